import { expect, type Locator, type Page, test } from '@playwright/test';
import { viewCorners } from '../src/fakes/synthetic_camera';
import { focalPxFrom35mm } from '../src/perspective/focal';
import type { Point } from '../src/perspective/point';
import { readPicture } from './support/picture';
import { sheetClosed, sheetOf, sheetSettled, typeInto } from './support/road';

// The wall marked on a photo taken at an angle: its corners dragged by touch and by keys, kept
// with the project, and the drawing standing on them in perspective. The workers are blocked
// so each page is the app's own.
test.use({ serviceWorkers: 'block', hasTouch: true });

/** The test photo: a 300 x 258 cm wall seen turned 30° by a 26 mm lens, as a 1200 x 1600 JPEG. */
const image = { width: 1200, height: 1600 };
const wallOnPhoto = viewCorners({
  widthCm: 300,
  heightCm: 258,
  yawDeg: 30,
  pitchDeg: -6,
  distanceCm: 520,
  focalPx: focalPxFrom35mm(26, image),
  image,
});

const names = ['Sol üst köşe', 'Sağ üst köşe', 'Sağ alt köşe', 'Sol alt köşe'];

/** Draws the wall, light on a dark room, in the page and gives the JPEG's bytes. */
async function angledPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ size, corners }) => {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#4a525c';
      context.fillRect(0, 0, size.width, size.height);
      context.beginPath();
      corners.forEach((p, i) => {
        if (i === 0) context.moveTo(p.x, p.y);
        else context.lineTo(p.x, p.y);
      });
      context.closePath();
      context.fillStyle = '#eee4cf';
      context.fill();
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { size: image, corners: wallOnPhoto },
  );
  return Buffer.from(base64, 'base64');
}

/** Takes the angled photo and closes the sheet it opens, after `inSheet` has run in it. */
async function takeAngledPhoto(page: Page, inSheet: (sheet: Locator) => Promise<void>) {
  const photo = await angledPhoto(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles({ name: 'duvar.jpg', mimeType: 'image/jpeg', buffer: photo });
  const sheet = await sheetSettled(page);
  await inSheet(sheet);
  await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
  await sheetClosed(page);
}

/** Three cabinets of 60 cm filling a wall of 180 x 250 cm from the floor to its top. */
async function fillTheWall(sheet: Locator) {
  await typeInto(sheet.getByRole('textbox', { name: 'Duvar genişliği (cm)' }), '180');
  await typeInto(sheet.getByRole('textbox', { name: 'Dolap yüksekliği (cm)' }), '250');
}

/** The preview area's box on the page. */
async function areaBox(page: Page) {
  return (await page.getByTestId('preview-area').boundingBox())!;
}

/** Where the photo's pixel `p` lies in the area (the photo covers it, centred). */
function onScreen(p: Point, area: { width: number; height: number }): Point {
  const scale = Math.max(area.width / image.width, area.height / image.height);
  return {
    x: (area.width - image.width * scale) / 2 + p.x * scale,
    y: (area.height - image.height * scale) / 2 + p.y * scale,
  };
}

/** A handle's corner, in the area's coordinates. */
async function cornerOf(handle: Locator): Promise<Point> {
  return {
    x: Number(await handle.getAttribute('data-corner-x')),
    y: Number(await handle.getAttribute('data-corner-y')),
  };
}

/** The drawing's alpha at the area's point `p`. */
async function alphaAt(page: Page, p: Point): Promise<number> {
  return page.locator('canvas').evaluate((element: HTMLCanvasElement, { x, y }) => {
    const ratio = element.width / element.clientWidth;
    const context = element.getContext('2d')!;
    return context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data[3]!;
  }, p);
}

/** Points 10 px inside and outside each corner of `quad`, along the line to its centre. */
function besideCorners(quad: readonly Point[]): { inside: Point[]; outside: Point[] } {
  const centre = {
    x: quad.reduce((s, p) => s + p.x, 0) / 4,
    y: quad.reduce((s, p) => s + p.y, 0) / 4,
  };
  const along = (p: Point, by: number) => {
    const d = Math.hypot(centre.x - p.x, centre.y - p.y);
    return { x: p.x + ((centre.x - p.x) / d) * by, y: p.y + ((centre.y - p.y) / d) * by };
  };
  return { inside: quad.map((p) => along(p, 10)), outside: quad.map((p) => along(p, -10)) };
}

/** Whether the drawing covers each point of `drawn` and leaves each point of `clear` bare. */
async function expectDrawing(page: Page, drawn: readonly Point[], clear: readonly Point[] = []) {
  await expect
    .poll(async () => [
      ...(await Promise.all(drawn.map(async (p) => (await alphaAt(page, p)) > 200))),
      ...(await Promise.all(clear.map(async (p) => (await alphaAt(page, p)) === 0))),
    ])
    .toEqual([...drawn, ...clear].map(() => true));
}

/** The drawing stands on `quad`: drawn just inside each of its corners, nothing just outside. */
async function expectDrawnOn(page: Page, quad: readonly Point[]) {
  const { inside, outside } = besideCorners(quad);
  await expectDrawing(page, inside, outside);
}

/** A touch drag of `handle` by `by`, in steps; `during` runs before the finger lifts. */
async function touchDrag(
  page: Page,
  handle: Locator,
  by: Point,
  during: () => Promise<void> = async () => undefined,
  steps: readonly number[] = [0.25, 0.5, 0.75, 1],
) {
  const box = (await handle.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (const step of steps) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + by.x * step, y: from.y + by.y * step }],
    });
  }
  await during();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag of `handle` by `by`; `during` runs before the button is let go. */
