import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { controlledAfterReload } from './support/service_worker';
import { startStaticServer, type StaticServer } from './support/static_server';

// Service workers exist only in the production build.
test.skip(process.env.E2E_DEV === '1', 'needs the production build');

const dist = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * A second build of the app: the first one with its shell marked, and the shell's precache
 * revision changed, as a new release changes it.
 */
function secondBuild(root: string): string {
  const dir = join(root, 'v2');
  cpSync(dist, dir, { recursive: true });
  const index = join(dir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="release" content="2">'),
  );
  const worker = join(dir, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const changed = source.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1release-2"');
  expect(changed).not.toBe(source);
  writeFileSync(worker, changed);
  return dir;
}

function release(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('meta[name="release"]')?.getAttribute('content') ?? null,
  );
}

test.describe('a new version', () => {
  let root: string;
  let server: StaticServer;

  test.beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'varkona-update-'));
    const first = join(root, 'v1');
    cpSync(dist, first, { recursive: true });
    server = await startStaticServer(first);
  });

  test.afterEach(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('waits behind the running page until "Yenile" reloads it into the new one', async ({
    page,
  }) => {
    await page.goto(`${server.origin}/`);
    await controlledAfterReload(page);
    await expect(page.getByText('Yeni sürüm hazır')).toHaveCount(0);

    server.serve(secondBuild(root));
    await page.evaluate(async () => {
      (window as { stillHere?: boolean }).stillHere = true;
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const notice = page.getByRole('alert').filter({ hasText: 'Yeni sürüm hazır' });
    await expect(notice).toBeVisible({ timeout: 20_000 });
    // Nothing changed under the running page: same document, the old worker in control.
    expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(await release(page)).toBeNull();
    expect(
      await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null,
      ),
    ).toBe(true);

    await Promise.all([
      page.waitForEvent('load'),
      notice.getByRole('button', { name: 'Yenile' }).click(),
    ]);
    await expect.poll(() => release(page)).toBe('2');
    expect(
      await page.evaluate(() => (window as { stillHere?: boolean }).stillHere),
    ).toBeUndefined();
    await expect(page.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
    await expect(page.getByText('Yeni sürüm hazır')).toHaveCount(0);
  });
  test('taken in one tab, it reaches the other tab too, whose "Yenile" then reloads it', async ({
    context,
  }) => {
    const first = await context.newPage();
    await first.goto(`${server.origin}/`);
    await controlledAfterReload(first);
    const second = await context.newPage();
    await second.goto(`${server.origin}/`);
    await expect
      .poll(() => second.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    server.serve(secondBuild(root));
    await second.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const noticeOf = (page: Page) =>
      page.getByRole('alert').filter({ hasText: 'Yeni sürüm hazır' });
    await expect(noticeOf(first)).toBeVisible({ timeout: 20_000 });
    await expect(noticeOf(second)).toBeVisible();

    await Promise.all([
      first.waitForEvent('load'),
      noticeOf(first).getByRole('button', { name: 'Yenile' }).click(),
    ]);
    await expect.poll(() => release(first)).toBe('2');
    // The other tab runs the first version under the new worker: it says so, and its "Yenile"
    // brings it up to the new one.
    await expect(noticeOf(second)).toBeVisible();
    await Promise.all([
      second.waitForEvent('load'),
      noticeOf(second).getByRole('button', { name: 'Yenile' }).click(),
    ]);
    await expect.poll(() => release(second)).toBe('2');
    await expect(second.getByRole('button', { name: 'Resim Çek' })).toBeVisible();
  });
});
