import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../fakes/deferred';
import { fakeHome } from '../../fakes/home_env';
import type { PhotoFile } from '../../ports/picker';
import { _HomePageState } from './home_page_state';

async function started() {
  const home = fakeHome();
  const state = new _HomePageState(home.env);
  state.initState();
  await settle();
  return { home, state };
}

describe('the camera while the page is hidden', () => {
  it('is released when the page hides and reopens when it shows', async () => {
    const { home, state } = await started();
    const live = home.camera.controllers[0]!;
    home.page.hide();
    expect(live.released).toBe(true);
    expect(state._camera).toBeNull();
    expect(home.camera.openControllers).toEqual([]);
    home.page.show();
    await settle();
    expect(home.camera.openControllers).toHaveLength(1);
    expect(state._camera).toBe(home.camera.openControllers[0]);
    expect(state._cameraError).toBeNull();
  });

  it('drops an opening that completes while the page is hidden', async () => {
    const home = fakeHome();
    home.camera.holdOpens = true;
    const state = new _HomePageState(home.env);
    state.initState();
    await settle();
    home.page.hide();
    const late = home.camera.succeedNext();
    await settle();
    expect(late.released).toBe(true);
    expect(state._camera).toBeNull();
    home.page.show();
    await settle();
    const reopened = home.camera.succeedNext();
    await settle();
    expect(state._camera).toBe(reopened);
    expect(home.camera.openControllers).toEqual([reopened]);
  });

  it('leaves a capture alone: the dialog hides the page and the capture reopens the camera', async () => {
    const { home, state } = await started();
    const dialog = deferred<PhotoFile | null>();
    home.picker.enqueue(dialog.promise);
    const taking = state._takeWallPhoto();
    await settle();
    home.page.hide();
    home.page.show();
    await settle();
    expect(home.camera.controllers).toHaveLength(1);
    dialog.resolve(home.photo('duvar.jpg', 800, 600));
    await taking;
    expect(home.camera.controllers).toHaveLength(2);
    expect(home.camera.openControllers).toEqual([state._camera]);
    expect(state.sheetOpen).toBe(true);
  });

  it('keeps the camera closed when the dialog answers before the page is shown again', async () => {
    const { home, state } = await started();
    const dialog = deferred<PhotoFile | null>();
    home.picker.enqueue(dialog.promise);
    const taking = state._takeWallPhoto();
    await settle();
    home.page.hide();
    dialog.resolve(home.photo('duvar.jpg', 800, 600));
    await taking;
    expect(home.camera.openControllers).toEqual([]);
    home.page.show();
    await settle();
    expect(home.camera.openControllers).toEqual([state._camera]);
  });

  it('keeps a camera error as it is and opens nothing when shown', async () => {
    const home = fakeHome();
    home.camera.cameras = [];
    const state = new _HomePageState(home.env);
    state.initState();
    await settle();
    home.page.hide();
    home.page.show();
    await settle();
    expect(home.camera.listCalls).toBe(1);
    expect(state._cameraError).toBe('Kamera bulunamadı');
  });

  it('stops watching the page and the updates when the screen goes', async () => {
    const { home, state } = await started();
    state.dispose();
    expect(home.page.watched).toBe(false);
    expect(home.updates.watched).toBe(false);
    expect(home.camera.controllers[0]!.watched).toBe(false);
  });
});

describe('a camera the platform stops', () => {
  it('reopens once and shows the new camera', async () => {
    const { home, state } = await started();
    const first = home.camera.controllers[0]!;
    first.end();
    expect(state._camera).toBeNull();
    expect(state._preview().kind).toBe('progress');
    await settle();
    const second = home.camera.controllers[1];
    expect(state._camera).toBe(second);
    expect(home.camera.openControllers).toEqual([second]);
    expect(first.watched).toBe(false);
  });

  it('shows the camera error when the reopening fails', async () => {
    const { home, state } = await started();
    home.camera.openFailure = new Error('kamera başka bir uygulama tarafından kullanılıyor');
    home.camera.controllers[0]!.end();
    await settle();
    expect(state._cameraError).toBe(
      'Kamera açılamadı: kamera başka bir uygulama tarafından kullanılıyor',
    );
    expect(state._preview()).toEqual({ kind: 'error', message: state._cameraError });
  });

  it('says so instead of reopening again when the reopened camera stops too', async () => {
    const { home, state } = await started();
    home.camera.controllers[0]!.end();
    await settle();
    home.camera.controllers[1]!.end();
    await settle();
    expect(home.camera.controllers).toHaveLength(2);
    expect(state._cameraError).toBe('Kamera açılamadı: kamera bağlantısı kesildi');
  });

  it('reopens again after a photo has reopened the camera in between', async () => {
    const { home, state } = await started();
    home.camera.controllers[0]!.end();
    await settle();
    await state._takeWallPhoto();
    home.camera.controllers[2]!.end();
    await settle();
    expect(state._cameraError).toBeNull();
    expect(state._camera).toBe(home.camera.controllers[3]);
  });

  it('ignores a camera that is no longer the one shown', async () => {
    const { home, state } = await started();
    const first = home.camera.controllers[0]!;
    home.page.hide();
    first.end();
    expect(home.camera.opened).toHaveLength(1);
    expect(state._cameraError).toBeNull();
  });
});

describe('updates', () => {
  it('shows the update notice when a new version waits, and applies it on request', async () => {
    const { home, state } = await started();
    expect(state.updateReady).toBe(false);
    const version = state.getHomeVersion();
    home.updates.ready();
    expect(state.updateReady).toBe(true);
    expect(state.getHomeVersion()).toBe(version + 1);
    state._applyUpdate();
    expect(home.updates.applied).toBe(1);
  });
});
