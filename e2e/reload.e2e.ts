import { expect, test, type Locator, type Page } from '@playwright/test';
import { sheetClosed, sheetOf, takeWallPhoto, typeInto } from './support/road';

test.use({ serviceWorkers: 'block' });

function widthOf(sheet: Locator, cabinet: number): Locator {
  return sheet
    .getByRole('group', { name: `Dolap ${cabinet}`, exact: true })
    .getByRole('textbox', { name: 'Genişlik (cm)' });
}

async function choose(page: Page, sheet: Locator, list: string, option: string): Promise<void> {
  await sheet.getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Edits every kind of value the tab keeps, then closes the sheet. */
async function editEverything(page: Page): Promise<void> {
  const sheet = await takeWallPhoto(page);
  await typeInto(sheet.getByRole('textbox', { name: 'Duvar genişliği (cm)' }), '412,5');
  await typeInto(sheet.getByRole('textbox', { name: 'Dolap derinliği (cm)' }), '58');
  await choose(page, sheet, 'Dolap sayısı:', '4');
  await choose(page, sheet, 'Askılıklı dolap:', 'Dolap 4');
  await typeInto(widthOf(sheet, 2), '90');
  await choose(page, sheet, 'Dolap 2', '3 kapak');
  await sheet.getByRole('button', { name: 'TH-104 Ceviz' }).click();
  await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
  await sheetClosed(page);
  await page.getByRole('button', { name: 'İç görünüm' }).click();
  await keptInStore(page);
}

/** Waits until the device's store holds the last edit (it is written about a second later). */
async function keptInStore(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('varkona-projects');
            open.onsuccess = () => {
              const all = open.result.transaction('projects').objectStore('projects').getAll();
              all.onsuccess = () => {
                const works = (all.result as { work: { interiorView: boolean } }[]).map(
                  (p) => p.work.interiorView,
                );
                open.result.close();
                resolve(works.includes(true));
              };
            };
            open.onerror = () => {
              resolve(false);
            };
          }),
      ),
    )
    .toBe(true);
}

async function expectEdited(page: Page): Promise<void> {
  // The photo is kept with the work: the drawing is over it before any new photo.
  await expect(page.getByRole('button', { name: 'İç görünüm' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const sheet = await takeWallPhoto(page);
  await expect(sheet.getByRole('textbox', { name: 'Duvar genişliği (cm)' })).toHaveValue('413');
  await expect(sheet.getByRole('textbox', { name: 'Dolap derinliği (cm)' })).toHaveValue('58');
  await expect(sheet.getByRole('combobox', { name: 'Dolap sayısı:' })).toHaveText('4');
  await expect(sheet.getByRole('combobox', { name: 'Askılıklı dolap:' })).toHaveText('Dolap 4');
  await expect(widthOf(sheet, 2)).toHaveValue('90');
  await expect(sheet.getByRole('combobox', { name: 'Dolap 2' })).toHaveText('3 kapak');
  await expect(sheet.getByRole('button', { name: 'TH-104 Ceviz' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
  await sheetClosed(page);
  await expect(page.getByRole('button', { name: 'İç görünüm' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

async function expectDefaults(page: Page): Promise<void> {
  const sheet = await takeWallPhoto(page);
  await expect(sheet.getByRole('textbox', { name: 'Duvar genişliği (cm)' })).toHaveValue('300');
  await expect(sheet.getByRole('combobox', { name: 'Dolap sayısı:' })).toHaveText('3');
  await expect(sheet.getByRole('button', { name: 'TH-101 Beyaz' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/** Waits until the page has left an entry an overlay held, which no overlay holds now. */
async function steppedOffOverlayEntry(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as Record<string, unknown> | null)?.['varkona.overlay']),
    )
    .toBeUndefined();
}

test.describe('the work over a reload of the tab', () => {
  test('a reload keeps every measure, the count, the doors, the board and the view', async ({
    page,
  }) => {
    await page.goto('./');
    await editEverything(page);
    await page.reload();
    await expectEdited(page);
  });

  test('an edit made just before the reload is kept, though its write had no time', async ({
    page,
  }) => {
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    await typeInto(sheet.getByRole('textbox', { name: 'Duvar genişliği (cm)' }), '377');
    await page.reload();
    const reopened = await takeWallPhoto(page);
    await expect(reopened.getByRole('textbox', { name: 'Duvar genişliği (cm)' })).toHaveValue(
      '377',
    );
  });

  test('Back and Forward to the app keep the work too', async ({ page }) => {
    await page.goto('./');
    await editEverything(page);
    await page.goto('about:blank');
    await page.goBack();
    await expectEdited(page);
  });

  test('Back after a reload with the sheet open leaves the app at once', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('./');
    await takeWallPhoto(page);
    await page.reload();
    await page.getByRole('button', { name: 'Resim Çek' }).waitFor();
    await steppedOffOverlayEntry(page);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Forward onto the entry the closed sheet held, then Back, leaves the app', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await page.goto('./');
    const sheet = await takeWallPhoto(page);
    await sheet.getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
    await sheetClosed(page);
    await page.goForward();
    await steppedOffOverlayEntry(page);
    await expect(sheetOf(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a new launch opens the last project, in a new tab and in the same one', async ({
    page,
    context,
  }) => {
    await page.goto('./');
    await editEverything(page);
    const other = await context.newPage();
    await other.goto(page.url());
    await expectEdited(other);
    await page.goto(page.url());
    await expectEdited(page);
  });

  test('a new browser on the same device starts from the defaults', async ({ browser }) => {
    const fresh = await browser.newContext();
    const page = await fresh.newPage();
    await page.goto('./');
    await expectDefaults(page);
    await fresh.close();
  });
});
