import type { AssetReader } from '../ports/assets';
import type { DocumentsAhead } from '../ports/document_preparation';
import { systemClock } from '../ports/clock';
import type { PrintDeps } from '../print_service';
import { browserPdfWriter } from './browser_pdf_writer';
import { BrowserPrintService } from './browser_print';

/**
 * The print job's services in the browser; `assets` reads the two font files, `ahead` holds
 * the documents made ahead, where they are.
 */
export function browserPrintDeps(assets: AssetReader, ahead?: DocumentsAhead): PrintDeps {
  return {
    assets,
    ...(ahead === undefined ? {} : { ahead }),
    pdfWriter: browserPdfWriter,
    printer: new BrowserPrintService({ window, document, navigator }),
    clock: systemClock,
  };
}
