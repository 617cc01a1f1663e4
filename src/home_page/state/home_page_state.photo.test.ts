import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../fakes/deferred';
import { fakeHome } from '../../fakes/home_env';
import type { PhotoFile } from '../../ports/picker';
import { _HomePageState } from './home_page_state';
import * as sheetCode from './sheet_code';

/** Collects what goes to the error log while a test runs. */
function captureConsoleErrors() {
  const errors: unknown[] = [];
  const original = console.error;
  console.error = (error: unknown) => errors.push(error);
  return { errors, restore: () => (console.error = original) };
}

/** A started home state with its camera open. */
async function started() {
  const home = fakeHome();
  const state = new _HomePageState(home.env);
  state.initState();
  await settle();
  return { home, state };
}

/** Takes one good photo, drawn over, and closes the sheet it opens. */
async function withEarlierPhoto() {
  const { home, state } = await started();
  state._sheetCodeLoaded(sheetCode);
  const earlier = home.photo('once.jpg', 1200, 900);
  home.picker.enqueue(earlier);
  await state._takeWallPhoto();
  state._dismissMeasureSheet();
  state._measureSheetClosed();
  return { home, state, earlier };
}

describe('_takeWallPhoto', () => {
  it('releases the camera, takes and measures the photo, reopens the camera, then opens the sheet', async () => {
    const { home, state } = await started();
    const first = state._camera;
    const atDialog: unknown[] = [];
    home.picker.onCapture = () => atDialog.push(state._camera, home.camera.openControllers.length);
    const photo = home.photo('duvar.jpg', 4000, 3000);
    home.picker.enqueue(photo);
    const rebuilds: { camera: unknown; photo: unknown; capturing: boolean; sheetOpen: boolean }[] =
      [];
    state.subscribeHome(() =>
      rebuilds.push({
        camera: state._camera,
        photo: state._wallPhoto,
        capturing: state.capturing,
        sheetOpen: state.sheetOpen,
      }),
    );
    await state._takeWallPhoto();
    expect(atDialog).toEqual([null, 0]);
    expect(state._wallPhoto).toBe(photo);
    expect(state._photoSize).toEqual({ width: 4000, height: 3000 });
    const reopened = home.camera.controllers[1];
    expect(state._camera).toBe(reopened);
    expect(first).not.toBe(reopened);
    expect(home.camera.openControllers).toEqual([reopened]);
    expect(rebuilds).toEqual([
      { camera: first, photo: null, capturing: true, sheetOpen: false },
      { camera: null, photo: null, capturing: true, sheetOpen: false },
      { camera: null, photo, capturing: false, sheetOpen: false },
      { camera: reopened, photo, capturing: false, sheetOpen: false },
      { camera: reopened, photo, capturing: false, sheetOpen: true },
    ]);
  });

  it('reopens the camera but opens no sheet when the first dialog is left without a photo', async () => {
    const { home, state } = await started();
    await state._takeWallPhoto();
    expect(state._wallPhoto).toBeNull();
    expect(state._photoSize).toBeNull();
    expect(state.sheetOpen).toBe(false);
    expect(state._camera).toBe(home.camera.controllers[1]);
    expect(home.camera.openControllers).toHaveLength(1);
  });

  it('keeps the earlier photo and opens the sheet again when a later dialog is left', async () => {
    const { home, state, earlier } = await withEarlierPhoto();
    await state._takeWallPhoto();
    expect(state._wallPhoto).toBe(earlier);
    expect(state._photoSize).toEqual({ width: 1200, height: 900 });
    expect(earlier.disposed).toBe(false);
    expect(state.sheetOpen).toBe(true);
    expect(home.camera.openControllers).toEqual([state._camera]);
  });

  it('frees the photo it replaces', async () => {
    const { home, state, earlier } = await withEarlierPhoto();
    const next = home.photo('iki.jpg', 640, 480);
    home.picker.enqueue(next);
    await state._takeWallPhoto();
    expect(state._wallPhoto).toBe(next);
    expect(state._photoSize).toEqual({ width: 640, height: 480 });
    expect(earlier.disposed).toBe(true);
    expect(next.disposed).toBe(false);
  });

  it.each([
    [
      'cannot be decoded',
      (home: ReturnType<typeof fakeHome>) => home.undecodablePhoto('bozuk.jpg'),
      'not an image',
    ],
    [
      'cannot be read',
      (home: ReturnType<typeof fakeHome>) => {
        const file = home.photo('okunmaz.jpg', 10, 10);
        file.readFailure = new Error('read failed');
        return file;
      },
      'read failed',
    ],
  ])(
    'keeps the earlier photo, reopens the camera and says so for a photo that %s',
    async (_, make, message) => {
      const { home, state, earlier } = await withEarlierPhoto();
      const bad = make(home);
      home.picker.enqueue(bad);
      const logged = captureConsoleErrors();
      await state._takeWallPhoto();
      expect(logged.errors.map(String)).toEqual([`Error: ${message}`]);
      logged.restore();
      expect(state._wallPhoto).toBe(earlier);
      expect(state._photoSize).toEqual({ width: 1200, height: 900 });
      expect(earlier.disposed).toBe(false);
      expect(bad.disposed).toBe(true);
      expect(home.camera.openControllers).toEqual([state._camera]);
      expect(state.sheetOpen).toBe(false);
      expect(state.capturing).toBe(false);
      expect(state.notice).toMatchObject({ text: 'Fotoğraf açılamadı', durationMs: 4000 });
      expect(state._preview().kind).toBe('overlay');
    },
  );

  it('fails with the dialog, but reopens the camera and takes the next tap', async () => {
    const { home, state } = await started();
    home.picker.enqueue(Promise.reject(new Error('dialog failed')));
    await expect(state._takeWallPhoto()).rejects.toThrow('dialog failed');
    expect(home.camera.openControllers).toEqual([state._camera]);
    expect(state._wallPhoto).toBeNull();
    expect(state.capturing).toBe(false);
    home.picker.enqueue(home.photo('sonra.jpg', 800, 600));
    await state._takeWallPhoto();
    expect(state.sheetOpen).toBe(true);
  });

  it('opens no sheet and keeps no camera when the screen goes during the dialog', async () => {
    const { home, state } = await started();
    const dialog = deferred<PhotoFile | null>();
    home.picker.enqueue(dialog.promise);
    const taking = state._takeWallPhoto();
    await settle();
    state.dispose();
    dialog.resolve(home.photo('geç.jpg', 800, 600));
    await taking;
    expect(state.sheetOpen).toBe(false);
    expect(state._camera).toBeNull();
    expect(home.camera.openControllers).toEqual([]);
  });
});

