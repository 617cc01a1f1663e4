import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, expect, test, type Page } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import type * as CameraModule from '../src/adapters/browser_camera';
import type * as PickerModule from '../src/adapters/browser_picker';

// The adapters are loaded from the dev server into a page of the same origin that runs nothing
// else, so the app's own camera does not mix with the streams under test.
const cameraModule = '/src/adapters/browser_camera.ts';
const pickerModule = '/src/adapters/browser_picker.ts';
const wallPhoto = fileURLToPath(new URL('./fixtures/wall.jpg', import.meta.url));

async function openBlankPage(page: Page): Promise<void> {
  await page.route('**/camera-test.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>camera test</title>' }),
  );
  await page.goto('camera-test.html');
}

/** Runs `run` on a page of a browser of its own, launched with `args` for its fake devices. */
async function inOwnBrowser<T>(
  baseURL: string | undefined,
  args: string[],
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', ...args],
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    return await run(await context.newPage());
  } finally {
    await browser.close();
  }
}

/** The list's failure, next to the failure of the browser's own permission request. */
function listFailure(page: Page) {
  return page.evaluate(async (url) => {
    const { BrowserCameraService } = (await import(url)) as typeof CameraModule;
    const failureOf = async (run: () => Promise<unknown>) => {
      try {
        await run();
        return null;
      } catch (error) {
        return { name: (error as Error).name, message: (error as Error).message };
      }
    };
    return {
      list: await failureOf(() => new BrowserCameraService().list()),
      browser: await failureOf(() => navigator.mediaDevices.getUserMedia({ video: true })),
    };
  }, cameraModule);
}

test.describe('browser camera', () => {
  test('lists the fake camera, starting no stream while the permission stands', async ({
    page,
  }) => {
    await openBlankPage(page);
    const result = await page.evaluate(async (url) => {
      const { BrowserCameraService } = (await import(url)) as typeof CameraModule;
      const requests: MediaStreamConstraints[] = [];
      const media = navigator.mediaDevices;
      const getUserMedia = media.getUserMedia.bind(media);
      media.getUserMedia = (constraints) => {
        requests.push(constraints ?? {});
        return getUserMedia(constraints);
      };
      return { cameras: await new BrowserCameraService().list(), requests };
    }, cameraModule);
    expect(result.cameras).toHaveLength(1);
    const [camera] = result.cameras;
    expect(camera!.id).not.toBe('');
    expect(camera!.label).not.toBe('');
    // The fake camera names no facing mode and its label no side.
    expect(camera!.lensDirection).toBe('external');
    // The fake UI grants the camera up front, so the labels show without asking.
    expect(result.requests).toEqual([]);
  });

  test('opens at 1280 x 720, reports it swapped, plays, and release stops every track', async ({
    page,
  }) => {
    await openBlankPage(page);
    const result = await page.evaluate(async (url) => {
      const { BrowserCameraService } = (await import(url)) as typeof CameraModule;
      const service = new BrowserCameraService();
      const [camera] = await service.list();
      const controller = await service.open(camera!);
      const stream = controller.liveView as MediaStream;
      const opened = {
        isInitialized: controller.isInitialized,
        previewSize: controller.previewSize,
        tracks: stream.getTracks().map((track) => `${track.kind} ${track.readyState}`),
      };
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      document.body.append(video);
      await video.play();
      const shown = { width: video.videoWidth, height: video.videoHeight };
      const releasing = controller.release();
      const atRelease = stream.getTracks().map((track) => track.readyState);
      await releasing;
      await controller.release();
      return {
        opened,
        shown,
        atRelease,
        afterRelease: stream.getTracks().map((track) => track.readyState),
        initializedAfterRelease: controller.isInitialized,
      };
    }, cameraModule);
    expect(result.opened).toEqual({
      isInitialized: true,
      previewSize: { width: 720, height: 1280 },
      tracks: ['video live'],
    });
    expect(result.shown).toEqual({ width: 1280, height: 720 });
    expect(result.atRelease).toEqual(['ended']);
    expect(result.afterRelease).toEqual(['ended']);
    expect(result.initializedAfterRelease).toBe(false);
  });

  test('a refused permission rejects with its reason in Turkish', async ({ baseURL }) => {
    const failures = await inOwnBrowser(
      baseURL,
      ['--use-fake-device-for-media-stream'],
      async (page) => {
        await openBlankPage(page);
        return listFailure(page);
      },
    );
    expect(failures.browser?.name).toBe('NotAllowedError');
    expect(failures.list).toEqual({ name: 'NotAllowedError', message: 'kameraya izin verilmedi' });
  });

  test('no camera gives an empty list', async ({ baseURL }) => {
    const cameras = await inOwnBrowser(
      baseURL,
      ['--use-fake-device-for-media-stream=device-count=0', '--use-fake-ui-for-media-stream'],
      async (page) => {
        await openBlankPage(page);
        return page.evaluate(async (url) => {
          const { BrowserCameraService } = (await import(url)) as typeof CameraModule;
          return new BrowserCameraService().list();
        }, cameraModule);
      },
    );
    expect(cameras).toEqual([]);
  });
});

