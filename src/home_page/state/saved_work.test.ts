import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../../boards';
import { fakeHome } from '../../fakes/home_env';
import { settle } from '../../fakes/deferred';
import { _HomePageState } from './home_page_state';
import { restoredWork, workText } from './saved_work';
import { markedCorners, markedWork, fourCabinetsWork as work } from '../../fakes/work_fixture';

const withField = (key: string, value: unknown) => JSON.stringify({ ...work, [key]: value });

describe('restoredWork', () => {
  it('gives back every value written by workText', () => {
    expect(restoredWork(workText(work), 3)).toEqual(work);
    expect(restoredWork(workText(markedWork), 3)).toEqual(markedWork);
  });

  it.each([
    ['corners of three points', { ...markedCorners, points: markedCorners.points.slice(1) }],
    ['corners off the photo', { ...markedCorners, image: { width: 400, height: 300 } }],
    ['corners of a text', 'köşeler'],
  ])('drops %s alone, the lens and the measures stay', (_, wallCorners) => {
    const restored = restoredWork(JSON.stringify({ ...markedWork, wallCorners }), 3);
    expect(restored.wallCorners).toBeUndefined();
    expect(restored.focalLength35mm).toBe(24);
    expect(restored.wallWidthCm).toBe(work.wallWidthCm);
  });

  it.each(['', 'not json', '[]', 'null', '42', '{"wallWidthCm":'])(
    'gives no values for %j',
    (text) => {
      const restored = restoredWork(text, 3);
      expect(Object.values(restored).filter((v) => v !== undefined)).toEqual([[]]);
    },
  );

  it.each([
    ['wallWidthCm', 0],
    ['wallWidthCm', -5],
    ['wallWidthCm', '300'],
    ['wallWidthCm', 1e6],
    ['wallWidthCm', 4.9e-324],
    ['wallHeightCm', null],
    ['wallHeightCm', 0.99],
    ['cabinetHeightCm', 3.6],
    ['cabinetDepthCm', 1],
    ['cabinetDepthCm', 1.5],
    ['cabinetCount', 0],
    ['cabinetCount', 7],
    ['cabinetCount', 2.5],
    ['interiorView', 'true'],
    ['boardCode', 'TH-999'],
    ['boardCode', 101],
  ])('drops %s = %j and keeps the rest', (key, value) => {
    const restored = restoredWork(withField(key, value), 3);
    expect(restored[key as keyof typeof restored]).toBeUndefined();
    expect(restored.wallHeightCm ?? restored.wallWidthCm).toBeDefined();
    expect(restored.slots).toHaveLength(6);
  });

  it.each([
    [{ cabinetCount: 4, hangerIndex: 3 }, 3],
    [{ cabinetCount: 2, hangerIndex: 3 }, undefined],
    [{ cabinetCount: 'x', hangerIndex: 2 }, 2],
    [{ cabinetCount: 'x', hangerIndex: 3 }, undefined],
    [{ cabinetCount: 4, hangerIndex: -1 }, undefined],
  ])('checks the hanging section of %j against the count (current 3)', (fields, expected) => {
    expect(restoredWork(JSON.stringify({ ...work, ...fields }), 3).hangerIndex).toBe(expected);
  });

  it('drops each bad slot value on its own and reads at most six slots', () => {
    const slots = [
      { widthCm: 3.6, doors: 2 },
      { widthCm: 80, doors: 5 },
      'slot',
      { widthCm: 5.1, doors: 1 },
      ...Array.from({ length: 4 }, () => ({ widthCm: 70, doors: 1 })),
    ];
    expect(restoredWork(withField('slots', slots), 3).slots).toEqual([
      { widthCm: undefined, doors: 2 },
      { widthCm: 80, doors: undefined },
      { widthCm: undefined, doors: undefined },
      { widthCm: undefined, doors: 1 },
      { widthCm: 70, doors: 1 },
      { widthCm: 70, doors: 1 },
    ]);
  });
});

async function launched(home = fakeHome()) {
  const state = new _HomePageState(home.env);
  state.initState();
  await settle();
  return { home, state };
}

describe('the home state over a new launch', () => {
  it('keeps each change and a new launch takes the work back', async () => {
    const { home: first, state } = await launched();
    state._setWallWidth(412.5);
    state._chooseCabinetCount(4, () => undefined);
    state._chooseHangerIndex(3, () => undefined);
    state._setCabinetWidth(1, 90.5);
    state._chooseDoors(1, 3, () => undefined);
    state._chooseBoard(boardCatalog[3]!, () => undefined);
    state._setInteriorView(true);
    first.timers.run();
    await settle();

    const { state: next } = await launched(fakeHome(first.projects));
    expect(next._wallWidthCm).toBe(412.5);
    expect(next._cabinetCount).toBe(4);
    expect(next._hangerIndex).toBe(3);
    expect(next._specs[1]).toEqual({ widthCm: 90.5, doors: 3 });
    expect(next._board).toBe(boardCatalog[3]);
    expect(next._interiorView).toBe(true);
    expect(next._plans).toEqual(state._plans);
  });

  it('keeps the wall marked on the photo, and a new launch places it again', async () => {
    const { home: first, state } = await launched();
    state._wall.corners = markedCorners;
    state._wall.focalLength35mm = 28;
    state.setState();
    first.timers.run();
    await settle();

    const { state: next } = await launched(fakeHome(first.projects));
    expect(next._wall.corners).toEqual(markedCorners);
    expect(next._wall.focalLength35mm).toBe(28);
  });

  it('writes nothing for a rebuild that changes no saved value', async () => {
    const { home, state } = await launched();
    const puts = home.puts;
    state.setState();
    state._openMeasureSheet();
    home.timers.run();
    await settle();
    expect([home.puts, home.timers.pending]).toEqual([puts, 0]);
  });

  it('starts from the defaults for a kept record that does not parse', async () => {
    const home = fakeHome();
    home.projects.plant('bad', { id: 'bad', work: '{"wallWidthCm":1e999' });
    await home.projects.setLastOpened('bad');
    const { state } = await launched(home);
    expect(state._wallWidthCm).toBe(300);
    expect(state._board).toBe(boardCatalog[0]);
  });
});
