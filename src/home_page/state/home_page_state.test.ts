import { describe, expect, it } from 'vitest';
import { Board, boardCatalog } from '../../boards';
import { buildPlans, CabinetInput } from '../../cabinet_plan';
import { CabinetSpec } from '../../cabinet_slot';
import { settle } from '../../fakes/deferred';
import { cameraDescription, FakeCameraController } from '../../fakes/fake_camera';
import { fakeHome, fakeSwatchMean } from '../../fakes/home_env';
import { _HomePageState } from './home_page_state';
import * as sheetCode from './sheet_code';

const newState = () => {
  const home = fakeHome();
  return { home, state: new _HomePageState(home.env) };
};

const openCamera = (): FakeCameraController =>
  new FakeCameraController(cameraDescription('0', 'back'));

describe('a new home state', () => {
  it.each([
    ['_camera', null],
    ['_cameraError', null],
    ['_wallPhoto', null],
    ['_photoSize', null],
    ['_wallWidthCm', 300],
    ['_wallHeightCm', 250],
    ['_cabinetHeightCm', 220],
    ['_cabinetDepthCm', 45],
    ['_cabinetCount', 3],
    ['_hangerIndex', 0],
    ['_interiorView', false],
    ['_sheetRefresh', null],
  ] as const)('starts with %s = %o', (field, value) => {
    expect(newState().state[field]).toBe(value);
  });

  it('holds six separate cabinet slots of 60 cm with 2 doors', () => {
    const { state } = newState();
    expect(state._specs).toEqual(Array.from({ length: 6 }, () => new CabinetSpec(60, 2)));
    expect(new Set(state._specs).size).toBe(6);
  });

  it('selects TH-101 and maps every board code to its fixed colour, in catalogue order', () => {
    const { state } = newState();
    expect(state._board).toBe(boardCatalog[0]);
    expect([...state._boardColors]).toEqual(boardCatalog.map((b) => [b.code, b.color]));
  });

  it('keeps the picker handle of its environment and opens no camera before start-up', () => {
    const { home, state } = newState();
    expect(state._picker).toBe(home.picker);
    expect(home.camera.listCalls).toBe(0);
    expect(home.assets.reads).toEqual([]);
  });
});

describe('_plans', () => {
  /** A state with the sheet's code, which brings the plans. */
  const planning = () => {
    const made = newState();
    made.state._sheetCodeLoaded(sheetCode);
    return made;
  };

  it('has none before the sheet has brought its code', () => {
    expect(newState().state._plans).toEqual([]);
  });

  it('plans the three default cabinets, the first with the hanging section', () => {
    const plans = planning().state._plans;
    const defaults = [0, 1, 2].map(() => new CabinetInput(2, 60));
    expect(plans).toEqual(buildPlans(defaults, 0, 45, 220));
    expect(plans.map((p) => p.hasHanger)).toEqual([true, false, false]);
    expect(plans[0]).toMatchObject({ hangerHeightCm: 150, dividerHeightCm: 66.4 });
  });

  it.each([
    [4, 2, [false, true]],
    [9, 3, [false, false, true]],
    [-3, 2, [true, false]],
    [1, 2, [false, true]],
  ])('clamps _hangerIndex %i with %i cabinets into the row', (index, count, hangers) => {
    const { state } = planning();
    state._hangerIndex = index;
    state._cabinetCount = count;
    expect(state._plans.map((p) => p.hasHanger)).toEqual(hangers);
  });

  it('reads the measures and slots afresh at every call', () => {
    const { state } = planning();
    const first = state._plans;
    state._cabinetHeightCm = 260;
    state._cabinetDepthCm = 50;
    state._specs[1]!.widthCm = 90;
    state._specs[1]!.doors = 3;
    const second = state._plans;
    expect(second).not.toBe(first);
    expect(first[1]).toMatchObject({ widthCm: 60, heightCm: 220, depthCm: 45 });
    expect(second[1]).toMatchObject({ widthCm: 90, doors: 3, heightCm: 260, depthCm: 50 });
    expect(second[0]!.shelfHeightsCm).toEqual([30, 60, 90]);
  });

  it('brings back the slots behind the count when it grows again (5 -> 2 -> 5)', () => {
    const { state } = planning();
    state._chooseCabinetCount(5, () => undefined);
    state._setCabinetWidth(2, 70);
    state._chooseDoors(3, 1, () => undefined);
    state._setCabinetWidth(4, 45.5);
    state._chooseDoors(4, 4, () => undefined);
    state._chooseCabinetCount(2, () => undefined);
    expect(state._plans).toHaveLength(2);
    state._chooseCabinetCount(5, () => undefined);
    expect(state._plans.map((p) => [p.widthCm, p.doors])).toEqual([
      [60, 2],
      [60, 2],
      [70, 2],
      [60, 1],
      [45.5, 4],
    ]);
  });
});

