import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { capturePrinting, printCapture } from './support/print_capture';

const wallPhoto = fileURLToPath(new URL('./fixtures/wall.jpg', import.meta.url));

test.use({ serviceWorkers: 'block' });

function sheetOf(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Ölçüler' });
}

/** Waits until the sheet has slid fully in. */
async function settled(page: Page): Promise<Locator> {
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCSS('transform', 'none');
  return sheet;
}

/** Waits until the sheet has slid out and its route has closed. */
async function closed(page: Page): Promise<void> {
  await expect(sheetOf(page)).toHaveCount(0);
}

/** Starts the app and takes the wall photo; the sheet then opens by itself. */
async function startWithPhoto(page: Page): Promise<Locator> {
  await page.goto('./');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles(wallPhoto);
  return settled(page);
}

async function reopen(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Ölçüler' }).click();
  return settled(page);
}

function field(sheet: Locator, name: string): Locator {
  return sheet.getByRole('textbox', { name, exact: true });
}

/** Replaces a field's text by typing `text` key by key, as a person would. */
async function typeInto(input: Locator, text: string): Promise<void> {
  await input.fill('');
  await input.pressSequentially(text);
}

async function dragDown(page: Page, from: Locator, distance: number): Promise<void> {
  const box = await from.boundingBox();
  if (box === null) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

test.describe('measurement sheet', () => {
  test('opens after the wall photo with the defaults, the photo size and three cabinets', async ({
    page,
  }) => {
    const sheet = await startWithPhoto(page);
    await expect(sheet.getByRole('heading', { name: 'Ölçüler' })).toBeVisible();
    await expect(sheet.getByText(/^Duvar fotoğrafı: \d+ x \d+ px$/)).toBeVisible();
    for (const [name, value] of [
      ['Duvar genişliği (cm)', '300'],
      ['Duvar yüksekliği (cm)', '250'],
      ['Dolap yüksekliği (cm)', '220'],
      ['Dolap derinliği (cm)', '45'],
    ] as const) {
      await expect(field(sheet, name)).toHaveValue(value);
      await expect(field(sheet, name)).toHaveAttribute('inputmode', 'decimal');
    }
    await expect(sheet.getByRole('combobox', { name: 'Dolap sayısı:' })).toHaveText('3');
    await expect(sheet.getByRole('combobox', { name: 'Askılıklı dolap:' })).toHaveText('Dolap 1');
    const cabinets = sheet.getByRole('group', { name: /^Dolap \d$/ });
    await expect(cabinets).toHaveCount(3);
    await expect(cabinets.nth(0).getByRole('textbox', { name: 'Genişlik (cm)' })).toHaveValue('60');
    await expect(cabinets.nth(0).getByRole('combobox', { name: 'Dolap 1' })).toHaveText('2 kapak');
    await expect(cabinets.nth(0)).toContainText(
      'Askılıklı: üstten 150 cm askı bölümü, altında 1 raf',
    );
    await expect(cabinets.nth(1)).toContainText('6 ara raf (her 30 cm)');
    await expect(cabinets.nth(2)).toContainText('6 ara raf (her 30 cm)');
    await expect(sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' })).toBeVisible();
  });

  test('edits through the fields: the summaries follow, bad text is ignored, values stay', async ({
    page,
  }) => {
    const sheet = await startWithPhoto(page);
    const cabinets = sheet.getByRole('group', { name: /^Dolap \d$/ });
    const height = field(sheet, 'Dolap yüksekliği (cm)');

    await typeInto(height, '100');
    await expect(cabinets.nth(0)).toContainText(
      'Askılıklı: üstten 76 cm askı bölümü, altında 0 raf',
    );
    await expect(cabinets.nth(1)).toContainText('2 ara raf (her 30 cm)');

    // Text that is no length leaves the last accepted value in place.
    await typeInto(height, '0');
    await typeInto(height, 'abc');
    await expect(height).toHaveValue('abc');
    await expect(cabinets.nth(1)).toContainText('2 ara raf (her 30 cm)');
    // A cabinet no higher than its top and bottom boards would give parts of negative size.
    await typeInto(height, '3,6');
    await expect(cabinets.nth(1)).toContainText('2 ara raf (her 30 cm)');
    await typeInto(height, '3,7');
    await expect(cabinets.nth(1)).toContainText('0 ara raf (her 30 cm)');
    await typeInto(height, '100');

    const depth = field(sheet, 'Dolap derinliği (cm)');
    await typeInto(depth, '45,5');
    await expect(depth).toHaveValue('45,5');
    await typeInto(cabinets.nth(2).getByRole('textbox', { name: 'Genişlik (cm)' }), '80');

    await sheet.getByRole('combobox', { name: 'Dolap 2' }).click();
    await page.getByRole('option', { name: '4 kapak' }).click();
    await expect(sheet.getByRole('combobox', { name: 'Dolap 2' })).toHaveText('4 kapak');

    await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
    await closed(page);
    const again = await reopen(page);
    // Built afresh from the state: the stored 45.5 reads 46 with no decimals.
    await expect(field(again, 'Dolap derinliği (cm)')).toHaveValue('46');
    await expect(field(again, 'Dolap yüksekliği (cm)')).toHaveValue('100');
    const rows = again.getByRole('group', { name: /^Dolap \d$/ });
    await expect(rows.nth(2).getByRole('textbox', { name: 'Genişlik (cm)' })).toHaveValue('80');
    await expect(again.getByRole('combobox', { name: 'Dolap 2' })).toHaveText('4 kapak');
  });

  test('the count and the hanging-section list rebuild the rows; hidden rows keep their values', async ({
    page,
  }) => {
    const sheet = await startWithPhoto(page);
    const cabinets = sheet.getByRole('group', { name: /^Dolap \d$/ });
    const count = sheet.getByRole('combobox', { name: 'Dolap sayısı:' });
    const hanger = sheet.getByRole('combobox', { name: 'Askılıklı dolap:' });

    await typeInto(cabinets.nth(2).getByRole('textbox', { name: 'Genişlik (cm)' }), '90');
    await hanger.click();
    await page.getByRole('option', { name: 'Dolap 3' }).click();
    await expect(cabinets.nth(2)).toContainText('Askılıklı: üstten 150 cm');
    await expect(cabinets.nth(0)).toContainText('6 ara raf (her 30 cm)');

    await count.click();
    await page.getByRole('option', { name: '2', exact: true }).click();
    await expect(cabinets).toHaveCount(2);
    await expect(hanger).toHaveText('Dolap 1');
    await expect(cabinets.nth(0)).toContainText('Askılıklı: üstten 150 cm');

    await count.click();
    await page.getByRole('option', { name: '1', exact: true }).click();
    await expect(cabinets).toHaveCount(1);
    await expect(hanger).toHaveCount(0);
    await expect(cabinets.nth(0)).toContainText('6 ara raf (her 30 cm)');

    await count.click();
    await page.getByRole('option', { name: '6', exact: true }).click();
    await expect(cabinets).toHaveCount(6);
    await expect(cabinets.nth(2).getByRole('textbox', { name: 'Genişlik (cm)' })).toHaveValue('90');
    await expect(cabinets.nth(5).getByRole('textbox', { name: 'Genişlik (cm)' })).toHaveValue('60');
    await expect(sheet.getByRole('combobox', { name: 'Dolap 6' })).toHaveText('2 kapak');
  });

  test('closes by a tap outside, a drag down, Escape and Back, keeping values and history', async ({
    page,
  }) => {
    let sheet = await startWithPhoto(page);
    await typeInto(field(sheet, 'Duvar genişliği (cm)'), '410');
    const historyLength = await page.evaluate(() => history.length);

    const ways: [string, () => Promise<void>][] = [
      ['tap outside', () => page.mouse.click(195, 40)],
      [
        'drag down',
        () => dragDown(page, sheetOf(page).getByRole('heading', { name: 'Ölçüler' }), 400),
      ],
      ['Escape', () => page.keyboard.press('Escape')],
      [
        'Back',
        async () => {
          await page.goBack();
        },
      ],
    ];
    for (const [way, close] of ways) {
      await test.step(way, async () => {
        await close();
        await closed(page);
        await expect(page).toHaveURL(/127\.0\.0\.1/);
        sheet = await reopen(page);
        await expect(field(sheet, 'Duvar genişliği (cm)')).toHaveValue('410');
      });
    }
    // No entries pile up: the open sheet holds one, and Back after closing leaves the app.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
    await closed(page);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a short slow drag slides the sheet back instead of closing it', async ({ page }) => {
    const sheet = await startWithPhoto(page);
    const title = sheet.getByRole('heading', { name: 'Ölçüler' });
    const box = await title.boundingBox();
    if (box === null) throw new Error('no title');
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(box.x + 10, box.y + 10 + i * 8);
      await page.waitForTimeout(40);
    }
    await page.mouse.up();
    await expect(sheet).toHaveCSS('transform', 'none');
    await expect(sheet).toBeVisible();
  });

  test('an opening sheet slides from the tap and draws its first screen, the plan a frame later', async ({
    page,
  }) => {
    await startWithPhoto(page);
    await page.keyboard.press('Escape');
    await closed(page);
    const opening = await page.getByRole('button', { name: 'Ölçüler' }).evaluate(
      (button: HTMLElement) =>
        new Promise<{
          slideStart: number | null;
          titleDrawn: boolean;
          planDrawn: boolean;
        }>((resolve) => {
          button.click();
          // The first frame's callbacks run before that frame is drawn.
          requestAnimationFrame(() => {
            const paper = document.querySelector('[role="dialog"][aria-label="Ölçüler"]')!;
            const heading = (text: string) =>
              [...paper.querySelectorAll('h2')].find((h) => h.textContent === text)!;
            const start = paper
              .getAnimations()
              .find(
                (a) => 'transitionProperty' in a && a.transitionProperty === 'transform',
              )?.startTime;
            resolve({
              slideStart: typeof start === 'number' ? start : null,
              titleDrawn: heading('Ölçüler').checkVisibility(),
              planDrawn: heading('Kesim planı').checkVisibility(),
            });
          });
        }),
    );
    // Started in the opening task: not left pending for the browser to start once it has
    // drawn a frame with the sheet below the screen.
    expect(opening.slideStart).toEqual(expect.any(Number));
    expect(opening).toMatchObject({ titleDrawn: true, planDrawn: false });
    const sheet = await settled(page);
    await expect(sheet.getByRole('heading', { name: 'Kesim planı' })).toBeVisible();
  });

  test('picking a board moves the heavy border and renames the preview', async ({ page }) => {
    const sheet = await startWithPhoto(page);
    const white = sheet.getByRole('button', { name: 'TH-101 Beyaz' });
    const walnut = sheet.getByRole('button', { name: 'TH-104 Ceviz' });
    const primary = await sheet
      .getByRole('button', { name: 'Ön İzlemeyi Göster' })
      .evaluate((button) => getComputedStyle(button).backgroundColor);

    await expect(white).toHaveAttribute('aria-pressed', 'true');
    await expect(white).toHaveCSS('border-top-width', '3px');
    await expect(white).toHaveCSS('border-top-color', primary);
    await expect(walnut).toHaveAttribute('aria-pressed', 'false');
    await expect(walnut).toHaveCSS('border-top-width', '1px');
    await expect(walnut).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.26)');
    await expect(page.getByText('TH-101 · Beyaz')).toBeAttached();

    await walnut.click();
    await expect(walnut).toHaveAttribute('aria-pressed', 'true');
    await expect(walnut).toHaveCSS('border-top-width', '3px');
    await expect(white).toHaveAttribute('aria-pressed', 'false');
    await expect(white).toHaveCSS('border-top-width', '1px');
    await expect(page.getByText('TH-104 · Ceviz')).toBeAttached();

    await page.keyboard.press('Escape');
    await closed(page);
    await expect(page.getByText('TH-104 · Ceviz')).toBeVisible();
    const again = await reopen(page);
    await expect(again.getByRole('button', { name: 'TH-104 Ceviz' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a swatch that will not load leaves a flat box in the board colour', async ({ page }) => {
    await page.route('**/assets/boards/th-102.png', (route) => route.fulfill({ status: 404 }));
    const sheet = await startWithPhoto(page);
    const cream = sheet.getByRole('button', { name: 'TH-102 Krem' });
    await expect(cream.locator('img')).toHaveCount(0);
    const flat = cream.getByTestId('swatch-fallback');
    // The averaging failed as well, so the box takes the board's own colour 0xFFE6D8BF.
    await expect(flat).toHaveCSS('background-color', 'rgb(230, 216, 191)');
    expect((await flat.boundingBox())?.height).toBe(60);
    await expect(cream).toContainText('TH-102');
    await expect(cream).toContainText('Krem');
    const white = sheet.getByRole('button', { name: 'TH-101 Beyaz' }).locator('img');
    await expect(white).toHaveJSProperty('complete', true);
    expect(await white.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await cream.click();
    await expect(cream).toHaveAttribute('aria-pressed', 'true');
  });

  test('above an on-screen keyboard every field and the last button can still be reached', async ({
    page,
  }) => {
    // The keyboard is simulated through the visual viewport, which shrinks above it.
    await page.addInitScript(() => {
      const viewport = new EventTarget();
      let inset = 0;
      Object.defineProperties(viewport, {
        width: { get: () => window.innerWidth },
        height: { get: () => window.innerHeight - inset },
        offsetTop: { get: () => 0 },
        offsetLeft: { get: () => 0 },
        pageTop: { get: () => window.scrollY },
        pageLeft: { get: () => window.scrollX },
        scale: { get: () => 1 },
      });
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
      Object.assign(window, {
        setKeyboardInset(px: number) {
          inset = px;
          viewport.dispatchEvent(new Event('resize'));
        },
      });
    });
    const keyboard = 340;
    const sheet = await startWithPhoto(page);
    await field(sheet, 'Dolap derinliği (cm)').focus();
    await page.evaluate((px) => {
      (window as unknown as { setKeyboardInset(px: number): void }).setKeyboardInset(px);
    }, keyboard);

    const above = 844 - keyboard;
    const print = sheet.getByRole('button', { name: 'Yazıcıya Gönder' });
    await print.scrollIntoViewIfNeeded();
    const printBox = await print.boundingBox();
    expect(printBox!.y).toBeGreaterThanOrEqual(0);
    expect(printBox!.y + printBox!.height).toBeLessThanOrEqual(above);
    const first = field(sheet, 'Duvar genişliği (cm)');
    await first.scrollIntoViewIfNeeded();
    const firstBox = await first.boundingBox();
    expect(firstBox!.y).toBeGreaterThanOrEqual(0);
    expect(firstBox!.y + firstBox!.height).toBeLessThanOrEqual(above);
    const sheetBox = await sheet.boundingBox();
    expect(sheetBox!.y).toBeGreaterThanOrEqual(0);

    await page.evaluate(() => {
      (window as unknown as { setKeyboardInset(px: number): void }).setKeyboardInset(0);
    });
    await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(0.85 * 844, 0);
  });

  test('"Yazıcıya Gönder" prints the cut list and leaves the sheet open', async ({ page }) => {
    await capturePrinting(page);
    const sheet = await startWithPhoto(page);
    await sheet.getByRole('button', { name: 'Yazıcıya Gönder' }).click();
    await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(1);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Ölçüler' })).toBeVisible();
  });

  test('a double tap on "Yazıcıya Gönder" prints one cut list; the button shows its progress', async ({
    page,
  }) => {
    await capturePrinting(page);
    const sheet = await startWithPhoto(page);
    const button = sheet.getByRole('button', { name: 'Yazıcıya Gönder' });
    await button.dblclick();
    await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(1);
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await page.waitForTimeout(500);
    expect((await printCapture(page)).pdfs).toHaveLength(1);
  });

  test('looks right on a 390-wide phone', async ({ page }, testInfo) => {
    const sheet = await startWithPhoto(page);
    const column = sheet.getByRole('heading', { name: 'Ölçüler' }).locator('..');
    // Every field shows its whole label and no control runs past the column.
    const clipped = await column.evaluate((root) => {
      const right = root.getBoundingClientRect().right;
      const labels = [...root.querySelectorAll('label')].filter(
        (l) => l.scrollWidth > l.clientWidth,
      );
      const over = [...root.querySelectorAll('.MuiInputBase-root')].filter(
        (c) => c.getBoundingClientRect().right > right + 0.5,
      );
      return [...labels, ...over].map((e) => e.textContent);
    });
    expect(clipped).toEqual([]);
    const boards = await sheet.getByRole('group', { name: 'Tahtalar' }).boundingBox();
    expect(boards!.width).toBe(112);
    await page.screenshot({ path: testInfo.outputPath('sheet.png') });
  });

  test('gives every control a name a screen reader can announce', async ({ page }) => {
    await startWithPhoto(page);
    const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    expect(
      results.violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      ),
    ).toEqual([]);
  });
});

test.describe('measurement sheet on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** A one-finger drag from (x, y) by dy, in steps `stepMs` apart. */
  async function swipe(cdp: CDPSession, x: number, y: number, dy: number, stepMs: number) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * i) / 10 }],
      });
      await new Promise((resolve) => setTimeout(resolve, stepMs));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a swipe up scrolls the column; a swipe down closes the sheet once at the top', async ({
    page,
  }) => {
    const sheet = await startWithPhoto(page);
    const cdp = await page.context().newCDPSession(page);
    const column = sheet.getByRole('heading', { name: 'Ölçüler' }).locator('..');
    const scrollTop = () => column.evaluate((element) => element.scrollTop);

    await swipe(cdp, 120, 650, -250, 20);
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect(sheet).toHaveCSS('transform', 'none');

    // Scrolled down, a swipe down scrolls back first instead of moving the sheet.
    await swipe(cdp, 120, 250, 450, 20);
    await expect.poll(scrollTop).toBe(0);
    await expect(sheet).toBeVisible();

    await swipe(cdp, 120, 350, 350, 16);
    await closed(page);
    await expect(page.getByRole('button', { name: 'Ölçüler' })).toBeVisible();
  });
});
