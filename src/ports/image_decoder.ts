export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface RawImage {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel, rows from the top left, colour bytes premultiplied by alpha. */
  readonly rgba: Uint8Array | null;
}

/** Decodes encoded image bytes (PNG, JPEG, ...). Rejects bytes that are not an image. */
export interface ImageDecoder {
  /** The image's pixel size as stored. */
  size(bytes: Uint8Array): Promise<PixelSize>;
  /** The first frame scaled to exactly width x height, as raw premultiplied RGBA. */
  decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<RawImage>;
}
