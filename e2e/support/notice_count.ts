import type { Page } from '@playwright/test';

declare global {
  interface Window {
    noticeAppearances?: number;
  }
}

/**
 * Counts, from the page's start, the times a notice holding `text` appears; `appearances`
 * reads the count.
 */
export async function countNotices(page: Page, text: string): Promise<void> {
  await page.addInitScript((text) => {
    window.noticeAppearances = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = [...document.querySelectorAll('[role="alert"]')].some((e) =>
        e.textContent.includes(text),
      );
      if (now && !shown) window.noticeAppearances = (window.noticeAppearances ?? 0) + 1;
      shown = now;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

/** How many times the counted notice has appeared so far. */
export function appearances(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.noticeAppearances);
}
