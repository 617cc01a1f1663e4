import { expect, test, type Page } from '@playwright/test';
import { headerFetches } from './support/header_fetches';

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not visible`);
  return box;
}

test.describe('home screen frame', () => {
  test('header takes a tenth of the body and only "Resim Çek" shows at start', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveTitle('Varkona');
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    await expect(page.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ölçüler' })).toHaveCount(0);
    const header = await boxOf(page, 'header');
    expect(header.y).toBe(0);
    expect(header.width).toBe(390);
    expect(header.height).toBeCloseTo(84.4, 0);
    const image = page.getByTestId('header').locator('img');
    await expect(image).toHaveJSProperty('complete', true);
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a missing header image leaves a brown box of the same size', async ({ page }) => {
    await page.goto('./');
    const button = page.getByRole('button', { name: 'Resim Çek' });
    const before = await button.boundingBox();
    await page.route('**/assets/header*.png', (route) => route.fulfill({ status: 404 }));
    await page.reload();
    await expect(page.getByTestId('header').locator('img')).toHaveCount(0);
    const header = page.getByTestId('header');
    await expect(header).toHaveCSS('background-color', 'rgb(141, 110, 99)');
    expect((await boxOf(page, 'header')).height).toBeCloseTo(84.4, 0);
    expect(await button.boundingBox()).toEqual(before);
  });

  test('the page paints the header before its script has run, where the app then draws it', async ({
    page,
  }) => {
    // The theme's baseline: its surface colour, its text colour and body type, no margin.
    const baseline = () =>
      page.evaluate(() => {
        const body = getComputedStyle(document.body);
        return [body.backgroundColor, body.color, body.font, body.margin].join(' | ');
      });
    await page.goto('./');
    const header = page.getByTestId('header');
    const drawn = await header.boundingBox();
    const appBaseline = await baseline();
    expect(appBaseline).toBe(
      'rgb(255, 248, 246) | rgb(35, 26, 22) | 16px / 24px Roboto, Helvetica, Arial, sans-serif | 0px',
    );
    // Under the image the app's header keeps the page's placeholder.
    await expect(header).toHaveCSS('background-image', /^url\("data:image\/png;base64,/);
    // Every script, by its type: the dev server serves the app's modules under their own names.
    await page.route('**/*', (route) =>
      route.request().resourceType() === 'script' ? route.abort() : route.continue(),
    );
    await page.reload();
    const frame = page.locator('#root > div > div');
    const placeholder = await frame.evaluate(async (element) => {
      const url = /^url\("(.+)"\)$/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '';
      const image = new Image();
      image.src = url;
      await image.decode();
      return { scheme: url.slice(0, 5), width: image.naturalWidth };
    });
    expect(placeholder).toEqual({ scheme: 'data:', width: 600 });
    expect(await frame.boundingBox()).toEqual(drawn);
    expect(await baseline()).toBe(appBaseline);
  });

  test('the page carries the rules of the header and the buttons: the app writes none of them', async ({
    page,
  }) => {
    test.skip(process.env.E2E_DEV === '1', "the dev server's class names differ from the build's");
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
    // The preview comes in the second build, with rules of its own.
    await expect(page.locator('video')).toBeVisible();
    const styles = await page.evaluate(() => {
      const classesIn = (root: Element) =>
        [root, ...root.querySelectorAll('*')].flatMap((element) =>
          [...element.classList]
            .filter((name) => name.startsWith('css-'))
            .map((name) => name.slice(4)),
        );
      const header = document.querySelector('[data-testid="header"]');
      const row = [...document.querySelectorAll('button')].find((button) =>
        button.textContent.includes('Resim Çek'),
      )?.parentElement;
      const carried = document
        .querySelector('style[data-emotion^="css "]')
        ?.getAttribute('data-emotion');
      return {
        drawn: [header, row].flatMap((root) => (root ? classesIn(root) : [])),
        carried: carried?.split(' ').slice(1) ?? [],
        // What the app wrote: the rules in the style elements Emotion made on the page.
        written: [...document.styleSheets]
          .filter(
            (sheet) =>
              sheet.ownerNode instanceof Element &&
              sheet.ownerNode.matches('style[data-emotion="css"]'),
          )
          .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)),
      };
    });
    expect(styles.drawn.length).toBeGreaterThanOrEqual(4);
    expect(styles.carried).toEqual(expect.arrayContaining(styles.drawn));
    expect(styles.written.length).toBeGreaterThan(0);
    const rewritten = styles.written.filter((rule) =>
      styles.carried.some((name) => rule.includes(`.css-${name}`)),
    );
    expect(rewritten).toEqual([]);
  });

  test('the first chunk, and only it, asks to be compiled as it comes in', async ({ request }) => {
    test.skip(process.env.E2E_DEV === '1', 'the dev server serves modules, not chunks');
    const page = await (await request.get('./')).text();
    const first = /<script type="module"[^>]* src="\/(static\/index-[^"]+\.js)"/.exec(page)?.[1];
    expect(first).toBeDefined();
    const code = await (await request.get(`./${first}`)).text();
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    const lazy = /"(static\/lazy_views-[^"]+\.js)"/.exec(code)?.[1];
    expect(lazy).toBeDefined();
    expect(await (await request.get(`./${lazy}`)).text()).not.toContain('allFunctionsCalledOnLoad');
  });

  // The copy drawn at least as wide as the header shows in device pixels, fetched once: the
  // page's first frame and the app's header pick the same.
  const screens: [string, number, number, number, string][] = [
    ['a 390 px phone at 2.625', 390, 844, 2.625, 'header.png'],
    ['a 360 x 640 phone at 3', 360, 640, 3, 'header.png'],
    ['a 360 x 640 phone at 2', 360, 640, 2, 'header-900.png'],
    ['a 360 x 640 phone at 1.5', 360, 640, 1.5, 'header-600.png'],
    ['a 390 px phone at 1', 390, 844, 1, 'header-600.png'],
  ];
  for (const [name, width, height, deviceScaleFactor, file] of screens) {
    test(`${name} fetches ${file} for the header, once`, async ({ browser, baseURL }) => {
      const { shown, fetched } = await headerFetches(browser, baseURL, {
        width,
        height,
        deviceScaleFactor,
      });
      expect(shown).toBe(file);
      expect(fetched.map((f) => f.file)).toEqual([file]);
    });
  }

  test('dark mode on the device still shows the light theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('./');
    await page.getByRole('button', { name: 'Resim Çek' }).waitFor();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
    expect(Math.min(r!, g!, b!)).toBeGreaterThan(230);
  });
});
