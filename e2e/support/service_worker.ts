import { expect, type Page } from '@playwright/test';

/** Waits until the service worker controls the page: the first visit is not yet controlled. */
export async function controlledAfterReload(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}
