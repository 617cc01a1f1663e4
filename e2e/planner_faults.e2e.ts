import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { capturePrinting, printCapture } from './support/print_capture';
import { pdfLines, sheetOf, takeWallPhoto, typeInto } from './support/road';

// The planner's worker failing in each way it can, the print that waits for its plan, and the
// parts of the screen that hold a failed build. Routes are the context's and service workers
// are blocked, so nothing answers the worker's script past them.

test.use({ serviceWorkers: 'block' });
test.skip(process.env.E2E_DEV === '1', 'the dev server serves the worker as modules, not a chunk');

const workerScript = '**/static/planner.worker-*.js';

const section = (sheet: Locator) => sheet.getByRole('region', { name: 'Kesim planı' });

/** Collects the page's error log and its uncaught errors (unhandled rejections among them). */
function watchErrors(page: Page) {
  const logged: string[] = [];
  const uncaught: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  page.on('pageerror', (error) => uncaught.push(String(error)));
  return { logged, uncaught };
}

/** A worker script that loads and answers each query with `reply` (JavaScript), or never. */
const workerAnswering = (reply: string | null) => (route: Route) =>
  route.fulfill({
    contentType: 'text/javascript',
    body: `self.onmessage = () => { ${reply === null ? '' : `self.postMessage(${reply});`} };`,
  });

/** Replaces `Worker` with one whose construction throws, counting the planner's tries. */
function workersThrow(page: Page) {
  return page.addInitScript(() => {
    const w = window as Window & { workerTries?: number };
    w.workerTries = 0;
    window.Worker = class {
      constructor(script: string | URL) {
        if (String(script).includes('planner')) w.workerTries = (w.workerTries ?? 0) + 1;
        throw new DOMException('Workers are off', 'SecurityError');
      }
    } as unknown as typeof Worker;
  });
}

const faults: readonly {
  readonly name: string;
  readonly setUp: (page: Page) => Promise<unknown>;
  readonly log: RegExp;
}[] = [
  {
    name: 'hangs',
    setUp: (page) => page.context().route(workerScript, workerAnswering(null)),
    log: /planner worker: no final plan within \d+ ms/,
  },
  {
    name: 'answers garbage',
    setUp: (page) =>
      page
        .context()
        .route(workerScript, workerAnswering('{ plans: [{ sheets: 5 }], final: true }')),
    log: /planner worker: malformed reply, /,
  },
  {
    name: 'cannot be fetched',
    setUp: (page) => page.context().route(workerScript, (route) => route.abort('failed')),
    log: /planner worker: "error" event without a message; its script \(planner\.worker\)/,
  },
  {
    name: 'cannot be made',
    setUp: workersThrow,
    log: /SecurityError: Workers are off/,
  },
];

for (const fault of faults) {
  test(`a planner worker that ${fault.name} ends in "Kesim planı hesaplanamadı", the photo kept`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await fault.setUp(page);
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    const plan = section(sheet);
    await expect(plan.getByText('Kesim planı hesaplanamadı')).toBeVisible({ timeout: 15_000 });
    await expect(plan.getByText('hesaplanıyor…')).toHaveCount(0);
    // Nothing of an earlier plan stands as current: no counts, no diagrams, no estimate.
    await expect(plan.getByText(/ tabaka \d+ x \d+ cm/)).toHaveCount(0);
    await expect(plan.getByRole('button', { name: /^Tahta tabakası \d+: / })).toHaveCount(0);
    expect(errors.logged.join('\n')).toMatch(fault.log);
    expect(errors.logged.join('\n')).not.toContain('undefined');
    expect(errors.uncaught).toEqual([]);
    await expect(sheet.getByText(/^Duvar fotoğrafı: \d+ x \d+ px$/)).toBeVisible();
  });
}

test('a print waiting for a plan that never comes frees its button; the next tap asks again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.context().route(workerScript, workerAnswering(null));
  await capturePrinting(page);
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  const plan = section(sheet);
  const print = plan.getByRole('button', { name: 'Kesim Planını Yazdır' });
  await print.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Yazdırma başlatılamadı: kesim planı hesaplanamadı',
    { timeout: 15_000 },
  );
  await expect(plan.getByText('Kesim planı hesaplanamadı')).toBeVisible();
  await expect(print.getByRole('progressbar')).toHaveCount(0);
  expect(errors.uncaught).toEqual([]);

  // The worker comes right: the same parts are asked for again at the tap, and printed.
  await page.context().unroute(workerScript);
  await print.click();
  await expect
    .poll(async () => (await printCapture(page)).pdfs.length, { timeout: 15_000 })
    .toBe(1);
  await expect(plan.getByText('Kesim planı hesaplanamadı')).toHaveCount(0);
  await expect(plan.getByText(/^TH-101 Beyaz: \d+ tabaka/)).toBeVisible();
});

test.describe('on a phone without a share sheet', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
  });

  test('the tab a print opened at the tap closes when its plan never comes', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
    });
    await page.context().route(workerScript, workerAnswering(null));
    await capturePrinting(page);
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    const popup = page.waitForEvent('popup');
    await section(sheet).getByRole('button', { name: 'Kesim Planını Yazdır' }).click();
    const tab = await popup;
    await tab.waitForEvent('close', { timeout: 15_000 });
    await expect(page.getByRole('alert')).toHaveText(
      'Yazdırma başlatılamadı: kesim planı hesaplanamadı',
    );
    expect((await printCapture(page)).pdfs).toEqual([]);
  });
});

