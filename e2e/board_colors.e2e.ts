import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type * as AssetsModule from '../src/adapters/browser_assets';
import type * as DecoderModule from '../src/adapters/browser_image_decoder';
import type * as BoardsModule from '../src/boards';

// The board colours computed in real Chromium: averageColor with the browser asset reader and
// image decoder, loaded from the dev server into a blank page. Fixture PNGs are made here and
// served through routes; the shipped swatches come from the server itself.

type Rgba = readonly [number, number, number, number];

const modules = {
  boards: '/src/boards.ts',
  assets: '/src/adapters/browser_assets.ts',
  decoder: '/src/adapters/browser_image_decoder.ts',
};

function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) image.data.set(pixel(x, y), (y * width + x) * 4);
  }
  return PNG.sync.write(image);
}

const uniform = (width: number, height: number, color: Rgba) => png(width, height, () => color);
const black: Rgba = [0, 0, 0, 255];
const white: Rgba = [255, 255, 255, 255];
const hex = (color: number) => `0x${color.toString(16).toUpperCase().padStart(8, '0')}`;

/** Answers requests for `path` (relative to the site root) with these bytes, or with a 404. */
async function serve(page: Page, path: string, body: Buffer | null): Promise<void> {
  await page.route(`**/${path}`, (route) =>
    body === null
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ contentType: 'image/png', body }),
  );
}

/** The mean colour of a board with the given swatch path, computed in the page. */
function averageIn(page: Page, asset: string, fallback: number): Promise<number> {
  return page.evaluate(
    async ({ modules, asset, fallback }) => {
      const { Board, averageColor } = (await import(modules.boards)) as typeof BoardsModule;
      const { BrowserAssetReader } = (await import(modules.assets)) as typeof AssetsModule;
      const { BrowserImageDecoder } = (await import(modules.decoder)) as typeof DecoderModule;
      return averageColor(new Board('T', 'test', asset, fallback), {
        assets: new BrowserAssetReader(),
        decoder: new BrowserImageDecoder(),
      });
    },
    { modules, asset, fallback },
  );
}

test.beforeEach(async ({ page }) => {
  // A blank page of the dev server's origin: the app itself stays out of these tests.
  await page.route('**/blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/blank.html');
});

test.describe('averageColor in Chromium', () => {
  const fallback = 0xff6b4a32;
  const cases: [string, Buffer | null, number][] = [
    ['uniform (10, 20, 30), 16 x 16', uniform(16, 16, [10, 20, 30, 255]), 0xff0a141e],
    ['uniform (10, 20, 30), 1 x 1 scaled up', uniform(1, 1, [10, 20, 30, 255]), 0xff0a141e],
    ['uniform (10, 20, 30), 37 x 23 squeezed', uniform(37, 23, [10, 20, 30, 255]), 0xff0a141e],
    ['16 x 16, left half black', png(16, 16, (x) => (x < 8 ? black : white)), 0xff7f7f7f],
    ['32 x 32, top half white', png(32, 32, (_, y) => (y < 16 ? white : black)), 0xff7f7f7f],
    ['half transparent (200, 100, 50)', uniform(16, 16, [200, 100, 50, 128]), 0xff643219],
    ['fully transparent', uniform(16, 16, [200, 100, 50, 0]), 0xff000000],
    ['bytes that are not an image', Buffer.from('not a png'), fallback],
    ['missing asset', null, fallback],
  ];
  for (const [name, body, expected] of cases) {
    test(`${name} gives ${hex(expected)}`, async ({ page }) => {
      await serve(page, 'fixtures/swatch.png', body);
      expect(hex(await averageIn(page, 'fixtures/swatch.png', fallback))).toBe(hex(expected));
    });
  }
});

