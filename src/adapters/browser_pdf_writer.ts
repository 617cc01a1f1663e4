import { downloadFailure } from './error_reasons';
import { pdfmakeWriter } from './pdfmake_writer';

/** pdfmake's browser build, fetched as its own chunk at the first print. */
export const browserPdfWriter = pdfmakeWriter(async () => {
  try {
    return (await import('pdfmake')).default;
  } catch (error) {
    throw downloadFailure(error);
  }
});
