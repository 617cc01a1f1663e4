import { expect, type Page, test } from '@playwright/test';
import { median, record } from './figures';

const runs = 7;
const projectCount = 50;

type ListWindow = Window & { rowsShown: Promise<[number, number]>; tappedAt: number };

/** The rows the dialog builds in its first frame; the rest follow in a background build. */
const firstRows = 10;

/**
 * Puts `count` projects with a photo and a thumbnail in the device's store, as the app keeps
 * them: copies of the record the app wrote at its first launch, each under its own id, name
 * and time, with JPEGs made in the page (a 2048 x 1536 photo, a 320 x 240 thumbnail).
 */
async function seedProjects(page: Page, count: number): Promise<void> {
  await page.evaluate(async (count) => {
    const jpeg = async (width: number, height: number, hue: number) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, `hsl(${hue} 40% 70%)`);
      gradient.addColorStop(1, `hsl(${(hue + 60) % 360} 30% 40%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('varkona-projects');
      open.onsuccess = () => {
        resolve(open.result);
      };
      open.onerror = () => {
        reject(open.error ?? new Error('no store'));
      };
    });
    const records = () =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const all = db.transaction('projects').objectStore('projects').getAll();
        all.onsuccess = () => {
          resolve(all.result as Record<string, unknown>[]);
        };
        all.onerror = () => {
          reject(all.error ?? new Error('no record'));
        };
      });
    // The first launch's project is written once it is on screen.
    let kept = await records();
    while (kept.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      kept = await records();
    }
    const first = kept[0]!;
    const photos = await Promise.all(Array.from({ length: 5 }, (_, i) => jpeg(2048, 1536, i * 70)));
    const thumbnails = await Promise.all(
      Array.from({ length: 5 }, (_, i) => jpeg(320, 240, i * 70)),
    );
    const tx = db.transaction(['projects', 'photos', 'thumbnails'], 'readwrite');
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      const id = `seeded-${i}`;
      tx.objectStore('projects').put({
        ...first,
        id,
        name: `Müşteri ${i + 1}`,
        createdAt: now - i * 60_000,
        changedAt: now - i * 60_000,
        hasPhoto: true,
      });
      tx.objectStore('photos').put(photos[i % 5], id);
      tx.objectStore('thumbnails').put(thumbnails[i % 5], id);
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => {
        resolve();
      };
      tx.onerror = () => {
        reject(tx.error ?? new Error('not kept'));
      };
    });
    db.close();
  }, count);
}

/**
 * Resolves, in the page, to the first moments after the painted frames in which the dialog
 * shows `first` rows, then `count` rows. Checked in each frame's callback, which runs before
 * that frame is painted; a message posted from it arrives after.
 */
function watchRows(page: Page, first: number, count: number): Promise<void> {
  return page.evaluate(
    ([first, count]) => {
      const w = window as unknown as ListWindow;
      w.tappedAt = Number.NaN;
      document.addEventListener(
        'pointerdown',
        (event) => {
          w.tappedAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const afterPaint = () =>
        new Promise<number>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            resolve(performance.now());
          };
          channel.port2.postMessage(null);
        });
      w.rowsShown = new Promise<[number, number]>((resolve) => {
        let firstAt: Promise<number> | null = null;
        const check = () => {
          const rows = document.querySelectorAll(
            '[role="dialog"] ul[aria-label="Kayıtlı projeler"] > li',
          ).length;
          if (rows >= first) firstAt ??= afterPaint();
          if (rows < count) {
            requestAnimationFrame(check);
            return;
          }
          void Promise.all([firstAt!, afterPaint()]).then(resolve);
        };
        requestAnimationFrame(check);
      });
    },
    [first, count] as const,
  );
}

/** From the tap on "Projeler" to the first rows painted, and to all of them. */
async function tapToRows(page: Page, count: number): Promise<[number, number]> {
  await watchRows(page, Math.min(firstRows, count), count);
  await page.getByRole('button', { name: 'Projeler' }).click();
  const [first, all] = await page.evaluate(() => (window as unknown as ListWindow).rowsShown);
  const tapped = await page.evaluate(() => (window as unknown as ListWindow).tappedAt);
  return [first - tapped, all - tapped];
}

const thumbnailsShown = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[role="dialog"] li img')].filter(
        (img) => (img as HTMLImageElement).complete,
      ).length,
  );

test('the projects list with 50 projects with photos, 4x CPU throttling', async ({ browser }) => {
  test.setTimeout(240_000);
  const first: number[] = [];
  const firstAll: number[] = [];
  const again: number[] = [];
  const againAll: number[] = [];
  const thumbnails: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto('./');
    await expect(page.getByTestId('open-project-name')).toHaveText('Proje 1');
    await seedProjects(page, projectCount);
    // A new launch over the seeded store, its first chunk's work done, as a user finds it.
    await page.reload();
    await expect(page.getByTestId('open-project-name')).toHaveText('Proje 1');
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The first opening of the launch builds the dialog (its chunk came at idle); the next builds it again.
    const [shown, all] = await tapToRows(page, projectCount);
    first.push(shown);
    firstAll.push(all);
    thumbnails.push(await thumbnailsShown(page));
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByRole('dialog', { name: 'Projeler' })).toHaveCount(0);
    const [shownAgain, allAgain] = await tapToRows(page, projectCount);
    again.push(shownAgain);
    againAll.push(allAgain);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }
  record('projects', [
    {
      name: `"Projeler" tap to the list on screen, ${projectCount} projects with photos, first opening of a launch, 4x CPU throttling`,
      value: median(first),
      unit: 'ms',
      budget: 200,
      note: `its first ${firstRows} rows painted, more than a phone shows; the dialog's chunk came at idle; slowest ${Math.max(...first).toFixed(0)} ms`,
    },
    {
      name: `"Projeler" tap to the list on screen, ${projectCount} projects, a later opening, 4x CPU throttling`,
      value: median(again),
      unit: 'ms',
      budget: 200,
    },
    {
      name: `"Projeler" tap to all ${projectCount + 1} rows built, first opening / a later one, 4x CPU`,
      value: median(firstAll),
      unit: 'ms',
      note: `a later opening: ${median(againAll).toFixed(0)} ms; the rows past the first ${firstRows} come in a background build`,
    },
    {
      name: 'thumbnails already shown when the rows first show',
      value: median(thumbnails),
      unit: '',
      note: `of ${projectCount + 1} rows (the seeded and the first launch's project): each row's thumbnail is read on its own once it comes near the screen`,
    },
  ]);
});

