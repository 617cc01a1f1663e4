import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { median, record } from './figures';

const wallPhoto = fileURLToPath(new URL('../e2e/fixtures/wall.jpg', import.meta.url));
const warmUp = 6;
const samples = 40;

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

const keystrokes = (page: Page) =>
  page.evaluate(() => (window as unknown as KeystrokeWindow).keystrokes.slice());

test('keystroke in a number field to the next painted frame, six cabinets, 4x CPU', async ({
  page,
}) => {
  test.setTimeout(240_000);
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
  // The first cabinet's width: every keystroke below is accepted (60 -> 6 -> 60), so each one
  // runs the whole edit: state update, preview with a new painter, sheet refresh.
  const width = cabinets.nth(0).getByRole('textbox', { name: 'Genişlik (cm)' });
  await width.focus();
  await width.press('End');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchKeystrokes(page);
  for (let i = 0; i < warmUp + samples; i++) {
    await page.keyboard.press(i % 2 === 0 ? 'Backspace' : '0');
    await expect.poll(async () => (await keystrokes(page)).length).toBe(i + 1);
  }
  const total = warmUp + samples;
  // The floor: a keystroke the field ignores ("x") changes only its text, no state, so it
  // shows what the browser alone spends on drawing an edited text field in a frame.
  for (let i = 0; i < samples; i++) {
    await page.keyboard.press('x');
    await expect.poll(async () => (await keystrokes(page)).length).toBe(total + i + 1);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(width).toHaveValue(`${total % 2 === 0 ? '60' : '6'}${'x'.repeat(samples)}`);

  const all = await keystrokes(page);
  const measured = all.slice(warmUp, total);
  const ignored = all.slice(total).map((k) => k.paintedMs);
  const painted = measured.map((k) => k.paintedMs);
  const previews = measured.map((k) => k.previewMs);
  expect(previews.every((ms) => Number.isFinite(ms))).toBe(true);
  record('keystroke', [
    {
      name: 'number-field keystroke to next painted frame, six cabinets, sheet open, 4x CPU throttling',
      value: median(painted),
      unit: 'ms',
      note: `${measured.length} keystrokes; slowest ${Math.max(...painted).toFixed(1)} ms`,
    },
    {
      name: 'an ignored keystroke (text only, no state change) to next painted frame, 4x CPU',
      value: median(ignored),
      unit: 'ms',
      note: 'the floor: what the browser alone spends on any keystroke',
    },
    {
      name: 'keystroke cost over the floor, 4x CPU',
      value: median(painted) - median(ignored),
      unit: 'ms',
      budget: 4,
    },
    {
      name: 'of which handling the change: state update, sheet refresh',
      value: median(measured.map((k) => k.handledMs)),
      unit: 'ms',
    },
    {
      name: 'keystroke to the preview repainted under the sheet, 4x CPU',
      value: median(previews),
      unit: 'ms',
      note: 'after the keystroke frame: the home rebuild waits for that paint while the sheet is open',
    },
  ]);
});
