import type { ExportFile, FileExport } from '../ports/file_export';
import { type FileHost, shareOrDownload } from './file_handover';

/** Files to the share sheet where the browser takes them, otherwise downloaded. */
export class BrowserFileExport implements FileExport {
  constructor(private readonly host: FileHost) {}

  deliver(files: readonly ExportFile[]): Promise<void> {
    return shareOrDownload(this.host, files);
  }
}
