import type { Page } from '@playwright/test';
import type * as Driver from './print_driver';
import type { PrintJobOptions } from './print_driver';

/** What the page's print calls and PDF blob URLs were, as recorded by `capturePrinting`. */
export interface PrintCapture {
  /** Base64 of every PDF blob the page made a URL for, in order. */
  readonly pdfs: string[];
  /** One entry per print() call: "window" or "frame". */
  readonly prints: string[];
  /** URLs the page revoked. */
  readonly revoked: string[];
  /** URLs made for PDF blobs, in the order of `pdfs`. */
  readonly urls: string[];
}

declare global {
  interface Window {
    __printCapture: PrintCapture & {
      pending: Promise<void>[];
      /** Whether a replaced print() reports the dialog's close by itself. */
      autoClose: boolean;
    };
  }
}

/**
 * Replaces the page's and every frame's print() before any page script runs (headless
 * Chromium hangs after window.print() and its renderer dies at a PDF frame's print()), and
 * records each PDF blob the page makes a URL for. With `autoClose` a replaced print() reports
 * the dialog's close with `afterprint` on the page shortly after; without it the test does.
 */
export async function capturePrinting(page: Page, autoClose = true): Promise<void> {
  await page.addInitScript((autoClose: boolean) => {
    const capture = {
      pdfs: [],
      prints: [],
      revoked: [],
      urls: [],
      pending: [],
      autoClose,
    } as Window['__printCapture'];
    window.__printCapture = capture;
    const fakePrint = (kind: string) => () => {
      capture.prints.push(kind);
      if (capture.autoClose) setTimeout(() => window.dispatchEvent(new Event('afterprint')), 50);
    };
    window.print = fakePrint('window');
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob && object.type === 'application/pdf') {
        const index = capture.urls.push(url) - 1;
        capture.pending.push(
          object.arrayBuffer().then((buffer) => {
            let binary = '';
            for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
            capture.pdfs[index] = btoa(binary);
          }),
        );
      }
      return url;
    };
    const revokeObjectURL = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url: string) => {
      capture.revoked.push(url);
      revokeObjectURL(url);
    };
    const contentWindow = Object.getOwnPropertyDescriptor(
      HTMLIFrameElement.prototype,
      'contentWindow',
    )!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const frameWindow = contentWindow.get!.call(this) as Window | null;
        if (frameWindow) frameWindow.print = fakePrint('frame');
        return frameWindow;
      },
    });
  }, autoClose);
}

/** The capture once every PDF blob has been read. */
export async function printCapture(page: Page): Promise<PrintCapture> {
  return page.evaluate(async () => {
    await Promise.all(window.__printCapture.pending);
    const { pdfs, prints, revoked, urls } = window.__printCapture;
    return { pdfs, prints, revoked, urls };
  });
}

/** A blank page of the server's origin, from which the dev server serves the app's modules. */
export async function openBlankPage(page: Page): Promise<void> {
  await page.route('**/print-host.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="tr"><title>Varkona</title><body></body></html>',
    }),
  );
  await page.goto('/print-host.html');
}

/** The module path of the print driver on the dev server. */
export const driverPath = '/e2e/support/print_driver.ts';

/**
 * Opens a blank page and puts a "Yazdır" button on it whose click runs the print job of
 * `options` through the browser adapters (see print_driver.ts).
 */
export async function openPrintPage(page: Page, options: PrintJobOptions): Promise<void> {
  await openBlankPage(page);
  await page.evaluate(
    async ({ driverPath, options }) => {
      const driver = (await import(/* @vite-ignore */ driverPath)) as typeof Driver;
      driver.installPrintButton(options);
    },
    { driverPath, options },
  );
}

/** The print job's outcome as the driver recorded it. */
export function printOutcome(page: Page) {
  return page.evaluate(() => window.__printOutcome);
}
