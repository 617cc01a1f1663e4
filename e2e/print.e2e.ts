import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  capturePrinting,
  openPrintPage,
  printCapture,
  printOutcome,
} from './support/print_capture';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/** Runs a poppler tool on `bytes`, written to a temporary file for the time of the run. */
function poppler(tool: string, args: readonly string[], bytes: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'varkona-e2e-'));
  try {
    const path = join(dir, 'document.pdf');
    writeFileSync(path, bytes);
    return execFileSync(tool, [...args, path, ...(tool === 'pdftotext' ? ['-'] : [])], {
      encoding: 'utf8',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The lines of `pdftotext -layout`, trimmed, runs of spaces made one, empty lines dropped. */
function pdfLines(bytes: Buffer): string[] {
  return poppler('pdftotext', ['-layout'], bytes)
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

function pdfFonts(bytes: Buffer): string {
  return poppler('pdffonts', [], bytes);
}

async function capturedPdf(page: Page): Promise<Buffer> {
  const { pdfs } = await printCapture(page);
  expect(pdfs).toHaveLength(1);
  return Buffer.from(pdfs[0]!, 'base64');
}

async function printed(page: Page) {
  await expect.poll(async () => (await printOutcome(page)).state, { timeout: 20_000 }).toBe('done');
}

test.describe('desktop Chromium: a hidden frame', () => {
  test('prints the default document and cleans up only after the dialog has closed', async ({
    page,
  }) => {
    await capturePrinting(page, false);
    await openPrintPage(page, { cabinets: 3 });
    await page.getByRole('button', { name: 'Yazdır' }).click();

    await expect
      .poll(async () => (await printCapture(page)).prints, { timeout: 20_000 })
      .toEqual(['frame']);
    const frame = page.locator('iframe[aria-hidden="true"]');
    const { urls } = await printCapture(page);
    expect(urls).toHaveLength(1);
    await expect(frame).toHaveAttribute('src', urls[0]!);
    await page.waitForTimeout(300);
    expect((await printOutcome(page)).state).toBe('pending');
    expect((await printCapture(page)).revoked).toEqual([]);

    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await printed(page);
    await expect(frame).toHaveCount(0);
    expect((await printCapture(page)).revoked).toEqual(urls);

    const lines = pdfLines(await capturedPdf(page));
    expect(lines).toContain(
      'Toplam 32 parça, yaklaşık 14,85 m² TH-101 tahtadan kesilecek (fire hariç).',
    );
    expect(lines).toContain('Dolap 2 (Raflı) - 60,0 x 220,0 x 45,0 cm');
    expect(lines).toContain('1 Askı borusu 1 56,4 - boy: 56.4 cm');
  });

  for (const signal of ['focus', 'pointerdown', 'pointermove'] as const) {
    test(`without afterprint, the page's ${signal} after the dialog's opening ends the job`, async ({
      page,
    }) => {
      await capturePrinting(page, false);
      await openPrintPage(page, { cabinets: 1 });
      await page.getByRole('button', { name: 'Yazdır' }).click();
      await expect
        .poll(async () => (await printCapture(page)).prints, { timeout: 20_000 })
        .toEqual(['frame']);
      const fire = (type: string) =>
        page.evaluate((type) => {
          const event =
            type === 'focus' ? new FocusEvent('focus') : new PointerEvent(type, { bubbles: true });
          (type === 'focus' ? window : document).dispatchEvent(event);
        }, type);
      // Right after print() the event still belongs to the dialog's opening.
      await fire(signal);
      await page.waitForTimeout(100);
      expect((await printOutcome(page)).state).toBe('pending');
      await page.waitForTimeout(1_000);
      await fire(signal);
      await printed(page);
      await expect(page.locator('iframe')).toHaveCount(0);
      expect((await printCapture(page)).revoked).toHaveLength(1);
    });
  }

  test('the served subset fonts are embedded and keep every Turkish letter', async ({ page }) => {
    await capturePrinting(page);
    await openPrintPage(page, { cabinets: 3, turkishBoard: true });
    await page.getByRole('button', { name: 'Yazdır' }).click();
    await printed(page);

    const pdf = await capturedPdf(page);
    const lines = pdfLines(pdf);
    expect(lines).toContain('Kesim listesi - TH-107 (Çağ İğde Öykü Şişe Üzüm çğıöşü)');
    expect(lines).toContain('Tahta kalınlığı: 1,8 cm');
    const fonts = pdfFonts(pdf);
    expect(fonts).toMatch(/^[A-Z]{6}\+DejaVuSans\s+CID TrueType\s+Identity-H\s+yes\s+yes\s+yes/m);
    expect(fonts).toMatch(
      /^[A-Z]{6}\+DejaVuSans-Bold\s+CID TrueType\s+Identity-H\s+yes\s+yes\s+yes/m,
    );
  });
});

test.describe('desktop Chromium: the cutting plan', () => {
  test('prints the sheets, the legend and the diagrams in the served subset fonts', async ({
    page,
  }) => {
    await capturePrinting(page);
    await openPrintPage(page, { cabinets: 3, turkishBoard: true, cuttingPlan: true });
    await page.getByRole('button', { name: 'Yazdır' }).click();
    await printed(page);

    const pdf = await capturedPdf(page);
    const lines = pdfLines(pdf);
    for (const line of [
      'Varkona - Kesim Planı',
      'Tahta modeli: TH-107 - Çağ İğde Öykü Şişe Üzüm çğıöşü',
      'Testere payı: 4 mm',
      'Kenar payı: 10 mm',
      'Malzeme Alınacak tabaka Parça Parça alanı (m²)',
      'Parça listesi - HDF 5 mm',
    ]) {
      expect(lines).toContain(line);
    }
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^TH-107 Çağ İğde Öykü Şişe Üzüm çğıöşü: \d+ tabaka 183 x 366 cm, %\d+ verim$/,
      ),
    );
    expect(lines).toContainEqual(expect.stringMatching(/^1 Yan panel 220,0 x 45,0 1-3 6$/));
    // The six side panels' labels in the diagrams, and their row in the legend.
    expect(lines.join('\n').split('220,0 x 45,0').length - 1).toBe(7);
    expect(poppler('pdfinfo', [], pdf)).toMatch(/^Pages:\s+[3-9]$/m);
    expect(pdfFonts(pdf)).toMatch(/^[A-Z]{6}\+DejaVuSans-Bold\s+CID TrueType\s+Identity-H\s+yes/m);
  });
});

/** Gives the page a share sheet that records the shared files and ends as `outcome` says. */
async function stubShare(page: Page, outcome: string): Promise<void> {
  await page.addInitScript((outcome: string) => {
    const shared: { name: string; type: string; head: string }[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: () => true,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async ({ files }: ShareData) => {
        for (const file of files ?? []) {
          const head = new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5));
          shared.push({ name: file.name, type: file.type, head });
        }
        if (outcome !== 'shared') throw new DOMException('share sheet', outcome);
      },
    });
  }, outcome);
}

