import { expect, test, type Locator, type Page } from '@playwright/test';
import { boardCatalog } from '../src/boards';
import { buildPlans, CabinetInput } from '../src/cabinet_plan';
import { cuttingJobs } from '../src/cutting/cut_job';
import { defaultCuttingSettings } from '../src/cutting/cutting_settings';
import { capturePrinting, printCapture } from './support/print_capture';
import { pdfLines, takeWallPhoto, typeInto } from './support/road';

test.use({ serviceWorkers: 'block' });

const countLine =
  /^(TH-10\d \S+|HDF 5 mm): (\d+) tabaka (\d+ x \d+ cm)(?:, %(\d+) verim)?(?: \+ (\d+) parça sığmıyor)?$/;

/** The number of parts the planner was given for `cabinets` default cabinets. */
function partsOf(cabinets: number, height = 220): number[] {
  const plans = buildPlans(
    Array.from({ length: cabinets }, () => new CabinetInput(2, 60)),
    0,
    45,
    height,
  );
  return cuttingJobs(plans, boardCatalog[0]!, defaultCuttingSettings).map((job) =>
    job.parts.reduce((n, p) => n + p.quantity, 0),
  );
}

function section(sheet: Locator): Locator {
  return sheet.getByRole('region', { name: 'Kesim planı' });
}

/** Waits for the final plan, then reads each material's line and its diagrams. */
async function planShown(sheet: Locator) {
  const plan = section(sheet);
  await expect(plan.getByText('hesaplanıyor…')).toHaveCount(0, { timeout: 15_000 });
  const lines = await plan.getByText(countLine).allTextContents();
  return Promise.all(
    lines.map(async (line) => {
      const [, label, sheets, size] = countLine.exec(line)!;
      const name = label === 'HDF 5 mm' ? 'HDF tabakası' : 'Tahta tabakası';
      const diagrams = await plan
        .getByRole('button', { name: new RegExp(`^${name} \\d+: `) })
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
      const layouts = diagrams.map((name) => {
        const [, parts, count] = /: (\d+) parça, (\d+) adet$/.exec(name)!;
        return { parts: Number(parts), count: Number(count) };
      });
      return { label, sheets: Number(sheets), size, layouts };
    }),
  );
}

