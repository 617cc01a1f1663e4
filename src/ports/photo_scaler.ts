import type { PixelSize } from './image_decoder';

/** The photo as a project keeps it: a JPEG for the drawing and a small one for the list. */
export interface ScaledPhoto {
  /** At most `photoLongSide` (`photo_size.ts`) pixels on its long side. */
  readonly photo: Blob;
  readonly size: PixelSize;
  /** At most `thumbnailLongSide` pixels on its long side. */
  readonly thumbnail: Blob;
  readonly thumbnailSize: PixelSize;
}

/**
 * Makes the photo a project keeps from the one the user took (never keeping the original).
 * Rejects a source that is not an image; the caller keeps what it had.
 */
export interface PhotoScaler {
  scale(source: Blob | ImageBitmap): Promise<ScaledPhoto>;
}