async function mouseDrag(page: Page, handle: Locator, by: Point, during: () => Promise<void>) {
  const box = (await handle.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 4 });
  await during();
  await page.mouse.up();
}

/**
 * Marks the photo's wall: handles dragged near each corner (three by touch, the last with the
 * mouse), then set by the keys.
 */
async function markTheWall(page: Page): Promise<Point[]> {
  await page.getByRole('button', { name: 'Duvarı İşaretle' }).click();
  const area = await areaBox(page);
  const targets = wallOnPhoto.map((p) => onScreen(p, area));
  // Each drag ends a few px off; the keys bring it there: 1 px a press, 10 with Shift.
  const misses = [
    { x: 3, y: -2 },
    { x: -10, y: 0 },
    { x: 0, y: 4 },
    { x: -1, y: 10 },
  ];
  for (const [i, name] of names.entries()) {
    const handle = page.getByRole('button', { name });
    const target = targets[i]!;
    const miss = misses[i]!;
    const start = await cornerOf(handle);
    const by = { x: target.x + miss.x - start.x, y: target.y + miss.y - start.y };
    const drag = i === 3 ? mouseDrag : touchDrag;
    await drag(page, handle, by, async () => {
      // The magnifier shows over the finger while it drags.
      const lens = (await page.getByTestId('magnifier').boundingBox())!;
      expect(lens.width).toBeGreaterThanOrEqual(100);
      const corner = await cornerOf(handle);
      expect(lens.x + lens.width / 2 - area.x).toBeCloseTo(
        Math.min(Math.max(corner.x, lens.width / 2), area.width - lens.width / 2),
        0,
      );
      const lensCentreY = lens.y + lens.height / 2 - area.y;
      if (corner.y > lens.height * 1.5) expect(lensCentreY).toBeLessThan(corner.y);
      else expect(lensCentreY).toBeGreaterThan(corner.y);
    });
    await expect(page.getByTestId('magnifier')).toHaveCount(0);
    await handle.focus();
    const keys = [
      [miss.x > 0 ? 'ArrowLeft' : 'ArrowRight', Math.abs(miss.x)],
      [miss.y > 0 ? 'ArrowUp' : 'ArrowDown', Math.abs(miss.y)],
    ] as const;
    for (const [key, px] of keys) {
      if (px === 10) await page.keyboard.press(`Shift+${key}`);
      else for (let n = 0; n < px; n += 1) await page.keyboard.press(key);
    }
    const placed = await cornerOf(handle);
    expect(placed.x).toBeCloseTo(target.x, 1);
    expect(placed.y).toBeCloseTo(target.y, 1);
  }
  return targets;
}

