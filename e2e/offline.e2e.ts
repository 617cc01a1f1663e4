import { expect, type Page, test } from '@playwright/test';
import { controlledAfterReload } from './support/service_worker';
import { capturePrinting, printCapture } from './support/print_capture';
import { sheetSettled, wallPhoto } from './support/road';

// The service worker exists only in the production build.
test.skip(process.env.E2E_DEV === '1', 'needs the production build');

/** Paths under the app other than its start page, as a link or a typed address gives them. */
const deepPaths = ['a/b', 'dolap/3/', 'a/b/c?x=1#y'];

/** The shell is up with its header image decoded. */
async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
  const header = page.getByTestId('header').locator('img');
  await expect(header).toHaveJSProperty('complete', true);
  expect(await header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** Every request that failed or was answered with an error, and every console error, as they come. */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (request) => {
    // The next navigation aborts what the page still loads; that is no failure.
    const error = request.failure()?.errorText;
    if (error !== 'net::ERR_ABORTED') failures.push(`${error}: ${request.url()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()}: ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(`console: ${message.text()}`);
  });
  return failures;
}

test.describe('installable and offline', () => {
  test('the manifest names the app, its icons, start URL and colours', async ({
    page,
    request,
  }) => {
    await page.goto('./');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    const manifestUrl = new URL(href!, page.url()).href;
    const manifest = (await (await request.get(manifestUrl)).json()) as {
      name: string;
      display: string;
      start_url: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Varkona',
      display: 'standalone',
      theme_color: '#8d6e63',
    });
    expect(manifest.start_url).toBeTruthy();
    const sizes = manifest.icons.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const response = await request.get(new URL(icon.src, manifestUrl).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });

  test('after a first visit the shell, its assets and the fonts load offline', async ({
    page,
    context,
  }) => {
    await page.goto('./');
    await controlledAfterReload(page);

    await context.setOffline(true);
    await page.reload();
    await expectShell(page);
    const sizes = await page.evaluate(async () => {
      const paths = [
        'assets/header.png',
        'assets/header-900.png',
        'assets/header-600.png',
        'assets/fonts/DejaVuSans.ttf',
        'assets/fonts/DejaVuSans-Bold.ttf',
        'assets/boards/th-104.png',
      ];
      return Promise.all(
        paths.map(async (path) => (await (await fetch(path)).arrayBuffer()).byteLength),
      );
    });
    for (const size of sizes) expect(size).toBeGreaterThan(1000);
  });

  test('a deep path opens the app online, and its worker serves the whole app', async ({
    page,
    baseURL,
  }) => {
    const failures = watchFailures(page);
    for (const path of deepPaths) {
      await page.goto(path);
      await expectShell(page);
    }
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(baseURL);
    expect(failures).toEqual([]);
  });

  test('the first visit is served by the worker once it has everything, and prints offline', async ({
    page,
    context,
  }) => {
    await capturePrinting(page);
    await page.goto('./');
    // No reload: the first install takes the page it was installed from.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 20_000,
      })
      .toBe(true);

    await context.setOffline(true);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Resim Çek' }).click();
    await (await chooser).setFiles(wallPhoto);
    const sheet = await sheetSettled(page);
    await sheet.getByRole('button', { name: 'Yazıcıya Gönder' }).press('Enter');
    await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('offline, every path under the app opens the shell', async ({ page, context }) => {
    await page.goto(deepPaths[0]!);
    await controlledAfterReload(page);

    await context.setOffline(true);
    const failures = watchFailures(page);
    for (const path of [...deepPaths, './']) {
      await page.goto(path);
      await expectShell(page);
    }
    expect(failures).toEqual([]);
  });
});

test.describe('served with the headers a host should send', () => {
  test('every response forbids framing, sniffing and referrers, and keeps the camera to the app', async ({
    request,
  }) => {
    for (const path of ['./', 'a/b', 'sw.js', 'manifest.webmanifest', 'assets/header.png']) {
      expect((await request.get(path)).headers()).toMatchObject({
        'content-security-policy': "frame-ancestors 'none'",
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'permissions-policy': 'camera=(self)',
      });
    }
  });

  for (const { name, script } of [
    { name: "the planner's worker", script: /\/planner\.worker-[\w-]+\.js$/ },
    { name: 'the PDF worker', script: /\/pdf\.worker-[\w-]+\.js$/ },
  ]) {
    test(`${name} runs under the page's whole policy`, async ({ page }) => {
      const worker = page.waitForResponse(script);
      await page.goto('./');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Resim Çek' }).click();
      await (await chooser).setFiles(wallPhoto);
      const pagePolicy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      expect(pagePolicy).toContain("connect-src 'self'");
      expect((await worker).headers()['content-security-policy']).toBe(
        `${pagePolicy}; frame-ancestors 'none'`,
      );
    });
  }
});
