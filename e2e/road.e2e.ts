import { writeFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { capturePrinting, printCapture } from './support/print_capture';
import {
  animationsDone,
  livePlaying,
  pdfLines,
  sheetClosed,
  sheetOf,
  sheetSettled,
  takeWallPhoto,
  typeInto,
  watchCsp,
  watchForeignRequests,
} from './support/road';

/** How much of the drawing is painted, and a digest of its pixels to tell two pictures apart. */
async function drawing(canvas: Locator): Promise<{ painted: number; digest: number }> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let painted = 0;
    let digest = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 0) painted++;
      digest = (Math.imul(digest, 31) + data[i]! + data[i + 1]! * 7 + data[i + 2]! * 13) | 0;
    }
    return { painted: painted / (data.length / 4), digest };
  });
}

async function snapshot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the whole road: live view, photo, an edit, the drawing, a board and the print', async ({
  page,
  baseURL,
}) => {
  const violations = await watchCsp(page);
  const foreign = watchForeignRequests(page, new URL(baseURL!).origin);
  await capturePrinting(page);

  await test.step('start: the live view plays', async () => {
    await page.goto('./');
    // The policy is in the production build's page only; the dev server's hot reload needs
    // inline scripts.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(
      process.env.E2E_DEV === '1' ? 0 : 1,
    );
    await expect(page.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
    await livePlaying(page);
    await snapshot(page, 'road-1-start');
  });

  const sheet = await test.step('"Resim Çek" with the JPEG: the sheet opens', async () => {
    const opened = await takeWallPhoto(page);
    await expect(opened.getByText('Duvar fotoğrafı: 640 x 480 px', { exact: true })).toBeVisible();
    await snapshot(page, 'road-2-sheet');
    return opened;
  });

  const cabinet2 = sheet.getByRole('group', { name: 'Dolap 2', exact: true });
  const width2 = cabinet2.getByRole('textbox', { name: 'Genişlik (cm)' });
  await test.step('cabinet 2 made 75 wide', async () => {
    await expect(width2).toHaveValue('60');
    await typeInto(width2, '75');
    await expect(width2).toHaveValue('75');
    await expect(cabinet2).toContainText('6 ara raf (her 30 cm)');
    await snapshot(page, 'road-3-width');
  });

  const canvas = page.locator('canvas');
  const closedDrawing = await test.step('"Ön İzlemeyi Göster": drawing and thumbnail', async () => {
    await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
    await sheetClosed(page);
    await livePlaying(page);
    await expect(page.getByText('TH-101 · Beyaz', { exact: true })).toBeVisible();
    const thumbnail = page.getByRole('img', { name: 'Duvar fotoğrafı' });
    await expect(thumbnail).toHaveJSProperty('complete', true);
    expect(await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
    await expect(canvas).toBeVisible();
    const closed = await drawing(canvas);
    // Three cabinets over most of the wall's width: well over a tenth of the area, not all of it.
    expect(closed.painted).toBeGreaterThan(0.1);
    expect(closed.painted).toBeLessThan(0.9);
    await snapshot(page, 'road-4-preview-closed');
    return closed;
  });

  const openDrawing = await test.step('"İç görünüm" draws the cabinets open', async () => {
    const toggle = page.getByRole('button', { name: 'İç görünüm' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await drawing(canvas)).digest).not.toBe(closedDrawing.digest);
    const open = await drawing(canvas);
    expect(open.painted).toBeGreaterThan(0.1);
    await page.mouse.move(195, 500);
    await snapshot(page, 'road-5-preview-open');
    return open;
  });

  await test.step('"Ölçüler" reopens the sheet with the width kept; "TH-104" chosen', async () => {
    await page.getByRole('button', { name: 'Ölçüler' }).click();
    const again = await sheetSettled(page);
    await expect(
      again
        .getByRole('group', { name: 'Dolap 2', exact: true })
        .getByRole('textbox', { name: 'Genişlik (cm)' }),
    ).toHaveValue('75');
    const walnut = again
      .getByRole('group', { name: 'Tahtalar' })
      .getByRole('button', { name: 'TH-104 Ceviz' });
    await walnut.click();
    await expect(walnut).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('TH-104 · Ceviz', { exact: true })).toBeAttached();
    // The drawing under the sheet takes the walnut colour.
    await expect.poll(async () => (await drawing(canvas)).digest).not.toBe(openDrawing.digest);
    await snapshot(page, 'road-6-board');
  });

  await test.step('"Yazıcıya Gönder": the PDF names the board and the new width', async () => {
    await sheetOf(page).getByRole('button', { name: 'Yazıcıya Gönder' }).click();
    await expect
      .poll(async () => (await printCapture(page)).prints, { timeout: 20_000 })
      .toEqual(['frame']);
    const { pdfs } = await printCapture(page);
    expect(pdfs).toHaveLength(1);
    const pdf = Buffer.from(pdfs[0]!, 'base64');
    writeFileSync(test.info().outputPath('road-cut-list.pdf'), pdf);
    const lines = pdfLines(pdf);
    expect(lines).toContain('Tahta modeli: TH-104 - Ceviz');
    expect(lines).toContain('Kesim listesi - TH-104 (Ceviz)');
    expect(lines).toContain('Dolap 2 (Raflı) - 75,0 x 220,0 x 45,0 cm');
    expect(lines.some((line) => line.startsWith('2 Raflı 75,0 cm 220,0 cm 45,0 cm 2 6'))).toBe(
      true,
    );
    // Cabinet 2's top and bottom panels, 75 - 2 x 1.8 wide, join the cut list on their own.
    expect(lines).toContain('Üst / alt panel 2 71,4 45,0 TH-104');
    // The job has ended once the print frame is gone; it left no notice of a failure.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText(/^Yazdırma başlatılamadı/)).toHaveCount(0);
    await expect(sheetOf(page)).toBeVisible();
    await snapshot(page, 'road-7-printed');
  });

  expect(violations).toEqual([]);
  expect(foreign).toEqual([]);
});
