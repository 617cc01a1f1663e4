import type { PixelSize } from '../ports/image_decoder';
import type { ScaledPhoto } from '../ports/photo_scaler';
import { fittedSize, photoLongSide, photoQuality, thumbnailLongSide } from '../projects/photo_size';

type Canvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * The kept photo and its thumbnail made from `source`, in a worker or on the page (both have
 * `createImageBitmap`; the page falls back to a canvas element where it has no offscreen one).
 * The thumbnail is drawn from the scaled photo, a far smaller image to sample than the
 * original. The decoded original is closed before this resolves.
 */
export async function scalePhoto(source: Blob | ImageBitmap): Promise<ScaledPhoto> {
  const bitmap =
    source instanceof Blob
      ? await createImageBitmap(source, { imageOrientation: 'from-image' })
      : source;
  try {
    const size = fittedSize(bitmap, photoLongSide);
    const canvas = drawn(bitmap, size);
    const thumbnailSize = fittedSize(size, thumbnailLongSide);
    const thumbnail = drawn(canvas, thumbnailSize);
    const [photoJpeg, thumbnailJpeg] = await Promise.all([jpeg(canvas), jpeg(thumbnail)]);
    return { photo: photoJpeg, size, thumbnail: thumbnailJpeg, thumbnailSize };
  } finally {
    if (source instanceof Blob) bitmap.close();
  }
}

/** `image` drawn at `size` on a white ground: a JPEG has no transparency, and black is no wall. */
function drawn(image: CanvasImageSource, size: PixelSize): Canvas {
  const canvas = canvasOf(size);
  const context = canvas.getContext('2d') as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (context === null) throw new Error('photo scaler: no 2-D canvas context');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas;
}

function canvasOf({ width, height }: PixelSize): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpeg(canvas: Canvas): Promise<Blob> {
  if (!('toBlob' in canvas))
    return canvas.convertToBlob({ type: 'image/jpeg', quality: photoQuality });
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('photo scaler: the canvas gave no JPEG'));
        else resolve(blob);
      },
      'image/jpeg',
      photoQuality,
    );
  });
}
