import { expect, test, type Locator } from '@playwright/test';
import { takeWallPhoto, typeInto } from './support/road';

test.use({ serviceWorkers: 'block' });

function section(sheet: Locator): Locator {
  return sheet.getByRole('region', { name: 'Kesim planı' });
}

test.describe('fields that say what they take', () => {
  for (const [label, refused, says, taken] of [
    ['Testere payı (mm)', '25', '0 ile 20 mm arası', '3'],
    ['Kenar payı (mm)', '150', '0 ile 100 mm arası', '15'],
    ['Dolap derinliği (cm)', '1,5', '2 ile 100.000 cm arası', '45'],
    ['Duvar genişliği (cm)', '0,5', '1 ile 100.000 cm arası', '300'],
  ] as const) {
    test(`"${label}" marks ${refused} and says what it takes`, async ({ page }) => {
      await page.goto('./');
      const sheet = await takeWallPhoto(page);
      const field = sheet.getByRole('textbox', { name: label });
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
      await typeInto(field, refused);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(says);
      await expect(sheet.getByText(says, { exact: true })).toBeVisible();
      await typeInto(field, taken);
      await expect(field).toHaveAttribute('aria-invalid', 'false');
      await expect(sheet.getByText(says, { exact: true })).toHaveCount(0);
    });
  }

  test('an emptied kerf is marked, not read as the last digit typed', async ({ page }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    const kerf = sheet.getByRole('textbox', { name: 'Testere payı (mm)' });
    await kerf.press('End');
    await kerf.press('Backspace');
    await expect(kerf).toHaveValue('');
    await expect(kerf).toHaveAttribute('aria-invalid', 'true');
    await expect(kerf).toHaveAccessibleDescription('0 ile 20 mm arası');
  });

  test('a price typed "1.250" is 1.250,00 TL in the estimate and in the field', async ({
    page,
  }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    const plan = section(sheet);
    await expect(plan.getByText('hesaplanıyor…')).toHaveCount(0, { timeout: 15_000 });
    const price = plan.getByRole('textbox', { name: 'Tahta tabaka fiyatı (TL)' });
    await typeInto(price, '1.250');
    await expect(plan.getByText(/^TH-101 Beyaz: \d+ tabaka x 1\.250,00 TL = /)).toBeVisible();
    await expect(price).toHaveAttribute('aria-invalid', 'false');
    await expect(price).toHaveValue('1.250');
    await price.blur();
    await expect(price).toHaveValue('1.250,00');

    const cut = plan.getByRole('textbox', { name: 'Kesim ücreti (TL/tabaka)' });
    await typeInto(cut, '1.25');
    await expect(cut).toHaveAttribute('aria-invalid', 'true');
    await expect(cut).toHaveAccessibleDescription('0 ile 10.000.000 TL arası, örneğin 1.250,50');
    await typeInto(cut, '12,505');
    await cut.blur();
    await expect(cut).toHaveValue('12,51');
    await expect(plan.getByText(/^Kesim: \d+ tabaka x 12,51 TL = /)).toBeVisible();
  });
});
