import { expect, type Page, test } from '@playwright/test';
import { readPicture } from './support/picture';

/** The photo's colour: a blue no board of the catalogue comes near. */
const photoRgb = [40, 110, 220] as const;

/**
 * Makes a 4000 x 3000 JPEG of one blue in the page: a phone photo's size, which the picture
 * must bring down to 2048 px on its long side.
 */
async function bluePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async ([r, g, b]) => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = `rgb(${r}, ${g}, ${b})`;
    context.fillRect(0, 0, 4000, 3000);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    let binary = '';
    for (const byte of new Uint8Array(await blob.arrayBuffer()))
      binary += String.fromCharCode(byte);
    return btoa(binary);
  }, photoRgb);
  return Buffer.from(base64, 'base64');
}

/** Takes the photo through the picker's file input and closes the sheet it opens. */
async function takePhoto(page: Page, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles({ name: 'duvar.jpg', mimeType: 'image/jpeg', buffer: photo });
  const showPreview = page.getByRole('button', { name: 'Ön İzlemeyi Göster' });
  await expect(showPreview).toBeVisible();
  await showPreview.click();
  await expect(showPreview).toBeHidden();
}

/** Gives the page a share sheet that takes images and records what is shared, as base64. */
async function imageShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; base64: string }[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: ({ files }: ShareData) => (files ?? []).every((f) => f.type.startsWith('image/')),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async ({ files }: ShareData) => {
        for (const file of files ?? []) {
          let binary = '';
          for (const byte of new Uint8Array(await file.arrayBuffer()))
            binary += String.fromCharCode(byte);
          shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
        }
      },
    });
  });
}

const near = (rgb: readonly number[], to: readonly number[]) =>
  rgb.every((v, i) => Math.abs(v - to[i]!) <= 12);

// The default wall is 300 x 250 cm with three 60 cm cabinets 220 cm high standing centred on
// its floor: from 20 % to 80 % of the width and from 12 % of the height down.
const besideTheRow = [0.08, 0.6];
const aboveTheRow = [0.5, 0.05];
const onADoor = [0.45, 0.42];

test.describe('"Görseli Paylaş"', () => {
  test('shares a 2048 x 1536 JPEG of the photo with the drawing over it', async ({ page }) => {
    await imageShareSheet(page);
    await page.goto('./');
    await takePhoto(page, await bluePhoto(page));
    const share = page.getByRole('button', { name: 'Görseli Paylaş' });
    await share.click();
    // A 12 MP photo takes a while to picture: the button says so, and a second tap adds nothing.
    await expect(share).toHaveAttribute('aria-busy', 'true');
    await share.click();
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length),
        {
          timeout: 20_000,
        },
      )
      .toBe(1);
    const [file] = await page.evaluate(
      () =>
        (window as unknown as { __shared: { name: string; type: string; base64: string }[] })
          .__shared,
    );
    expect(file).toMatchObject({ name: 'varkona_duvar.jpg', type: 'image/jpeg' });
    const picture = await readPicture(page, file!.base64, [besideTheRow, aboveTheRow, onADoor]);
    expect([picture.width, picture.height]).toEqual([2048, 1536]);
    const [beside, above, door] = picture.pixels as [number[], number[], number[]];
    expect(near(beside, photoRgb), `beside the row ${beside.join()}`).toBe(true);
    expect(near(above, photoRgb), `above the row ${above.join()}`).toBe(true);
    // The default board is a white: the door covers the blue.
    expect(door[0]! - door[2]!, `on a door ${door.join()}`).toBeGreaterThan(-20);
    expect(near(door, photoRgb)).toBe(false);
    await expect(share).toHaveAttribute('aria-busy', 'false');
    expect(
      await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length),
    ).toBe(1);
  });

  test('downloads varkona_duvar.jpg where the platform shares no image', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'canShare', {
        value: undefined,
        configurable: true,
      });
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await page.goto('./');
    await takePhoto(page, await bluePhoto(page));
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Görseli Paylaş' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('varkona_duvar.jpg');
    const { readFile } = await import('node:fs/promises');
    const bytes = await readFile(await file.path());
    const picture = await readPicture(page, bytes.toString('base64'), [besideTheRow, onADoor]);
    expect([picture.width, picture.height]).toEqual([2048, 1536]);
    expect(near(picture.pixels[0]!, photoRgb)).toBe(true);
    expect(near(picture.pixels[1]!, photoRgb)).toBe(false);
  });

  test('is not offered before a photo', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Görseli Paylaş' })).toHaveCount(0);
  });
});