describe('overlapping camera runs', () => {
  it.each([
    ['the start-up opening first', [0, 1]],
    ['the photo run opening first', [1, 0]],
  ])(
    'leave one open camera when the photo button is pressed while the camera opens (%s)',
    async (_, order) => {
      const home = fakeHome();
      home.camera.holdOpens = true;
      const state = new _HomePageState(home.env);
      state.initState();
      await settle();
      home.picker.enqueue(home.photo('duvar.jpg', 800, 600));
      const taking = state._takeWallPhoto();
      await settle();
      const pending = [...home.camera.pending];
      expect(pending).toHaveLength(2);
      for (const i of order) {
        pending[i]!.succeed();
        await settle();
      }
      await taking;
      expect(home.camera.openControllers).toHaveLength(1);
      expect(state._camera).toBe(home.camera.openControllers[0]);
      expect(state.sheetOpen).toBe(true);
    },
  );

  it('drop a start-up camera that finishes opening while the dialog is open', async () => {
    const home = fakeHome();
    home.camera.holdOpens = true;
    const state = new _HomePageState(home.env);
    state.initState();
    await settle();
    const dialog = deferred<PhotoFile | null>();
    home.picker.enqueue(dialog.promise);
    const taking = state._takeWallPhoto();
    await settle();
    const startUp = home.camera.succeedNext();
    await settle();
    expect(state._camera).toBeNull();
    expect(startUp.released).toBe(true);
    dialog.resolve(null);
    await settle();
    const reopened = home.camera.succeedNext();
    await taking;
    expect(state._camera).toBe(reopened);
    expect(home.camera.openControllers).toEqual([reopened]);
  });

  it.each([
    ['the first press opening first', [0, 1]],
    ['the second press opening first', [1, 0]],
  ])(
    'leave one open camera after a second press while the first reopens (%s)',
    async (_, order) => {
      const { home, state } = await started();
      home.camera.holdOpens = true;
      home.picker.enqueue(home.photo('bir.jpg', 800, 600), home.photo('iki.jpg', 800, 600));
      const firstPress = state._takeWallPhoto();
      await settle();
      const secondPress = state._takeWallPhoto();
      await settle();
      const pending = [...home.camera.pending];
      expect(pending).toHaveLength(2);
      for (const i of order) {
        pending[i]!.succeed();
        await settle();
      }
      await Promise.all([firstPress, secondPress]);
      expect(home.camera.openControllers).toHaveLength(1);
      expect(state._camera).toBe(home.camera.openControllers[0]);
    },
  );

  it('ignore a second press while the first is still capturing', async () => {
    const { home, state } = await started();
    const live = home.camera.controllers[0]!;
    live.holdReleases = true;
    const dialog = deferred<PhotoFile | null>();
    home.picker.enqueue(dialog.promise, home.photo('iki.jpg', 800, 600));
    const firstPress = state._takeWallPhoto();
    await state._takeWallPhoto();
    await settle();
    expect(live.pendingReleases).toHaveLength(1);
    live.pendingReleases[0]!.resolve();
    await settle();
    await state._takeWallPhoto();
    expect(home.picker.captureCalls).toBe(1);
    const photo = home.photo('bir.jpg', 800, 600);
    dialog.resolve(photo);
    await firstPress;
    expect(state._wallPhoto).toBe(photo);
    expect(home.camera.openControllers).toEqual([state._camera]);
    expect(state.capturing).toBe(false);
  });
});

