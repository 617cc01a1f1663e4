import { join } from 'node:path';
import {
  type BrowserContext,
  type CDPSession,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import { capturePrinting, printCapture } from '../e2e/support/print_capture';
import { takeWallPhoto } from '../e2e/support/road';
import { startStaticServer } from '../e2e/support/static_server';
import { type Figure, median, record } from './figures';

const runs = 3;
/** The build measured: dist/, or another build to compare with. */
const dist = process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist');
/** A person reading the sheet between the last edit and the tap. */
const readingMs = 2000;
/** For a scroll that brings the button into view to end before the tap. */
const settleMs = 300;
/** How long a finger rests on the button: a tap is a touch and, about this much later, a lift. */
const pressMs = 100;

declare global {
  interface Window {
    /** Every long task of the page: when it started and how long it ran, in ms. */
    __longTasks: { start: number; duration: number }[];
    /** When the handlers of each click, and of each touch, began to run. */
    __clicks: number[];
    __presses: number[];
  }
}

interface Visit {
  /** Tap to hand-over of the visit's first tap, and of a second one. */
  readonly first: number;
  readonly later: number;
  /** The longest main-thread task from the last edit to the first tap. */
  readonly readingTask: number;
  /** The longest from a tap to its hand-over, besides the task of the tap's own click. */
  readonly madeTask: number;
  /**
   * The longest task a tap's lift ran in: the focus leaving the field last edited, the click
   * with the busy mark and the print path, and the frame that shows them.
   */
  readonly tapTask: number;
  /** The longest task a tap's touch ran in. */
  readonly pressTask: number;
}

interface Tapped {
  /** Milliseconds from the tap to the end of the button's progress mark. */
  readonly ms: number;
  /** The page's time just before the input, and the tap's. */
  readonly before: number;
  readonly at: number;
}

/** Taps `button` with a finger and times it to the hand-over. */
async function tapToHandOver(page: Page, cdp: CDPSession, button: Locator): Promise<Tapped> {
  const timing = button.evaluate(
    (element) =>
      new Promise<{ ms: number; at: number }>((resolve) => {
        let tap = Number.NaN;
        element.addEventListener(
          'click',
          (event) => {
            tap = event.timeStamp;
          },
          { capture: true, once: true },
        );
        new MutationObserver((_, observer) => {
          if (Number.isNaN(tap) || element.getAttribute('aria-busy') !== 'false') return;
          observer.disconnect();
          resolve({ ms: performance.now() - tap, at: tap });
        }).observe(element, { attributes: true, attributeFilter: ['aria-busy'] });
      }),
  );
  // A tap where a finger would land, as a person makes it: a touch that rests a moment and
  // lifts, which the page gets as a press and then, on the lift, a tap with its click. The
  // input alone, none of the test driver's checks of what is under the finger in the page's
  // tasks.
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(settleMs);
  const box = await button.boundingBox();
  if (box === null) throw new Error('the button is not on screen');
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = await page.evaluate(() => performance.now());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await page.waitForTimeout(pressMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return { ...(await timing), before };
}

/**
 * The longest tasks from `tapped.before` to its hand-over: the one the tap's click ran in, the
 * one its touch ran in, and the longest of the others.
 */
const tapTasks = (page: Page, tapped: Tapped) =>
  page.evaluate(({ before, at, ms }) => {
    const click = window.__clicks.find((start) => start >= before) ?? at;
    const press = window.__presses.find((start) => start >= before) ?? Number.NaN;
    const tasks = window.__longTasks.filter((t) => t.start >= before && t.start <= at + ms);
    const holds = (moment: number) => (t: { start: number; duration: number }) =>
      t.start <= moment && moment <= t.start + t.duration;
    const longestOf = (some: { duration: number }[]) => Math.max(0, ...some.map((t) => t.duration));
    return {
      own: longestOf(tasks.filter(holds(click))),
      press: longestOf(tasks.filter(holds(press))),
      others: longestOf(tasks.filter((t) => !holds(click)(t) && !holds(press)(t))),
    };
  }, tapped);

/** The longest task that started after `from` and by `to`. */
const longest = (page: Page, from: number, to: number) =>
  page.evaluate(
    ({ from, to }) =>
      Math.max(
        0,
        ...window.__longTasks.filter((t) => t.start > from && t.start <= to).map((t) => t.duration),
      ),
    { from, to },
  );

/**
 * One visit of a page the service worker serves, at 4x CPU: the photo, six cabinets in the
 * sheet, a pause to read it, then two taps on `button`.
 */
async function visit(context: BrowserContext, button: string): Promise<Visit> {
  const page = await context.newPage();
  try {
    await capturePrinting(page);
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
      window.__clicks = [];
      window.__presses = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (entry.name === 'click') window.__clicks.push(entry.processingStart);
          if (entry.name === 'pointerdown') window.__presses.push(entry.processingStart);
        }
      }).observe({
        type: 'event',
        durationThreshold: 16,
        buffered: true,
      } as PerformanceObserverInit);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const sheet = await takeWallPhoto(page);
    await sheet.getByRole('combobox', { name: 'Dolap sayısı:' }).click();
    await page.getByRole('option', { name: '6', exact: true }).click();
    await expect(sheet.getByRole('group', { name: /^Dolap \d$/ })).toHaveCount(6);
    const edited = await page.evaluate(() => performance.now());
    await page.waitForTimeout(readingMs);
    const target = sheet.getByRole('button', { name: button });
    const first = await tapToHandOver(page, cdp, target);
    await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(1);
    await expect(page.locator('iframe')).toHaveCount(0);
    const later = await tapToHandOver(page, cdp, target);
    await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(2);
    await expect(page.locator('iframe')).toHaveCount(0);
    const [firstTasks, laterTasks] = [await tapTasks(page, first), await tapTasks(page, later)];
    return {
      first: first.ms,
      later: later.ms,
      readingTask: await longest(page, edited, first.before),
      madeTask: Math.max(firstTasks.others, laterTasks.others),
      tapTask: Math.max(firstTasks.own, laterTasks.own),
      pressTask: Math.max(firstTasks.press, laterTasks.press),
    };
  } finally {
    await page.close();
  }
}

