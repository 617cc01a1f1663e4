import { join } from 'node:path';
import { type Browser, expect, test } from '@playwright/test';
import { throttling } from 'lighthouse/core/config/constants.js';
import { capturePrinting, printCapture } from '../e2e/support/print_capture';
import { takeWallPhoto } from '../e2e/support/road';
import { startStaticServer } from '../e2e/support/static_server';
import { type Figure, median, record } from './figures';

const runs = 3;
const dist = join(import.meta.dirname, '..', 'dist');
/**
 * Lighthouse's slow 4G and 4x CPU in the form Lighthouse applies them through DevTools, which
 * throttles whole requests: 150 ms round trips become 562.5 ms per request, 1.6 Mbit/s 1.44.
 */
const slow4G = throttling.mobileSlow4G;

declare global {
  interface Window {
    /** Milliseconds from the tap on the watched button to the end of its progress mark. */
    __handedOver: Promise<number>;
  }
}

interface FirstPrint {
  readonly ms: number;
  /** Bytes the pdfmake chunk took over the network; 0 when it came from a cache. */
  readonly pdfmakeBytes: number;
}

/**
 * A first visit under slow 4G and 4x CPU, as Lighthouse's mobile run: the wall photo, then
 * "Yazıcıya Gönder" in the sheet that opens, timed from the tap to the hand-over of the cut
 * list to the platform, when the button's spinner goes away. With `installed` the service
 * worker has installed (and precached every chunk and font) before the tap; without, the
 * browser runs no service worker, so the print fetches what it needs at the tap.
 */
async function firstPrint(
  browser: Browser,
  origin: string,
  installed: boolean,
): Promise<FirstPrint> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    serviceWorkers: installed ? 'allow' : 'block',
  });
  try {
    const page = await context.newPage();
    await capturePrinting(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slow4G.requestLatencyMs,
      downloadThroughput: (slow4G.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (slow4G.uploadThroughputKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow4G.cpuSlowdownMultiplier });
    await page.goto('/');
    if (installed) {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    }
    const sheet = await takeWallPhoto(page);
    const button = sheet.getByRole('button', { name: 'Yazıcıya Gönder' });
    await button.evaluate((element) => {
      window.__handedOver = new Promise((resolve) => {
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
          resolve(performance.now() - tap);
        }).observe(element, { attributes: true, attributeFilter: ['aria-busy'] });
      });
    });
    await button.click();
    const ms = await page.evaluate(() => window.__handedOver);
    // The job runs to its end, so that nothing of it is cut off by the context's close.
    await expect.poll(async () => (await printCapture(page)).prints).toEqual(['frame']);
    const pdfmakeBytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/pdfmake-[^/]*\.js$/.test(entry.name))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
    );
    return { ms, pdfmakeBytes };
  } finally {
    await context.close();
  }
}

const visits = [
  {
    name: 'first print, nothing cached, slow 4G, 4x CPU',
    installed: false,
    note: 'tap to hand-over; the pdfmake chunk and the two fonts come over the network at the tap (no service worker, as when the tap comes before it has installed)',
  },
  {
    name: 'first print after the worker installed, slow 4G, 4x CPU',
    installed: true,
    note: 'tap to hand-over on a first visit once the service worker has precached everything',
  },
];

test('tap to hand-over of the first print on a first visit under slow 4G and 4x CPU', async ({
  browser,
}) => {
  test.setTimeout(visits.length * runs * 60_000);
  const server = await startStaticServer(dist, { asHost: true });
  const figures: Figure[] = [];
  try {
    for (const { name, installed, note } of visits) {
      const samples: FirstPrint[] = [];
      for (let run = 0; run < runs; run++) {
        samples.push(await firstPrint(browser, server.origin, installed));
      }
      const overNetwork = samples.filter((s) => s.pdfmakeBytes > 0).length;
      figures.push({
        name,
        value: median(samples.map((s) => s.ms)),
        unit: 'ms',
        note: `${note}; pdfmake over the network in ${overNetwork} of ${runs} runs`,
      });
    }
  } finally {
    await server.close();
  }
  record('first_print', figures);
});
