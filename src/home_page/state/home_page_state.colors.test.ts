import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../../boards';
import { settle } from '../../fakes/deferred';
import { fakeHome, fakeSwatchMean } from '../../fakes/home_env';
import { _HomePageState } from './home_page_state';

/** A started home state whose swatch reads wait for the test. */
async function loading() {
  const home = fakeHome();
  home.assets.hold = true;
  const state = new _HomePageState(home.env);
  state.initState();
  await settle();
  /** Lets the oldest waiting swatch read complete, and everything that follows it run. */
  const finishNext = async (): Promise<string> => {
    const path = home.assets.finishNext();
    await settle();
    return path;
  };
  return { home, state, finishNext };
}

const colors = (state: _HomePageState): number[] =>
  boardCatalog.map((b) => state._boardColors.get(b.code)!);
const fixedColors = boardCatalog.map((b) => b.color);
const means = boardCatalog.map((_, i) => fakeSwatchMean(i));

describe('_loadBoardColors', () => {
  it('averages the boards in catalogue order, one at a time, one state update each', async () => {
    const { home, state, finishNext } = await loading();
    const seenAtRead: number[][] = [];
    home.assets.onRead = () => seenAtRead.push(colors(state));
    const seenAtRebuild: number[][] = [];
    state.subscribeHome(() => seenAtRebuild.push(colors(state)));
    for (let done = 0; done < 6; done++) {
      expect(home.assets.reads).toEqual(boardCatalog.slice(0, done + 1).map((b) => b.asset));
      expect(home.assets.pending).toHaveLength(1);
      expect(await finishNext()).toBe(boardCatalog[done]!.asset);
    }
    expect(home.assets.pending).toHaveLength(0);
    expect(colors(state)).toEqual(means);
    // each read starts only once the previous board's entry has been replaced
    expect(seenAtRead).toEqual(
      [1, 2, 3, 4, 5].map((n) => [...means.slice(0, n), ...fixedColors.slice(n)]),
    );
    expect(seenAtRebuild).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => [...means.slice(0, n), ...fixedColors.slice(n)]),
    );
    await settle();
    expect(home.assets.reads).toHaveLength(6);
  });

  it('stops without touching the state when the screen goes while the third board is computed', async () => {
    const { home, state, finishNext } = await loading();
    await finishNext();
    await finishNext();
    expect(home.assets.pending.map((p) => p.path)).toEqual([boardCatalog[2]!.asset]);
    state.dispose();
    const version = state.getHomeVersion();
    await finishNext();
    expect(colors(state)).toEqual([...means.slice(0, 2), ...fixedColors.slice(2)]);
    expect(state.getHomeVersion()).toBe(version);
    expect(home.assets.reads).toHaveLength(3);
    expect(home.assets.pending).toHaveLength(0);
  });

  it('draws TH-106 chosen during start-up in its fixed colour until its own mean is known', async () => {
    const { state, finishNext } = await loading();
    await finishNext();
    await finishNext();
    state._chooseBoard(boardCatalog[5]!, () => undefined);
    for (let i = 2; i < 5; i++) {
      expect(state._cabinetColor).toBe(0xff3a3d41);
      await finishNext();
    }
    expect(state._cabinetColor).toBe(0xff3a3d41);
    await finishNext();
    expect(state._cabinetColor).toBe(means[5]);
  });

  it('keeps the fixed colour of a board whose swatch is missing, and goes on', async () => {
    const { home, state, finishNext } = await loading();
    home.assets.remove('assets/boards/th-104.png');
    for (let i = 0; i < 6; i++) await finishNext();
    expect(colors(state)).toEqual([...means.slice(0, 3), 0xff6b4a32, ...means.slice(4)]);
    state._chooseBoard(boardCatalog[3]!, () => undefined);
    expect(state._cabinetColor).toBe(0xff6b4a32);
  });
});