interface PickerWindow {
  picker?: PickerModule.BrowserImagePicker;
  captures?: Promise<{ name: string; size: number; width: number } | null>[];
}

/** Starts a capture in the page; its outcome (the photo's name, byte count, width) stays there. */
async function startCapture(page: Page): Promise<void> {
  await page.evaluate(async (url) => {
    const { BrowserImagePicker } = (await import(url)) as typeof PickerModule;
    const w = window as unknown as PickerWindow;
    w.picker ??= new BrowserImagePicker();
    w.captures ??= [];
    w.captures.push(
      w.picker.capture().then(async (photo) => {
        if (photo === null) return null;
        const image = new Image();
        image.src = photo.url;
        await image.decode();
        const outcome = {
          name: photo.name,
          size: (await photo.readBytes()).length,
          width: image.naturalWidth,
        };
        photo.dispose();
        return outcome;
      }),
    );
  }, pickerModule);
}

function captureOutcome(page: Page, index: number) {
  return page.evaluate((i) => (window as unknown as PickerWindow).captures![i], index);
}

/**
 * What a browser without the cancel event shows when its dialog is left: the page loses focus
 * and gets it back; the capture answers once the grace period has ended.
 */
async function backWithoutFile(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

type LateWindow = PickerWindow & { late?: { name: string; width: number }[] };

/** Collects, in the page, each late photo the picker hands over (its name and width). */
async function watchLatePhotos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as LateWindow;
    w.late = [];
    w.picker!.watchLate((photo) => {
      if (photo === null) return;
      const image = new Image();
      image.src = photo.url;
      void image.decode().then(() => w.late!.push({ name: photo.name, width: image.naturalWidth }));
    });
  });
}

function latePhotos(page: Page) {
  return page.evaluate(() => (window as unknown as LateWindow).late);
}

function fileInputCount(page: Page): Promise<number> {
  return page.locator('input[type=file][accept="image/*"]').count();
}

test.describe('browser image picker', () => {
  test.beforeEach(async ({ page }) => {
    await openBlankPage(page);
  });

  test('opens a camera file input and resolves with the chosen photo', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await startCapture(page);
    const opened = await chooser;
    const input = opened.element();
    expect(await input.getAttribute('accept')).toBe('image/*');
    expect(await input.getAttribute('capture')).toBe('environment');
    await opened.setFiles(wallPhoto);
    expect(await captureOutcome(page, 0)).toEqual({
      name: 'wall.jpg',
      size: statSync(wallPhoto).size,
      width: 640,
    });
    expect(await fileInputCount(page)).toBe(0);
  });

  test('resolves null when the dialog is cancelled', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await startCapture(page);
    await (await chooser).element().dispatchEvent('cancel');
    expect(await captureOutcome(page, 0)).toBeNull();
    expect(await fileInputCount(page)).toBe(0);
  });

  test('resolves null when the page comes back from the dialog with no file', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await startCapture(page);
    await chooser;
    await backWithoutFile(page);
    expect(await captureOutcome(page, 0)).toBeNull();
    // The input stays for a photo a slow camera app may still hand over, until it is cancelled.
    expect(await fileInputCount(page)).toBe(1);
    await page.locator('input[type=file][accept="image/*"]').dispatchEvent('cancel');
    expect(await fileInputCount(page)).toBe(0);
  });

  test('hands a photo that comes after the capture was counted as left to its watchers', async ({
    page,
  }) => {
    const chooser = page.waitForEvent('filechooser');
    await startCapture(page);
    const opened = await chooser;
    await watchLatePhotos(page);
    await backWithoutFile(page);
    expect(await captureOutcome(page, 0)).toBeNull();
    await opened.setFiles(wallPhoto);
    await expect.poll(() => latePhotos(page)).toEqual([{ name: 'wall.jpg', width: 640 }]);
    expect(await fileInputCount(page)).toBe(0);
  });

  test('waits for no late photo once a later capture has started', async ({ page }) => {
    let chooser = page.waitForEvent('filechooser');
    await startCapture(page);
    await chooser;
    await watchLatePhotos(page);
    await backWithoutFile(page);
    expect(await captureOutcome(page, 0)).toBeNull();
    chooser = page.waitForEvent('filechooser');
    await startCapture(page);
    const second = await chooser;
    expect(await fileInputCount(page)).toBe(1);
    await second.setFiles(wallPhoto);
    expect(await captureOutcome(page, 1)).toMatchObject({ name: 'wall.jpg', width: 640 });
    expect(await latePhotos(page)).toEqual([]);
  });

  test('a second capture ends the first with null and gets the photo', async ({ page }) => {
    let chooser = page.waitForEvent('filechooser');
    await startCapture(page);
    await chooser;
    chooser = page.waitForEvent('filechooser');
    await startCapture(page);
    const second = await chooser;
    expect(await captureOutcome(page, 0)).toBeNull();
    expect(await fileInputCount(page)).toBe(1);
    await second.setFiles(wallPhoto);
    expect(await captureOutcome(page, 1)).toMatchObject({ name: 'wall.jpg', width: 640 });
    expect(await fileInputCount(page)).toBe(0);
  });
});