async function choose(page: Page, sheet: Locator, list: string, option: string) {
  await sheet.getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('the cutting plan in the sheet', () => {
  test('counts the sheets of each material and draws every part, off the main thread', async ({
    page,
  }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    const materials = await planShown(sheet);
    expect(materials.map((m) => [m.label, m.size])).toEqual([
      ['TH-101 Beyaz', '183 x 366 cm'],
      ['HDF 5 mm', '183 x 366 cm'],
    ]);
    materials.forEach((material, i) => {
      expect(material.layouts.reduce((n, l) => n + l.count, 0)).toBe(material.sheets);
      expect(material.layouts.reduce((n, l) => n + l.parts * l.count, 0)).toBe(partsOf(3)[i]);
    });
    // One planner's worker (the photo's scaler may run in a worker of its own).
    expect(workers.filter((url) => url.includes('planner.worker'))).toHaveLength(1);

    await choose(page, sheet, 'Dolap sayısı:', '6');
    await expect(section(sheet).getByText('hesaplanıyor…').first()).toBeVisible();
    const six = await planShown(sheet);
    expect(six[0]!.sheets).toBeGreaterThan(materials[0]!.sheets);
    six.forEach((material, i) => {
      expect(material.layouts.reduce((n, l) => n + l.parts * l.count, 0)).toBe(partsOf(6)[i]);
    });
  });

  test('names a part larger than the sheet and still plans the rest', async ({ page }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    await typeInto(sheet.getByRole('textbox', { name: 'Dolap yüksekliği (cm)' }), '400');
    const plan = section(sheet);
    await expect(
      plan.getByText('Yan panel 400,0 x 45,0 cm tabakaya sığmıyor (6 adet)'),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expect(plan.getByText('Kapak 399,7 x 29,7 cm tabakaya sığmıyor (6 adet)')).toBeVisible();
    const [board] = await planShown(sheet);
    expect(board!.sheets).toBeGreaterThan(0);
  });

  test('parts longer than the sheet are left out of every count, and each count says so', async ({
    page,
  }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    await sheet.getByRole('button', { name: 'TH-104 Ceviz' }).click();
    await choose(page, sheet, 'Tahta tabakası:', 'Özel ölçü');
    await typeInto(sheet.getByRole('textbox', { name: 'Tabaka boyu (cm)' }), '210');
    await typeInto(sheet.getByRole('textbox', { name: 'Tabaka eni (cm)' }), '280');
    const plan = section(sheet);
    await typeInto(plan.getByRole('textbox', { name: 'Tahta tabaka fiyatı (TL)' }), '1250');
    const [board] = await planShown(sheet);
    expect(board!.label).toBe('TH-104 Ceviz');
    await expect(
      plan.getByText(/^TH-104 Ceviz: \d+ tabaka 280 x 210 cm, %\d+ verim \+ 12 parça sığmıyor$/),
    ).toBeVisible();
    await expect(
      plan.getByText('Yan panel 220,0 x 45,0 cm tabakaya sığmıyor (6 adet)'),
    ).toBeVisible();
    await expect(plan.getByText('Kapak 219,7 x 29,7 cm tabakaya sığmıyor (6 adet)')).toBeVisible();
    await expect(plan.getByText('Tabaka boyu ve eni yer değiştirirse sığar')).toBeVisible();
    await expect(
      plan.getByText(/^Tahmini tutar: [\d.]+,\d\d TL \(eksik: sığmayan parçalar hariç\)$/),
    ).toBeVisible();
  });

  test('a tap enlarges a sheet with its numbered parts', async ({ page }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    await planShown(sheet);
    const first = section(sheet).getByRole('button', { name: /^Tahta tabakası 1: / });
    const count = Number(/(\d+) adet$/.exec((await first.getAttribute('aria-label')) ?? '')![1]);
    // The physical sheets the layout stands for, on the thumbnail and in the title alike.
    const range = count === 1 ? 'Tabaka 1' : `Tabaka 1-${count}`;
    await expect(first).toContainText(range);
    await first.click();
    const title = count === 1 ? range : `${range} (x ${count})`;
    const dialog = page.getByRole('dialog', { name: `TH-101 Beyaz - ${title}` });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/^1\. Yan panel 220 x 45 cm$/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the sheet size, kerf and trim are remembered on the device', async ({ page, context }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    await choose(page, sheet, 'Tahta tabakası:', '210 x 280 cm');
    await typeInto(sheet.getByRole('textbox', { name: 'Testere payı (mm)' }), '3,2');
    await choose(page, sheet, 'HDF tabakası:', 'Özel ölçü');
    await typeInto(sheet.getByRole('textbox', { name: 'Tabaka boyu (cm)' }), '244');
    await typeInto(sheet.getByRole('textbox', { name: 'Tabaka eni (cm)' }), '122');
    const [board, hdf] = await planShown(sheet);
    expect(board!.size).toBe('210 x 280 cm');
    expect(hdf!.size).toBe('122 x 244 cm');

    const other = await context.newPage();
    await other.goto('./');
    const again = await takeWallPhoto(other);
    await expect(again.getByRole('combobox', { name: 'Tahta tabakası:' })).toHaveText(
      '210 x 280 cm',
    );
    await expect(again.getByRole('combobox', { name: 'HDF tabakası:' })).toHaveText('Özel ölçü');
    await expect(again.getByRole('textbox', { name: 'Tabaka boyu (cm)' })).toHaveValue('244');
    await expect(again.getByRole('textbox', { name: 'Testere payı (mm)' })).toHaveValue('3,2');
    await expect(again.getByRole('textbox', { name: 'Kenar payı (mm)' })).toHaveValue('10');
  });

  test('"Kesim Planını Yazdır" prints the plan the section shows, every part in it', async ({
    page,
  }) => {
    await capturePrinting(page);
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    const [board, hdf] = await planShown(sheet);
    await section(sheet).getByRole('button', { name: 'Kesim Planını Yazdır' }).click();
    await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(1);
    const lines = pdfLines(Buffer.from((await printCapture(page)).pdfs[0]!, 'base64'));
    const text = lines.join('\n');
    expect(text).toContain(`TH-101 Beyaz: ${board!.sheets} tabaka 183 x 366 cm`);
    expect(text).toContain(`HDF 5 mm: ${hdf!.sheets} tabaka 183 x 366 cm`);
    for (const part of ['Yan panel', 'Üst / alt panel', 'Raf', 'Ara bölme (askı altı)', 'Kapak']) {
      expect(text).toContain(part);
    }
    await expect(page.getByText(/^Yazdırma başlatılamadı/)).toHaveCount(0);
  });
});

/** The on-screen size in CSS px of each size text of the enlarged sheet, and whether it is turned. */
async function sizeTexts(dialog: Locator) {
  return dialog.locator('svg text[data-size]').evaluateAll((texts) =>
    texts.map((t) => {
      const m = (t as SVGTextElement).getScreenCTM()!;
      return {
        text: t.textContent,
        px: Math.hypot(m.a, m.b) * Number(t.getAttribute('font-size')),
        turned: Math.abs(m.b) > Math.abs(m.a),
      };
    }),
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`the enlarged sheet on a phone, ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, isMobile: true, hasTouch: true });

    test('sizes at least 11 px, the doors sized along them, the title on one line, the list in reach', async ({
      page,
    }) => {
      await page.goto('./');
      const sheet = await takeWallPhoto(page);
      await planShown(sheet);
      const thumbs = section(sheet).getByRole('button', { name: /^Tahta tabakası \d+: / });
      const all: Awaited<ReturnType<typeof sizeTexts>> = [];
      for (let i = 0; i < (await thumbs.count()); i++) {
        await thumbs.nth(i).click();
        const dialog = page.getByRole('dialog', { name: /^TH-101 Beyaz - Tabaka / });
        await expect(dialog).toBeVisible();
        all.push(...(await sizeTexts(dialog)));
        const title = dialog.locator('h2');
        const [height, line] = await title.evaluate((h) => [
          h.getBoundingClientRect().height,
          parseFloat(getComputedStyle(h).lineHeight),
        ]);
        expect(height).toBeLessThan(line * 1.5 + 32);
        expect(await title.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
        const first = dialog.getByText(/^\d+\. /).first();
        await first.scrollIntoViewIfNeeded();
        await expect(first).toBeInViewport();
        await dialog.getByRole('button', { name: 'Kapat' }).click();
        await expect(dialog).toHaveCount(0);
      }
      expect(all.length).toBeGreaterThan(0);
      for (const t of all) expect(t.px, t.text).toBeGreaterThanOrEqual(11);
      // The doors, 29,7 cm wide, stand upright on the turned sheet: their size runs along them.
      const doors = all.filter((t) => t.text.endsWith('219,7 x 29,7'));
      expect(doors.length).toBeGreaterThan(0);
      expect(doors.every((t) => t.turned)).toBe(true);
    });

    test("numbers the cuts in the saw's order, says their count and length, and names the offcuts", async ({
      page,
    }) => {
      await page.goto('./');
      const sheet = await takeWallPhoto(page);
      await planShown(sheet);
      const thumbs = section(sheet).getByRole('button', { name: /^Tahta tabakası \d+: / });
      for (let i = 0; i < (await thumbs.count()); i++) {
        const offcutsOnThumb = await thumbs.nth(i).locator('[data-offcut]').count();
        await thumbs.nth(i).click();
        const dialog = page.getByRole('dialog', { name: /^TH-101 Beyaz - Tabaka / });
        await expect(dialog).toBeVisible();
        const line = dialog.getByText(/^\d+ kesim, toplam \d+,\d m kesim boyu$/);
        await expect(line).toBeVisible();
        const count = Number(/^(\d+)/.exec((await line.textContent()) ?? '')![1]);
        const numbers = await dialog.locator('svg [data-cut]').evaluateAll((marks) =>
          marks.map((g) => {
            const text = g.querySelector('text')!;
            const m = text.getScreenCTM()!;
            const box = g.getBoundingClientRect();
            return {
              n: Number(g.getAttribute('data-cut')),
              text: text.textContent,
              px: Math.hypot(m.a, m.b) * Number(text.getAttribute('font-size')),
              box: { x: box.x, y: box.y, w: box.width, h: box.height },
            };
          }),
        );
        // One number per cut, 1 to the count, each legible and clear of the others.
        expect(numbers.map((c) => c.text)).toEqual(numbers.map((_, k) => String(k + 1)));
        expect(numbers).toHaveLength(count);
        for (const c of numbers) expect(c.px, `cut ${c.n}`).toBeGreaterThanOrEqual(11);
        const clash = numbers.filter((a) =>
          numbers.some(
            ({ n, box: b }) =>
              n !== a.n &&
              a.box.x < b.x + b.w - 0.5 &&
              b.x < a.box.x + a.box.w - 0.5 &&
              a.box.y < b.y + b.h - 0.5 &&
              b.y < a.box.y + a.box.h - 0.5,
          ),
        );
        expect(clash.map((c) => c.n)).toEqual([]);
        // Each offcut shaded on the thumbnail and the enlarged sheet, and named below it.
        const named = await dialog.getByText(/^Artık: [\d.]+ x [\d.]+ mm$/).allTextContents();
        const shaded = await dialog
          .locator('svg [data-offcut]')
          .evaluateAll((marks) => marks.map((g) => `Artık: ${g.getAttribute('data-offcut')}`));
        expect(shaded).toEqual(named);
        expect(offcutsOnThumb).toBe(named.length);
        if (i === 0) {
          await page.screenshot({
            path: test.info().outputPath(`enlarged-${viewport.width}x${viewport.height}.png`),
          });
        }
        await dialog.getByRole('button', { name: 'Kapat' }).click();
        await expect(dialog).toHaveCount(0);
      }
    });
  });
}

test('a wood decor shows its grain on the thumbnails and the enlarged sheet; a plain one does not', async ({
  page,
}) => {
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  await planShown(sheet);
  const plan = section(sheet);
  const thumb = plan.getByRole('button', { name: /^Tahta tabakası 1: / });
  await expect(thumb.locator('[data-grain-arrow]')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'TH-104 Ceviz' }).click();
  await planShown(sheet);
  await expect(thumb.locator('[data-grain-arrow]')).toHaveCount(1);
  await expect(thumb.locator('svg')).toHaveAttribute('data-grain', 'horizontal');
  // The back panels are HDF, which has none.
  await expect(
    plan.getByRole('button', { name: /^HDF tabakası 1: / }).locator('[data-grain-arrow]'),
  ).toHaveCount(0);
  await thumb.click();
  const dialog = page.getByRole('dialog', { name: /^TH-104 Ceviz - Tabaka / });
  await expect(dialog.locator('[data-grain-arrow]')).toHaveCount(1);
  await expect(dialog.getByText(/^Desen yönü (dikey|yatay) \(ok yönünde\)$/)).toBeVisible();
});
