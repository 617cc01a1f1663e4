// The documents made ahead in a worker: the chunk fetched once the measurement sheet has opened
// and the page is idle.
import type { AssetReader } from '../ports/assets';
import { systemClock } from '../ports/clock';
import { PreparedDocuments } from '../print/prepared_documents';
import { loadPrinting } from '../lazy_parts';
import { browserPdfWriter } from './browser_pdf_writer';
import { BrowserPdfWorker } from './browser_pdf_worker';
import { chunkFor } from './error_reasons';

export interface BrowserDocuments {
  readonly worker: BrowserPdfWorker;
  readonly prepared: PreparedDocuments;
}

/** The PDF worker, with the page's own writer where it cannot, and the documents made ahead. */
export function browserDocuments(assets: AssetReader): BrowserDocuments {
  const worker = new BrowserPdfWorker(assets, async (order, dateText) =>
    (await chunkFor(loadPrinting)).writeOrder(order, dateText, {
      assets,
      pdfWriter: browserPdfWriter,
    }),
  );
  const prepared = new PreparedDocuments(
    (order, dateText, signal) => worker.write(order, dateText, signal),
    systemClock,
  );
  return { worker, prepared };
}