/** The kept project's wall corners, or null while none are kept on the device. */
function keptCorners(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('varkona-projects');
        open.onsuccess = () => {
          const all = open.result.transaction('projects').objectStore('projects').getAll();
          all.onsuccess = () => {
            const works = (all.result as { work: { wallCorners?: unknown } }[]).map((p) => p.work);
            open.result.close();
            resolve(works.find((w) => w.wallCorners !== undefined)?.wallCorners ?? null);
          };
        };
        open.onerror = () => {
          resolve(null);
        };
      }),
  );
}

test('corners dragged by touch and set by keys: the drawing stands on them, over a reload and with the project', async ({
  page,
}) => {
  await page.goto('./');
  await takeAngledPhoto(page, fillTheWall);
  const area = await areaBox(page);
  // The flat drawing fills the whole area.
  const areaCorners = [
    { x: 12, y: 12 },
    { x: area.width - 12, y: 12 },
    { x: area.width - 12, y: area.height - 12 },
    { x: 12, y: area.height - 12 },
  ];
  await expectDrawing(page, areaCorners);
  const targets = await markTheWall(page);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('button', { name: 'Sol üst köşe' })).toHaveCount(0);
  await expectDrawnOn(page, targets);
  await expectDrawing(page, [], [areaCorners[0]!]);
  // The live view gives way to the photo the wall was marked on.
  await expect(page.locator('video')).toHaveCount(0);

  await expect.poll(() => keptCorners(page)).not.toBeNull();
  const kept = (await keptCorners(page)) as { image: unknown; points: Point[] };
  expect(kept.image).toEqual(image);
  kept.points.forEach((p, i) => {
    expect(p.x).toBeCloseTo(wallOnPhoto[i]!.x, -1);
    expect(p.y).toBeCloseTo(wallOnPhoto[i]!.y, -1);
  });

  await page.reload();
  await expectDrawnOn(page, targets);

  // Another project has no corners; opening this one again brings them back.
  await page.getByRole('button', { name: 'Projeler' }).click();
  let dialog = page.getByRole('dialog', { name: 'Projeler' });
  await dialog.getByRole('button', { name: 'Yeni proje' }).click();
  await expect(page.getByTestId('open-project-name')).toHaveText('Proje 2');
  await page.getByRole('button', { name: 'Projeler' }).click();
  dialog = page.getByRole('dialog', { name: 'Projeler' });
  await dialog.getByRole('button', { name: /^Proje 1 / }).click();
  await expect(page.getByTestId('open-project-name')).toHaveText('Proje 1');
  await expectDrawnOn(page, targets);
});

