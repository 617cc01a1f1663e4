import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { median, record } from './figures';

const wallPhoto = fileURLToPath(new URL('../e2e/fixtures/wall.jpg', import.meta.url));
type Role = 'edit' | 'floor' | 'none';
/** Keys in a block, alternating as in typing: Backspace and a character. */
const block = 10;

/**
 * A round, from "60" back to "60": ignored keys, then edits. The ignored keys ("x" and
 * Backspace after "60x": the text never reads as a length) change only the field, no state:
 * the floor, what the browser alone spends on drawing an edited text field in a frame. The
 * edits (60 -> 6 -> 60) each run the whole change: state update, sheet refresh, then the
 * preview with a new painter. Both series have the same keys at the same pace, and the rounds
 * alternate them, so whatever drifts during a run weighs on both alike.
 */
const round: readonly { readonly key: string; readonly role: Role }[] = [
  { key: 'x', role: 'none' }, // 60x
  ...Array.from({ length: block }, (_, i) => ({
    key: i % 2 === 0 ? 'x' : 'Backspace', // 60xx, 60x, …
    role: 'floor' as const,
  })),
  { key: 'Backspace', role: 'none' }, // 60: the same value again, a lighter edit
  ...Array.from({ length: block }, (_, i) => ({
    key: i % 2 === 0 ? 'Backspace' : '0', // 6, 60, …
    role: 'edit' as const,
  })),
];
const warmUpRounds = 1;
const rounds = 5;
/** One frame at 60 Hz. */
const frameMs = 1000 / 60;

/**
 * A wait before each key, spread evenly over one frame in a mixed order: a key pressed at a
 * fixed point of the frame either always makes that frame's paint or always misses it.
 */
const phase = (i: number) => (((i * 37) % 60) + 0.5) * (frameMs / 60);

interface Keystroke {
  /** From the key event to the end of the field's change handling (all state and rebuilds). */
  readonly handledMs: number;
  /** From the key event to just after the next painted frame. */
  readonly paintedMs: number;
  /** From the key event to the preview's repaint that follows it (NaN if none followed). */
  readonly previewMs: number;
}

type KeystrokeWindow = Window & { keystrokes: Keystroke[] };

/**
 * Records each key pressed: when the page had handled its change (a window listener runs
 * after the app's own, which renders synchronously for input), and the first moment after the
 * next frame was painted (a frame callback requested within the key's task runs before that
 * paint, and a message posted from it arrives after).
 */
function watchKeystrokes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const keystrokes: Keystroke[] = [];
    (window as unknown as KeystrokeWindow).keystrokes = keystrokes;
    let handled = Number.NaN;
    window.addEventListener('input', () => {
      handled = performance.now();
    });
    // Every paint of the preview starts by clearing its canvas.
    const repaints: number[] = [];
    const prototype = CanvasRenderingContext2D.prototype;
    const clearRect = Object.getOwnPropertyDescriptor(prototype, 'clearRect')!
      .value as CanvasRenderingContext2D['clearRect'];
    prototype.clearRect = function (this: CanvasRenderingContext2D, ...args) {
      repaints.push(performance.now());
      clearRect.apply(this, args);
    };
    window.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const paintedMs = performance.now() - pressed;
            // The repaint comes after the frame; the next key waits for it to be recorded.
            setTimeout(() => {
              const repaint = repaints.find((at) => at >= pressed);
              keystrokes.push({
                handledMs: handled - pressed,
                paintedMs,
                previewMs: repaint === undefined ? Number.NaN : repaint - pressed,
              });
            }, 50);
          };
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
}

const autosaveNote = "in a timer's task 800 ms after the first edit of a series";

const keystrokes = (page: Page) =>
  page.evaluate(() => (window as unknown as KeystrokeWindow).keystrokes.slice());

type SaveWindow = Window & { putMs: number[] };

/**
 * Times each write of a project the page makes: the store's `put` call, in which the browser
 * clones the record and its pictures on the page's own thread.
 */
async function timePuts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as SaveWindow;
    w.putMs = [];
    const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put')!
      .value as IDBObjectStore['put'];
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const start = performance.now();
      const request = put.apply(this, args);
      if (this.name === 'projects') w.putMs.push(performance.now() - start);
      return request;
    };
  });
}

interface Series {
  readonly painted: number[];
  readonly ignored: number[];
  readonly handled: number[];
  readonly ignoredHandled: number[];
  readonly previews: number[];
}

/** Types the rounds into the first of six cabinets' widths at 4x CPU; the figures of each kind. */
/**
 * Marks the photo's wall as seen at an angle: the top corners moved in and down by the keys,
 * kept with "Tamam", so the preview is painted through the projection; the sheet opened again.
 */
async function markTheWall(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Ölçüler' })).toBeHidden();
  await page.getByRole('button', { name: 'Duvarı İşaretle' }).click();
  for (const [corner, keys] of [
    ['Sol üst köşe', ['Shift+ArrowRight', 'Shift+ArrowRight', 'Shift+ArrowDown']],
    ['Sağ üst köşe', ['Shift+ArrowLeft', 'Shift+ArrowDown', 'Shift+ArrowDown', 'Shift+ArrowDown']],
  ] as const) {
    await page.getByRole('button', { name: corner }).focus();
    for (const key of keys) await page.keyboard.press(key);
  }
  await page.getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('button', { name: 'Ölçüler' }).click();
}