test.describe('BrowserImageDecoder', () => {
  /** Decodes the served fixture in the page: its size, or its pixels at width x height. */
  function decodeIn(page: Page, width: number, height: number) {
    return page.evaluate(
      async ({ modules, width, height }) => {
        const { BrowserAssetReader } = (await import(modules.assets)) as typeof AssetsModule;
        const { BrowserImageDecoder } = (await import(modules.decoder)) as typeof DecoderModule;
        const bytes = await new BrowserAssetReader().read('fixtures/image.png');
        const decoder = new BrowserImageDecoder();
        const outcome = <T>(promise: Promise<T>) =>
          promise.then(
            (value) => ({ ok: true as const, value }),
            (error: unknown) => ({ ok: false as const, error: String(error) }),
          );
        const size = await outcome(decoder.size(bytes));
        const decoded = await outcome(
          decoder.decodeRgba(bytes, width, height).then((raw) => ({
            width: raw.width,
            height: raw.height,
            rgba: raw.rgba === null ? null : Array.from(raw.rgba),
          })),
        );
        return { size, decoded };
      },
      { modules, width, height },
    );
  }

  const scalings: [number, number, number, number][] = [
    [40, 30, 16, 16],
    [40, 30, 3, 5],
    [1, 1, 16, 16],
  ];
  for (const [w, h, toW, toH] of scalings) {
    test(`a ${w} x ${h} image has that size and decodes to exactly ${toW} x ${toH}`, async ({
      page,
    }) => {
      await serve(page, 'fixtures/image.png', uniform(w, h, [10, 20, 30, 255]));
      const { size, decoded } = await decodeIn(page, toW, toH);
      expect(size).toEqual({ ok: true, value: { width: w, height: h } });
      expect(decoded.ok && decoded.value.rgba?.length).toBe(toW * toH * 4);
      expect(decoded).toMatchObject({ ok: true, value: { width: toW, height: toH } });
    });
  }

  test('colour bytes come premultiplied by alpha', async ({ page }) => {
    const alphas = [255, 128, 64, 0];
    const at = (x: number): Rgba => [200, 100, 50, alphas[x]!];
    await serve(page, 'fixtures/image.png', png(alphas.length, 1, at));
    const { decoded } = await decodeIn(page, alphas.length, 1);
    if (!decoded.ok || decoded.value.rgba === null) throw new Error(JSON.stringify(decoded));
    const { rgba } = decoded.value;
    alphas.forEach((alpha, x) => {
      expect(rgba[x * 4 + 3]).toBe(alpha);
      for (const [c, straight] of [200, 100, 50].entries()) {
        const expected = (straight * alpha) / 255;
        expect(
          Math.abs(rgba[x * 4 + c]! - expected),
          `pixel ${x} channel ${c}`,
        ).toBeLessThanOrEqual(1);
      }
    });
  });

  test('bytes that are not an image are rejected', async ({ page }) => {
    await page.route('**/fixtures/image.png', (route) => route.fulfill({ body: 'not a png' }));
    const { size, decoded } = await decodeIn(page, 16, 16);
    expect(size.ok).toBe(false);
    expect(decoded.ok).toBe(false);
  });
});

