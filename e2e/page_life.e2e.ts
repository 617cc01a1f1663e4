import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { livePlaying, sheetOf, sheetSettled, wallPhoto } from './support/road';

const undecodablePhoto = fileURLToPath(new URL('./fixtures/undecodable.jpg', import.meta.url));

test.use({ serviceWorkers: 'block' });

interface LifeWindow extends Window {
  __visibility: DocumentVisibilityState;
  __tracks: MediaStreamTrack[];
}

/**
 * Headless Chromium never hides a page: the visibility getters read a value the test sets.
 * Every camera track the page opens is kept, to tell which are still live.
 */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as LifeWindow;
    w.__visibility = 'visible';
    w.__tracks = [];
    Object.defineProperty(Document.prototype, 'visibilityState', {
      get: () => w.__visibility,
      configurable: true,
    });
    Object.defineProperty(Document.prototype, 'hidden', {
      get: () => w.__visibility === 'hidden',
      configurable: true,
    });
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      w.__tracks.push(...stream.getVideoTracks());
      return stream;
    };
  });
}

function setVisibility(page: Page, visibility: DocumentVisibilityState): Promise<void> {
  return page.evaluate((value) => {
    (window as unknown as LifeWindow).__visibility = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

/** How many camera tracks are open, and how many were ever opened. */
function tracks(page: Page): Promise<{ live: number; opened: number }> {
  return page.evaluate(() => {
    const all = (window as unknown as LifeWindow).__tracks;
    return { live: all.filter((t) => t.readyState === 'live').length, opened: all.length };
  });
}

async function started(page: Page): Promise<void> {
  await watchPage(page);
  await page.goto('./');
  await livePlaying(page);
}

test.describe('the camera over the page life', () => {
  test('a hidden page gives the camera back; shown again, the camera reopens', async ({ page }) => {
    await started(page);
    const atStart = await tracks(page);
    await setVisibility(page, 'hidden');
    await expect.poll(() => tracks(page)).toEqual({ live: 0, opened: atStart.opened });
    await expect(page.locator('video')).toHaveCount(0);
    await setVisibility(page, 'visible');
    await livePlaying(page);
    expect(await tracks(page)).toEqual({ live: 1, opened: atStart.opened + 1 });
  });

  test('pagehide and freeze release it, pageshow reopens it', async ({ page }) => {
    await started(page);
    await page.evaluate(() => {
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
      document.dispatchEvent(new Event('freeze'));
    });
    await expect.poll(async () => (await tracks(page)).live).toBe(0);
    await page.evaluate(() => {
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    });
    await livePlaying(page);
    expect((await tracks(page)).live).toBe(1);
  });

  test('a track the system ends is reopened once', async ({ page }) => {
    await started(page);
    const before = await tracks(page);
    await page.evaluate(() => {
      const track = (window as unknown as LifeWindow).__tracks.at(-1)!;
      track.stop();
      track.dispatchEvent(new Event('ended'));
    });
    await expect.poll(() => tracks(page)).toEqual({ live: 1, opened: before.opened + 1 });
    await livePlaying(page);
  });

  test('a second "Resim Çek" during a capture is ignored; the capture ends as usual', async ({
    page,
  }) => {
    await started(page);
    const button = page.getByRole('button', { name: 'Resim Çek' });
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    const dialog = await chooser;
    await expect(button).toHaveAttribute('aria-busy', 'true');
    const opened = (await tracks(page)).opened;
    await button.click();
    await expect(page.locator('input[type=file][accept="image/*"]')).toHaveCount(1);
    expect(await tracks(page)).toEqual({ live: 0, opened });
    await dialog.setFiles(wallPhoto);
    await sheetSettled(page);
    await sheetOf(page).getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await expect.poll(() => tracks(page)).toEqual({ live: 1, opened: opened + 1 });
  });

  for (const [kind, file] of [
    ['a file that is no image', undecodablePhoto],
    ['an empty file', { name: 'bos.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }],
  ] as const) {
    test(`${kind} as the photo: a notice, the camera back, the earlier photo kept`, async ({
      page,
    }) => {
      const logged: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') logged.push(message.text());
      });
      await started(page);
      let chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Resim Çek' }).click();
      await (await chooser).setFiles(wallPhoto);
      await sheetSettled(page);
      await sheetOf(page).getByRole('button', { name: 'Ön İzlemeyi Göster' }).click();
      await expect(sheetOf(page)).toHaveCount(0);
      const thumbnail = page.getByRole('img', { name: 'Duvar fotoğrafı' });
      const earlier = await thumbnail.getAttribute('src');

      chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Resim Çek' }).click();
      await (await chooser).setFiles(file);
      await expect(page.getByRole('alert')).toHaveText('Fotoğraf açılamadı');
      await livePlaying(page);
      await expect(thumbnail).toHaveAttribute('src', earlier!);
      await expect(sheetOf(page)).toHaveCount(0);
      expect(logged).toHaveLength(1);
      await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 8000 });
    });
  }
});