/** Keeps a screenshot of the screen with the test's results, to look at. */
async function attachScreenshot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

test.describe('camera on the home screen', () => {
  test('the live view plays in the preview', async ({ page }) => {
    await page.goto('./');
    const video = page.locator('video');
    await expect(video).toBeVisible();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused))
      .toBe(true);
    expect(
      await video.evaluate((v: HTMLVideoElement) => ({
        width: v.videoWidth,
        height: v.videoHeight,
      })),
    ).toEqual({ width: 1280, height: 720 });
    // Undistorted: the element is laid out in the stream's own aspect, 16:9 for the fake camera.
    const box = (await video.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(1280 / 720, 2);
    await attachScreenshot(page, 'live-view');
  });

  test('"Resim Çek" stops the live camera, opens the dialog, and a cancel brings the camera back', async ({
    page,
  }) => {
    await page.goto('./');
    const video = page.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(1280);
    const liveTracks = () =>
      page.evaluate(() =>
        (window as unknown as { shown: MediaStream }).shown
          .getTracks()
          .map((track) => track.readyState),
      );
    await video.evaluate((v: HTMLVideoElement) => {
      (window as unknown as { shown: unknown }).shown = v.srcObject;
    });
    expect(await liveTracks()).toEqual(['live']);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Resim Çek' }).click();
    const opened = await chooser;
    expect(await liveTracks()).toEqual(['ended']);
    await opened.element().dispatchEvent('cancel');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused))
      .toBe(true);
    // The picker's input goes once its cancel has been told, which may be after the camera is back.
    await expect(page.locator('input[type=file][accept="image/*"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ölçüler' })).toHaveCount(0);
  });

  test('a photo a slow camera app hands over after the page came back opens the sheet', async ({
    page,
  }) => {
    await page.goto('./');
    const button = page.getByRole('button', { name: 'Resim Çek' });
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    const opened = await chooser;
    await backWithoutFile(page);
    // The capture counts the dialog as left: the camera comes back and the button is free.
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await expect(page.locator('video')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Ölçüler' })).toHaveCount(0);
    await opened.setFiles(wallPhoto);
    const sheet = page.getByRole('dialog', { name: 'Ölçüler' });
    await expect(sheet.getByText('Duvar fotoğrafı: 640 x 480 px')).toBeVisible();
    await expect(page.locator('input[type=file][accept="image/*"]')).toHaveCount(0);
  });

  test('no camera shows "Kamera bulunamadı"', async ({ baseURL }) => {
    await inOwnBrowser(
      baseURL,
      ['--use-fake-device-for-media-stream=device-count=0', '--use-fake-ui-for-media-stream'],
      async (page) => {
        await page.goto('./');
        await expect(page.getByText('Kamera bulunamadı', { exact: true })).toBeVisible();
        await expect(page.locator('video')).toHaveCount(0);
        await attachScreenshot(page, 'no-camera');
      },
    );
  });

  test('a refused permission shows "Kamera açılamadı: " and the reason, the detail in the log', async ({
    baseURL,
  }) => {
    await inOwnBrowser(baseURL, ['--use-fake-device-for-media-stream'], async (page) => {
      const logged: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') logged.push(message.text());
      });
      await page.goto('./');
      await expect(
        page.getByText('Kamera açılamadı: kameraya izin verilmedi', { exact: true }),
      ).toBeVisible();
      expect(logged).toEqual([expect.stringContaining('NotAllowedError')]);
      await expect(page.locator('video')).toHaveCount(0);
      await attachScreenshot(page, 'permission-refused');
    });
  });
});
