import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { appearances, countNotices } from './support/notice_count';
import { kept, openProjects, wallWidth } from './support/projects';
import { sheetClosed, takeWallPhoto, typeInto } from './support/road';

// Projects in the app when the device lets it down: a full disk, another tab saving the same
// project, a file from outside, the page's end in the middle of a save. The workers are
// blocked so each page is the app's own, not a cached one.
test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    /** While set, every write of a project fails as a full disk does. */
    diskFull?: boolean;
    refusedWrites?: number;
    /** While set, a write of a project starts and never ends, as one the page's end cuts off. */
    writesHeld?: boolean;
    heldWrites?: number;
  }
}

const fullText = 'Proje kaydedilemedi: cihazda yer kalmadı';
const otherTabText = 'Bu proje başka bir sekmede değişti; buradaki değişiklikler korunuyor';

/** Gives each page of `context` a disk the test fills (`diskFull`) or stalls (`writesHeld`). */
async function steeredDisk(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.diskFull = false;
    window.refusedWrites = 0;
    window.writesHeld = false;
    window.heldWrites = 0;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its store below
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if (this.name === 'projects' && window.diskFull === true) {
        window.refusedWrites = (window.refusedWrites ?? 0) + 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      const request = put.apply(this, args);
      if (this.name === 'projects' && window.writesHeld === true) {
        window.heldWrites = (window.heldWrites ?? 0) + 1;
        // A transaction with a request always pending never commits: the write stays under way.
        const again = (store: IDBObjectStore) => {
          store.count().onsuccess = () => {
            again(store);
          };
        };
        again(this);
      }
      return request;
    };
  });
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a full disk is told once; the app goes on from memory, and the first change after space is back is kept', async ({
  page,
}) => {
  await steeredDisk(page.context());
  await countNotices(page, fullText);
  const errors = pageErrors(page);
  await page.goto('./');
  await takeWallPhoto(page);
  await kept(page, 300);
  await page.evaluate(() => {
    window.diskFull = true;
  });
  await typeInto(wallWidth(page), '377');
  await expect(page.getByRole('alert').filter({ hasText: fullText })).toBeVisible();
  // The next change tries again, and fails again without a second notice.
  await typeInto(wallWidth(page), '378');
  await expect.poll(() => page.evaluate(() => window.refusedWrites)).toBeGreaterThanOrEqual(2);
  await page.evaluate(() => {
    window.diskFull = false;
  });
  await typeInto(wallWidth(page), '379');
  await kept(page, 379);
  await expect(wallWidth(page)).toHaveValue('379');
  expect(await appearances(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('two tabs on one project: one without edits takes the other tab’s save, one with edits keeps them and says so', async ({
  context,
}) => {
  await steeredDisk(context);
  const a = await context.newPage();
  await a.goto('./');
  await takeWallPhoto(a);
  await kept(a, 300);
  const b = await context.newPage();
  await b.goto('./');
  await expect(b.getByTestId('open-project-name')).toHaveText('Proje 1');

  await typeInto(wallWidth(a), '377');
  await kept(a, 377);
  // B has no edit of its own: it takes A's version, measures to show and all.
  await b.getByRole('button', { name: 'Ölçüler' }).click();
  await expect(wallWidth(b)).toHaveValue('377');

  // B's edit waits unkept (its disk is full) when A saves a newer version: B keeps its own.
  await b.evaluate(() => {
    window.diskFull = true;
  });
  await typeInto(wallWidth(b), '390');
  await expect(b.getByRole('alert').filter({ hasText: fullText })).toBeVisible();
  await typeInto(wallWidth(a), '380');
  await kept(a, 380);
  await expect(b.getByRole('alert').filter({ hasText: otherTabText })).toBeVisible();
  await expect(wallWidth(b)).toHaveValue('390');

  // With room again B's next change is kept, and A, with no edit since its save, takes it.
  await b.evaluate(() => {
    window.diskFull = false;
  });
  await typeInto(wallWidth(b), '391');
  await kept(b, 391);
  await expect(wallWidth(a)).toHaveValue('391');
  await expect(a.getByRole('alert').filter({ hasText: otherTabText })).toHaveCount(0);
});

test('"Dosyaya Kaydet" downloads the project with its photo; "Dosyadan Aç" opens it as a new one and refuses a broken or too large file', async ({
  page,
}) => {
  await page.goto('./');
  await takeWallPhoto(page);
  await typeInto(wallWidth(page), '377');
  await page.keyboard.press('Escape');
  await sheetClosed(page);
  await kept(page, 377);
  const dialog = await openProjects(page);
  await dialog.getByRole('button', { name: 'Proje 1: işlemler' }).click();
  await page.getByRole('menuitem', { name: 'Yeniden adlandır' }).click();
  const name = dialog.getByRole('textbox', { name: 'Proje adı' });
  await name.fill('Ayşe Hanım');
  await name.press('Enter');
  await expect(page.getByTestId('open-project-name')).toHaveText('Ayşe Hanım');

  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Dosyaya Kaydet' }).first().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Ayşe Hanım.varkona');
  const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
  const saved = JSON.parse(bytes.toString('utf8')) as {
    project: { name: string; work: { wallWidthCm: number } };
    photo: { type: string; data: string } | null;
  };
  expect(saved.project).toMatchObject({ name: 'Ayşe Hanım', work: { wallWidthCm: 377 } });
  expect(saved.photo?.type).toBe('image/jpeg');
  // The kept photo, not the original: a JPEG's first bytes.
  expect(Buffer.from(saved.photo?.data ?? '', 'base64').subarray(0, 3)).toEqual(
    Buffer.from([0xff, 0xd8, 0xff]),
  );

  const rows = dialog.getByRole('list', { name: 'Kayıtlı projeler' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  const input = dialog.locator('input[type=file]');
  for (const [fileName, buffer] of [
    ['bozuk.varkona', bytes.subarray(0, bytes.length - 10)],
    ['büyük.varkona', Buffer.concat([bytes, Buffer.alloc(20 * 1024 * 1024, 0x20)])],
  ] as const) {
    await input.setInputFiles({ name: fileName, mimeType: 'application/json', buffer });
    await expect(dialog.getByRole('status')).toHaveText('Dosya açılamadı');
    await expect(rows).toHaveCount(1);
    await expect(page.getByTestId('open-project-name')).toHaveText('Ayşe Hanım');
  }

  await input.setInputFiles({
    name: 'Ayşe Hanım.varkona',
    mimeType: 'application/json',
    buffer: bytes,
  });
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('open-project-name')).toHaveText('Ayşe Hanım');
  await expect(page.locator('img[alt="Duvar fotoğrafı"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Ölçüler' }).click();
  await expect(wallWidth(page)).toHaveValue('377');
  await page.keyboard.press('Escape');
  await sheetClosed(page);
  const again = await openProjects(page);
  await expect(
    again.getByRole('list', { name: 'Kayıtlı projeler' }).getByRole('listitem'),
  ).toHaveCount(2);
});

test('a page killed during a save: what was kept stays kept, and the edit after it comes back from the note', async ({
  playwright,
  baseURL,
}, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'varkona-profile-'));
  const options = {
    ...testInfo.project.use.launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block' as const,
  };
  try {
    const first = await playwright.chromium.launchPersistentContext(profile, options);
    await steeredDisk(first);
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto('./');
    await takeWallPhoto(page);
    await typeInto(wallWidth(page), '377');
    await kept(page, 377);
    await page.evaluate(() => {
      window.writesHeld = true;
    });
    await typeInto(wallWidth(page), '388');
    // The page is being hidden: its note is written at once, and its write starts, never to end.
    await page.evaluate(() => {
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    });
    await expect.poll(() => page.evaluate(() => window.heldWrites)).toBeGreaterThan(0);
    await first.close();

    const again = await playwright.chromium.launchPersistentContext(profile, options);
    const reopened = again.pages()[0] ?? (await again.newPage());
    // Read before the app runs (a file of its origin): the store holds the version kept last.
    await reopened.goto('./manifest.webmanifest');
    await kept(reopened, 377);
    const note = await reopened.evaluate(() => localStorage.getItem('varkona.unsaved'));
    expect(JSON.parse(note ?? 'null')).toMatchObject({ work: { wallWidthCm: 388 } });
    await reopened.goto('./');
    await expect(reopened.locator('img[alt="Duvar fotoğrafı"]')).toHaveCount(1);
    await reopened.getByRole('button', { name: 'Ölçüler' }).click();
    await expect(wallWidth(reopened)).toHaveValue('388');
    // The work the note brought back is written, and the note goes.
    await kept(reopened, 388);
    await expect
      .poll(() => reopened.evaluate(() => localStorage.getItem('varkona.unsaved')))
      .toBe('');
    await again.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
