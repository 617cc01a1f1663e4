// The hand-over of a finished document to the platform: printed from a frame, shared, shown in
// a tab or downloaded. A chunk of its own: the first paint needs none of it, and a job loads it
// from its tap on, while the document is being made.
import type { ExportFile } from '../ports/file_export';
import type { PrintRequest } from '../ports/print';
import { download, type FileHost, fileUrl, shareOrDownload } from './file_handover';
import { printInFrame } from './iframe_print';
import { pdfType, type PrintPath } from './print_path';

export { shareOrDownload };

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

/**
 * Prints along `path`: in a frame (downloaded where it cannot), by the share sheet, or as a
 * download.
 */
export async function printInPath(
  host: PrintHost,
  path: Exclude<PrintPath, 'tab'>,
  request: PrintRequest,
): Promise<void> {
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

/** Prints into a tab opened at the tap; a failed layout closes it. */
export async function printInTab(tab: WindowProxy, request: PrintRequest): Promise<void> {
  const bytes = await layout(request);
  if (bytes === null) tab.close();
  else showInTab(tab, bytes);
}
