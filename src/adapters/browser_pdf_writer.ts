import { pdfmakeWriter } from './pdfmake_writer';

/** pdfmake's browser build, fetched as its own chunk at the first print. */
export const browserPdfWriter = pdfmakeWriter(async () => (await import('pdfmake')).default);
