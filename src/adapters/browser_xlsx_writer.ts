import type { SpreadsheetWriter } from '../ports/spreadsheet_writer';
import { chunkFor } from './error_reasons';

/** The .xlsx writer, fetched as its own chunk at the first export. */
export const browserXlsxWriter: SpreadsheetWriter = {
  async write(table) {
    return (await chunkFor(() => import('./xlsx_browser'))).writer.write(table);
  },
};
