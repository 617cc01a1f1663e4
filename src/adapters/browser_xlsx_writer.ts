import type { SpreadsheetWriter } from '../ports/spreadsheet_writer';
import { downloadFailure } from './error_reasons';

/** The .xlsx writer, fetched as its own chunk at the first export. */
export const browserXlsxWriter: SpreadsheetWriter = {
  async write(table) {
    let loaded;
    try {
      loaded = await import('./xlsx_browser');
    } catch (error) {
      throw downloadFailure(error);
    }
    return loaded.writer.write(table);
  },
};
