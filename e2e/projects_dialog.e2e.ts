import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import type { ProjectsHarness } from './support/projects_harness';

// The projects dialog in real Chromium, on a page of the dev server holding only the dialog,
// its header button and the notices, over the fake library. The platform's share sheet and
// clipboard are replaced per test; downloads are Playwright's.

declare global {
  interface Window {
    projectsHarness: ProjectsHarness;
    shared: ShareData[];
    copied: string[];
  }
}

type Sheet = 'shares' | 'closed by the user' | 'none';

/** Gives the page a share sheet that takes links, one the user closes, or none; and a clipboard. */
async function platform(page: Page, sheet: Sheet): Promise<void> {
  await page.addInitScript((sheet: Sheet) => {
    window.shared = [];
    window.copied = [];
    const share =
      sheet === 'none'
        ? undefined
        : async (data: ShareData) => {
            if (sheet === 'closed by the user') throw new DOMException('closed', 'AbortError');
            window.shared.push(data);
          };
    Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: sheet === 'none' ? undefined : () => true,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      get: () => ({
        writeText: async (text: string) => {
          window.copied.push(text);
        },
      }),
      configurable: true,
    });
  }, sheet);
}

async function openDialog(page: Page, query = '') {
  await page.goto(`/e2e/support/projects_harness.html${query}`);
  await page.getByRole('button', { name: 'Projeler' }).click();
  const dialog = page.getByRole('dialog', { name: 'Projeler' });
  await expect(dialog).toBeVisible();
  return dialog;
}

const calls = (page: Page) => page.evaluate(() => window.projectsHarness.library.calls);
const rowNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Kayıtlı projeler' })
    .getByRole('listitem')
    .locator('.MuiListItemText-primary')
    .allTextContents();

function rowMenu(page: Page, name: string) {
  return page.getByRole('button', { name: `${name}: işlemler` });
}

