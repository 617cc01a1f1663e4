import { expect, type Page, test } from '@playwright/test';
import type * as PictureModule from '../src/adapters/browser_wall_picture';
import type * as PlanModule from '../src/cabinet_plan';

// The wall picture adapter in real Chromium, loaded from the dev server into a blank page of
// its origin, in its worker and on the page.

const pictureModule = '/src/adapters/browser_wall_picture.ts';
const planModule = '/src/cabinet_plan.ts';

type Path = 'worker' | 'page' | 'broken worker';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A wall seen from the left and a little from above, on a 4000 x 3000 photo. */
const marked: Point[] = [
  { x: 700, y: 500 },
  { x: 3300, y: 800 },
  { x: 3200, y: 2500 },
  { x: 800, y: 2800 },
];

interface Pictured {
  readonly name: string;
  readonly type: string;
  readonly size: [number, number];
  /** [r, g, b] at each probe, in the photo's pixels. */
  readonly pixels: number[][];
}

/**
 * Pictures a blue 4000 x 3000 photo with three 100 cm cabinets as high as the 300 x 250 cm
 * wall, so the drawing covers the whole wall, and reads the pixels at `probes`.
 */
function pictureIn(
  page: Page,
  path: Path,
  corners: readonly Point[] | undefined,
  probes: readonly Point[],
): Promise<Pictured> {
  return page.evaluate(
    async ({ pictureModule, planModule, path, corners, probes }) => {
      const { BrowserWallPicture } = (await import(pictureModule)) as typeof PictureModule;
      const { buildPlans, CabinetInput } = (await import(planModule)) as typeof PlanModule;
      const spawn =
        path === 'worker'
          ? undefined
          : path === 'page'
            ? null
            : () => new Worker('/no-such-worker.js', { type: 'module' });
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'rgb(40, 110, 220)';
      context.fillRect(0, 0, 4000, 3000);
      const photo = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      const plans = buildPlans(
        [1, 2, 3].map((doors) => new CabinetInput(doors, 100)),
        0,
        45,
        250,
      );
      const file = await new BrowserWallPicture(spawn).compose({
        photo,
        drawing: {
          wallWidthCm: 300,
          wallHeightCm: 250,
          cabinetHeightCm: 250,
          plans,
          color: 0xfff2f2f2,
          interior: false,
        },
        corners,
      });
      const bitmap = await createImageBitmap(new Blob([file.bytes.slice()]));
      const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      probe.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / 4000;
      const pixels = probes.map((p) => [
        ...probe
          .getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1)
          .data.slice(0, 3),
      ]);
      return { name: file.name, type: file.type, size: [bitmap.width, bitmap.height], pixels };
    },
    { pictureModule, planModule, path, corners, probes },
  );
}

const isBlue = ([r, , b]: number[]) => b! - r! > 120;

/** Points a little inside and a little outside each marked corner, towards and away from the middle. */
function besideCorners(
  corners: readonly Point[],
  by: number,
): { inside: Point[]; outside: Point[] } {
  const cx = corners.reduce((s, p) => s + p.x, 0) / corners.length;
  const cy = corners.reduce((s, p) => s + p.y, 0) / corners.length;
  const along = (p: Point, f: number) => {
    const d = Math.hypot(cx - p.x, cy - p.y);
    return { x: p.x + ((cx - p.x) / d) * f, y: p.y + ((cy - p.y) / d) * f };
  };
  return { inside: corners.map((p) => along(p, by)), outside: corners.map((p) => along(p, -by)) };
}

test.beforeEach(async ({ page }) => {
  await page.route('**/blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/blank.html');
});

test.describe('the wall picture', () => {
  const paths: Path[] = ['worker', 'page', 'broken worker'];
  for (const path of paths) {
    test(`puts the drawing onto the marked corners in perspective (${path})`, async ({ page }) => {
      const { inside, outside } = besideCorners(marked, 60);
      const pictured = await pictureIn(page, path, marked, [...inside, ...outside]);
      expect(pictured).toMatchObject({
        name: 'varkona_duvar.jpg',
        type: 'image/jpeg',
        size: [2048, 1536],
      });
      const drawnInside = pictured.pixels.slice(0, 4).map((p) => !isBlue(p));
      const photoOutside = pictured.pixels.slice(4).map(isBlue);
      expect(drawnInside, pictured.pixels.map((p) => p.join()).join(' | ')).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(photoOutside, pictured.pixels.map((p) => p.join()).join(' | ')).toEqual([
        true,
        true,
        true,
        true,
      ]);
    });
  }

  test('without corners the drawing covers the whole photo flat', async ({ page }) => {
    const frame = [
      { x: 0, y: 0 },
      { x: 4000, y: 0 },
      { x: 4000, y: 3000 },
      { x: 0, y: 3000 },
    ];
    const { inside } = besideCorners(frame, 60);
    const pictured = await pictureIn(page, 'worker', undefined, [
      ...inside,
      ...besideCorners(marked, 60).outside,
    ]);
    expect(pictured.size).toEqual([2048, 1536]);
    expect(pictured.pixels.some(isBlue), pictured.pixels.map((p) => p.join()).join(' | ')).toBe(
      false,
    );
  });

  test('the worker draws it: the page starts one', async ({ page }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await pictureIn(page, 'worker', marked, []);
    expect(workers).toEqual([expect.stringMatching(/wall_picture\.worker/)]);
  });

  test('bytes that are no image are refused', async ({ page }) => {
    const refusal = await page.evaluate(async (pictureModule) => {
      const { BrowserWallPicture } = (await import(pictureModule)) as typeof PictureModule;
      try {
        await new BrowserWallPicture().compose({
          photo: new TextEncoder().encode('not a photo'),
          drawing: {
            wallWidthCm: 300,
            wallHeightCm: 250,
            cabinetHeightCm: 220,
            plans: [],
            color: 0,
            interior: false,
          },
        });
        return 'pictured';
      } catch (error) {
        return error instanceof Error ? 'refused' : 'thrown without an error';
      }
    }, pictureModule);
    expect(refusal).toBe('refused');
  });
});
