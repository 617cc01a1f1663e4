import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { test } from '@playwright/test';
import type { Result } from 'lighthouse';
import { chromiumPath } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static_server';
import { type Figure, median, record } from './figures';

const runs = 5;
const root = join(import.meta.dirname, '..');
const cli = join(root, 'node_modules', '.bin', 'lighthouse');
// Headless, and the same fake camera as the browser tests: the page opens its live view.
const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];
const categories = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
  ['seo', 'SEO'],
] as const;
const metrics = [
  ['largest-contentful-paint', 'largest contentful paint', 1500],
  ['total-blocking-time', 'total blocking time', 50],
  ['first-contentful-paint', 'first contentful paint', undefined],
] as const;
/**
 * Audits that pass or fail; the rest only inform or do not apply, and the numeric ones are the
 * timings, which have their own figures.
 */
const scoredModes = new Set(['binary', 'metricSavings']);

/**
 * One run of Lighthouse's command line with its default settings, the mobile ones: a phone's
 * screen, slow 4G and 4x CPU, simulated. Each run launches its own Chromium with a fresh
 * profile, so every run is a first visit.
 */
async function lighthouse(url: string): Promise<Result> {
  const { stdout } = await promisify(execFile)(
    cli,
    [
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      maxBuffer: 64 * 1024 * 1024,
      timeout: 120_000,
    },
  );
  const result = JSON.parse(stdout) as Result;
  if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
  return result;
}

/** The ids of the audits that fail or could not run, each with its count of runs when not all. */
function auditsOf(results: readonly Result[]): { failed: string[]; errored: string[] } {
  const counts = { failed: new Map<string, number>(), errored: new Map<string, number>() };
  for (const result of results) {
    for (const audit of Object.values(result.audits)) {
      const kind =
        audit.scoreDisplayMode === 'error'
          ? counts.errored
          : scoredModes.has(audit.scoreDisplayMode) && audit.score !== null && audit.score < 1
            ? counts.failed
            : null;
      kind?.set(audit.id, (kind.get(audit.id) ?? 0) + 1);
    }
  }
  const ids = (counts: Map<string, number>) =>
    [...counts]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([id, n]) => (n === results.length ? id : `${id} (${n}/${results.length})`));
  return { failed: ids(counts.failed), errored: ids(counts.errored) };
}

/** Why Lighthouse's return to the page did not come from the back/forward cache, by run. */
function bfCacheRefusals(results: readonly Result[]): string[][] {
  return results
    .map((result) => result.audits['bf-cache'])
    .filter((audit) => audit?.score === 0)
    .map((audit) =>
      (audit?.details?.type === 'table' ? audit.details.items : []).map((item) => {
        const reason = item.protocolReason ?? item.reason;
        return typeof reason === 'string' ? reason : JSON.stringify(reason);
      }),
    );
}

test('Lighthouse mobile on the production build served with gzip', async () => {
  test.setTimeout(runs * 150_000);
  const server = await startStaticServer(join(root, 'dist'), { asHost: true });
  const results: Result[] = [];
  try {
    for (let run = 1; run <= runs; run++) {
      const result = await lighthouse(`${server.origin}/`);
      writeFileSync(test.info().outputPath(`lighthouse-${run}.json`), JSON.stringify(result));
      results.push(result);
    }
  } finally {
    await server.close();
  }
  const figures: Figure[] = [
    ...categories.map(([id, name]) => ({
      name: `${name} score`,
      value: median(results.map((r) => (r.categories[id]?.score ?? 0) * 100)),
      unit: 'points',
      floor: 100,
    })),
    ...metrics.map(([id, name, budget]) => ({
      name,
      value: median(results.map((r) => r.audits[id]?.numericValue ?? Number.NaN)),
      unit: 'ms',
      budget,
    })),
  ];
  const { failed, errored } = auditsOf(results);
  const refusals = bfCacheRefusals(results);
  figures.push(
    {
      name: 'runs the back/forward cache refused',
      value: refusals.length,
      unit: '',
      budget: 0,
      note: [...new Set(refusals.flat())].join(', '),
    },
    { name: 'audits that fail', value: failed.length, unit: '', note: failed.join(', ') },
    {
      name: 'audits that could not run',
      value: errored.length,
      unit: '',
      note: errored.join(', '),
    },
  );
  record('lighthouse', figures);
});
