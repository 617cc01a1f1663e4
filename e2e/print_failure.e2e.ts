import { expect, test } from '@playwright/test';
import { capturePrinting } from './support/print_capture';
import { sheetOf, takeWallPhoto } from './support/road';

test('a print that cannot start shows its notice over the open sheet for four seconds', async ({
  page,
}) => {
  // Service workers would answer the font request from their cache, past the route below.
  await page
    .context()
    .route('**/assets/fonts/DejaVuSans-Bold.ttf', (route) => route.fulfill({ status: 404 }));
  await capturePrinting(page);
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  await sheet.getByRole('button', { name: 'Yazıcıya Gönder' }).click();
  // A pointer resting on the notice holds it open; the tap's pointer moves away.
  await page.mouse.move(5, 5);

  const notice = page.getByRole('alert').filter({ hasText: /^Yazdırma başlatılamadı: / });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('assets/fonts/DejaVuSans-Bold.ttf');
  // Above the sheet: the notice is what a tap at its centre reaches.
  const box = (await notice.boundingBox())!;
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="alert"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(topmost).toBe(true);
  await expect(sheetOf(page)).toBeVisible();
  await page.waitForTimeout(3000);
  await expect(notice).toBeVisible();
  await expect(notice).toBeHidden({ timeout: 3000 });
  await expect(sheetOf(page)).toBeVisible();
});
