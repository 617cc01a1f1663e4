import { expect, test, type Page } from '@playwright/test';
import type * as StoreModule from '../src/adapters/browser_project_store';
import type { ProjectStore } from '../src/ports/project_store';

// The IndexedDB project store in real Chromium, loaded from the dev server into a blank page
// of its origin. Each test's page has a fresh profile, so the database starts empty.

const storeModule = '/src/adapters/browser_project_store.ts';

interface Named {
  readonly id: string;
  readonly changedAt: number;
  readonly name: string;
}

declare global {
  interface Window {
    store: ProjectStore<Named>;
    text: (blob: Blob | null | undefined) => Promise<string | null>;
  }
}

/** Makes `window.store`, with a reader that takes records of { id, changedAt, name }. */
async function openStore(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const { BrowserProjectStore } = (await import(path)) as typeof StoreModule;
    const read = (record: unknown): Named | null => {
      if (typeof record !== 'object' || record === null) return null;
      const { id, changedAt, name } = record as Record<string, unknown>;
      if (typeof id !== 'string' || typeof changedAt !== 'number' || typeof name !== 'string')
        return null;
      return { id, changedAt, name };
    };
    window.store = new BrowserProjectStore(read);
    window.text = async (blob) => (blob ? blob.text() : null);
  }, storeModule);
}

/** Writes `record` under `store` of the app's database past the adapter, as a damaged store or another version would. */
function plant(page: Page, record: unknown): Promise<void> {
  return page.evaluate(
    (record) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('varkona-projects');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('projects', 'readwrite');
          tx.objectStore('projects').put(record);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => {
            reject(new Error(String(tx.error)));
          };
        };
      }),
    record,
  );
}

test.beforeEach(async ({ page }) => {
  await page.route('**/blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/blank.html');
});

