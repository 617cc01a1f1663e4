import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsDone } from './support/road';

const wallPhoto = fileURLToPath(new URL('./fixtures/wall.jpg', import.meta.url));

/** Takes the wall photo through the picker's file input and closes the sheet it opens. */
async function takeWallPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles(wallPhoto);
  const showPreview = page.getByRole('button', { name: 'Ön İzlemeyi Göster' });
  await expect(showPreview).toBeVisible();
  await showPreview.click();
  await expect(showPreview).toBeHidden();
}

async function livePicture(video: Locator): Promise<{ width: number; playing: boolean }> {
  return video.evaluate((v: HTMLVideoElement) => ({
    width: v.videoWidth,
    playing: !v.paused && v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
  }));
}

/** The drawing's pixel, in logical coordinates of the canvas, as [r, g, b, a]. */
async function drawnPixel(canvas: Locator, x: number, y: number): Promise<number[]> {
  return canvas.evaluate(
    (element: HTMLCanvasElement, [px, py]) => {
      const ratio = element.width / element.clientWidth;
      const context = element.getContext('2d')!;
      return [...context.getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data];
    },
    [x, y],
  );
}

test.describe('wall preview', () => {
  test('shows the live view alone, then the drawing and its overlays after a photo', async ({
    page,
  }) => {
    await page.goto('./');
    const video = page.locator('video');
    await expect.poll(() => livePicture(video)).toEqual({ width: 1280, playing: true });
    // The fake camera's stream is 1280 x 720: the box keeps that aspect and covers the area.
    const area = (await video.locator('..').boundingBox())!;
    const box = (await video.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(1280 / 720, 2);
    expect(box.height).toBeCloseTo(area.height, 0);
    expect(box.x + box.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
    await expect(page.getByRole('button', { name: 'İç görünüm' })).toHaveCount(0);
    await expect(page.locator('canvas')).toHaveCount(0);

    await takeWallPhoto(page);
    await expect.poll(() => livePicture(video)).toEqual({ width: 1280, playing: true });
    await expect(page.getByText('TH-101 · Beyaz', { exact: true })).toBeVisible();
    const thumbnail = page.getByRole('img', { name: 'Duvar fotoğrafı' });
    await expect(thumbnail).toHaveJSProperty('complete', true);
    expect(await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );
    const thumbnailBox = (await thumbnail.boundingBox())!;
    expect([thumbnailBox.width, thumbnailBox.height]).toEqual([64, 64]);
    expect(area.x + area.width - (thumbnailBox.x + thumbnailBox.width)).toBeCloseTo(8, 0);

    const canvas = page.locator('canvas');
    const size = (await canvas.boundingBox())!;
    expect([size.width, size.height]).toEqual([area.width, area.height]);
    // The middle cabinet of the default row spans 2/5 to 3/5 of the width; below the handles'
    // height its doors are drawn, and above the row's top the wall is left clear.
    const doorPoint = { x: size.width * 0.45, y: size.height * 0.9 };
    const closedDoor = await drawnPixel(canvas, doorPoint.x, doorPoint.y);
    expect(closedDoor[3]).toBeGreaterThan(200);
    expect(await drawnPixel(canvas, size.width / 2, size.height * 0.05)).toEqual([0, 0, 0, 0]);
    await page.screenshot({ path: test.info().outputPath('preview-closed.png') });

    const toggle = page.getByRole('button', { name: 'İç görünüm' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => drawnPixel(canvas, doorPoint.x, doorPoint.y)).not.toEqual(closedDoor);
    // Let the chip's ripple and colour change finish before the picture is taken.
    await page.mouse.move(size.x + size.width / 2, size.y + size.height / 2);
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('preview-open.png') });

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => drawnPixel(canvas, doorPoint.x, doorPoint.y)).toEqual(closedDoor);
  });

  test('the drawing a closing sheet uncovers is the current plan, even right after an edit', async ({
    page,
  }) => {
    await page.goto('./');
    await takeWallPhoto(page);
    const canvas = page.locator('canvas');
    const size = (await canvas.boundingBox())!;
    const door = { x: size.width * 0.45, y: size.height * 0.9 };
    const whiteDoor = await drawnPixel(canvas, door.x, door.y);
    await page.getByRole('button', { name: 'Ölçüler' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ölçüler' });
    await expect(sheet).toHaveCSS('transform', 'none');
    // The board changes and the sheet closes in one task, so the preview's repaint that follows
    // an edit in the open sheet has not run yet; the pixel is read in the next frame's callback,
    // before that frame is painted.
    const uncovered = await page.evaluate(
      ([x, y]) => {
        const press = (name: string) => {
          const button = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
          if (button === null) throw new Error(`no ${name}`);
          button.click();
        };
        const element = document.querySelector('canvas')!;
        const ratio = element.width / element.clientWidth;
        const px = () => [
          ...element
            .getContext('2d')!
            .getImageData(Math.round(x! * ratio), Math.round(y! * ratio), 1, 1).data,
        ];
        press('TH-106 Antrasit');
        [...document.querySelectorAll('button')]
          .find((button) => button.textContent === 'Ön İzlemeyi Göster')!
          .click();
        return new Promise<number[]>((resolve) => {
          requestAnimationFrame(() => {
            resolve(px());
          });
        });
      },
      [door.x, door.y],
    );
    expect(uncovered).not.toEqual(whiteDoor);
    await expect(sheet).toBeHidden();
    expect(await drawnPixel(canvas, door.x, door.y)).toEqual(uncovered);
  });

  test.describe('on a screen of pixel ratio 3', () => {
    test.use({ deviceScaleFactor: 3 });

    test('backs the drawing with three device pixels per logical pixel', async ({ page }) => {
      await page.goto('./');
      await takeWallPhoto(page);
      const canvas = page.locator('canvas');
      await expect(canvas).toBeVisible();
      const backing = await canvas.evaluate((c: HTMLCanvasElement) => ({
        ratioX: c.width / c.clientWidth,
        ratioY: c.height / c.clientHeight,
      }));
      expect(backing.ratioX).toBeCloseTo(3, 1);
      expect(backing.ratioY).toBeCloseTo(3, 1);
      await page.screenshot({ path: test.info().outputPath('preview-closed-dpr3.png') });
    });
  });
});
