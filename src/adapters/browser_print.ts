import type { ExportFile } from '../ports/file_export';
import type { PreparedPrint, PrintRequest, PrintService } from '../ports/print';
import { canShareFiles, download, type FileHost, fileUrl, shareOrDownload } from './file_handover';
import { printInFrame } from './iframe_print';
import { choosePrintPath, type PrintPath } from './print_path';

const pdfType = 'application/pdf';
/** How often a tab holding the PDF is checked for having been closed. */
const tabCheckMs = 2_000;

/** The browser objects printing works through. */
export interface PrintHost extends FileHost {
  readonly window: Window;
}

function fileName(request: PrintRequest): string {
  return `${request.jobName}.pdf`;
}

/** The document for the proposed format, or null for a failed layout, which ends the job. */
async function layout(request: PrintRequest): Promise<Uint8Array | null> {
  try {
    return await request.onLayout(request.format);
  } catch {
    return null;
  }
}

function pdfFile(bytes: Uint8Array, request: PrintRequest): ExportFile {
  return { name: fileName(request), type: pdfType, bytes };
}

/** Shows the PDF in `tab`; its URL is given back once the tab has been closed. */
function showInTab(tab: WindowProxy, bytes: Uint8Array): void {
  const url = fileUrl(bytes, pdfType);
  tab.location.href = url;
  const check = setInterval(() => {
    if (!tab.closed) return;
    clearInterval(check);
    URL.revokeObjectURL(url);
  }, tabCheckMs);
}

async function printInPath(
  host: PrintHost,
  path: Exclude<PrintPath, 'tab'>,
  request: PrintRequest,
) {
  const bytes = await layout(request);
  if (bytes === null) return;
  if (path === 'share') return shareOrDownload(host, [pdfFile(bytes, request)]);
  if (path === 'iframe') {
    const url = fileUrl(bytes, pdfType);
    try {
      if (await printInFrame(host, url)) return;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
  download(host, pdfFile(bytes, request));
}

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
    if (path === 'tab') {
      // Opened now, within the tap; filled once the document exists.
      const tab = this.host.window.open('', '_blank');
      if (tab !== null) return tabJob(tab);
    }
    const only = path === 'tab' ? 'download' : path;
    return { print: (request) => printInPath(this.host, only, request), release: () => undefined };
  }

  print(request: PrintRequest): Promise<void> {
    return this.prepare().print(request);
  }
}

function tabJob(tab: WindowProxy): PreparedPrint {
  return {
    async print(request) {
      const bytes = await layout(request);
      if (bytes === null) tab.close();
      else showInTab(tab, bytes);
    },
    release: () => {
      tab.close();
    },
  };
}
