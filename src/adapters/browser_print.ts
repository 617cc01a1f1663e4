import type { PreparedPrint, PrintRequest, PrintService } from '../ports/print';
import { printInFrame } from './iframe_print';
import { choosePrintPath, type PrintPath } from './print_path';

const pdfType = 'application/pdf';
/** How long a downloaded PDF's URL stays valid: the download reads it after the click. */
const downloadUrlMs = 60_000;
/** How often a tab holding the PDF is checked for having been closed. */
const tabCheckMs = 2_000;

/** The browser objects printing works through. */
export interface PrintHost {
  readonly window: Window;
  readonly document: Document;
  readonly navigator: Navigator;
}

function fileName(request: PrintRequest): string {
  return `${request.jobName}.pdf`;
}

function canShare(navigator: Navigator, file: File): boolean {
  try {
    return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

function errorNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

/** The document for the proposed format, or null for a failed layout, which ends the job. */
async function layout(request: PrintRequest): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    return (await request.onLayout(request.format)).slice();
  } catch {
    return null;
  }
}

function pdfUrl(bytes: Uint8Array<ArrayBuffer>): string {
  return URL.createObjectURL(new Blob([bytes], { type: pdfType }));
}

function download(host: PrintHost, bytes: Uint8Array<ArrayBuffer>, name: string): void {
  const url = pdfUrl(bytes);
  const link = host.document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  host.document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, downloadUrlMs);
}

/** Shows the PDF in `tab`; its URL is given back once the tab has been closed. */
function showInTab(tab: WindowProxy, bytes: Uint8Array<ArrayBuffer>): void {
  const url = pdfUrl(bytes);
  tab.location.href = url;
  const check = setInterval(() => {
    if (!tab.closed) return;
    clearInterval(check);
    URL.revokeObjectURL(url);
  }, tabCheckMs);
}

async function share(host: PrintHost, bytes: Uint8Array<ArrayBuffer>, name: string): Promise<void> {
  const file = new File([bytes], name, { type: pdfType });
  if (!canShare(host.navigator, file)) {
    download(host, bytes, name);
    return;
  }
  try {
    await host.navigator.share({ files: [file] });
  } catch (error) {
    // The user closed the share sheet, or a share sheet from an earlier tap is still open:
    // a cancelled job either way.
    if (errorNamed(error, 'AbortError') || errorNamed(error, 'InvalidStateError')) return;
    // The tap's activation ran out while the document was made: the file still reaches the user.
    if (errorNamed(error, 'NotAllowedError')) {
      download(host, bytes, name);
      return;
    }
    throw error;
  }
}

async function printInPath(
  host: PrintHost,
  path: Exclude<PrintPath, 'tab'>,
  request: PrintRequest,
) {
  const bytes = await layout(request);
  if (bytes === null) return;
  if (path === 'share') return share(host, bytes, fileName(request));
  if (path === 'iframe') {
    const url = pdfUrl(bytes);
    try {
      if (await printInFrame(host, url)) return;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
  download(host, bytes, fileName(request));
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
      canShareFiles: canShare(navigator, new File([], 'probe.pdf', { type: pdfType })),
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