test.describe('BrowserAssetReader and assetUrl', () => {
  /** Under a <base> of `base` (a page's folder), the URL of `path` and the outcome of reading it. */
  function readIn(page: Page, base: string | null, path: string) {
    return page.evaluate(
      async ({ modules, base, path }) => {
        if (base !== null) {
          const element = document.createElement('base');
          element.href = base;
          document.head.append(element);
        }
        const { BrowserAssetReader, assetUrl } = (await import(
          modules.assets
        )) as typeof AssetsModule;
        const url = assetUrl(path);
        const read = await new BrowserAssetReader().read(path).then(
          (bytes) => ({ ok: true as const, bytes: Array.from(bytes) }),
          (error: unknown) => ({ ok: false as const, error: String(error) }),
        );
        return { url, origin: location.origin, read };
      },
      { modules, base, path },
    );
  }

  const bytes = [0, 1, 2, 127, 128, 254, 255];

  test('reads the served bytes exactly', async ({ page }) => {
    await page.route('**/fixtures/data.bin', (route) =>
      route.fulfill({ body: Buffer.from(bytes) }),
    );
    const { url, origin, read } = await readIn(page, null, 'fixtures/data.bin');
    expect(url).toBe(`${origin}/fixtures/data.bin`);
    expect(read).toEqual({ ok: true, bytes });
  });

  test("resolves paths against the app's base, not the page's folder, so a deep path finds them", async ({
    page,
  }) => {
    await page.route('**/assets/data.bin', (route) => route.fulfill({ body: Buffer.from(bytes) }));
    const { url, origin, read } = await readIn(page, '/a/b/', 'assets/data.bin');
    expect(url).toBe(`${origin}/assets/data.bin`);
    expect(read).toEqual({ ok: true, bytes });
  });

  test('rejects as a failed download when the server answers 404', async ({ page }) => {
    await serve(page, 'fixtures/data.bin', null);
    const { read } = await readIn(page, null, 'fixtures/data.bin');
    expect(read).toEqual({
      ok: false,
      error: 'NetworkError: dosyalar indirilemedi, bağlantıyı kontrol edin',
    });
  });
});

test.describe('shipped images', () => {
  const sizes: [string, number, number][] = [
    ['assets/header.png', 1200, 200],
    ['assets/header-900.png', 900, 150],
    ['assets/header-600.png', 600, 100],
    ...[101, 102, 103, 104, 105, 106].map((n): [string, number, number] => [
      `assets/boards/th-${n}.png`,
      256,
      256,
    ]),
    ['icons/icon-192.png', 192, 192],
    ['icons/icon-512.png', 512, 512],
    ['icons/icon-maskable-512.png', 512, 512],
    ['icons/apple-touch-icon.png', 180, 180],
    ['favicon.png', 32, 32],
  ];

  test('every generated image is served and decodes at its size', async ({ page }) => {
    const found = await page.evaluate(
      async ({ modules, paths }) => {
        const { BrowserAssetReader } = (await import(modules.assets)) as typeof AssetsModule;
        const { BrowserImageDecoder } = (await import(modules.decoder)) as typeof DecoderModule;
        const reader = new BrowserAssetReader();
        const decoder = new BrowserImageDecoder();
        const out: [string, number, number][] = [];
        for (const path of paths) {
          const { width, height } = await decoder.size(await reader.read(path));
          out.push([path, width, height]);
        }
        return out;
      },
      { modules, paths: sizes.map(([path]) => path) },
    );
    expect(found).toEqual(sizes);
  });

  test("each swatch's mean colour lies within 2 per channel of its board's colour", async ({
    page,
  }) => {
    const means = await page.evaluate(async (modules) => {
      const { averageColor, boardCatalog } = (await import(modules.boards)) as typeof BoardsModule;
      const { BrowserAssetReader } = (await import(modules.assets)) as typeof AssetsModule;
      const { BrowserImageDecoder } = (await import(modules.decoder)) as typeof DecoderModule;
      const source = { assets: new BrowserAssetReader(), decoder: new BrowserImageDecoder() };
      const out: { code: string; color: number; mean: number }[] = [];
      for (const board of boardCatalog) {
        out.push({ code: board.code, color: board.color, mean: await averageColor(board, source) });
      }
      return out;
    }, modules);
    expect(means).toHaveLength(6);
    const channels = (color: number) => [16, 8, 0].map((shift) => (color >>> shift) & 0xff);
    for (const { code, color, mean } of means) {
      console.log(`${code}: mean ${hex(mean)}, fixed ${hex(color)}`);
      expect(mean >>> 24, code).toBe(0xff);
      const fixed = channels(color);
      channels(mean).forEach((value, c) => {
        expect(Math.abs(value - fixed[c]!), `${code} channel ${c}`).toBeLessThanOrEqual(2);
      });
    }
  });
});
