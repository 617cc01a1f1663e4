import type { ExportFile, FileExport } from '../ports/file_export';
import { loadHandover } from './browser_print';
import { chunkFor } from './error_reasons';
import type { FileHost } from './file_handover';

/** Files to the share sheet where the browser takes them, otherwise downloaded. */
export class BrowserFileExport implements FileExport {
  constructor(private readonly host: FileHost) {}

  async deliver(files: readonly ExportFile[]): Promise<void> {
    return (await chunkFor(loadHandover)).shareOrDownload(this.host, files);
  }
}
