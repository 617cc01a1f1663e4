/** A file the app hands to the user. */
export interface ExportFile {
  readonly name: string;
  /** Its media type: "text/csv". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * Hands files to the user: through the platform's share sheet (a phone's messaging and mail
 * apps) where it takes them, otherwise as downloads. Resolves once they are handed over or the
 * user closed the share sheet; rejects when neither could be done.
 */
export interface FileExport {
  deliver(files: readonly ExportFile[]): Promise<void>;
}