test('a handle dragged to where the wall would fold stops at its last good place', async ({
  page,
}) => {
  await page.goto('./');
  await takeAngledPhoto(page, fillTheWall);
  await page.getByRole('button', { name: 'Duvarı İşaretle' }).click();
  const area = await areaBox(page);
  const topLeft = page.getByRole('button', { name: 'Sol üst köşe' });
  // The keys reach the handles at once, one after the other, then the buttons.
  await expect(topLeft).toBeFocused();
  for (const name of [...names.slice(1), 'Sıfırla', 'Tamam']) {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name })).toBeFocused();
  }
  await touchDrag(page, topLeft, { x: 60, y: 80 });
  const good = await cornerOf(topLeft);
  expect(good.x).toBeCloseTo(60, 1);
  expect(good.y).toBeCloseTo(80, 1);
  // Past the diagonal from the top-right to the bottom-left corner the quad is no longer convex.
  const jump = [1];
  const past = { x: area.width - 40 - good.x, y: area.height - 40 - good.y };
  await touchDrag(page, topLeft, past, undefined, jump);
  expect(await cornerOf(topLeft)).toEqual(good);
  // Onto its neighbour, closer than 40 px: refused as well.
  const topRight = page.getByRole('button', { name: 'Sağ üst köşe' });
  const right = await cornerOf(topRight);
  await touchDrag(
    page,
    topLeft,
    { x: right.x - 20 - good.x, y: right.y - good.y },
    undefined,
    jump,
  );
  expect(await cornerOf(topLeft)).toEqual(good);
  // Dragged on towards the fold in steps, it stays at the last step that kept the quad convex.
  await touchDrag(page, topLeft, past, undefined, [0.1, 0.2, 0.9, 1]);
  const stopped = await cornerOf(topLeft);
  expect(stopped.x).toBeCloseTo(good.x + past.x * 0.2, 1);
  expect(stopped.y).toBeCloseTo(good.y + past.y * 0.2, 1);

  await page.getByRole('button', { name: 'Sıfırla' }).click();
  await expect(topLeft).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(1);
  expect(await alphaAt(page, { x: 12, y: area.height - 12 })).toBeGreaterThan(200);
});

test('the height the marked photo suggests goes into the field with "Kullan"', async ({ page }) => {
  await page.goto('./');
  await takeAngledPhoto(page, async () => undefined);
  await page.getByRole('button', { name: 'Ölçüler' }).click();
  let sheet = await sheetSettled(page);
  await expect(sheet.getByText(/^Fotoğrafa göre yaklaşık/)).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
  await sheetClosed(page);

  await markTheWall(page);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('button', { name: 'Ölçüler' }).click();
  sheet = await sheetSettled(page);
  await typeInto(sheet.getByRole('textbox', { name: 'Duvar genişliği (cm)' }), '300');
  const line = sheet.getByText(/^Fotoğrafa göre yaklaşık \d+ cm$/);
  await expect(line).toBeVisible();
  const suggested = Number(/(\d+) cm$/.exec((await line.textContent()) ?? '')?.[1]);
  // Corners set to the screen's pixel on a photo shown at a third of its size.
  expect(Math.abs(suggested - 258)).toBeLessThanOrEqual(8);
  const height = sheet.getByRole('textbox', { name: 'Duvar yüksekliği (cm)' });
  await expect(height).toHaveValue('250');
  await sheet.getByRole('button', { name: 'Kullan' }).click();
  await expect(height).toHaveValue(String(suggested));
  // The value went in as a typed one does: the drawing and the kept work follow it.
  await page.keyboard.press('Escape');
  await sheetClosed(page);
  await page.getByRole('button', { name: 'Ölçüler' }).click();
  await expect(sheetOf(page).getByRole('textbox', { name: 'Duvar yüksekliği (cm)' })).toHaveValue(
    String(suggested),
  );
});

test('"Görseli Paylaş" sends the drawing standing on the marked wall', async ({ page }) => {
  // No share sheet: the picture is downloaded.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: undefined,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await page.goto('./');
  await takeAngledPhoto(page, fillTheWall);
  await markTheWall(page);
  await page.getByRole('button', { name: 'Tamam' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Görseli Paylaş' }).click();
  const { readFile } = await import('node:fs/promises');
  const bytes = await readFile(await (await download).path());
  // The flat drawing would cover the whole picture; on the marked wall, the room shows beside it.
  const { inside, outside } = besideCorners(wallOnPhoto.map((p) => ({ x: p.x, y: p.y })));
  const fractions = (points: Point[]) => points.map((p) => [p.x / image.width, p.y / image.height]);
  const picture = await readPicture(page, bytes.toString('base64'), [
    ...fractions(outside),
    ...fractions(inside),
  ]);
  const room = [0x4a, 0x52, 0x5c];
  const isRoom = (rgb: number[]) => rgb.every((v, i) => Math.abs(v - room[i]!) <= 16);
  expect(picture.pixels.map(isRoom)).toEqual([true, true, true, true, false, false, false, false]);
});