test('the share link of six cabinets', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      value: (data: ShareData) => {
        shared.push(data.url ?? '');
        return Promise.resolve();
      },
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: () => true,
      configurable: true,
    });
  });
  await page.goto('./');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Resim Çek' }).click();
  await (await chooser).setFiles(new URL('../e2e/fixtures/wall.jpg', import.meta.url).pathname);
  const sheet = page.getByRole('dialog', { name: 'Ölçüler' });
  await sheet.getByRole('combobox', { name: 'Dolap sayısı:' }).click();
  await page.getByRole('option', { name: '6', exact: true }).click();
  await expect(sheet.getByRole('group', { name: /^Dolap \d$/ })).toHaveCount(6);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  const longName = 'Ayşe Hanım, Kadıköy · yatak odası dolabı ve çocuk odası';
  await page.getByRole('button', { name: 'Projeler' }).click();
  const dialog = page.getByRole('dialog', { name: 'Projeler' });
  const lengths: Record<string, number> = {};
  for (const [label, name] of [
    ['default', null],
    ['long', longName],
  ] as const) {
    if (name !== null) {
      await dialog.getByRole('button', { name: 'Proje 1: işlemler' }).click();
      await page.getByRole('menuitem', { name: 'Yeniden adlandır' }).click();
      const field = dialog.getByRole('textbox', { name: 'Proje adı' });
      await field.fill(name);
      await field.press('Enter');
      await expect(dialog.getByText(name, { exact: true }).first()).toBeVisible();
    }
    await dialog.getByRole('button', { name: 'Projeyi Paylaş' }).first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length))
      .toBe(Object.keys(lengths).length + 1);
    const link = await page.evaluate(
      () => (window as unknown as { shared: string[] }).shared.at(-1) ?? '',
    );
    lengths[label] = link.length;
  }
  record('project_link', [
    {
      name: 'share link of six cabinets, named "Proje 1", whole address',
      value: lengths.default!,
      unit: 'characters',
      budget: 1000,
      note: `from ${new URL(page.url()).origin}/`,
    },
    {
      name: `share link of six cabinets, named with ${Array.from(longName).length} characters`,
      value: lengths.long!,
      unit: 'characters',
      budget: 1000,
    },
  ]);
});
