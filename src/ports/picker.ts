/** A photo file chosen or taken by the user. */
export interface PhotoFile {
  readonly name: string;
  /** Reads all bytes of the file. */
  readBytes(): Promise<Uint8Array>;
  /** A URL the view can show the image from. */
  readonly url: string;
  /** Frees what `url` holds; called when the photo is replaced. */
  dispose(): void;
}

export interface ImagePicker {
  /** Opens the platform camera dialog; resolves with the photo, or null when left without one. */
  capture(): Promise<PhotoFile | null>;
  /**
   * Calls `arrived` when the dialog of the latest capture, which `capture` had counted as left,
   * hands its photo over after all (a slow camera app): with the photo, or null when it came
   * without one. A later capture ends the wait. The function it gives stops the calls.
   */
  watchLate(arrived: (photo: PhotoFile | null) => void): () => void;
}
