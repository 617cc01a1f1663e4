import { expect, type Page, test } from '@playwright/test';
import { wallPhoto } from '../e2e/support/road';
import { median, record } from './figures';

const runs = 7;

type OpenWindow = Window & { sheetShown: Promise<number> };

/**
 * Resolves in the page, once, to the first moment after the first painted frame in which the
 * measurement sheet shows on screen (visible, its top above the bottom edge as it slides in).
 * Checked in each frame's callback, which runs before that frame is painted; a message posted
 * from it arrives after the paint.
 */
function watchSheetShown(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as OpenWindow).sheetShown = new Promise<number>((resolve) => {
      const check = () => {
        const sheet = document.querySelector('[role="dialog"][aria-label="Ölçüler"]');
        const shown =
          sheet !== null &&
          getComputedStyle(sheet).visibility !== 'hidden' &&
          sheet.getBoundingClientRect().top < window.innerHeight - 1;
        if (!shown) {
          requestAnimationFrame(check);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(check);
    });
  });
}

const sheetShownAt = (page: Page) =>
  page.evaluate(() => (window as unknown as OpenWindow).sheetShown);

// A new visit each run: the sheet's chunk has been fetched on idle, as a first "Ölçüler" finds
// it. The sheet first opens by itself after the photo, once the camera has reopened (it is
// built while the photo is taken); "Ölçüler" then opens it again.
test('first sheet open of a visit, 4x CPU throttling', async ({ browser }) => {
  const photoToSheet: number[] = [];
  const tapToSheet: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto('./');
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((r) => r.name.includes('/lazy_views-')),
        ),
      )
      .toBe(true);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await watchSheetShown(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Resim Çek' }).click();
    await page.evaluate(() => {
      document.addEventListener(
        'change',
        (event) => {
          (window as unknown as { photoAt: number }).photoAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
    });
    await (await chooser).setFiles(wallPhoto);
    const shownAfterPhoto = await sheetShownAt(page);
    photoToSheet.push(
      shownAfterPhoto -
        (await page.evaluate(() => (window as unknown as { photoAt: number }).photoAt)),
    );
    const sheet = page.getByRole('dialog', { name: 'Ölçüler' });
    await expect(sheet).toHaveCSS('transform', 'none');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // A look at the preview before "Ölçüler": the closed sheet is built afresh meanwhile.
    await page.waitForTimeout(1500);

    await watchSheetShown(page);
    const measures = page.getByRole('button', { name: 'Ölçüler' });
    const tapAt = await measures.evaluate(
      (button: HTMLElement) =>
        new Promise<number>((resolve) => {
          button.addEventListener(
            'click',
            (event) => {
              resolve(event.timeStamp);
            },
            { once: true },
          );
          button.click();
        }),
    );
    tapToSheet.push((await sheetShownAt(page)) - tapAt);
    await context.close();
  }
  record('sheet_open', [
    {
      name: '"Ölçüler" tap to the sheet on screen, first tap of a visit, 4x CPU',
      value: median(tapToSheet),
      unit: 'ms',
      budget: 100,
      note: `${runs} visits; slowest ${Math.max(...tapToSheet).toFixed(0)} ms`,
    },
    {
      name: 'photo chosen to the sheet on screen, first open of a visit, 4x CPU',
      value: median(photoToSheet),
      unit: 'ms',
      note: 'reading the photo and reopening the camera included',
    },
  ]);
});
