import { expect, test } from '@playwright/test';
import { capturePrinting } from './support/print_capture';
import { sheetOf, takeWallPhoto } from './support/road';

type NoticeWindow = Window & { noticeShown?: number; noticeGone?: number };

test('a print that cannot start shows its notice over the open sheet for four seconds', async ({
  page,
}) => {
  // Service workers would answer the font request from their cache, past the route below.
  await page
    .context()
    .route('**/assets/fonts/DejaVuSans-Bold.ttf', (route) => route.fulfill({ status: 404 }));
  await capturePrinting(page);
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  // When the notice comes and goes, timed in the page so that a busy test runner cannot blur it.
  await page.evaluate(() => {
    const w = window as NoticeWindow;
    new MutationObserver(() => {
      const shown = document.querySelector('[role="alert"]') !== null;
      if (shown && w.noticeShown === undefined) w.noticeShown = performance.now();
      if (!shown && w.noticeShown !== undefined) w.noticeGone ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  // By keyboard: a mouse pointer resting where the notice appears would hold it open.
  await sheet.getByRole('button', { name: 'Yazıcıya Gönder' }).press('Enter');

  const notice = page.getByRole('alert').filter({ hasText: /^Yazdırma başlatılamadı: / });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText(
    'Yazdırma başlatılamadı: dosyalar indirilemedi, bağlantıyı kontrol edin',
  );
  // The detail is for developers: in the error log, not on the screen.
  expect(logged.join('\n')).toContain('assets/fonts/DejaVuSans-Bold.ttf');
  // Above the sheet: the notice is what a tap at its centre reaches.
  const box = (await notice.boundingBox())!;
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="alert"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(topmost).toBe(true);
  await expect(notice).toBeHidden({ timeout: 8000 });
  const { shown, gone } = await page.evaluate(() => {
    const w = window as NoticeWindow;
    return { shown: w.noticeShown ?? Number.NaN, gone: w.noticeGone ?? Number.NaN };
  });
  // Four seconds, to within a frame: the observer sees the notice at the end of the task that
  // put it on screen, which may have started its timer a little before.
  expect(gone - shown).toBeGreaterThanOrEqual(4000 - 1000 / 60);
  expect(gone - shown).toBeLessThan(5500);
  await expect(sheetOf(page)).toBeVisible();
});
