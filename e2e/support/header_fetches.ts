import { type Browser, expect, type Request } from '@playwright/test';

/** A phone's screen: its size in CSS pixels and its device pixel ratio. */
export interface Screen {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

/** A file under assets/ by its name there, and the bytes its response carried. */
export interface Fetched {
  readonly file: string;
  readonly bytes: number;
}

const assetsDir = '/assets/';

/**
 * A first visit on this screen, with no service worker: the header copy the image shows and
 * every header file the page requested, with its bytes.
 */
export async function headerFetches(
  browser: Browser,
  baseURL: string | undefined,
  { width, height, deviceScaleFactor }: Screen,
): Promise<{ shown: string; fetched: Fetched[] }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height },
    deviceScaleFactor,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(`${assetsDir}header`)) requests.push(request);
    });
    await page.goto('./');
    const image = page.getByTestId('header').locator('img');
    await expect(image).toHaveJSProperty('complete', true);
    const fileOf = (url: string) => new URL(url).pathname.slice(assetsDir.length);
    const shown = fileOf(await image.evaluate((img: HTMLImageElement) => img.currentSrc));
    const fetched = await Promise.all(
      requests.map(async (request) => ({
        file: fileOf(request.url()),
        bytes: (await (await request.response())?.body())?.length ?? 0,
      })),
    );
    return { shown, fetched };
  } finally {
    await context.close();
  }
}
