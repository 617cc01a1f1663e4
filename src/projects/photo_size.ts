import type { PixelSize } from '../ports/image_decoder';

/** The long side of a kept photo, and of its thumbnail, in pixels. */
export const photoLongSide = 2048;
export const thumbnailLongSide = 320;
/** The JPEG quality both are encoded at. */
export const photoQuality = 0.85;

/**
 * The size of an image of `size` scaled to fit `longSide` on its long side, keeping its
 * proportions (each side at least 1 px); an image already within it keeps its size.
 */
export function fittedSize(size: PixelSize, longSide: number): PixelSize {
  const scale = Math.min(1, longSide / Math.max(size.width, size.height));
  if (scale === 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
