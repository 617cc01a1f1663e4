import { downloadFailure } from './error_reasons';
import { xlsxWriter } from './xlsx_writer';

/** The .xlsx writer, fetched as its own chunk at the first export. */
export const browserXlsxWriter = xlsxWriter(async () => {
  try {
    return (await import('write-excel-file/universal')).default;
  } catch (error) {
    throw downloadFailure(error);
  }
});
