import { join } from 'node:path';
import { type Browser, expect, test } from '@playwright/test';
import { throttling } from 'lighthouse/core/config/constants.js';
import { capturePrinting, printCapture } from '../e2e/support/print_capture';
import { takeWallPhoto } from '../e2e/support/road';
import { startStaticServer } from '../e2e/support/static_server';
import { type Figure, median, record } from './figures';

const runs = 3;
/** The build measured: dist/, or another build to compare with. */
const dist = process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist');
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
  /** Which of the files the print loads (pdfmake's chunk, the fonts) came over the network. */
  readonly overNetwork: string[];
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
    const overNetwork = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.transferSize > 0)
        .map((entry) => /\/(pdfmake)-[^/]*\.js$|\/(DejaVuSans[^/]*\.ttf)$/.exec(entry.name))
        .flatMap((match) => (match ? [match[1] ?? match[2]!] : [])),
    );
    return { ms, overNetwork };
  } finally {
    await context.close();
  }
}

const visits = [
  {
    name: 'first print, nothing cached, slow 4G, 4x CPU',
    installed: false,
    note: 'tap to hand-over with no service worker, as when the tap comes before it has installed',
  },
  {
    name: 'first print after the worker installed, slow 4G, 4x CPU',
    installed: true,
    note: 'tap to hand-over on a first visit after the service worker installed: it controls the page only from the next visit, so the print loads from the HTTP cache (what the precache fetched at the same address) or the network',
  },
];

/** How many of the runs loaded each of the print's files over the network. */
function networkNote(samples: readonly FirstPrint[]): string {
  const counts = new Map<string, number>();
  for (const file of samples.flatMap((s) => s.overNetwork)) {
    counts.set(file, (counts.get(file) ?? 0) + 1);
  }
  const files = [...counts].map(([file, n]) => `${file} ${n}/${samples.length}`);
  return files.length === 0 ? 'nothing over the network' : `over the network: ${files.join(', ')}`;
}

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
      figures.push({
        name,
        value: median(samples.map((s) => s.ms)),
        unit: 'ms',
        note: `${note}; ${networkNote(samples)}`,
      });
    }
  } finally {
    await server.close();
  }
  record('first_print', figures);
});
