/** Reads a file shipped with the app, by its path such as "assets/boards/th-101.png". */
export interface AssetReader {
  read(path: string): Promise<Uint8Array>;
}

/** The URL the view uses to show an asset image; resolved against the app's base. */
export interface AssetUrls {
  url(path: string): string;
}
