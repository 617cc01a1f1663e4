/**
 * How handing a link over ended: given to the share sheet, copied to the clipboard where there
 * is no share sheet, the share sheet closed by the user, or neither possible.
 */
export type LinkShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a link to the user: the platform's share sheet, or the clipboard. */
export interface LinkShare {
  share(title: string, url: string): Promise<LinkShareOutcome>;
}

/** Saves a file as a download, never through the share sheet (which refuses most types). */
export interface FileSave {
  save(name: string, blob: Blob): Promise<void>;
}