test('after a failed plan the next opening of the sheet asks again', async ({ page }) => {
  await workersThrow(page);
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  await expect(section(sheet).getByText('Kesim planı hesaplanamadı')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheetOf(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Ölçüler' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as Window & { workerTries?: number }).workerTries))
    .toBe(2);
  await expect(section(sheetOf(page)).getByText('Kesim planı hesaplanamadı')).toBeVisible();
});

test('a keystroke that changes the parts marks the plan shown in its own frame', async ({
  page,
}) => {
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  await expect(section(sheet).getByText('hesaplanıyor…')).toHaveCount(0, { timeout: 15_000 });
  // What the section says in the frame after each input event, before anything else paints.
  await page.evaluate(() => {
    const w = window as Window & { marks?: boolean[] };
    w.marks = [];
    document.addEventListener(
      'input',
      () => {
        requestAnimationFrame(() => {
          const text = document.querySelector('[aria-labelledby="cutting-title"]')?.textContent;
          w.marks?.push(text?.includes('hesaplanıyor…') ?? false);
        });
      },
      true,
    );
  });
  await sheet.getByRole('textbox', { name: 'Dolap derinliği (cm)' }).fill('50');
  await expect
    .poll(() => page.evaluate(() => (window as Window & { marks?: boolean[] }).marks))
    .toEqual([true]);
  await expect(section(sheet).getByText('hesaplanıyor…')).toHaveCount(0, { timeout: 15_000 });
});

test('a plan printed after the board and the kerf changed prints them with the parts', async ({
  page,
}) => {
  // The worker's script is held until the changes are made, so the plan is sure to follow them.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.context().route(workerScript, async (route) => {
    await held;
    await route.fallback();
  });
  await capturePrinting(page);
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  await section(sheet).getByRole('button', { name: 'Kesim Planını Yazdır' }).click();
  await sheet.getByRole('button', { name: 'TH-104 Ceviz' }).click();
  await typeInto(sheet.getByRole('textbox', { name: 'Testere payı (mm)' }), '6');
  await typeInto(sheet.getByRole('textbox', { name: 'Kenar payı (mm)' }), '20');
  release();
  await expect
    .poll(async () => (await printCapture(page)).pdfs.length, { timeout: 15_000 })
    .toBe(1);
  const lines = pdfLines(Buffer.from((await printCapture(page)).pdfs[0]!, 'base64'));
  expect(lines).toContain('Tahta modeli: TH-104 - Ceviz');
  expect(lines).toContain('Testere payı: 6 mm');
  expect(lines).toContain('Kenar payı: 20 mm');
  expect(lines.some((line) => line.includes('TH-104 Ceviz 18 mm'))).toBe(true);
  expect(lines.filter((line) => line.includes('TH-101'))).toEqual([]);
});

test('a part that fails to build shows a calm message in its place, and builds again', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Fault switches: the enlarged sheet's orientation query, the preview's canvas.
  await page.addInitScript(() => {
    const w = window as Window & { breakQuery?: boolean; breakCanvas?: boolean };
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query: string) => {
      if (w.breakQuery && query.includes('orientation')) throw new Error('query broke');
      return matchMedia(query);
    };
    const scale = Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, 'scale')!
      .value as (this: CanvasRenderingContext2D, x: number, y: number) => void;
    CanvasRenderingContext2D.prototype.scale = function (this: CanvasRenderingContext2D, x, y) {
      if (w.breakCanvas) throw new Error('canvas broke');
      scale.call(this, x, y);
    };
  });
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  const plan = section(sheet);
  await expect(plan.getByText('hesaplanıyor…')).toHaveCount(0, { timeout: 15_000 });

  await test.step('the cutting section', async () => {
    await page.evaluate(() => ((window as Window & { breakQuery?: boolean }).breakQuery = true));
    await plan.getByRole('button', { name: /^Tahta tabakası 1: / }).click();
    const message = sheet.getByRole('alert');
    await expect(message).toContainText('Bu bölüm gösterilemedi');
    await expect(plan).toHaveCount(0);
    // The rest of the sheet and the work stay.
    await expect(sheet.getByRole('textbox', { name: 'Dolap derinliği (cm)' })).toHaveValue('45');
    expect(errors.logged.join('\n')).toContain('the cutting plan could not be shown');
    await page.evaluate(() => ((window as Window & { breakQuery?: boolean }).breakQuery = false));
    await message.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(plan.getByText(/^TH-101 Beyaz: \d+ tabaka/)).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByRole('alert')).toHaveCount(0);
  });

  await test.step('the preview', async () => {
    await page.keyboard.press('Escape');
    await expect(sheetOf(page)).toHaveCount(0);
    await page.evaluate(() => ((window as Window & { breakCanvas?: boolean }).breakCanvas = true));
    await page.setViewportSize({ width: 360, height: 640 });
    const message = page.getByRole('alert').filter({ hasText: 'Bu bölüm gösterilemedi' });
    await expect(message).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
    expect(errors.logged.join('\n')).toContain('the preview could not be shown');
    await page.evaluate(() => ((window as Window & { breakCanvas?: boolean }).breakCanvas = false));
    await message.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(message).toHaveCount(0);
    // The photo was kept: the drawing over it is back, with the board it is drawn in.
    await expect(page.getByText('TH-101 · Beyaz', { exact: true })).toBeAttached();
  });
  expect(errors.uncaught).toEqual([]);
});
