import type { Page } from '@playwright/test';

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** [r, g, b] at each probe, given as fractions of the picture's width and height. */
  readonly pixels: number[][];
}

/** Decodes the JPEG in the page and reads its size and the pixels at the probes. */
export function readPicture(page: Page, base64: string, probes: number[][]): Promise<Picture> {
  return page.evaluate(
    async ({ base64, probes }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = probes.map(([fx, fy]) => [
        ...context
          .getImageData(Math.floor(fx! * bitmap.width), Math.floor(fy! * bitmap.height), 1, 1)
          .data.slice(0, 3),
      ]);
      return { width: bitmap.width, height: bitmap.height, pixels };
    },
    { base64, probes },
  );
}
