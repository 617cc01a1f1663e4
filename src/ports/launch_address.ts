import type { PhotoFile } from './picker';

/** The address the app was opened at, and the photo files made from kept pictures. */
export interface LaunchAddress {
  /** The whole address the page was opened with. */
  read(): string;
  /** Removes the fragment from the address bar without a new history entry. */
  dropFragment(): void;
}

/** Shows a kept picture as a photo file (its URL lives until it is disposed). */
export type PhotoOfBlob = (blob: Blob, name: string) => Promise<PhotoFile>;