async function choose(page: Page, name: string, item: string) {
  await rowMenu(page, name).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test.describe('the projects dialog', () => {
  test.beforeEach(async ({ page }) => {
    await platform(page, 'shares');
  });

  test('lists the projects newest first with date and summary; a tap opens one', async ({
    page,
  }) => {
    await expect(page.getByTestId('open-project-name')).toHaveCount(0);
    const dialog = await openDialog(page);
    expect(await rowNames(page)).toEqual([
      '<b>Çocuk odası</b>',
      'Mutfak dolabı',
      'Ayşe Hanım yatak odası',
    ]);
    await expect(dialog.getByText('6 dolap · 360 x 250 cm · TH-101 Beyaz')).toBeVisible();
    await expect(dialog.getByText('30 Ara 2026', { exact: false }).first()).toBeVisible();
    await dialog
      .getByRole('button', { name: /Mutfak dolabı/ })
      .first()
      .click();
    await expect(dialog).toBeHidden();
    expect(await calls(page)).toContainEqual({ op: 'open', id: 'p2' });
    await expect(page.getByTestId('open-project-name')).toHaveText('Mutfak dolabı');
  });

  test('renames in place, refusing an empty or too long name', async ({ page }) => {
    const dialog = await openDialog(page);
    await choose(page, 'Mutfak dolabı', 'Yeniden adlandır');
    const field = dialog.getByRole('textbox', { name: 'Proje adı' });
    await expect(field).toBeFocused();
    for (const [typed, refusal] of [
      ['   ', 'Ad boş olamaz'],
      ['a'.repeat(61), 'Ad en çok 60 karakter olabilir'],
    ] as const) {
      await field.fill(typed);
      await field.press('Enter');
      await expect(dialog.getByText(refusal)).toBeVisible();
      await expect(field).toBeVisible();
    }
    await field.fill('<i>Salon</i> 🛋️');
    await field.press('Enter');
    await expect(field).toBeHidden();
    expect(await rowNames(page)).toContain('<i>Salon</i> 🛋️');
    expect((await calls(page)).filter((c) => c.op === 'rename')).toEqual([
      { op: 'rename', id: 'p2', typed: '<i>Salon</i> 🛋️', taken: true },
    ]);
    // Escape leaves the name as it was.
    await choose(page, '<i>Salon</i> 🛋️', 'Yeniden adlandır');
    await field.fill('Başka');
    await field.press('Escape');
    await expect(dialog).toBeVisible();
    expect(await rowNames(page)).toContain('<i>Salon</i> 🛋️');
  });

  test('copies, deletes, and "Geri al" takes the deletion back', async ({ page }) => {
    await openDialog(page);
    await choose(page, 'Mutfak dolabı', 'Kopyala');
    await expect.poll(() => rowNames(page)).toContain('Mutfak dolabı (kopya)');
    await choose(page, 'Mutfak dolabı', 'Sil');
    await expect.poll(() => rowNames(page)).not.toContain('Mutfak dolabı');
    const notice = page.getByRole('alert').filter({ hasText: 'Proje silindi' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Geri al' }).click();
    await expect.poll(() => rowNames(page)).toContain('Mutfak dolabı');
    await expect(notice).toBeHidden();
  });

  test('shares the open project to the share sheet and shows its QR code', async ({ page }) => {
    const dialog = await openDialog(page);
    await dialog.getByRole('button', { name: 'Projeyi Paylaş' }).click();
    await expect(dialog.getByRole('img', { name: 'Paylaşım bağlantısının QR kodu' })).toBeVisible();
    const shared = await page.evaluate(() => window.shared);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.title).toBe('Ayşe Hanım yatak odası');
    expect(shared[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1\/#p=[\w-]+$/);
    expect(await page.evaluate(() => window.copied)).toEqual([]);
    expect(await page.evaluate(() => window.projectsHarness.notices)).toEqual([]);
  });

  test('saves a project as a .varkona download', async ({ page }) => {
    await openDialog(page);
    const download = page.waitForEvent('download');
    await choose(page, '<b>Çocuk odası</b>', 'Dosyaya Kaydet');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/Çocuk odası.*\.varkona$/);
    const text = await (await file.createReadStream()).toArray();
    expect(JSON.parse(Buffer.concat(text).toString('utf8'))).toMatchObject({
      project: { name: '<b>Çocuk odası</b>' },
    });
    expect(await page.evaluate(() => window.shared)).toEqual([]);
  });

  test('opens a file as a new project; a refused one says "Dosya açılamadı"', async ({ page }) => {
    const dialog = await openDialog(page);
    await page.evaluate(() => {
      window.projectsHarness.library.acceptImports = false;
    });
    const input = dialog.locator('input[type=file]');
    await input.setInputFiles({
      name: 'bozuk.varkona',
      mimeType: 'application/json',
      buffer: Buffer.from('{'),
    });
    await expect(dialog.getByRole('status')).toHaveText('Dosya açılamadı');
    expect(await rowNames(page)).toHaveLength(3);
    await page.evaluate(() => {
      window.projectsHarness.library.acceptImports = true;
    });
    await input.setInputFiles({
      name: 'iyi.varkona',
      mimeType: 'application/json',
      buffer: Buffer.from('{}'),
    });
    await expect(dialog).toBeHidden();
    expect((await calls(page)).filter((c) => c.op === 'importFile')).toEqual([
      { op: 'importFile', bytes: 1, taken: false },
      { op: 'importFile', bytes: 2, taken: true },
    ]);
  });

  test('"Yeni proje" creates one and closes the dialog', async ({ page }) => {
    const dialog = await openDialog(page);
    await dialog.getByRole('button', { name: 'Yeni proje' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('open-project-name')).toHaveText('Proje 1');
  });

  test('a device that keeps no projects gets a calm line', async ({ page }) => {
    const dialog = await openDialog(page, '?unavailable');
    await expect(
      dialog.getByText('Projeler bu cihazda saklanamıyor', { exact: false }),
    ).toBeVisible();
  });

  test('is clean under axe, the dialog and a row menu open', async ({ page }) => {
    await openDialog(page);
    const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
    const check = async () =>
      (await new AxeBuilder({ page }).withTags(wcag).analyze()).violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    expect(await check()).toEqual([]);
    await rowMenu(page, 'Mutfak dolabı').click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await check()).toEqual([]);
  });
});

test.describe('sharing without a share sheet', () => {
  test('the link is copied with "Bağlantı kopyalandı" and shown as a QR code', async ({ page }) => {
    await platform(page, 'none');
    const dialog = await openDialog(page);
    await choose(page, 'Mutfak dolabı', 'Projeyi Paylaş');
    await expect(page.getByRole('alert').filter({ hasText: 'Bağlantı kopyalandı' })).toBeVisible();
    const copied = await page.evaluate(() => window.copied);
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain('#p=');
    await expect(dialog.getByRole('img', { name: 'Paylaşım bağlantısının QR kodu' })).toBeVisible();
  });

  test('a share sheet the user closes ends quietly', async ({ page }) => {
    await platform(page, 'closed by the user');
    const dialog = await openDialog(page);
    await dialog.getByRole('button', { name: 'Projeyi Paylaş' }).click();
    await expect(dialog.getByRole('img', { name: 'Paylaşım bağlantısının QR kodu' })).toBeVisible();
    expect(await page.evaluate(() => [window.copied, window.projectsHarness.notices])).toEqual([
      [],
      [],
    ]);
    await expect(dialog.getByRole('status')).toHaveCount(0);
  });
});

test('screenshots of the header and the dialog at phone sizes', async ({ page }) => {
  await platform(page, 'shares');
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    await page.setViewportSize({ width, height });
    const dialog = await openDialog(page);
    const settled = () => page.waitForFunction(() => document.getAnimations().length === 0);
    await settled();
    await page.screenshot({ path: test.info().outputPath(`dialog-${width}.png`) });
    await dialog.getByRole('button', { name: 'Projeyi Paylaş' }).click();
    await expect(dialog.getByRole('img', { name: 'Paylaşım bağlantısının QR kodu' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`dialog-qr-${width}.png`) });
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await expect(dialog).toBeHidden();
    await page.screenshot({ path: test.info().outputPath(`header-${width}.png`) });
  }
});
