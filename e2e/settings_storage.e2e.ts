import { expect, test, type Page } from '@playwright/test';
import { appearances, countNotices } from './support/notice_count';
import { sheetClosed, sheetOf, sheetSettled, takeWallPhoto, typeInto } from './support/road';

test.use({ serviceWorkers: 'block' });

const kerf = 'Testere payı (mm)';
const trim = 'Kenar payı (mm)';
const boardPrice = 'Tahta tabaka fiyatı (TL)';
const fullText = 'Ayarlar cihaza kaydedilemedi: cihazda yer kalmadı';

function field(page: Page, name: string) {
  return sheetOf(page).getByRole('textbox', { name, exact: true });
}

type FullWindow = Window & { storageFull?: boolean };

/**
 * Every storage write fails for lack of room while `storageFull` is set, as a full device's
 * would; the notice of it is counted.
 */
async function fillStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as FullWindow;
    w.storageFull = true;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its storage below
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (w.storageFull === true)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await countNotices(page, fullText);
}

test.describe('the settings on the device', () => {
  test("two open tabs: each shows the other's change, and neither undoes it", async ({
    context,
  }) => {
    const a = await context.newPage();
    const b = await context.newPage();
    await a.goto('./');
    await b.goto('./');
    await takeWallPhoto(a);
    await takeWallPhoto(b);
    await typeInto(field(a, kerf), '7');
    await expect(field(b, kerf)).toHaveValue('7');
    await typeInto(field(b, boardPrice), '1500');
    await expect(field(a, boardPrice)).toHaveValue('1.500,00');
    await expect(field(a, kerf)).toHaveValue('7');

    const fresh = await context.newPage();
    await fresh.goto('./');
    await takeWallPhoto(fresh);
    await expect(field(fresh, kerf)).toHaveValue('7');
    await expect(field(fresh, boardPrice)).toHaveValue('1.500,00');
  });

  test('a full storage is told once; the app goes on from memory and keeps the changes once it can', async ({
    page,
    context,
  }) => {
    await fillStorage(page);
    await page.goto('./');
    await takeWallPhoto(page);
    await typeInto(field(page, kerf), '7');
    await expect(page.getByRole('alert').filter({ hasText: fullText })).toBeVisible();
    await typeInto(sheetOf(page).getByRole('textbox', { name: 'Duvar genişliği (cm)' }), '410');
    await typeInto(field(page, trim), '5');
    await expect(field(page, kerf)).toHaveValue('7');
    // The sheet built afresh shows the settings kept in memory.
    await sheetOf(page).getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
    await sheetClosed(page);
    await page.getByRole('button', { name: 'Ölçüler' }).click();
    await sheetSettled(page);
    await expect(field(page, kerf)).toHaveValue('7');
    await expect(field(page, trim)).toHaveValue('5');
    expect(await appearances(page)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('varkona.cutting'))).toBeNull();

    await page.evaluate(() => ((window as FullWindow).storageFull = false));
    await typeInto(field(page, boardPrice), '900');
    const other = await context.newPage();
    await other.goto('./');
    await takeWallPhoto(other);
    await expect(field(other, kerf)).toHaveValue('7');
    await expect(field(other, trim)).toHaveValue('5');
    await expect(field(other, boardPrice)).toHaveValue('900,00');
    expect(await appearances(page)).toBe(1);
  });
});
