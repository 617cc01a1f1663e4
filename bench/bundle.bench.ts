import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { median, record } from './figures';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const gzipKb = (path: string) =>
  gzipSync(readFileSync(join(dist, path)), { level: 9 }).length / 1024;

/** What the first visit loads: the page's scripts and styles and everything they import statically. */
function initialFiles(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g,
    )) {
      pending.push(join('static', m[1]!));
    }
  }
  return [...seen].filter((file) => file !== 'sw.js' && !file.startsWith('workbox'));
}

test('bundle sizes', () => {
  const initial = initialFiles();
  const initialKb = initial.reduce((sum, file) => sum + gzipKb(file), 0);
  const lazy = readdirSync(join(dist, 'static')).filter(
    (file) => file.endsWith('.js') && !initial.includes(join('static', file)),
  );
  const lazyKb = lazy.reduce((sum, file) => sum + gzipKb(join('static', file)), 0);
  const fontsKb =
    gzipKb('assets/fonts/DejaVuSans.ttf') + gzipKb('assets/fonts/DejaVuSans-Bold.ttf');
  record('bundle', [
    { name: 'initial JavaScript + CSS (gzip)', value: initialKb, unit: 'KB', budget: 110 },
    {
      name: 'lazily loaded chunks (gzip)',
      value: lazyKb,
      unit: 'KB',
      note: lazy.join(', '),
    },
    { name: 'the two subset fonts (gzip)', value: fontsKb, unit: 'KB' },
  ]);
});

test('first painted shell of the production build, 4x CPU throttling', async ({ browser }) => {
  const paints: number[] = [];
  const buttons: number[] = [];
  for (let run = 0; run < 7; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    // When "Resim Çek" first shows: the first painted frame after it is in the page.
    await page.addInitScript(() => {
      const w = window as unknown as { buttonShown: Promise<number> };
      w.buttonShown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const shown = [...document.querySelectorAll('button')].some(
            (button) => button.textContent === 'Resim Çek',
          );
          if (!shown) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              resolve(performance.now());
            };
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('./');
    await page.getByRole('button', { name: 'Resim Çek' }).waitFor();
    paints.push(
      await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      ),
    );
    buttons.push(
      await page.evaluate(
        () => (window as unknown as { buttonShown: Promise<number> }).buttonShown,
      ),
    );
    await context.close();
  }
  record('startup', [
    {
      name: 'first contentful paint, first visit, 4x CPU throttling',
      value: median(paints),
      unit: 'ms',
      budget: 2500,
      note: "the page's own first frame: the header, before the script has run",
    },
    {
      name: 'the app drawn ("Resim Çek" on screen), first visit, 4x CPU throttling',
      value: median(buttons),
      unit: 'ms',
      budget: 2500,
    },
  ]);
});
