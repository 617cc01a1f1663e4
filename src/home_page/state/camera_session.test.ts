import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../fakes/deferred';
import { type FakeHome, fakeHome } from '../../fakes/home_env';
import type { CameraController } from '../../ports/camera';
import type { PhotoFile } from '../../ports/picker';
import { type CameraHost, CameraSession } from './camera_session';

interface Shown {
  readonly controller: CameraController | null;
  readonly error: string | null;
  readonly capturing: boolean;
}

/** A screen that records what it shows at each rebuild, its notices and its sheet openings. */
class RecordingHost implements CameraHost {
  isMounted = true;
  session: CameraSession | null = null;
  readonly rebuilds: Shown[] = [];
  readonly notices: string[] = [];
  sheetOpenings = 0;

  setState(change: () => void): void {
    change();
    this.rebuilds.push(this.shown());
  }

  showNotice(text: string): void {
    this.notices.push(text);
  }

  _openMeasureSheet(): void {
    this.sheetOpenings += 1;
  }

  shown(): Shown {
    const session = this.session;
    if (session === null) throw new Error('no session');
    return {
      controller: session.controller,
      error: session.error,
      capturing: session.capturing,
    };
  }
}

function started(prepare: (home: FakeHome) => void = () => undefined) {
  const home = fakeHome();
  prepare(home);
  const host = new RecordingHost();
  const session = new CameraSession(home.env, host);
  host.session = session;
  const stopLate = session.watchLate();
  void session.open();
  return { home, host, session, stopLate };
}

/** Takes one readable photo and forgets the sheet it opened. */
async function withPhoto(home: FakeHome, host: RecordingHost, session: CameraSession) {
  await settle();
  const photo = home.photo('once.jpg', 1200, 900);
  home.picker.enqueue(photo);
  await session.capture();
  host.sheetOpenings = 0;
  return photo;
}

type Run = (
  home: FakeHome,
  session: CameraSession,
  host: RecordingHost,
) => Promise<unknown> | undefined;

describe('CameraSession', () => {
  it.each<[string, (home: FakeHome) => void, Run]>([
    ['an opening', () => undefined, () => undefined],
    ['no camera', (home) => (home.camera.cameras = []), () => undefined],
    [
      'a refused camera',
      (home) => (home.camera.openFailure = new Error('Permission denied')),
      () => undefined,
    ],
    ['a capture', () => undefined, (_, session) => session.capture()],
    [
      'a page hidden',
      () => undefined,
      (_, session) => {
        session.hidden();
        return undefined;
      },
    ],
    [
      'a page hidden, then shown',
      () => undefined,
      (_, session) => {
        session.hidden();
        session.shown();
        return undefined;
      },
    ],
    [
      'a camera the platform stops twice',
      () => undefined,
      async (home) => {
        home.camera.controllers[0]!.end();
        await settle();
        home.camera.controllers[1]!.end();
      },
    ],
  ])('rebuilds the screen with every change it shows after %s', async (_, prepare, run) => {
    const { home, host, session } = started(prepare);
    await settle();
    await run(home, session, host);
    await settle();
    expect(host.rebuilds.length).toBeGreaterThan(0);
    expect(host.rebuilds.at(-1)).toEqual(host.shown());
  });

  it.each<[string, number, Run]>([
    [
      'a photo taken',
      1,
      (home, session) => {
        home.picker.enqueue(home.photo('duvar.jpg', 800, 600));
        return session.capture();
      },
    ],
    ['a dialog left with no photo yet', 0, (_, session) => session.capture()],
    [
      'a dialog left over an earlier photo',
      1,
      async (home, session, host) => {
        await withPhoto(home, host, session);
        await session.capture();
      },
    ],
    [
      'a photo that cannot be read',
      0,
      (home, session) => {
        home.picker.enqueue(home.undecodablePhoto('bozuk.jpg'));
        return session.capture();
      },
    ],
    [
      'a late photo',
      1,
      async (home) => {
        home.picker.arriveLate(home.photo('geç.jpg', 800, 600));
        await settle();
      },
    ],
    [
      'a late answer without its file',
      0,
      (home) => {
        home.picker.arriveLate(null);
        return undefined;
      },
    ],
  ])('%s opens the sheet %s times', async (_, openings, run) => {
    const { home, host, session } = started();
    await settle();
    const logged = console.error;
    console.error = () => undefined;
    try {
      await run(home, session, host);
    } finally {
      console.error = logged;
    }
    expect(host.sheetOpenings).toBe(openings);
  });

  it('tells nothing and keeps no camera when a photo comes back after the screen has gone', async () => {
    const { home, host, session } = started();
    await settle();
    const dialog = deferred<PhotoFile | null>();
    home.picker.enqueue(dialog.promise);
    const taking = session.capture();
    await settle();
    host.isMounted = false;
    const bad = home.undecodablePhoto('bozuk.jpg');
    const logged = console.error;
    console.error = () => undefined;
    dialog.resolve(bad);
    await taking;
    console.error = logged;
    expect([host.notices, host.sheetOpenings, bad.disposed]).toEqual([[], 0, true]);
    expect(session.controller).toBeNull();
    expect(home.camera.openControllers).toEqual([]);
  });

  it('opens no sheet for a late photo read while the screen goes', async () => {
    const { home, host, session } = started();
    await settle();
    const late = home.photo('geç.jpg', 800, 600);
    home.picker.arriveLate(late);
    host.isMounted = false;
    await settle();
    expect([session.photo, host.sheetOpenings]).toEqual([late, 0]);
  });

  it('opens nothing when shown after a capture answered on a hidden page with a camera error', async () => {
    const { home, session } = started((h) => (h.camera.cameras = []));
    await settle();
    const dialog = deferred<PhotoFile | null>();
    home.picker.enqueue(dialog.promise);
    const taking = session.capture();
    await settle();
    session.hidden();
    dialog.resolve(home.photo('duvar.jpg', 800, 600));
    await taking;
    session.shown();
    await settle();
    expect(home.camera.listCalls).toBe(1);
    expect(session.error).toBe('Kamera bulunamadı');
  });

  it('takes no late photo once its watching is stopped, and gives the camera back at the end', async () => {
    const { home, host, session, stopLate } = started();
    await settle();
    stopLate();
    session.stop();
    home.picker.arriveLate(home.photo('geç.jpg', 800, 600));
    await settle();
    expect([session.photo, host.sheetOpenings]).toEqual([null, 0]);
    expect(home.camera.controllers[0]!.released).toBe(true);
    expect(home.camera.controllers[0]!.watched).toBe(false);
  });
});
