import { readFileSync } from 'node:fs';
import { expect, type Download, type Page, test } from '@playwright/test';
import { readOrderCsv, readOrderWorkbook } from '../src/fakes/order_readers';
import { orderHeader } from '../src/order/order_rows';
import { openBlankPage } from './support/print_capture';
import type * as Driver from './support/order_driver';
import { defaultOrder } from './support/order_driver';

const driverPath = '/e2e/support/order_driver.ts';
const csvType = 'text/csv';
const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly base64: string;
}

/**
 * Gives the page a share sheet that takes files of the `types` listed, records the files shared
 * and ends as `outcome` says; with `types` null the page has no share sheet at all.
 */
async function stubShare(page: Page, types: readonly string[] | null, outcome = 'shared') {
  await page.addInitScript(
    ({ types, outcome }) => {
      const shared: SharedFile[] = [];
      Object.assign(window, { __shared: shared });
      if (types === null) {
        Object.defineProperty(Navigator.prototype, 'canShare', {
          value: undefined,
          configurable: true,
        });
        Object.defineProperty(Navigator.prototype, 'share', {
          value: undefined,
          configurable: true,
        });
        return;
      }
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: ({ files }: ShareData) => (files ?? []).every((f) => types.includes(f.type)),
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async ({ files }: ShareData) => {
          for (const file of files ?? []) {
            let binary = '';
            for (const byte of new Uint8Array(await file.arrayBuffer()))
              binary += String.fromCharCode(byte);
            shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
          }
          if (outcome !== 'shared') throw new DOMException('share sheet', outcome);
        },
      });
    },
    { types, outcome },
  );
}

async function openExportPage(page: Page): Promise<void> {
  await openBlankPage(page);
  await page.evaluate(async (driverPath) => {
    const driver = (await import(/* @vite-ignore */ driverPath)) as typeof Driver;
    driver.installExportButton();
  }, driverPath);
}

async function exported(page: Page) {
  await expect
    .poll(() => page.evaluate(() => window.__exportOutcome.state), { timeout: 20_000 })
    .not.toBe('pending');
  return page.evaluate(() => window.__exportOutcome);
}

function shared(page: Page): Promise<SharedFile[]> {
  return page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);
}

/** Checks the two files against the order the core computes, whichever way they came. */
async function expectOrderFiles(files: Record<string, Uint8Array>) {
  const rows = defaultOrder();
  const csv = readOrderCsv(files['varkona_siparis.csv']!);
  expect(csv.bom).toBe(true);
  expect(csv.header).toEqual(orderHeader);
  expect(csv.rows).toEqual(rows);
  const book = await readOrderWorkbook(files['varkona_siparis.xlsx']!);
  expect(book.headerBold.every(Boolean)).toBe(true);
  expect(book.rows).toEqual(rows);
  expect(rows.reduce((sum, row) => sum + row.quantity, 0)).toBe(35);
}

async function downloaded(download: Download): Promise<[string, Uint8Array]> {
  return [download.suggestedFilename(), new Uint8Array(readFileSync(await download.path()))];
}

/** Clicks the button and collects the `count` downloads it starts. */
async function clickForDownloads(page: Page, count: number) {
  const downloads: Promise<Download>[] = [];
  page.on('download', (d) => downloads.push(Promise.resolve(d)));
  await page.getByRole('button', { name: 'Sipariş Listesini Paylaş' }).click();
  await expect.poll(() => downloads.length, { timeout: 20_000 }).toBe(count);
  return Object.fromEntries(await Promise.all(downloads.map(async (d) => downloaded(await d))));
}

const fromBase64 = (files: SharedFile[]) =>
  Object.fromEntries(files.map((f) => [f.name, new Uint8Array(Buffer.from(f.base64, 'base64'))]));

test.describe('the order files in Chromium', () => {
  test('go to the share sheet together where it takes both', async ({ page }) => {
    await stubShare(page, [csvType, xlsxType]);
    await openExportPage(page);
    await page.getByRole('button', { name: 'Sipariş Listesini Paylaş' }).click();
    expect(await exported(page)).toEqual({ state: 'done' });
    const files = await shared(page);
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['varkona_siparis.csv', csvType],
      ['varkona_siparis.xlsx', xlsxType],
    ]);
    await expectOrderFiles(fromBase64(files));
  });

  test('share the CSV and download the workbook where the sheet takes only the CSV', async ({
    page,
  }) => {
    // As Chrome on Android does: its share sheet takes text/csv but no workbook.
    await stubShare(page, [csvType]);
    await openExportPage(page);
    const files = await clickForDownloads(page, 1);
    expect(await exported(page)).toEqual({ state: 'done' });
    const sharedFiles = await shared(page);
    expect(sharedFiles.map((f) => f.name)).toEqual(['varkona_siparis.csv']);
    expect(Object.keys(files)).toEqual(['varkona_siparis.xlsx']);
    await expectOrderFiles({ ...fromBase64(sharedFiles), ...files });
  });

  for (const { name, types, outcome } of [
    { name: 'without a share sheet', types: null, outcome: 'shared' },
    {
      name: "when the tap's activation has run out",
      types: [csvType, xlsxType],
      outcome: 'NotAllowedError',
    },
  ]) {
    test(`are downloaded ${name}`, async ({ page }) => {
      await stubShare(page, types, outcome);
      await openExportPage(page);
      const files = await clickForDownloads(page, 2);
      expect(await exported(page)).toEqual({ state: 'done' });
      expect(Object.keys(files).sort()).toEqual(['varkona_siparis.csv', 'varkona_siparis.xlsx']);
      await expectOrderFiles(files);
    });
  }

  test('a share sheet closed by the user ends quietly, nothing downloaded', async ({ page }) => {
    await stubShare(page, [csvType, xlsxType], 'AbortError');
    await openExportPage(page);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: 'Sipariş Listesini Paylaş' }).click();
    expect(await exported(page)).toEqual({ state: 'done' });
    expect((await shared(page)).map((f) => f.name)).toHaveLength(2);
    expect(downloads).toBe(0);
  });
});