describe('a photo that comes after its capture was counted as left', () => {
  it('is taken: measured, drawn over and shown in the sheet, with the camera kept live', async () => {
    const { home, state } = await started();
    state._sheetCodeLoaded(sheetCode);
    await state._takeWallPhoto();
    const live = state._camera;
    expect(state.sheetOpen).toBe(false);
    const late = home.photo('geç.jpg', 3000, 4000);
    home.picker.arriveLate(late);
    expect(state.capturing).toBe(true);
    await settle();
    expect(state._wallPhoto).toBe(late);
    expect(state._photoSize).toEqual({ width: 3000, height: 4000 });
    expect([state.capturing, state.sheetOpen, state._camera]).toEqual([false, true, live]);
    expect(state._preview().kind).toBe('overlay');
  });

  it('replaces an earlier photo, which it frees', async () => {
    const { home, state, earlier } = await withEarlierPhoto();
    await state._takeWallPhoto();
    state._dismissMeasureSheet();
    const late = home.photo('geç.jpg', 800, 600);
    home.picker.arriveLate(late);
    await settle();
    expect([state._wallPhoto, earlier.disposed, state.sheetOpen]).toEqual([late, true, true]);
  });

  it('says so when it came without its file', async () => {
    const { home, state } = await started();
    await state._takeWallPhoto();
    home.picker.arriveLate(null);
    expect(state.notice).toMatchObject({
      text: 'Fotoğraf alınamadı, tekrar deneyin',
      durationMs: 4000,
    });
    expect([state._wallPhoto, state.sheetOpen]).toEqual([null, false]);
  });

  it('says "Fotoğraf açılamadı" and keeps the earlier photo when it cannot be read', async () => {
    const { home, state, earlier } = await withEarlierPhoto();
    const logged = captureConsoleErrors();
    const bad = home.undecodablePhoto('bozuk.jpg');
    home.picker.arriveLate(bad);
    await settle();
    logged.restore();
    expect([state._wallPhoto, bad.disposed, state.sheetOpen]).toEqual([earlier, true, false]);
    expect(state.notice).toMatchObject({ text: 'Fotoğraf açılamadı' });
  });

  it('is dropped once a newer capture has started', async () => {
    const { home, state } = await started();
    const live = home.camera.controllers[0]!;
    live.holdReleases = true;
    const press = state._takeWallPhoto();
    const late = home.photo('geç.jpg', 800, 600);
    home.picker.arriveLate(late);
    live.pendingReleases[0]!.resolve();
    await press;
    expect([state._wallPhoto, late.disposed, state.notice]).toEqual([null, true, null]);
  });

  it('is not waited for once the screen has gone', async () => {
    const { home, state } = await started();
    state.dispose();
    const late = home.photo('geç.jpg', 800, 600);
    home.picker.arriveLate(late);
    await settle();
    expect(state._wallPhoto).toBeNull();
  });
});
