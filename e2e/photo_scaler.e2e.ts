import { expect, test, type Page } from '@playwright/test';
import type * as ScalerModule from '../src/adapters/browser_photo_scaler';

// The photo scaler in real Chromium, loaded from the dev server into a blank page of its
// origin. The photos are drawn in the page: a gradient, so an encoder cannot make them tiny.

const scalerModule = '/src/adapters/browser_photo_scaler.ts';

type Path = 'worker' | 'page' | 'broken worker';

interface Scaled {
  readonly type: string;
  readonly thumbnailType: string;
  readonly size: [number, number];
  readonly decoded: [number, number];
  readonly thumbnail: [number, number];
  readonly thumbnailDecoded: [number, number];
  /** The red, green and blue of the photo's top left pixel. */
  readonly corner: [number, number, number];
}

/** Scales a photo of `width` x `height` (`alpha` 0 for a transparent one) in the page. */
function scaleIn(
  page: Page,
  path: Path,
  source: { width: number; height: number; alpha: number; as: 'jpeg' | 'png' | 'bitmap' },
): Promise<Scaled> {
  return page.evaluate(
    async ({ scalerModule, path, source }) => {
      const { BrowserPhotoScaler } = (await import(scalerModule)) as typeof ScalerModule;
      const spawn =
        path === 'worker'
          ? undefined
          : path === 'page'
            ? null
            : () => new Worker('/no-such-worker.js', { type: 'module' });
      const scaler = new BrowserPhotoScaler(spawn);
      const canvas = new OffscreenCanvas(source.width, source.height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, source.width, source.height);
      gradient.addColorStop(0, `rgba(200, 60, 20, ${source.alpha})`);
      gradient.addColorStop(1, `rgba(20, 60, 200, ${source.alpha})`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, source.width, source.height);
      const input =
        source.as === 'bitmap'
          ? canvas.transferToImageBitmap()
          : await canvas.convertToBlob({ type: `image/${source.as}`, quality: 0.95 });
      const scaled = await scaler.scale(input);
      const photo = await createImageBitmap(scaled.photo);
      const thumbnail = await createImageBitmap(scaled.thumbnail);
      const probe = new OffscreenCanvas(1, 1).getContext('2d')!;
      probe.drawImage(photo, 0, 0);
      const [r, g, b] = probe.getImageData(0, 0, 1, 1).data;
      return {
        type: scaled.photo.type,
        thumbnailType: scaled.thumbnail.type,
        size: [scaled.size.width, scaled.size.height],
        decoded: [photo.width, photo.height],
        thumbnail: [scaled.thumbnailSize.width, scaled.thumbnailSize.height],
        thumbnailDecoded: [thumbnail.width, thumbnail.height],
        corner: [r ?? 0, g ?? 0, b ?? 0],
      } satisfies Scaled;
    },
    { scalerModule, path, source },
  );
}

test.beforeEach(async ({ page }) => {
  await page.route('**/blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/blank.html');
});

test.describe('the kept photo and its thumbnail', () => {
  const cases: [
    string,
    Path,
    number,
    number,
    'jpeg' | 'png' | 'bitmap',
    [number, number],
    [number, number],
  ][] = [
    [
      'a 12 MP landscape photo in the worker',
      'worker',
      4000,
      3000,
      'jpeg',
      [2048, 1536],
      [320, 240],
    ],
    [
      'a 12 MP portrait photo in the worker',
      'worker',
      3000,
      4000,
      'jpeg',
      [1536, 2048],
      [240, 320],
    ],
    ['a 12 MP photo on the page', 'page', 4000, 3000, 'jpeg', [2048, 1536], [320, 240]],
    [
      'a worker that does not load leaves it to the page',
      'broken worker',
      4000,
      3000,
      'jpeg',
      [2048, 1536],
      [320, 240],
    ],
    ['a decoded bitmap in the worker', 'worker', 2400, 1200, 'bitmap', [2048, 1024], [320, 160]],
    ['a smaller photo keeps its size', 'worker', 800, 600, 'png', [800, 600], [320, 240]],
  ];
  for (const [name, path, width, height, as, size, thumbnail] of cases) {
    test(`${name}: ${width} x ${height} gives ${size.join(' x ')} and ${thumbnail.join(' x ')}`, async ({
      page,
    }) => {
      if (path === 'broken worker') page.on('console', () => undefined);
      const scaled = await scaleIn(page, path, { width, height, alpha: 1, as });
      expect(scaled).toMatchObject({
        type: 'image/jpeg',
        thumbnailType: 'image/jpeg',
        size,
        decoded: size,
        thumbnail,
        thumbnailDecoded: thumbnail,
      });
    });
  }

  test('a transparent photo is kept on white', async ({ page }) => {
    const scaled = await scaleIn(page, 'worker', { width: 600, height: 400, alpha: 0, as: 'png' });
    for (const channel of scaled.corner) expect(channel).toBeGreaterThan(245);
  });

  test('the worker scales it: the page starts one, once for two photos', async ({ page }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const sizes = await page.evaluate(async (scalerModule) => {
      const { BrowserPhotoScaler } = (await import(scalerModule)) as typeof ScalerModule;
      const scaler = new BrowserPhotoScaler();
      const canvas = new OffscreenCanvas(3000, 2000);
      canvas.getContext('2d')!.fillRect(0, 0, 3000, 2000);
      const photo = await canvas.convertToBlob({ type: 'image/png' });
      const both = await Promise.all([scaler.scale(photo), scaler.scale(photo)]);
      return both.map((s) => [s.size.width, s.size.height]);
    }, scalerModule);
    expect(sizes).toEqual([
      [2048, 1365],
      [2048, 1365],
    ]);
    expect(workers).toEqual([expect.stringMatching(/photo_scaler\.worker/)]);
  });

  const paths: Path[] = ['worker', 'page'];
  for (const path of paths) {
    test(`bytes that are no image are refused (${path})`, async ({ page }) => {
      const refusal = await page.evaluate(
        async ({ scalerModule, path }) => {
          const { BrowserPhotoScaler } = (await import(scalerModule)) as typeof ScalerModule;
          const scaler = new BrowserPhotoScaler(path === 'page' ? null : undefined);
          try {
            await scaler.scale(new Blob(['not a photo'], { type: 'image/jpeg' }));
            return 'scaled';
          } catch (error) {
            return error instanceof Error ? 'refused' : 'thrown without an error';
          }
        },
        { scalerModule, path },
      );
      expect(refusal).toBe('refused');
    });
  }
});
