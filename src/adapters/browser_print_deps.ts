import type { AssetReader } from '../ports/assets';
import { systemClock } from '../ports/clock';
import type { PrintDeps } from '../print_service';
import { browserPdfWriter } from './browser_pdf_writer';
import { BrowserPrintService } from './browser_print';

/** The print job's services in the browser; `assets` reads the two font files. */
export function browserPrintDeps(assets: AssetReader): PrintDeps {
  return {
    assets,
    pdfWriter: browserPdfWriter,
    printer: new BrowserPrintService({ window, document, navigator }),
    clock: systemClock,
  };
}
