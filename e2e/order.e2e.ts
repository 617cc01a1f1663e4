import { expect, test, type Locator, type Page } from '@playwright/test';
import { takeWallPhoto, typeInto } from './support/road';

test.use({ serviceWorkers: 'block' });

interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
  readonly head: number[];
}

type ShareWindow = Window & { shared: SharedFile[][] };

/** A phone's share sheet that takes any file and records what it was given. */
async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as ShareWindow;
    w.shared = [];
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async ({ files }: { files: File[] }) => {
        w.shared.push(
          await Promise.all(
            files.map(async (file) => {
              const bytes = new Uint8Array(await file.arrayBuffer());
              return {
                name: file.name,
                type: file.type,
                text: new TextDecoder().decode(bytes),
                head: [...bytes.slice(0, 4)],
              };
            }),
          ),
        );
      },
    });
  });
}

function section(sheet: Locator): Locator {
  return sheet.getByRole('region', { name: 'Kesim planı' });
}

async function choose(page: Page, sheet: Locator, list: string, option: string) {
  await sheet.getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('the order for the cutting shop', () => {
  test('band totals follow the band choices and the parts', async ({ page }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    const plan = section(sheet);
    await expect(plan.getByText('0,4 mm bant: 25,26 m', { exact: true })).toBeVisible();
    await expect(plan.getByText('0,8 mm bant: 30,65 m', { exact: true })).toBeVisible();
    await expect(plan.getByText('Bant rengi: TH-101 Beyaz', { exact: true })).toBeVisible();
    await choose(page, sheet, 'Kapak bandı:', '0,4 mm');
    await expect(plan.getByText('0,4 mm bant: 55,91 m', { exact: true })).toBeVisible();
    await expect(plan.getByText(/^0,8 mm bant/)).toHaveCount(0);
    await choose(page, sheet, 'Dolap sayısı:', '1');
    await expect(plan.getByText(/^0,4 mm bant: /)).not.toHaveText('0,4 mm bant: 55,91 m');
  });

  test('an estimate shows once a price is given, and the prices are remembered', async ({
    page,
    context,
  }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    const plan = section(sheet);
    await expect(plan.getByText('hesaplanıyor…')).toHaveCount(0, { timeout: 15_000 });
    await expect(plan.getByText(/^Tahmini tutar/)).toHaveCount(0);
    const line = await plan.getByText(/^TH-101 Beyaz: \d+ tabaka 183 x 366 cm/).textContent();
    const sheets = Number(/: (\d+) tabaka/.exec(line ?? '')![1]);
    await typeInto(plan.getByRole('textbox', { name: 'Tahta tabaka fiyatı (TL)' }), '1250');
    const total = (sheets * 1250).toLocaleString('tr-TR', { minimumFractionDigits: 2 });
    await expect(plan.getByText(`Tahmini tutar: ${total} TL`, { exact: true })).toBeVisible();
    await typeInto(plan.getByRole('textbox', { name: 'Tahta tabaka fiyatı (TL)' }), '');
    await expect(plan.getByText(/^Tahmini tutar/)).toHaveCount(0);
    await typeInto(plan.getByRole('textbox', { name: 'Kesim ücreti (TL/tabaka)' }), '50');
    await expect(plan.getByText(/^Tahmini tutar: /)).toBeVisible();

    const other = await context.newPage();
    await other.goto('./');
    const again = section(await takeWallPhoto(other));
    await expect(again.getByRole('textbox', { name: 'Kesim ücreti (TL/tabaka)' })).toHaveValue(
      '50,00',
    );
    await expect(again.getByRole('textbox', { name: 'Tahta tabaka fiyatı (TL)' })).toHaveValue('');
  });

  test('"Sipariş Listesini Paylaş" shares the CSV and the workbook', async ({ page }) => {
    await stubShareSheet(page);
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    await section(sheet).getByRole('button', { name: 'Sipariş Listesini Paylaş' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ShareWindow).shared.length))
      .toBe(1);
    const [files] = await page.evaluate(() => (window as unknown as ShareWindow).shared);
    expect(files!.map((f) => f.name)).toEqual(['varkona_siparis.csv', 'varkona_siparis.xlsx']);
    const csv = files![0]!;
    expect(csv.head.slice(0, 3)).toEqual([0xef, 0xbb, 0xbf]);
    const rows = csv.text.replace(/^\uFEFF/, '').split('\r\n');
    expect(rows[0]).toBe(
      'No;Parça;Malzeme;Boy (mm);En (mm);Adet;Yön;Bant boy;Bant en;Bant (mm);Dolap',
    );
    expect(rows).toContain('1;Yan panel;TH-101 Beyaz 18 mm;2200;450;6;Yok;1;0;0,4;1-3');
    expect(rows.slice(-3)).toEqual([
      'Boy: desen (lif) yönündeki ölçü',
      'Ölçüler bantlı (bitmiş) ölçülerdir',
      '',
    ]);
    // A workbook is a zip file.
    expect(files![1]!.head).toEqual([0x50, 0x4b, 0x03, 0x04]);
    await expect(page.getByText(/^Sipariş listesi paylaşılamadı/)).toHaveCount(0);
  });

  test('"Bant payını düş" cuts the banded parts smaller, and is remembered', async ({
    page,
    context,
  }) => {
    await stubShareSheet(page);
    await page.goto('./');
    const plan = section(await takeWallPhoto(page));
    const deduct = plan.getByRole('checkbox', { name: 'Bant payını düş' });
    await expect(deduct).not.toBeChecked();
    await expect(plan.getByText('Ölçüler bantlı (bitmiş) ölçülerdir')).toBeVisible();
    await deduct.check();
    await expect(
      plan.getByText('Ölçüler kesim ölçüleridir: bant kalınlığı bantlı kenarlardan düşülmüştür'),
    ).toBeVisible();
    await plan.getByRole('button', { name: 'Sipariş Listesini Paylaş' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ShareWindow).shared.length))
      .toBe(1);
    const [files] = await page.evaluate(() => (window as unknown as ShareWindow).shared);
    const rows = files![0]!.text.split('\r\n');
    // 0,4 mm off the sides' front edge, 0,8 mm off each edge of the doors.
    expect(rows).toContain('1;Yan panel;TH-101 Beyaz 18 mm;2200;449,6;6;Yok;1;0;0,4;1-3');
    expect(rows).toContain('5;Kapak;TH-101 Beyaz 18 mm;2195,4;295,4;6;Yok;2;2;0,8;1-3');

    const other = await context.newPage();
    await other.goto('./');
    const again = section(await takeWallPhoto(other));
    await expect(again.getByRole('checkbox', { name: 'Bant payını düş' })).toBeChecked();
  });
});
