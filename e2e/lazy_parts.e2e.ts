import { expect, test } from '@playwright/test';
import { capturePrinting, printCapture } from './support/print_capture';
import { sheetOf, sheetSettled, wallPhoto } from './support/road';

// The sheet with the drawing over the photo, and the print code, come as chunks fetched after
// the first paint. A chunk that cannot be fetched (offline before the service worker has
// everything, say) costs only the step that needed it. Routes are the context's, so a service
// worker cannot answer past them.

test.skip(process.env.E2E_DEV === '1', 'the dev server serves modules, not chunks');

test('a sheet whose code cannot be fetched closes with a notice; the next open fetches it again', async ({
  page,
}) => {
  const sheetChunk = '**/static/lazy_views-*.js';
  await page.context().route(sheetChunk, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles(wallPhoto);

  await expect(page.getByRole('alert')).toHaveText(
    'Ölçüler açılamadı: dosyalar indirilemedi, bağlantıyı kontrol edin',
  );
  await expect(sheetOf(page)).toHaveCount(0);
  // The photo is kept: "Ölçüler" offers the sheet again, and the drawing comes with it.
  await page.context().unroute(sheetChunk);
  await page.getByRole('button', { name: 'Ölçüler' }).click();
  const sheet = await sheetSettled(page);
  await expect(page.locator('img[alt="Duvar fotoğrafı"]')).toHaveCount(1);
  await expect(sheet.getByRole('textbox', { name: 'Duvar genişliği (cm)' })).toHaveValue('300');
  // A sheet built open holds none of its parts back.
  await expect(sheet.getByRole('heading', { name: 'Kesim planı' })).toBeVisible();
});

test('a projects dialog whose code cannot be fetched ends with a notice; the next tap on "Projeler" opens it', async ({
  page,
}) => {
  const dialogChunk = '**/static/ProjectsScreen-*.js';
  await page.context().route(dialogChunk, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  await page.getByRole('button', { name: 'Projeler' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Projeler açılamadı: dosyalar indirilemedi, bağlantıyı kontrol edin',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.context().unroute(dialogChunk);
  await page.getByRole('button', { name: 'Projeler' }).click();
  const dialog = page.getByRole('dialog', { name: 'Projeler' });
  await expect(
    dialog.getByRole('list', { name: 'Kayıtlı projeler' }).getByRole('listitem'),
  ).toHaveCount(1);
});

test('when the notices cannot be fetched either, the notice shows in a plain bar for its time', async ({
  page,
}) => {
  await page
    .context()
    .route('**/static/lazy_views-*.js', (route) => route.abort('internetdisconnected'));
  await page
    .context()
    .route('**/static/SnackbarNotices-*.js', (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles(wallPhoto);

  const alert = page.getByRole('alert');
  await expect(alert).toHaveText(
    'Ölçüler açılamadı: dosyalar indirilemedi, bağlantıyı kontrol edin',
  );
  await expect(alert).toBeInViewport();
  await expect(sheetOf(page)).toHaveCount(0);
  // The notice's 4 seconds, then it goes.
  await expect(alert).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByRole('button', { name: 'Ölçüler' })).toBeVisible();
});

for (const [code, chunk] of [
  ['the documents', 'print_service'],
  ['the hand-over to the platform', 'handover'],
]) {
  test(`a print whose code (${code}) cannot be fetched says so; the next tap prints`, async ({
    page,
  }) => {
    const printChunk = `**/static/${chunk}-*.js`;
    await page.context().route(printChunk, (route) => route.abort('internetdisconnected'));
    await capturePrinting(page);
    await page.goto('./');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Resim Çek' }).click();
    await (await chooser).setFiles(wallPhoto);
    const sheet = await sheetSettled(page);
    const print = sheet.getByRole('button', { name: 'Yazıcıya Gönder' });

    await print.press('Enter');
    // The worker that makes the documents fails first, then the page's own try.
    await expect(page.getByRole('alert')).toHaveText(
      'Yazdırma başlatılamadı: dosyalar indirilemedi, bağlantıyı kontrol edin',
      { timeout: 15_000 },
    );
    await expect(print).toHaveAttribute('aria-busy', 'false');
    expect((await printCapture(page)).pdfs).toHaveLength(0);

    await page.context().unroute(printChunk);
    await print.press('Enter');
    await expect.poll(async () => (await printCapture(page)).pdfs.length).toBe(1);
  });
}

test('a chunk gone from the server (an older build) reloads the page once, then says so', async ({
  page,
}) => {
  const printChunk = '**/static/print_service-*.js';
  await page.context().route(printChunk, (route) => route.fulfill({ status: 404, body: '' }));
  await capturePrinting(page);
  let loads = 0;
  page.on('load', () => (loads += 1));
  // The print code is fetched once the page is idle: its "not found" reloads the page.
  const reloaded = page.waitForEvent('load', { predicate: () => loads === 2 });
  await page.goto('./');
  await reloaded;

  // The reloaded page is the one the server has; it does not reload for the same chunk again.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles(wallPhoto);
  const sheet = await sheetSettled(page);
  await sheet.getByRole('button', { name: 'Yazıcıya Gönder' }).press('Enter');
  await expect(page.getByRole('alert')).toHaveText(
    'Yazdırma başlatılamadı: dosyalar indirilemedi, bağlantıyı kontrol edin',
  );
  expect(loads).toBe(2);
});

test("a button's ripple comes as a chunk once the page is idle, and a press then draws it", async ({
  page,
}) => {
  const ripple = page.waitForResponse('**/static/TouchRipple-*.js');
  await page.goto('./');
  expect((await ripple).ok()).toBe(true);
  const button = page.getByRole('button', { name: 'Projeler' });
  const box = await button.boundingBox();
  if (box === null) throw new Error('"Projeler" is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(button.locator('.MuiTouchRipple-ripple')).toHaveCount(1);
  await page.mouse.up();
});