test.describe('the project store over IndexedDB', () => {
  test('gives back a record with its photo and thumbnail, the list without them', async ({
    page,
  }) => {
    await openStore(page);
    const result = await page.evaluate(async () => {
      const { store, text } = window;
      const put = await store.put({
        project: { id: 'a', changedAt: 100, name: 'Salon' },
        photo: new Blob(['photo bytes'], { type: 'image/jpeg' }),
        thumbnail: new Blob(['thumb bytes'], { type: 'image/jpeg' }),
      });
      const got = await store.get('a');
      const value = got.status === 'read' ? got.value : null;
      return {
        put,
        project: value?.project,
        photo: await text(value?.photo),
        photoType: value?.photo?.type,
        thumbnail: await text(await store.thumbnail('a')),
        list: await store.list(),
        missing: await store.get('none'),
        noThumbnail: await store.thumbnail('none'),
      };
    });
    expect(result).toEqual({
      put: 'kept',
      project: { id: 'a', changedAt: 100, name: 'Salon' },
      photo: 'photo bytes',
      photoType: 'image/jpeg',
      thumbnail: 'thumb bytes',
      list: {
        status: 'read',
        value: { projects: [{ id: 'a', changedAt: 100, name: 'Salon' }], skipped: 0 },
      },
      missing: { status: 'read', value: null },
      noThumbnail: null,
    });
  });

  test('lists newest change first, and a later write moves a project up', async ({ page }) => {
    await openStore(page);
    const order = await page.evaluate(async () => {
      const { store } = window;
      const ids = async () => {
        const list = await store.list();
        return list.status === 'read' ? list.value.projects.map((p) => p.id) : null;
      };
      for (const [id, changedAt] of [
        ['a', 10],
        ['b', 30],
        ['c', 20],
      ] as const)
        await store.put({ project: { id, changedAt, name: id } });
      const before = await ids();
      await store.put({ project: { id: 'a', changedAt: 40, name: 'a, edited' } });
      return { before, after: await ids() };
    });
    expect(order).toEqual({ before: ['b', 'c', 'a'], after: ['a', 'b', 'c'] });
  });

  test('a photo left out of a write stays, and null removes it', async ({ page }) => {
    await openStore(page);
    const photos = await page.evaluate(async () => {
      const { store, text } = window;
      const photo = async () => {
        const got = await store.get('a');
        return got.status === 'read' ? text(got.value?.photo) : 'unavailable';
      };
      await store.put({
        project: { id: 'a', changedAt: 1, name: 'a' },
        photo: new Blob(['p']),
        thumbnail: new Blob(['t']),
      });
      await store.put({ project: { id: 'a', changedAt: 2, name: 'a' } });
      const kept = [await photo(), await text(await store.thumbnail('a'))];
      await store.put({
        project: { id: 'a', changedAt: 3, name: 'a' },
        photo: null,
        thumbnail: null,
      });
      return { kept, removed: [await photo(), await text(await store.thumbnail('a'))] };
    });
    expect(photos).toEqual({ kept: ['p', 't'], removed: [null, null] });
  });

  test('a stored record that does not pass is skipped, and the rest is listed', async ({
    page,
  }) => {
    await openStore(page);
    await page.evaluate(() =>
      window.store.put({ project: { id: 'good', changedAt: 5, name: 'ok' } }),
    );
    await plant(page, { id: 'bad', changedAt: 'dün', name: 3 });
    await plant(page, { id: 'half' });
    const result = await page.evaluate(async () => ({
      list: await window.store.list(),
      bad: await window.store.get('bad'),
    }));
    expect(result).toEqual({
      list: {
        status: 'read',
        value: { projects: [{ id: 'good', changedAt: 5, name: 'ok' }], skipped: 2 },
      },
      bad: { status: 'read', value: null },
    });
  });

  test('delete takes the record, its photo and thumbnail', async ({ page }) => {
    await openStore(page);
    const result = await page.evaluate(async () => {
      const { store } = window;
      await store.put({
        project: { id: 'a', changedAt: 1, name: 'a' },
        photo: new Blob(['p']),
        thumbnail: new Blob(['t']),
      });
      await store.put({ project: { id: 'b', changedAt: 2, name: 'b' } });
      return {
        deleted: await store.delete('a'),
        again: await store.delete('a'),
        got: await store.get('a'),
        thumbnail: await store.thumbnail('a'),
        list: await store.list(),
      };
    });
    expect(result).toEqual({
      deleted: 'kept',
      again: 'kept',
      got: { status: 'read', value: null },
      thumbnail: null,
      list: {
        status: 'read',
        value: { projects: [{ id: 'b', changedAt: 2, name: 'b' }], skipped: 0 },
      },
    });
  });

  test('keeps the last opened project across a new store on a reloaded page', async ({ page }) => {
    await openStore(page);
    expect(await page.evaluate(() => window.store.lastOpened())).toBeNull();
    expect(await page.evaluate(() => window.store.setLastOpened('b'))).toBe('kept');
    await page.reload();
    await openStore(page);
    expect(await page.evaluate(() => window.store.lastOpened())).toBe('b');
  });

  test('a write past the quota is full, and the stored version stays whole', async ({ page }) => {
    // Chromium takes a quota for the origin when its database is opened: set it first.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1024 * 1024 });
    await openStore(page);
    const result = await page.evaluate(async () => {
      const { store, text } = window;
      const old = await store.put({
        project: { id: 'a', changedAt: 1, name: 'old' },
        photo: new Blob(['old photo']),
      });
      const put = await store.put({
        project: { id: 'a', changedAt: 2, name: 'new' },
        photo: new Blob([new Uint8Array(8 * 1024 * 1024)]),
        thumbnail: new Blob(['new thumbnail']),
      });
      const got = await store.get('a');
      const value = got.status === 'read' ? got.value : null;
      return {
        old,
        put,
        project: value?.project,
        photo: await text(value?.photo),
        thumbnail: await text(await store.thumbnail('a')),
      };
    });
    expect(result).toEqual({
      old: 'kept',
      put: 'full',
      project: { id: 'a', changedAt: 1, name: 'old' },
      photo: 'old photo',
      thumbnail: null,
    });
  });

  test('a record the browser cannot clone is refused, and nothing of it is kept', async ({
    page,
  }) => {
    await openStore(page);
    const result = await page.evaluate(async () => {
      const { store } = window;
      const uncloneable = { id: 'a', changedAt: 1, name: 'a', later: () => undefined };
      const put = await store.put({ project: uncloneable, photo: new Blob(['p']) });
      return { put, got: await store.get('a'), list: await store.list() };
    });
    expect(result).toEqual({
      put: 'refused',
      got: { status: 'read', value: null },
      list: { status: 'read', value: { projects: [], skipped: 0 } },
    });
  });

  test('a database another version of the app made newer reads as unavailable', async ({
    page,
  }) => {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('varkona-projects', 9);
          open.onsuccess = () => {
            open.result.close();
            resolve();
          };
        }),
    );
    await openStore(page);
    const result = await page.evaluate(async () => {
      const { store } = window;
      return {
        list: await store.list(),
        get: await store.get('a'),
        put: await store.put({ project: { id: 'a', changedAt: 1, name: 'a' } }),
        lastOpened: await store.lastOpened(),
        thumbnail: await store.thumbnail('a'),
      };
    });
    expect(result).toEqual({
      list: { status: 'unavailable' },
      get: { status: 'unavailable' },
      put: 'unavailable',
      lastOpened: null,
      thumbnail: null,
    });
  });

  test('an open store gives way to a newer version opened in another tab', async ({ page }) => {
    await openStore(page);
    await page.evaluate(() => window.store.put({ project: { id: 'a', changedAt: 1, name: 'a' } }));
    const upgraded = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('varkona-projects', 2);
          open.onblocked = () => {
            resolve('blocked');
          };
          open.onsuccess = () => {
            open.result.close();
            resolve('opened');
          };
        }),
    );
    expect(upgraded).toBe('opened');
    expect(await page.evaluate(() => window.store.list())).toEqual({ status: 'unavailable' });
  });
});

