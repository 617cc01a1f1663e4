import type { PreparedPrint, PrintRequest, PrintService } from '../ports/print';
import { canShareFiles } from './can_share';
import { chunkFor } from './error_reasons';
import type { PrintHost } from './handover';
import { choosePrintPath, pdfType } from './print_path';

export type { PrintHost };

/** The hand-over code, fetched at the first job (and once the page is idle, by the views). */
export const loadHandover = () => import('./handover');

/**
 * Prints through the browser along the path `choosePrintPath` picks for it. A job ends when
 * the print dialog closes (frame), when the share sheet closes (share), or once the PDF has
 * been handed over (tab, download); closing the dialog or the share sheet is no failure.
 */
export class BrowserPrintService implements PrintService {
  constructor(private readonly host: PrintHost) {}

  prepare(): PreparedPrint {
    const { navigator } = this.host;
    const path = choosePrintPath({
      userAgent: navigator.userAgent,
      maxTouchPoints: navigator.maxTouchPoints,
      pdfViewerEnabled: navigator.pdfViewerEnabled,
      mobile: (navigator as { userAgentData?: { mobile?: boolean } }).userAgentData?.mobile,
      canShareFiles: canShareFiles(navigator, [new File([], 'probe.pdf', { type: pdfType })]),
    });
    // Fetched from the tap on, while the document is being made.
    const code = chunkFor(loadHandover);
    code.catch(() => undefined);
    if (path === 'tab') {
      // Opened now, within the tap; filled once the document exists.
      const tab = this.host.window.open('', '_blank');
      if (tab !== null) {
        return {
          print: async (request) => {
            let loaded;
            try {
              loaded = await code;
            } catch (error) {
              tab.close();
              throw error;
            }
            await loaded.printInTab(tab, request);
          },
          release: () => {
            tab.close();
          },
        };
      }
    }
    const only = path === 'tab' ? 'download' : path;
    return {
      print: async (request) => (await code).printInPath(this.host, only, request),
      release: () => undefined,
    };
  }

  print(request: PrintRequest): Promise<void> {
    return this.prepare().print(request);
  }
}
