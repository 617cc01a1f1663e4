import { expect, test, type Page } from '@playwright/test';

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not visible`);
  return box;
}

test.describe('home screen frame', () => {
  test('header takes a tenth of the body and only "Resim Çek" shows at start', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveTitle('Varkona');
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    await expect(page.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ölçüler' })).toHaveCount(0);
    const header = await boxOf(page, 'header');
    expect(header.y).toBe(0);
    expect(header.width).toBe(390);
    expect(header.height).toBeCloseTo(84.4, 0);
    const image = page.getByTestId('header').locator('img');
    await expect(image).toHaveJSProperty('complete', true);
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a missing header image leaves a brown box of the same size', async ({ page }) => {
    await page.goto('./');
    const button = page.getByRole('button', { name: 'Resim Çek' });
    const before = await button.boundingBox();
    await page.route('**/assets/header.png', (route) => route.fulfill({ status: 404 }));
    await page.reload();
    await expect(page.getByTestId('header').locator('img')).toHaveCount(0);
    const header = page.getByTestId('header');
    await expect(header).toHaveCSS('background-color', 'rgb(141, 110, 99)');
    expect((await boxOf(page, 'header')).height).toBeCloseTo(84.4, 0);
    expect(await button.boundingBox()).toEqual(before);
  });

  test('dark mode on the device still shows the light theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('./');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
    expect(Math.min(r!, g!, b!)).toBeGreaterThan(230);
  });
});