async function typeRounds(page: Page, marked = false): Promise<Series> {
  await page.goto('./');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles(wallPhoto);
  const sheet = page.getByRole('dialog', { name: 'Ölçüler' });
  await expect(sheet).toHaveCSS('transform', 'none');
  await sheet.getByRole('combobox', { name: 'Dolap sayısı:' }).click();
  await page.getByRole('option', { name: '6', exact: true }).click();
  const cabinets = sheet.getByRole('group', { name: /^Dolap \d$/ });
  await expect(cabinets).toHaveCount(6);
  if (marked) {
    await markTheWall(page);
    await expect(sheet).toHaveCSS('transform', 'none');
  }
  // The first cabinet's width, in rounds of ignored keys and edits.
  const width = cabinets.nth(0).getByRole('textbox', { name: 'Genişlik (cm)' });
  await width.focus();
  await width.press('End');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchKeystrokes(page);
  // The writes timed from here on are the typing's, all at 4x.
  await page.evaluate(() => {
    (window as unknown as Partial<SaveWindow>).putMs?.splice(0);
  });
  const keys = Array.from({ length: (warmUpRounds + rounds) * round.length }, (_, i) => ({
    ...round[i % round.length]!,
    counted: i >= warmUpRounds * round.length,
  }));
  for (const [i, { key }] of keys.entries()) {
    await page.waitForTimeout(phase(i));
    await page.keyboard.press(key);
    await expect.poll(async () => (await keystrokes(page)).length).toBe(i + 1);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(width).toHaveValue('60');

  const all = await keystrokes(page);
  const of = (role: Role) => all.filter((_, i) => keys[i]!.counted && keys[i]!.role === role);
  const measured = of('edit');
  const floor = of('floor');
  const previews = measured.map((k) => k.previewMs);
  expect(previews.every((ms) => Number.isFinite(ms))).toBe(true);
  return {
    painted: measured.map((k) => k.paintedMs),
    ignored: floor.map((k) => k.paintedMs),
    handled: measured.map((k) => k.handledMs),
    ignoredHandled: floor.map((k) => k.handledMs),
    previews,
  };
}

// The same rounds three times: on a device that keeps the project (each edit saved a while later,
// its write timed), and on one without IndexedDB, where the autosave's writes end at once with
// nothing stored (the difference is what keeping the project costs a keystroke), and with the
// wall's corners kept, the preview under the sheet painted through the projection.
test('keystroke in a number field to the next painted frame, six cabinets, 4x CPU', async ({
  browser,
}) => {
  test.setTimeout(720_000);
  const kept = await browser.newContext();
  const page = await kept.newPage();
  await timePuts(page);
  const { painted, ignored, handled, ignoredHandled, previews } = await typeRounds(page);
  const putMs = await page.evaluate(() => (window as unknown as SaveWindow).putMs);
  await kept.close();

  const bare = await browser.newContext();
  const unstored = await bare.newPage();
  await unstored.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  const without = await typeRounds(unstored);
  await bare.close();

  const angled = await browser.newContext();
  const marked = await typeRounds(await angled.newPage(), true);
  await angled.close();

  // Painted half a frame or more after the floor's median: the key's frame came one later.
  const late = (series: readonly number[]) =>
    (100 * series.filter((ms) => ms >= median(ignored) + frameMs / 2).length) / series.length;
  const cost = median(painted) - median(ignored);
  const costWithout = median(without.painted) - median(without.ignored);
  record('keystroke', [
    {
      name: 'number-field keystroke to next painted frame, six cabinets, sheet open, 4x CPU throttling',
      value: median(painted),
      unit: 'ms',
      note: `${painted.length} keystrokes; slowest ${Math.max(...painted).toFixed(1)} ms`,
    },
    {
      name: 'an ignored keystroke (text only, no state change) to next painted frame, 4x CPU',
      value: median(ignored),
      unit: 'ms',
      note: 'the floor: what the browser alone spends on any keystroke',
    },
    {
      name: 'keystroke cost over the floor, 4x CPU',
      value: cost,
      unit: 'ms',
      budget: 4,
    },
    {
      name: 'edits painted a frame later than the floor, 4x CPU',
      value: late(painted),
      unit: '%',
      note: `ignored keys: ${late(ignored).toFixed(0)} %; the cost's median jumps by a frame as this share passes half`,
    },
    {
      name: 'of which handling the change: state update, sheet refresh',
      value: median(handled),
      unit: 'ms',
      note: `an ignored key: ${median(ignoredHandled).toFixed(1)} ms`,
    },
    {
      name: 'keystroke to the preview repainted under the sheet, 4x CPU',
      value: median(previews),
      unit: 'ms',
      note: 'after the keystroke frame: the home rebuild waits for that paint while the sheet is open',
    },
    {
      name: 'keystroke cost over the floor without a project store (no IndexedDB), 4x CPU',
      value: costWithout,
      unit: 'ms',
      note: `handling ${median(without.handled).toFixed(2)} ms; the same rounds on a device that keeps nothing`,
    },
    {
      name: "the autosave's share of the keystroke cost (with the store minus without), 4x CPU",
      value: cost - costWithout,
      unit: 'ms',
      note: "two runs one after the other on one machine: a difference within the runs' spread (negative too) is none",
    },
    {
      name: "keystroke cost over the floor with the wall's corners kept (the drawing projected), 4x CPU",
      value: median(marked.painted) - median(marked.ignored),
      unit: 'ms',
      budget: 4,
      note: `the preview repainted ${median(marked.previews).toFixed(1)} ms after the key (flat: ${median(previews).toFixed(1)} ms)`,
    },
    {
      name: "a save's write (the store's put, the record cloned on the page), 4x CPU",
      value: putMs.length === 0 ? Number.NaN : median(putMs),
      unit: 'ms',
      note: `${putMs.length} saves during the run, each ${autosaveNote}`,
    },
  ]);
});
