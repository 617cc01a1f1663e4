import { pdfmakeWriter } from '../adapters/pdfmake_writer';

/** The PDF writer for tests: pdfmake's Node build, the same layout engine as in the browser. */
export const nodePdfWriter = pdfmakeWriter(
  async () => (await import('pdfmake/js/index.js')).default,
);
