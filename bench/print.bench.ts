import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { test } from '@playwright/test';
import { driverPath, openBlankPage } from '../e2e/support/print_capture';
import type * as Driver from '../e2e/support/print_driver';
import type { PrintJobOptions } from '../e2e/support/print_driver';
import { type Figure, median, record } from './figures';

const runs = 15;
const dist = join(import.meta.dirname, '..', 'dist');

function gzipKb(path: string): number {
  return gzipSync(readFileSync(path)).length / 1024;
}

/** The gzip sizes of the lazily loaded pdfmake chunk and of the two fonts in dist/. */
function bundleFigures(): Figure[] {
  if (!existsSync(dist)) return [];
  const chunks = join(dist, 'static');
  // Vite names a dynamically imported module's chunk after it: pdfmake with its writer.
  const pdfmake = readdirSync(chunks).find((f) => /^pdfmake_browser-.*\.js$/.test(f));
  const fonts = join(dist, 'assets', 'fonts');
  return [
    ...(pdfmake
      ? [
          {
            name: 'pdfmake chunk (gzip)',
            value: gzipKb(join(chunks, pdfmake)),
            unit: 'KB',
            note: pdfmake,
          },
        ]
      : []),
    { name: 'DejaVuSans.ttf (gzip)', value: gzipKb(join(fonts, 'DejaVuSans.ttf')), unit: 'KB' },
    {
      name: 'DejaVuSans-Bold.ttf (gzip)',
      value: gzipKb(join(fonts, 'DejaVuSans-Bold.ttf')),
      unit: 'KB',
    },
  ];
}

test('printCabinetPlan up to the print request, the PDF and the print chunk', async ({ page }) => {
  await openBlankPage(page);
  const figures: Figure[] = [];
  // The driver is a source module: only the dev server (E2E_DEV=1) serves it.
  const served =
    (await page.request.get(driverPath)).headers()['content-type']?.includes('javascript') ?? false;
  if (served) {
    const measure = (options: PrintJobOptions) =>
      page.evaluate(
        async ({ driverPath, options, runs }) => {
          const driver = (await import(/* @vite-ignore */ driverPath)) as typeof Driver;
          const run = async (printer: 'instant' | 'layout') => {
            await driver.startPrint({ ...options, printer });
            const outcome = window.__printOutcome;
            if (outcome.state !== 'done') throw new Error(JSON.stringify(outcome));
            return outcome;
          };
          // The first run loads pdfmake and warms the layout up.
          const first = (await run('layout')).ms;
          const toRequest: number[] = [];
          const withBytes: number[] = [];
          let pdfBytes = 0;
          for (let i = 0; i < runs; i++) {
            toRequest.push((await run('instant')).ms);
            const outcome = await run('layout');
            withBytes.push(outcome.ms);
            pdfBytes = outcome.pdfBytes ?? 0;
          }
          return { first, toRequest, withBytes, pdfBytes };
        },
        { driverPath, options, runs },
      );
    const standard = await measure({ cabinets: 3, printer: 'instant' });
    const six = await measure({ cabinets: 6, wide: true, printer: 'instant' });
    figures.push(
      {
        name: 'default document to print request',
        value: median(standard.toRequest),
        unit: 'ms',
        budget: 300,
      },
      { name: 'six cabinets to print request', value: median(six.toRequest), unit: 'ms' },
      {
        name: 'default document with its bytes',
        value: median(standard.withBytes),
        unit: 'ms',
        note: 'the PDF ends (fonts subset and embedded) when the print service asks for it',
      },
      { name: 'six cabinets with their bytes', value: median(six.withBytes), unit: 'ms' },
      {
        name: 'first print with its bytes',
        value: standard.first,
        unit: 'ms',
        note: 'one sample: loads the pdfmake chunk and the fonts',
      },
      { name: 'default PDF', value: standard.pdfBytes / 1024, unit: 'KB' },
      { name: 'six-cabinet PDF', value: six.pdfBytes / 1024, unit: 'KB' },
    );
  } else {
    console.log('print bench: timings need the dev server (E2E_DEV=1); sizes only');
  }
  const bundle = bundleFigures();
  if (bundle.length === 0) console.log('print bench: no dist/, chunk and font sizes skipped');
  figures.push(...bundle);
  record('print', figures);
});