describe('_cabinetColor', () => {
  it('is the fixed colour of TH-101 before the means are known, then its mean', async () => {
    const { home, state } = newState();
    home.assets.hold = true;
    state.initState();
    expect(state._cabinetColor).toBe(0xfff2f2ee);
    home.assets.finishNext();
    await settle();
    expect(state._cabinetColor).toBe(fakeSwatchMean(0));
  });

  it('falls back to the colour of a board that has no entry', () => {
    const { state } = newState();
    state._board = new Board('TH-999', 'Deneme', 'assets/boards/th-999.png', 0xff123456);
    expect(state._cabinetColor).toBe(0xff123456);
  });

  it('reads the entry of the selected board', () => {
    const { state } = newState();
    state._boardColors.set('TH-104', 0xff010203);
    state._chooseBoard(boardCatalog[3]!, () => undefined);
    expect(state._cabinetColor).toBe(0xff010203);
  });
});

describe('_preview', () => {
  const photo = () => fakeHome().photo('duvar.jpg', 4000, 3000);

  interface Setup {
    readonly error?: string;
    readonly camera: boolean;
    readonly initialized?: boolean;
    readonly photo: boolean;
    /** Whether the sheet's chunk, with the drawing's code, has come; it has unless told. */
    readonly drawing?: boolean;
  }

  it.each<[string, string, Setup]>([
    [
      'the camera error, whatever else is set',
      'error',
      { error: 'Kamera bulunamadı', camera: true, photo: true },
    ],
    ['progress while no camera is open', 'progress', { camera: false, photo: true }],
    [
      'progress while the camera is not initialised',
      'progress',
      { camera: true, initialized: false, photo: true },
    ],
    ['the live view only without a photo', 'live', { camera: true, photo: false }],
    ['the overlays over the live view with a photo', 'overlay', { camera: true, photo: true }],
    [
      "the live view with a photo until the drawing's code has come",
      'live',
      { camera: true, photo: true, drawing: false },
    ],
  ])('shows %s', (_, kind, setup) => {
    const { state } = newState();
    if (setup.drawing ?? true) state._sheetCodeLoaded(sheetCode);
    const camera = openCamera();
    camera.isInitialized = setup.initialized ?? true;
    state._cameraError = setup.error ?? null;
    state._camera = setup.camera ? camera : null;
    state._wallPhoto = setup.photo ? photo() : null;
    const preview = state._preview();
    expect(preview.kind).toBe(kind);
    if (preview.kind === 'error') expect(preview.message).toBe('Kamera bulunamadı');
    if (preview.kind === 'live' || preview.kind === 'overlay') expect(preview.camera).toBe(camera);
  });

  it("draws over the photo once the sheet's code has come, with a rebuild", () => {
    const { state } = newState();
    state._camera = openCamera();
    state._wallPhoto = photo();
    expect(state._preview().kind).toBe('live');
    const versions = state.getHomeVersion();
    state._sheetCodeLoaded(sheetCode);
    expect(state.getHomeVersion()).toBe(versions + 1);
    expect(state._preview().kind).toBe('overlay');
  });

  it('feeds the painter from the state and labels the default board', () => {
    const { state } = newState();
    state._sheetCodeLoaded(sheetCode);
    state._camera = openCamera();
    const file = photo();
    state._wallPhoto = file;
    state._wallWidthCm = 280;
    state._wallHeightCm = 240;
    const preview = state._preview();
    if (preview.kind !== 'overlay') throw new Error(`expected the overlays, got ${preview.kind}`);
    expect(preview.boardLabel).toBe('TH-101 · Beyaz');
    expect(preview.interiorView).toBe(false);
    expect(preview.photoUrl).toBe(file.url);
    expect(preview.painter).toMatchObject({
      wallWidthCm: 280,
      wallHeightCm: 240,
      cabinetHeightCm: 220,
      color: 0xfff2f2ee,
      interior: false,
    });
    expect(preview.painter.plans).toEqual(state._plans);
  });

  it('changes the label and the drawing colour with the chosen board', () => {
    const { state } = newState();
    state._sheetCodeLoaded(sheetCode);
    state._camera = openCamera();
    state._wallPhoto = photo();
    state._chooseBoard(boardCatalog[5]!, () => undefined);
    const preview = state._preview();
    if (preview.kind !== 'overlay') throw new Error(`expected the overlays, got ${preview.kind}`);
    expect(preview.boardLabel).toBe('TH-106 · Antrasit');
    expect(preview.painter.color).toBe(0xff3a3d41);
  });

  it('flips the interior view with the toggle and keeps it over a new photo', async () => {
    const { home, state } = newState();
    state._sheetCodeLoaded(sheetCode);
    state.initState();
    await settle();
    home.picker.enqueue(home.photo('bir.jpg', 800, 600));
    await state._takeWallPhoto();
    let versions = state.getHomeVersion();
    state._setInteriorView(true);
    expect(state.getHomeVersion()).toBe(versions + 1);
    const open = state._preview();
    expect(open.kind === 'overlay' && open.interiorView && open.painter.interior).toBe(true);
    home.picker.enqueue(home.photo('iki.jpg', 800, 600));
    await state._takeWallPhoto();
    expect(state._interiorView).toBe(true);
    versions = state.getHomeVersion();
    state._setInteriorView(false);
    expect(state.getHomeVersion()).toBe(versions + 1);
    const closed = state._preview();
    expect(closed.kind === 'overlay' && !closed.interiorView && !closed.painter.interior).toBe(
      true,
    );
  });
});
