import { expect, type Page, test } from '@playwright/test';
import { capturePrinting, printCapture } from './support/print_capture';
import { pdfLines, sheetOf, takeWallPhoto } from './support/road';

declare global {
  interface Window {
    /** The job of every document the page asked a worker to make, in turn. */
    __pdfWrites: string[];
  }
}

/** Records the documents the page sends to a worker to be made. */
async function watchPdfWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__pdfWrites = [];
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called on each worker below
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const query = message as { kind?: string; order?: { jobName: string } } | null;
      if (query?.kind === 'write') window.__pdfWrites.push(query.order!.jobName);
      post.call(this, message, ...rest);
    };
  });
}

const pdfWrites = (page: Page) => page.evaluate(() => window.__pdfWrites);

const documents = [
  {
    button: 'Yazıcıya Gönder',
    job: 'varkona_kesim_listesi',
    title: 'Varkona - Dolap ve Kesim Listesi',
  },
  { button: 'Kesim Planını Yazdır', job: 'varkona_kesim_plani', title: 'Varkona - Kesim Planı' },
];

/** Opens the sheet over the photo and prints the document of `button`; gives the PDF. */
async function printed(page: Page, button: string, ready: () => Promise<void>): Promise<Buffer> {
  await capturePrinting(page);
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  await ready();
  await sheet.getByRole('button', { name: button }).click();
  await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(1);
  await expect(page.getByText(/^Yazdırma başlatılamadı/)).toHaveCount(0);
  return Buffer.from((await printCapture(page)).pdfs[0]!, 'base64');
}

// The service worker would serve the PDF worker's script past the routes below.
test.use({ serviceWorkers: 'block' });

for (const { button, job, title } of documents) {
  test(`"${button}" hands over the document made ahead, the same bytes as the page makes without a worker`, async ({
    browser,
  }) => {
    const ahead = await browser.newPage();
    await watchPdfWrites(ahead);
    const fromWorker = await printed(ahead, button, async () => {
      await expect.poll(() => pdfWrites(ahead)).toContain(job);
    });
    // The tap took the prepared document: nothing more was sent to be made for it.
    expect((await pdfWrites(ahead)).filter((j) => j === job)).toHaveLength(1);

    const without = await browser.newPage();
    await without.route('**/static/pdf.worker-*.js', (route) => route.fulfill({ status: 404 }));
    const logged: string[] = [];
    without.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    const onPage = await printed(without, button, async () => {
      await expect.poll(() => logged.join('\n')).toContain('pdf worker:');
    });
    expect(onPage.equals(fromWorker)).toBe(true);
    expect(pdfLines(onPage)[0]).toBe(title);
    await ahead.close();
    await without.close();
  });
}

test('an edit after the cut list was made ahead prints the new values', async ({ page }) => {
  await watchPdfWrites(page);
  await capturePrinting(page);
  await page.goto('./');
  const sheet = await takeWallPhoto(page);
  await expect.poll(() => pdfWrites(page)).toEqual(['varkona_kesim_listesi']);
  const width = sheet
    .getByRole('group', { name: 'Dolap 2', exact: true })
    .getByRole('textbox', { name: 'Genişlik (cm)' });
  await width.fill('75');
  await sheet.getByRole('button', { name: 'Yazıcıya Gönder' }).click();
  await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(1);
  const lines = pdfLines(Buffer.from((await printCapture(page)).pdfs[0]!, 'base64'));
  expect(lines).toContain('Dolap 2 (Raflı) - 75,0 x 220,0 x 45,0 cm');
  expect(lines).toContain('Üst / alt panel 2 71,4 45,0 TH-101');
  await expect(sheetOf(page)).toBeVisible();
});
