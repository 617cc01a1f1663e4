import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, test } from '@playwright/test';
import { record } from './figures';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

/** The header copies a first visit on this screen fetches, and their bytes. */
async function headerFetched(
  browser: Browser,
  baseURL: string | undefined,
  screen: { width: number; height: number; deviceScaleFactor: number },
): Promise<{ files: string[]; kb: number }> {
  const { width, height, deviceScaleFactor } = screen;
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height },
    deviceScaleFactor,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const fetched: Promise<[string, number]>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/assets/header')) {
      fetched.push(response.body().then((body) => [path.slice('/assets/'.length), body.length]));
    }
  });
  await page.goto('./');
  await page.waitForFunction(
    () => document.querySelector<HTMLImageElement>('[data-testid="header"] img')?.complete,
  );
  const sizes = await Promise.all(fetched);
  await context.close();
  return {
    files: sizes.map(([file]) => file),
    kb: sizes.reduce((sum, [, n]) => sum + n, 0) / 1024,
  };
}

// Budgets: the full-width header was 36.6 KB as RGB and would be 28.8 KB as an exact palette;
// within 2 of 255 per channel it is 12.9 KB. 16 KB fails a fallback to either while leaving room
// for a small redraw. The 900 px copy (9.1 KB) gets the same margin.
test('header image bytes', async ({ browser, baseURL }) => {
  const phone = await headerFetched(browser, baseURL, {
    width: 390,
    height: 844,
    deviceScaleFactor: 2.625,
  });
  const smallPhone = await headerFetched(browser, baseURL, {
    width: 360,
    height: 640,
    deviceScaleFactor: 2,
  });
  record('header', [
    {
      name: 'header fetched by a 390 x 844 phone at DPR 2.625',
      value: phone.kb,
      unit: 'KB',
      budget: 16,
      note: phone.files.join(', '),
    },
    {
      name: 'header fetched by a 360 x 640 phone at DPR 2',
      value: smallPhone.kb,
      unit: 'KB',
      budget: 12,
      note: smallPhone.files.join(', '),
    },
    {
      name: 'assets/header.png, 1200 px wide',
      value: statSync(`${dist}assets/header.png`).size / 1024,
      unit: 'KB',
      budget: 16,
    },
  ]);
});
