import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { capturePrinting, printCapture } from './support/print_capture';
import { appearances, countNotices } from './support/notice_count';
import { kept, openProjects, wallWidth } from './support/projects';
import { sheetClosed, sheetOf, takeWallPhoto, typeInto } from './support/road';

// Projects in the app itself: kept on the device over the browser's end, listed, handed over
// by a link. The workers are blocked so each page is the app's own, not a cached one.
test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    sharedLinks?: string[];
  }
}

/** The text of the cut list "Yazıcıya Gönder" prints from the open sheet. */
async function printedCutList(page: Page): Promise<string> {
  const before = (await printCapture(page)).pdfs.length;
  await sheetOf(page).getByRole('button', { name: 'Yazıcıya Gönder' }).click();
  await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(before + 1);
  const pdf = (await printCapture(page)).pdfs.at(-1) ?? '';
  const dir = mkdtempSync(join(tmpdir(), 'varkona-e2e-'));
  try {
    const path = join(dir, 'cut_list.pdf');
    writeFileSync(path, Buffer.from(pdf, 'base64'));
    return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('edits and the photo last over closing the browser: the drawing is over the photo at once', async ({
  playwright,
  baseURL,
}, testInfo) => {
  const browserType = playwright.chromium;
  const profile = mkdtempSync(join(tmpdir(), 'varkona-profile-'));
  const options = {
    ...testInfo.project.use.launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block' as const,
  };
  try {
    const first = await browserType.launchPersistentContext(profile, options);
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto('./');
    await takeWallPhoto(page);
    await typeInto(wallWidth(page), '377');
    await kept(page, 377);
    await first.close();

    const again = await browserType.launchPersistentContext(profile, options);
    const reopened = again.pages()[0] ?? (await again.newPage());
    await reopened.goto('./');
    await expect(reopened.locator('img[alt="Duvar fotoğrafı"]')).toHaveCount(1);
    await expect(reopened.locator('video')).toHaveCount(0);
    await reopened.getByRole('button', { name: 'Ölçüler' }).click();
    await expect(wallWidth(reopened)).toHaveValue('377');
    await again.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('three projects: made, renamed, copied, deleted and brought back with "Geri al"', async ({
  page,
}) => {
  await page.goto('./');
  await takeWallPhoto(page);
  await typeInto(wallWidth(page), '377');
  await page.keyboard.press('Escape');
  await sheetClosed(page);
  let dialog = await openProjects(page);
  await dialog.getByRole('button', { name: 'Yeni proje' }).click();
  await expect(page.getByTestId('open-project-name')).toHaveText('Proje 2');

  dialog = await openProjects(page);
  await dialog.getByRole('button', { name: 'Proje 1: işlemler' }).click();
  await page.getByRole('menuitem', { name: 'Yeniden adlandır' }).click();
  const name = dialog.getByRole('textbox', { name: 'Proje adı' });
  await name.fill('Ayşe Hanım <b>yatak</b>');
  await name.press('Enter');
  await expect(dialog.getByText('Ayşe Hanım <b>yatak</b>', { exact: true })).toBeVisible();

  await dialog.getByRole('button', { name: 'Ayşe Hanım <b>yatak</b>: işlemler' }).click();
  await page.getByRole('menuitem', { name: 'Kopyala' }).click();
  const rows = dialog.getByRole('list', { name: 'Kayıtlı projeler' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);

  await dialog.getByRole('button', { name: 'Proje 2: işlemler' }).click();
  await page.getByRole('menuitem', { name: 'Sil' }).click();
  await expect(rows).toHaveCount(2);
  const notice = page.getByRole('alert').filter({ hasText: 'Proje silindi' });
  await notice.getByRole('button', { name: 'Geri al' }).click();
  await expect(rows).toHaveCount(3);

  // The copy opens with the renamed project's measures.
  await dialog.getByRole('button', { name: /^Ayşe Hanım <b>yatak<\/b> \(kopya\) \d/ }).click();
  await expect(page.getByTestId('open-project-name')).toHaveText('Ayşe Hanım <b>yatak</b> (kopya)');
  await page.getByRole('button', { name: 'Ölçüler' }).click();
  await expect(wallWidth(page)).toHaveValue('377');
});

test('a shared link opens the same project on another phone, with the same cut list; the address loses the fragment', async ({
  page,
  browser,
}) => {
  await page.addInitScript(() => {
    const shared: string[] = [];
    window.sharedLinks = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async (data: ShareData) => {
        shared.push(data.url ?? '');
      },
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: () => true,
      configurable: true,
    });
  });
  await capturePrinting(page);
  await page.goto('./');
  await takeWallPhoto(page);
  await typeInto(wallWidth(page), '377');
  await typeInto(sheetOf(page).getByRole('textbox', { name: 'Dolap derinliği (cm)' }), '58');
  const cutList = await printedCutList(page);
  expect(cutList).toContain('377');
  await sheetOf(page).getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
  await sheetClosed(page);
  const dialog = await openProjects(page);
  await dialog.getByRole('button', { name: 'Projeyi Paylaş' }).first().click();
  await expect.poll(() => page.evaluate(() => window.sharedLinks?.length)).toBe(1);
  const link = await page.evaluate(() => window.sharedLinks?.[0] ?? '');
  expect(link).toMatch(/#p=[\w-]+$/);
  expect(link.length).toBeLessThan(1000);

  const other = await browser.newContext({ serviceWorkers: 'block' });
  const phone = await other.newPage();
  await capturePrinting(phone);
  await phone.goto(link);
  await expect(phone.getByRole('button', { name: 'Ölçüler' })).toBeVisible();
  expect(new URL(phone.url()).hash).toBe('');
  await phone.getByRole('button', { name: 'Ölçüler' }).click();
  await expect(wallWidth(phone)).toHaveValue('377');
  await expect(sheetOf(phone).getByRole('textbox', { name: 'Dolap derinliği (cm)' })).toHaveValue(
    '58',
  );
  // The other phone prints the same cut list.
  expect(await printedCutList(phone)).toBe(cutList);
  await other.close();
});

test('a link tampered with imports nothing and says so', async ({ page }) => {
  await page.goto('./#p=AAAAbm90LWEtcHJvamVjdA');
  await expect(page.getByRole('alert')).toHaveText('Bağlantı açılamadı');
  expect(new URL(page.url()).hash).toBe('');
  await expect(page.getByTestId('open-project-name')).toHaveText('Proje 1');
  await takeWallPhoto(page);
  await expect(wallWidth(page)).toHaveValue('300');
});

test('without IndexedDB the app works from memory and says once that it keeps nothing', async ({
  page,
}) => {
  const text = 'Proje kaydedilemedi: bu tarayıcı projeleri saklamıyor';
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await countNotices(page, text);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
  await takeWallPhoto(page);
  await typeInto(wallWidth(page), '377');
  await page.waitForTimeout(1500);
  await typeInto(wallWidth(page), '378');
  await page.waitForTimeout(1500);
  await expect(wallWidth(page)).toHaveValue('378');
  expect(await appearances(page)).toBe(1);
  expect(errors).toEqual([]);
});
