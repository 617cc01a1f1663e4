import { downloadFailure } from './error_reasons';
import { pdfmakeWriter } from './pdfmake_writer';

const loadPdfmake = () => import('pdfmake');

/** pdfmake's browser build, fetched as its own chunk at the first print. */
export const browserPdfWriter = pdfmakeWriter(async () => {
  try {
    return (await loadPdfmake()).default;
  } catch (error) {
    throw downloadFailure(error);
  }
});

/**
 * Starts fetching pdfmake at the tap, so that on a slow network it comes while the fonts are
 * read; a failure here is the writer's to report when it is used.
 */
export function prefetchPdfWriter(): void {
  loadPdfmake().catch(() => undefined);
}
