import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { boardCatalog } from '../src/boards';
import { buildPlans, CabinetInput } from '../src/cabinet_plan';
import { cuttingJobs } from '../src/cutting/cut_job';
import { defaultCuttingSettings } from '../src/cutting/cutting_settings';
import { median, record } from './figures';

const runs = 7;

/** The requests the sheet sends for six default cabinets: the board and the back panels. */
const requests = cuttingJobs(
  buildPlans(
    Array.from({ length: 6 }, () => new CabinetInput(2, 60)),
    0,
    45,
    220,
  ),
  boardCatalog[0]!,
  defaultCuttingSettings,
).map((job) => job.request);

test('the cutting planner in its Web Worker, six cabinets', async ({ page }) => {
  test.setTimeout(120_000);
  const chunk = readdirSync(join(import.meta.dirname, '..', 'dist', 'static')).find((f) =>
    /^planner\.worker-.*\.js$/.test(f),
  );
  if (chunk === undefined) throw new Error('no planner worker chunk in dist/static');
  await page.goto('./');
  const timings = await page.evaluate(
    async ({ url, requests, runs }) => {
      const worker = new Worker(url, { type: 'module' });
      const one = () =>
        new Promise<{ firstMs: number; finalMs: number; sheets: number }>((resolve) => {
          const start = performance.now();
          let firstMs = Number.NaN;
          worker.onmessage = (event: MessageEvent<{ final: boolean; plans: { sheets: [] }[] }>) => {
            if (!event.data.final) {
              firstMs = performance.now() - start;
              return;
            }
            resolve({
              firstMs,
              finalMs: performance.now() - start,
              sheets: event.data.plans.reduce((n, p) => n + p.sheets.length, 0),
            });
          };
          worker.postMessage({ requests });
        });
      const all = [];
      for (let i = 0; i < runs + 1; i++) all.push(await one());
      worker.terminate();
      return all;
    },
    { url: `static/${chunk}`, requests, runs },
  );
  const [cold, ...warm] = timings;
  record('planner-worker', [
    {
      name: 'six cabinets in the worker: first (quick) plan, first use (worker start included)',
      value: cold!.firstMs,
      unit: 'ms',
    },
    {
      name: 'six cabinets in the worker: first (quick) plan',
      value: median(warm.map((t) => t.firstMs)),
      unit: 'ms',
      note: `median of ${runs}`,
    },
    {
      name: 'six cabinets in the worker: final plan (budget 300 ms per material)',
      value: median(warm.map((t) => t.finalMs)),
      unit: 'ms',
      budget: 700,
      note: `median of ${runs}; ${warm[0]!.sheets} sheets in all`,
    },
  ]);
});
