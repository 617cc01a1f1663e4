import { expect, test } from '@playwright/test';

// The service worker exists only in the production build.
test.skip(process.env.E2E_DEV === '1', 'needs the production build');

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
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit is not yet controlled by the worker; the reload is.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
    const header = page.getByTestId('header').locator('img');
    await expect(header).toHaveJSProperty('complete', true);
    expect(await header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const sizes = await page.evaluate(async () => {
      const paths = [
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
});
