import { describe, expect, it } from 'vitest';
import { settle } from '../../fakes/deferred';
import { cameraDescription } from '../../fakes/fake_camera';
import { fakeHome } from '../../fakes/home_env';
import type { CameraDescription } from '../../ports/camera';
import { _HomePageState } from './home_page_state';

const back = (id: string): CameraDescription => cameraDescription(id, 'back');
const front = (id: string): CameraDescription => cameraDescription(id, 'front');
const external = (id: string): CameraDescription => cameraDescription(id, 'external');

function homeWith(cameras: CameraDescription[]) {
  const home = fakeHome();
  home.camera.cameras = cameras;
  return { home, state: new _HomePageState(home.env) };
}

describe('_initCamera', () => {
  it.each([
    ['the back camera over a front one listed first', [front('f'), back('b')], 'b'],
    ['the only camera, facing front', [front('f')], 'f'],
    ['the first of two back cameras', [back('b1'), back('b2')], 'b1'],
    ['the first camera when none faces back', [external('e'), front('f')], 'e'],
  ])('opens %s', async (_, cameras, id) => {
    const { home, state } = homeWith(cameras);
    state.initState();
    await settle();
    expect(home.camera.opened.map((c) => c.id)).toEqual([id]);
    expect(state._camera).toBe(home.camera.controllers[0]);
    expect(state._camera?.description.id).toBe(id);
    expect(state._cameraError).toBeNull();
    expect(state._preview().kind).toBe('live');
  });

  it('reports "Kamera bulunamadı" when there is no camera', async () => {
    const { home, state } = homeWith([]);
    const version = state.getHomeVersion();
    state.initState();
    await settle();
    expect(state._cameraError).toBe('Kamera bulunamadı');
    expect(state._camera).toBeNull();
    expect(home.camera.opened).toEqual([]);
    expect(state.getHomeVersion()).toBeGreaterThan(version);
    expect(state._preview()).toEqual({ kind: 'error', message: 'Kamera bulunamadı' });
  });

  it.each(['listFailure', 'openFailure'] as const)(
    'reports a refused camera (%s) and keeps the message after a later success',
    async (step) => {
      const { home, state } = homeWith([back('b')]);
      home.camera[step] = new DOMException('Permission denied', 'NotAllowedError');
      state.initState();
      await settle();
      expect(state._cameraError).toBe('Kamera açılamadı: Permission denied');
      expect(state._camera).toBeNull();
      home.camera[step] = null;
      await state._takeWallPhoto();
      expect(state._camera).toBe(home.camera.openControllers[0]);
      expect(state._cameraError).toBe('Kamera açılamadı: Permission denied');
      expect(state._preview().kind).toBe('error');
    },
  );

  it('uses the text of a failure that is not an Error', async () => {
    const { home, state } = homeWith([back('b')]);
    home.camera.holdOpens = true;
    state.initState();
    await settle();
    home.camera.pending[0]!.fail('kamera meşgul');
    await settle();
    expect(state._cameraError).toBe('Kamera açılamadı: kamera meşgul');
  });

  it('neither stores nor keeps a camera that opens after the screen has gone', async () => {
    const { home, state } = homeWith([back('b')]);
    home.camera.holdOpens = true;
    state.initState();
    await settle();
    state.dispose();
    const version = state.getHomeVersion();
    const controller = home.camera.succeedNext();
    await settle();
    expect(state._camera).toBeNull();
    expect(controller.released).toBe(true);
    expect(home.camera.openControllers).toEqual([]);
    expect(state.getHomeVersion()).toBe(version);
  });

  it('records no failure once the screen has gone', async () => {
    const { home, state } = homeWith([back('b')]);
    home.camera.holdOpens = true;
    state.initState();
    await settle();
    state.dispose();
    home.camera.pending[0]!.fail(new Error('Permission denied'));
    await settle();
    expect(state._cameraError).toBeNull();
  });

  it('releases a camera that replaces another one', async () => {
    const { home, state } = homeWith([back('b')]);
    state.initState();
    await settle();
    const first = state._camera;
    await state._initCamera();
    expect(state._camera).not.toBe(first);
    expect(home.camera.openControllers).toEqual([state._camera]);
  });
});

describe('dispose', () => {
  it('starts releasing the open camera', async () => {
    const { home, state } = homeWith([back('b')]);
    state.initState();
    await settle();
    const controller = home.camera.controllers[0]!;
    controller.holdReleases = true;
    state.dispose();
    expect(controller.releaseCalls).toBe(1);
    expect(state.isMounted).toBe(false);
    controller.pendingReleases[0]!.resolve();
  });

  it('releases nothing when no camera is open', async () => {
    const { home, state } = homeWith([]);
    state.initState();
    await settle();
    expect(() => {
      state.dispose();
    }).not.toThrow();
    expect(home.camera.controllers).toEqual([]);
  });
});
