import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { capturePrinting, printCapture } from './support/print_capture';
import { takeWallPhoto } from './support/road';

test.use({ serviceWorkers: 'block' });

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/** The text of each page of a PDF, as `pdftotext -raw` gives it. */
function pdfPageTexts(pdf: Buffer): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'varkona-e2e-'));
  try {
    const path = join(dir, 'labels.pdf');
    writeFileSync(path, pdf);
    return execFileSync('pdftotext', ['-raw', path, '-'], { encoding: 'utf8' })
      .split('\f')
      .slice(0, -1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function section(sheet: Locator): Locator {
  return sheet.getByRole('region', { name: 'Kesim planı' });
}

async function choose(page: Page, sheet: Locator, list: string, option: string) {
  await sheet.getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Each label's sheet line is "Tabaka n": one per label. */
const labelsOn = (page: string) => page.match(/Tabaka \d+/g)?.length ?? 0;

test('"Etiketleri Yazdır" prints a label per part from the chosen label, and keeps the choice', async ({
  page,
}) => {
  await capturePrinting(page);
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  const plan = section(sheet);
  await expect(plan.getByRole('combobox', { name: 'Etiket kağıdı:' })).toHaveText(
    "70 x 37 mm (24'lü)",
  );
  await expect(plan.getByRole('combobox', { name: 'Başlangıç etiketi' })).toHaveText('1');
  await choose(page, plan, 'Başlangıç etiketi', '20');
  await plan.getByRole('button', { name: 'Etiketleri Yazdır' }).click();
  await expect
    .poll(async () => (await printCapture(page)).pdfs.length, { timeout: 20_000 })
    .toBe(1);
  const pages = pdfPageTexts(Buffer.from((await printCapture(page)).pdfs[0]!, 'base64'));
  // Three default cabinets have 35 parts and leave 6 offcuts: 5 labels on the first sheet from
  // its 20th label, 24, then 12, the offcuts last.
  expect(pages.map(labelsOn)).toEqual([5, 24, 12]);
  expect(pages.join('\n')).toContain('Yan panel · Dolap 1');
  expect(pages[2]!.match(/Artık/g)).toHaveLength(6);
  await expect(page.getByText(/^Yazdırma başlatılamadı/)).toHaveCount(0);

  // A smaller sheet takes the first label down to its own count, and both are remembered.
  await choose(page, plan, 'Etiket kağıdı:', "99,1 x 67,7 mm (8'li)");
  await expect(plan.getByRole('combobox', { name: 'Başlangıç etiketi' })).toHaveText('8');
  await page.reload();
  const again = section(await takeWallPhoto(page));
  await expect(again.getByRole('combobox', { name: 'Etiket kağıdı:' })).toHaveText(
    "99,1 x 67,7 mm (8'li)",
  );
  await expect(again.getByRole('combobox', { name: 'Başlangıç etiketi' })).toHaveText('8');
});

test.describe('on a phone', () => {
  test.use({ userAgent: iPhone });

  test('the labels go to the share sheet as "varkona_etiketler.pdf"', async ({ page }) => {
    await capturePrinting(page);
    await page.addInitScript(() => {
      const shared: { name: string; head: string }[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        value: () => true,
        configurable: true,
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async ({ files }: ShareData) => {
          for (const file of files ?? []) {
            const head = new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5));
            shared.push({ name: file.name, head });
          }
        },
      });
    });
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    await section(sheet).getByRole('button', { name: 'Etiketleri Yazdır' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared), {
        timeout: 20_000,
      })
      .toEqual([{ name: 'varkona_etiketler.pdf', head: '%PDF-' }]);
  });
});
