import type { ExportFile } from '../ports/file_export';
import { canShareFiles } from './can_share';
import { nameOf } from './error_reasons';

/** How long a downloaded file's URL stays valid: the download reads it after the click. */
const downloadUrlMs = 60_000;

/** The browser objects a file is handed over through. */
export interface FileHost {
  readonly document: Document;
  readonly navigator: Navigator;
}

export function fileUrl(bytes: Uint8Array, type: string): string {
  return URL.createObjectURL(new Blob([bytes.slice()], { type }));
}

export function download(host: FileHost, file: ExportFile): void {
  const url = fileUrl(file.bytes, file.type);
  const link = host.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  host.document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, downloadUrlMs);
}

/**
 * Hands the files to the share sheet, all in one share where the platform takes them together,
 * otherwise those it takes (Chrome on Android shares a CSV but no workbook); the others are
 * downloaded. Resolves when the share sheet closes, shared or cancelled.
 */
export async function shareOrDownload(host: FileHost, files: readonly ExportFile[]): Promise<void> {
  const pairs = files.map((file) => ({
    file,
    shareable: new File([file.bytes.slice()], file.name, { type: file.type }),
  }));
  const taken = canShareFiles(
    host.navigator,
    pairs.map((p) => p.shareable),
  )
    ? pairs
    : pairs.filter((p) => canShareFiles(host.navigator, [p.shareable]));
  for (const p of pairs) if (!taken.includes(p)) download(host, p.file);
  if (taken.length === 0) return;
  try {
    await host.navigator.share({ files: taken.map((p) => p.shareable) });
  } catch (error) {
    // The user closed the share sheet, or a share sheet from an earlier tap is still open:
    // a cancelled job either way.
    const name = nameOf(error);
    if (name === 'AbortError' || name === 'InvalidStateError') return;
    // The tap's activation ran out while the files were made: they still reach the user.
    if (name === 'NotAllowedError') {
      for (const p of taken) download(host, p.file);
      return;
    }
    throw error;
  }
}