test.describe('phone: the share sheet, a new tab or a download', () => {
  test.use({ userAgent: iPhone });

  for (const { outcome, expected } of [
    { outcome: 'shared', expected: { state: 'done' } },
    // The user closed the share sheet: a cancelled job, no failure.
    { outcome: 'AbortError', expected: { state: 'done' } },
    { outcome: 'DataError', expected: { state: 'failed', message: 'DataError: share sheet' } },
  ]) {
    test(`shares the PDF file; a share that ends with ${outcome} is ${expected.state}`, async ({
      page,
    }) => {
      await capturePrinting(page);
      await stubShare(page, outcome);
      await openPrintPage(page, { cabinets: 3 });
      await page.getByRole('button', { name: 'Yazdır' }).click();
      await expect
        .poll(async () => (await printOutcome(page)).state, { timeout: 20_000 })
        .not.toBe('pending');
      expect(await printOutcome(page)).toMatchObject(expected);

      const shared = await page.evaluate(
        () => (window as unknown as { __shared: unknown[] }).__shared,
      );
      expect(shared).toEqual([
        { name: 'varkona_kesim_listesi.pdf', type: 'application/pdf', head: '%PDF-' },
      ]);
      expect((await printCapture(page)).prints).toEqual([]);
    });
  }

  test('a share refused for want of the tap falls back to a download', async ({ page }) => {
    await capturePrinting(page);
    await stubShare(page, 'NotAllowedError');
    await openPrintPage(page, { cabinets: 3 });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Yazdır' }).click();
    expect((await download).suggestedFilename()).toBe('varkona_kesim_listesi.pdf');
    await printed(page);
  });

  test('without a share sheet the PDF fills a tab opened in the tap', async ({ page }) => {
    await capturePrinting(page);
    await openPrintPage(page, { cabinets: 3 });
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Yazdır' }).click();
    const tab = await popup;
    await printed(page);
    const { urls } = await printCapture(page);
    expect(urls).toHaveLength(1);
    await expect.poll(() => tab.url()).toBe(urls[0]);
    expect(pdfLines(await capturedPdf(page))).toContain('Dolap sayısı: 3');
  });

  test('when the tab is blocked the PDF is downloaded', async ({ page }) => {
    await capturePrinting(page);
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openPrintPage(page, { cabinets: 3 });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Yazdır' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('varkona_kesim_listesi.pdf');
    await printed(page);
  });
});
