import type { ImageDecoder, PixelSize, RawImage } from '../ports/image_decoder';

/** Decodes through the browser's own image decoders; rejects bytes they cannot decode. */
export class BrowserImageDecoder implements ImageDecoder {
  async size(bytes: Uint8Array): Promise<PixelSize> {
    const bitmap = await createImageBitmap(blobOf(bytes));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<RawImage> {
    const bitmap = await createImageBitmap(blobOf(bytes), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
      colorSpaceConversion: 'none',
      premultiplyAlpha: 'premultiply',
    });
    try {
      const context = canvas2d(width, height);
      // Drawn to the full target size, so a browser that ignored the resize options still
      // gets exactly width x height pixels.
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const { data } = context.getImageData(0, 0, width, height);
      return { width, height, rgba: premultiplied(data) };
    } finally {
      bitmap.close();
    }
  }
}

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([new Uint8Array(bytes)]);
}

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A 2-D context to read pixels from: offscreen where the browser has it. */
function canvas2d(width: number, height: number): Context2d {
  let context: Context2d | null;
  if (typeof OffscreenCanvas === 'function') {
    context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (context === null) throw new Error('No 2-D canvas context');
  return context;
}

/**
 * getImageData gives colour bytes divided by alpha; the port promises them multiplied by it,
 * as the decoder's raw pixels are.
 */
function premultiplied(straight: Uint8ClampedArray): Uint8Array {
  const out = new Uint8Array(straight.length);
  for (let i = 0; i + 3 < straight.length; i += 4) {
    const alpha = straight[i + 3] ?? 0;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(((straight[i + c] ?? 0) * alpha) / 255);
    out[i + 3] = alpha;
  }
  return out;
}
