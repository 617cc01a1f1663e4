import type { ImageDecoder, PixelSize, RawImage } from '../ports/image_decoder';

/** A 16 x 16 frame (or `pixels` pixels) of one RGBA value. */
export function uniformRgba(r: number, g: number, b: number, a = 255, pixels = 256): Uint8Array {
  const bytes = new Uint8Array(pixels * 4);
  for (let i = 0; i < bytes.length; i += 4) bytes.set([r, g, b, a], i);
  return bytes;
}

/**
 * Knows the images registered with it by the identity of their bytes; anything else is
 * rejected as not an image. `decodeRgba` hands back the registered pixels as the scaled frame.
 */
export class FakeImageDecoder implements ImageDecoder {
  readonly requests: { width: number; height: number }[] = [];
  private readonly images = new Map<Uint8Array, RawImage | { failure: unknown }>();

  register(bytes: Uint8Array, image: RawImage): void {
    this.images.set(bytes, image);
  }

  registerFailure(bytes: Uint8Array, failure: unknown): void {
    this.images.set(bytes, { failure });
  }

  async size(bytes: Uint8Array): Promise<PixelSize> {
    const image = this.lookUp(bytes);
    return { width: image.width, height: image.height };
  }

  async decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<RawImage> {
    this.requests.push({ width, height });
    return this.lookUp(bytes);
  }

  private lookUp(bytes: Uint8Array): RawImage {
    const image = this.images.get(bytes);
    if (image === undefined) throw new Error('not an image');
    if ('failure' in image) throw image.failure;
    return image;
  }
}
