import type { FileSave, LinkShare, LinkShareOutcome } from '../ports/link_share';
import { nameOf } from './error_reasons';
import { download, type FileHost } from './file_handover';

/** The share sheet where the browser has one and takes the link, otherwise the clipboard. */
export class BrowserLinkShare implements LinkShare {
  constructor(private readonly navigator: Navigator) {}

  async share(title: string, url: string): Promise<LinkShareOutcome> {
    const data = { title, url };
    if (this.hasShareSheet(data)) {
      try {
        await this.navigator.share(data);
        return 'shared';
      } catch (error) {
        const name = nameOf(error);
        // The user closed the sheet, or one from an earlier tap is still open.
        if (name === 'AbortError' || name === 'InvalidStateError') return 'cancelled';
        // Anything else (the tap's activation ran out while the link was made): the clipboard.
        if (name !== 'NotAllowedError') console.error(error);
      }
    }
    return this.copy(url);
  }

  private hasShareSheet(data: ShareData): boolean {
    if (typeof this.navigator.share !== 'function') return false;
    try {
      return typeof this.navigator.canShare !== 'function' || this.navigator.canShare(data);
    } catch {
      return false;
    }
  }

  private async copy(url: string): Promise<LinkShareOutcome> {
    try {
      await this.navigator.clipboard.writeText(url);
      return 'copied';
    } catch (error) {
      console.error(error);
      return 'failed';
    }
  }
}

/** A file downloaded through a link the page clicks. */
export class BrowserFileSave implements FileSave {
  constructor(private readonly host: FileHost) {}

  async save(name: string, blob: Blob): Promise<void> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    download(this.host, { name, type: blob.type || 'application/octet-stream', bytes });
  }
}
