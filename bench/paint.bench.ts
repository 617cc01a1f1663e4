import { fileURLToPath } from 'node:url';
import { type Page, test } from '@playwright/test';
import { build, type Plugin } from 'vite';
import type * as PlanModule from '../src/cabinet_plan';
import type * as PainterModule from '../src/home_page/painter/cabinet_painter';
import type * as HomographyModule from '../src/perspective/homography';
import type * as ProjectedModule from '../src/perspective/projected_canvas';
import { median, record } from './figures';

/** The painter and the planner, bundled into one script that sets `window.paintBench`. */
async function bundle(): Promise<string> {
  const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));
  const entryId = '\0paint-bench-entry';
  const entry: Plugin = {
    name: 'paint-bench-entry',
    // The library entry arrives resolved against the project root.
    resolveId: (id) => (id.endsWith('paint-bench-entry') ? entryId : null),
    load: (id) =>
      id === entryId
        ? [
            `export { _CabinetPainter } from ${JSON.stringify(source('home_page/painter/cabinet_painter.ts'))};`,
            `export { buildPlans, CabinetInput } from ${JSON.stringify(source('cabinet_plan.ts'))};`,
            `export { homographyFromQuad } from ${JSON.stringify(source('perspective/homography.ts'))};`,
            `export { ProjectedCanvas } from ${JSON.stringify(source('perspective/projected_canvas.ts'))};`,
          ].join('\n')
        : null,
  };
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [entry],
    build: {
      write: false,
      minify: true,
      lib: { entry: 'paint-bench-entry', formats: ['iife'], name: 'paintBench' },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((file) => file.type === 'chunk');
    if (chunk) return chunk.code;
  }
  throw new Error('the painter bundle has no script');
}

interface Timings {
  readonly paintMs: number[];
  readonly callsMs: number[];
  readonly editMs: number[];
  readonly projectedMs: number[];
  readonly projectedCallsMs: number[];
}

type BenchWindow = Window & {
  paintBench: typeof PainterModule &
    typeof PlanModule &
    typeof HomographyModule &
    typeof ProjectedModule;
};

/**
 * Times, in batches, one paint of six open cabinets on a 390 x 700 area backed at device
 * pixel ratio 3, and one whole edit: plans, a new painter and its paint. A paint ends with a
 * one-pixel read, which makes the canvas rasterise what it has queued (in software here, so
 * this is the slow end); `callsMs` times the painter's drawing calls alone. The projected
 * paint draws the same through a homography of a wall seen about 25° from the side and a
 * little from above, as after its corners are marked on a photo.
 */
function measure(page: Page): Promise<Timings> {
  return page.evaluate(() => {
    const { _CabinetPainter, buildPlans, CabinetInput, homographyFromQuad, ProjectedCanvas } = (
      window as unknown as BenchWindow
    ).paintBench;
    const size = { width: 390, height: 700 };
    const ratio = 3;
    const canvas = document.createElement('canvas');
    canvas.width = size.width * ratio;
    canvas.height = size.height * ratio;
    document.body.append(canvas);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2-D context');
    const inputs = () => Array.from({ length: 6 }, (_, i) => new CabinetInput(1 + (i % 4), 60));
    const painterOf = (plans: PlanModule.CabinetPlan[]) =>
      new _CabinetPainter({
        wallWidthCm: 400,
        wallHeightCm: 250,
        cabinetHeightCm: 220,
        plans,
        color: 0xffc9a66b,
        interior: true,
      });
    const drawCalls = (painter: PainterModule._CabinetPainter) => {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.scale(ratio, ratio);
      painter.paint(context, size, ratio);
    };
    const draw = (painter: PainterModule._CabinetPainter) => {
      drawCalls(painter);
      context.getImageData(0, 0, 1, 1);
    };
    const fixedPainter = painterOf(buildPlans(inputs(), 0, 45, 220));
    const wall = [
      { x: 0, y: 0 },
      { x: size.width, y: 0 },
      { x: size.width, y: size.height },
      { x: 0, y: size.height },
    ];
    const marked = [
      { x: 24, y: 96 },
      { x: 350, y: 40 },
      { x: 362, y: 668 },
      { x: 30, y: 604 },
    ];
    const projected = new ProjectedCanvas(context, homographyFromQuad(wall, marked));
    const drawProjectedCalls = () => {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.scale(ratio, ratio);
      fixedPainter.paint(projected, size, ratio);
    };
    const edit = () => {
      draw(painterOf(buildPlans(inputs(), 0, 45, 220)));
    };
    const batch = 10;
    const sample = (run: () => void): number[] => {
      for (let i = 0; i < 30; i++) run();
      const samples: number[] = [];
      for (let s = 0; s < 40; s++) {
        const start = performance.now();
        for (let i = 0; i < batch; i++) run();
        samples.push((performance.now() - start) / batch);
      }
      return samples;
    };
    const timings = {
      paintMs: sample(() => {
        draw(fixedPainter);
      }),
      callsMs: sample(() => {
        drawCalls(fixedPainter);
      }),
      editMs: sample(edit),
      projectedMs: sample(() => {
        drawProjectedCalls();
        context.getImageData(0, 0, 1, 1);
      }),
      projectedCallsMs: sample(drawProjectedCalls),
    };
    canvas.remove();
    return timings;
  });
}

test('cabinet painter: one paint and one whole edit', async ({ page }) => {
  await page.route('**/paint-bench.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>paint bench</title>' }),
  );
  await page.goto('paint-bench.html');
  await page.addScriptTag({ content: await bundle() });

  const normal = await measure(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await measure(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const note = 'six open cabinets, 390 x 700 at devicePixelRatio 3';
  record('paint', [
    { name: 'paint', value: median(normal.paintMs), unit: 'ms', note },
    { name: 'paint, drawing calls only', value: median(normal.callsMs), unit: 'ms', note },
    { name: 'whole edit (plans, painter, paint)', value: median(normal.editMs), unit: 'ms', note },
    { name: 'paint, projected', value: median(normal.projectedMs), unit: 'ms', note },
    {
      name: 'paint, projected, drawing calls only',
      value: median(normal.projectedCallsMs),
      unit: 'ms',
      note,
    },
    { name: 'paint, 4x CPU throttling', value: median(throttled.paintMs), unit: 'ms', note },
    {
      name: 'paint, projected, 4x CPU throttling',
      value: median(throttled.projectedMs),
      unit: 'ms',
      note,
    },
    {
      name: 'whole edit, 4x CPU throttling',
      value: median(throttled.editMs),
      unit: 'ms',
      budget: 16.7,
      note: `${note}; one frame`,
    },
  ]);
});
