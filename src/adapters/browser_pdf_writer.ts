import type { PdfWriter } from '../ports/pdf_writer';
import { chunkFor } from './error_reasons';

const loadWriter = () => import('./pdfmake_browser');

/** The PDF writer on pdfmake's browser build, fetched as its own chunk at the first print. */
export const browserPdfWriter: PdfWriter = {
  async write(definition, fonts) {
    return (await chunkFor(loadWriter)).writer.write(definition, fonts);
  },
};

/**
 * Starts fetching pdfmake at the tap, so that on a slow network it comes while the fonts are
 * read; a failure here is the writer's to report when it is used.
 */
export function prefetchPdfWriter(): void {
  loadWriter().catch(() => undefined);
}