const documents = ['Yazıcıya Gönder', 'Kesim Planını Yazdır', 'Etiketleri Yazdır'];

test('tap to hand-over of each document with six cabinets at 4x CPU, served by the worker', async ({
  browser,
}) => {
  test.setTimeout(documents.length * runs * 120_000);
  const server = await startStaticServer(dist, { asHost: true });
  const figures: Figure[] = [];
  const context = await browser.newContext({
    baseURL: server.origin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  try {
    // The install visit: from the next visit on, the service worker serves everything.
    const install = await context.newPage();
    await install.goto('/');
    await expect
      .poll(() => install.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    await install.close();
    for (const button of documents) {
      const visits: Visit[] = [];
      for (let run = 0; run < runs; run++) visits.push(await visit(context, button));
      const of = (pick: (v: Visit) => number) => median(visits.map(pick));
      figures.push(
        {
          name: `"${button}", first tap of a visit`,
          value: of((v) => v.first),
          unit: 'ms',
          budget: 300,
          note: `six cabinets, ${readingMs} ms after the last edit`,
        },
        { name: `"${button}", a later tap`, value: of((v) => v.later), unit: 'ms', budget: 300 },
        {
          name: `"${button}", longest main-thread task from the tap to the hand-over`,
          value: of((v) => v.madeTask),
          unit: 'ms',
          budget: 50,
          note: "besides the tasks of the tap's touch and lift; 0: none of 50 ms or more, the least the browser reports",
        },
        {
          name: `"${button}", longest main-thread task between the last edit and the tap`,
          value: of((v) => v.readingTask),
          unit: 'ms',
          note: 'where a document made ahead is made, and the sheet shows the new plan',
        },
        {
          name: `"${button}", the task of the tap's lift`,
          value: of((v) => v.tapTask),
          unit: 'ms',
          budget: 50,
          note: `the focus leaving the field last edited, the click (busy mark, print path) and its frame; lifted ${pressMs} ms after the touch`,
        },
        {
          name: `"${button}", the task of the tap's touch`,
          value: of((v) => v.pressTask),
          unit: 'ms',
          budget: 50,
          note: 'the ripple starts in the frame after it',
        },
      );
    }
  } finally {
    await context.close();
    await server.close();
  }
  record('tap_print', figures);
});
