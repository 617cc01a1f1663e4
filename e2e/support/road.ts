import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';

/** A real 640 x 480 JPEG of a wall. */
export const wallPhoto = fileURLToPath(new URL('../fixtures/wall.jpg', import.meta.url));

/** The open measurement sheet. */
export function sheetOf(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Ölçüler' });
}

/** Waits until the sheet has slid fully in. */
export async function sheetSettled(page: Page): Promise<Locator> {
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCSS('transform', 'none');
  return sheet;
}

/** Waits until the sheet has slid out and its route has closed. */
export async function sheetClosed(page: Page): Promise<void> {
  await expect(sheetOf(page)).toHaveCount(0);
}

/** Whether the live view shows the camera's picture, and how wide the stream is. */
export function livePicture(page: Page): Promise<{ width: number; playing: boolean }> {
  return page.locator('video').evaluate((video: HTMLVideoElement) => ({
    width: video.videoWidth,
    playing: !video.paused && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
  }));
}

/** Waits until the fake camera's 1280 x 720 stream plays in the live view. */
export async function livePlaying(page: Page): Promise<void> {
  await expect
    .poll(() => livePicture(page), { timeout: 20_000 })
    .toEqual({
      width: 1280,
      playing: true,
    });
}

/** Presses "Resim Çek" and answers the camera dialog with the wall photo fixture. */
export async function takeWallPhoto(page: Page): Promise<Locator> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles(wallPhoto);
  return sheetSettled(page);
}

/** Replaces a field's text by typing `text` key by key, as a person would. */
export async function typeInto(input: Locator, text: string): Promise<void> {
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * Waits until no animation (sheet slide, ripple, chip colour) is running. A finished one may
 * still be listed where its element is not being drawn (a part the closed sheet holds back).
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );
}

/** One Content-Security-Policy violation the page reported, or a console line about one. */
export interface CspReport {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

/**
 * Collects every Content-Security-Policy violation of the page and its frames from the first
 * script on: the `securitypolicyviolation` events and the console's "Refused to ..." lines.
 * Call before the first navigation. Only the production build carries a policy.
 */
export async function watchCsp(page: Page): Promise<CspReport[]> {
  const reports: CspReport[] = [];
  await page.exposeFunction('__reportCspViolation', (report: CspReport) => {
    reports.push(report);
  });
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const page = window as unknown as { __reportCspViolation(r: CspReport): void };
        page.__reportCspViolation({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
        });
      },
      true,
    );
  });
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) {
      reports.push({ directive: 'console', blocked: message.text(), source: message.type() });
    }
  });
  page.on('pageerror', (error) => {
    if (/content security policy/i.test(error.message)) {
      reports.push({ directive: 'pageerror', blocked: error.message, source: error.name });
    }
  });
  return reports;
}

/** URLs that never leave the device: the app's own blobs and inline data. */
const localSchemes = new Set(['blob:', 'data:']);
/**
 * The browser's own pages: Chromium's PDF viewer, which shows the document in the print frame,
 * loads its scripts and styles from these, out of the browser itself.
 */
const browserSchemes = new Set(['chrome:', 'chrome-extension:', 'chrome-untrusted:']);

/**
 * Collects the URL of every request the page, its frames, popups and service worker make
 * that does not stay on `origin`: only the app's own origin, blob: and data: are allowed,
 * besides what the browser loads from itself for its PDF viewer.
 */
export function watchForeignRequests(page: Page, origin: string): string[] {
  const foreign: string[] = [];
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (localSchemes.has(url.protocol) || browserSchemes.has(url.protocol)) return;
    if (url.origin !== origin) foreign.push(request.url());
  });
  return foreign;
}

/** The lines of `pdftotext -layout` for `pdf`, trimmed, runs of spaces made one, none empty. */
export function pdfLines(pdf: Buffer): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'varkona-road-'));
  try {
    const path = join(dir, 'document.pdf');
    writeFileSync(path, pdf);
    return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.replace(/\s+/g, ' ').trim())
      .filter((line) => line !== '');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
