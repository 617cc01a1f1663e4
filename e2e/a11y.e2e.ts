import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { animationsDone, livePlaying, sheetClosed, takeWallPhoto } from './support/road';

const wcagAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The WCAG A and AA violations on the page as it is now, one line per rule and element. */
async function violations(page: Page): Promise<string[]> {
  await animationsDone(page);
  const results = await new AxeBuilder({ page }).withTags(wcagAA).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

test.describe('accessibility (WCAG 2.1 A and AA)', () => {
  test('the home screen before a photo, with the live view', async ({ page }) => {
    await page.goto('./');
    await livePlaying(page);
    expect(await violations(page)).toEqual([]);
  });

  test('the home screen after a photo, with the drawing and its overlays', async ({ page }) => {
    await page.goto('./');
    await livePlaying(page);
    const sheet = await takeWallPhoto(page);
    await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
    await sheetClosed(page);
    const toggle = page.getByRole('button', { name: 'İç görünüm' });
    await expect(toggle).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // The chosen chip changes its colours: its text must stay readable on them.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await page.mouse.move(195, 500);
    expect(await violations(page)).toEqual([]);
  });

  test('the wall being marked: four named handles, "Sıfırla" and "Tamam"', async ({ page }) => {
    await page.goto('./');
    await livePlaying(page);
    const sheet = await takeWallPhoto(page);
    await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
    await sheetClosed(page);
    await page.getByRole('button', { name: 'Duvarı İşaretle' }).click();
    await expect(page.getByRole('button', { name: 'Sağ alt köşe' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Sol üst köşe' }).focus();
    expect(await violations(page)).toEqual([]);
  });

  test('the open measurement sheet', async ({ page }) => {
    await page.goto('./');
    await takeWallPhoto(page);
    expect(await violations(page)).toEqual([]);
  });

  test('the cutting plan: custom sheet fields, a finished plan, an enlarged sheet', async ({
    page,
  }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    await sheet.getByRole('combobox', { name: 'HDF tabakası:' }).click();
    await page.getByRole('option', { name: 'Özel ölçü', exact: true }).click();
    const plan = sheet.getByRole('region', { name: 'Kesim planı' });
    await expect(plan.getByText('hesaplanıyor…')).toHaveCount(0, { timeout: 15_000 });
    expect(await violations(page)).toEqual([]);
    await plan.getByRole('button', { name: /^Tahta tabakası 1: / }).click();
    await expect(page.getByRole('dialog', { name: /^TH-101 Beyaz - Tabaka 1/ })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