test.describe('without IndexedDB', () => {
  const browsers: [string, string][] = [
    ['none at all', 'undefined'],
    ['access refused', 'throw'],
  ];
  for (const [name, kind] of browsers) {
    test(`${name}: every read is unavailable or empty and every write says unavailable`, async ({
      page,
    }) => {
      await page.addInitScript((kind) => {
        Object.defineProperty(window, 'indexedDB', {
          configurable: true,
          get: () => {
            if (kind === 'throw') throw new DOMException('denied', 'SecurityError');
            return undefined;
          },
        });
      }, kind);
      await page.reload();
      await openStore(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const result = await page.evaluate(async () => {
        const { store } = window;
        return {
          list: await store.list(),
          get: await store.get('a'),
          thumbnail: await store.thumbnail('a'),
          put: await store.put({
            project: { id: 'a', changedAt: 1, name: 'a' },
            photo: new Blob(['p']),
          }),
          delete: await store.delete('a'),
          lastOpened: await store.lastOpened(),
          setLastOpened: await store.setLastOpened('a'),
        };
      });
      expect(result).toEqual({
        list: { status: 'unavailable' },
        get: { status: 'unavailable' },
        thumbnail: null,
        put: 'unavailable',
        delete: 'unavailable',
        lastOpened: null,
        setLastOpened: 'unavailable',
      });
      expect(errors).toEqual([]);
    });
  }
});

test('persistence is asked once, its answer given to every caller', async ({ page }) => {
  await page.addInitScript(() => {
    let asked = 0;
    Object.defineProperty(window, 'persistAsked', { get: () => asked });
    const storage = navigator.storage;
    storage.persist = () => {
      asked += 1;
      return Promise.resolve(true);
    };
  });
  await page.reload();
  await openStore(page);
  const result = await page.evaluate(async () => {
    const answers = await Promise.all([window.store.persist(), window.store.persist()]);
    return { answers, asked: (window as unknown as { persistAsked: number }).persistAsked };
  });
  expect(result).toEqual({ answers: [true, true], asked: 1 });
});
