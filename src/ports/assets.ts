/** Reads a file shipped with the app, by its path such as "assets/boards/th-101.png". */
export interface AssetReader {
  read(path: string): Promise<Uint8Array>;
}
