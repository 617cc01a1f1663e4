import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../../boards';
import { deferred, settle } from '../../fakes/deferred';
import { fakeHome } from '../../fakes/home_env';
import { _HomePageState } from './home_page_state';
import * as sheetCode from './sheet_code';

/**
 * A state with the sheet's code, whose home rebuilds and sheet refreshes are written into one
 * log, in order.
 */
function logged() {
  const home = fakeHome();
  const state = new _HomePageState(home.env);
  state._sheetCodeLoaded(sheetCode);
  const log: string[] = [];
  state.subscribeHome(() => log.push('home'));
  const refresh = (): void => void log.push('sheet');
  return { home, state, log, refresh };
}

describe('sheet drop-downs', () => {
  it.each([
    ['3 -> 2 with the third cabinet chosen resets it', 3, 2, 2, 0],
    ['3 -> 2 with the second cabinet chosen keeps it', 3, 1, 2, 1],
    ['3 -> 1 resets it', 3, 1, 1, 0],
    ['2 -> 6 keeps it', 2, 1, 6, 1],
  ])('count %s', (_, from, hangerIndex, to, expected) => {
    const { state, log, refresh } = logged();
    state._cabinetCount = from;
    state._hangerIndex = hangerIndex;
    state._chooseCabinetCount(to, refresh);
    expect(state._cabinetCount).toBe(to);
    expect(state._hangerIndex).toBe(expected);
    expect(log).toEqual(['home', 'sheet']);
  });

  it('sets the hanging-section cabinet, then refreshes the sheet', () => {
    const { state, log, refresh } = logged();
    state._chooseHangerIndex(2, refresh);
    expect(state._hangerIndex).toBe(2);
    expect(state._plans.map((p) => p.hasHanger)).toEqual([false, false, true]);
    expect(log).toEqual(['home', 'sheet']);
  });

  it('sets the doors of one row only, then refreshes the sheet', () => {
    const { state, log, refresh } = logged();
    state._chooseDoors(1, 3, refresh);
    expect(state._specs.map((s) => s.doors)).toEqual([2, 3, 2, 2, 2, 2]);
    expect(log).toEqual(['home', 'sheet']);
  });

  it.each([
    [
      'count',
      (s: _HomePageState, r: () => void) => {
        s._chooseCabinetCount(null, r);
      },
    ],
    [
      'hanging section',
      (s: _HomePageState, r: () => void) => {
        s._chooseHangerIndex(null, r);
      },
    ],
    [
      'doors',
      (s: _HomePageState, r: () => void) => {
        s._chooseDoors(0, null, r);
      },
    ],
  ])('ignores a %s choice without a value', (_, choose) => {
    const { state, log, refresh } = logged();
    choose(state, refresh);
    expect(log).toEqual([]);
    expect([state._cabinetCount, state._hangerIndex, state._specs[0]!.doors]).toEqual([3, 0, 2]);
  });

  it('refreshes the sheet before the state update when a board is chosen', () => {
    const { state, log } = logged();
    const seen: string[] = [];
    state._chooseBoard(boardCatalog[3]!, () => {
      log.push('sheet');
      seen.push(state._board.code);
    });
    expect(log).toEqual(['sheet', 'home']);
    expect(seen).toEqual(['TH-101']);
    expect(state._board.code).toBe('TH-104');
  });
});

describe('sheet number fields', () => {
  it.each([
    ['_wallWidthCm', (s: _HomePageState) => s._setWallWidth],
    ['_wallHeightCm', (s: _HomePageState) => s._setWallHeight],
    ['_cabinetHeightCm', (s: _HomePageState) => s._setCabinetHeight],
    ['_cabinetDepthCm', (s: _HomePageState) => s._setCabinetDepth],
  ] as const)('stores %s in one state update, then refreshes the open sheet', (field, setter) => {
    const { state, log } = logged();
    state._buildSheet();
    state.subscribeSheet(() => log.push('sheet'));
    state._numFieldChanged(setter(state), 45.5);
    expect(state[field]).toBe(45.5);
    expect(log).toEqual(['home', 'sheet']);
  });

  it('stores a cabinet width in its own slot', () => {
    const { state } = logged();
    state._numFieldChanged((cm) => {
      state._setCabinetWidth(2, cm);
    }, 120);
    expect(state._specs.map((s) => s.widthCm)).toEqual([60, 60, 120, 60, 60, 60]);
  });

  it('refreshes nothing while no sheet is open', () => {
    const { state, log } = logged();
    state.subscribeSheet(() => log.push('sheet'));
    state._numFieldChanged(state._setCabinetDepth, 50);
    expect(log).toEqual(['home']);
  });
});

describe('sheet refresh function', () => {
  it('is set by each build of the content and cleared once the sheet has closed', () => {
    const { state } = logged();
    let refreshes = 0;
    state.subscribeSheet(() => (refreshes += 1));
    state._openMeasureSheet();
    expect(state.sheetOpen).toBe(true);
    // Opening refreshes content built before it, while the sheet was closed.
    expect(refreshes).toBe(1);
    expect(state._sheetRefresh).toBeNull();
    const built = state._buildSheet();
    expect(built.plans).toEqual(state._plans);
    expect(state._sheetRefresh).toBe(built.refresh);
    state._sheetRefresh!();
    expect(refreshes).toBe(2);
    state._dismissMeasureSheet();
    expect(state.sheetOpen).toBe(false);
    state._measureSheetClosed();
    expect(state._sheetRefresh).toBeNull();
    state._openMeasureSheet();
    state._buildSheet();
    expect(state._sheetRefresh).not.toBeNull();
  });
});

describe('a sheet whose code could not be fetched', () => {
  it('closes again with a notice, and opens at the next try', () => {
    const { state } = logged();
    state._openMeasureSheet();
    state._measureSheetUnavailable(new Error('dosyalar indirilemedi, bağlantıyı kontrol edin'));
    expect(state.sheetOpen).toBe(false);
    expect(state.notice).toMatchObject({
      text: 'Ölçüler açılamadı: dosyalar indirilemedi, bağlantıyı kontrol edin',
      durationMs: 4000,
    });
    state._openMeasureSheet();
    expect(state.sheetOpen).toBe(true);
  });
});

describe('_print', () => {
  it('hands the board, the plans, the wall height and the wall width to the print job', async () => {
    const { home, state } = logged();
    state._wallWidthCm = 320;
    state._wallHeightCm = 260;
    state._chooseBoard(boardCatalog[2]!, () => undefined);
    await state._print();
    expect(home.printer.calls).toEqual([
      { board: boardCatalog[2], plans: state._plans, wallHeightCm: 260, wallWidthCm: 320 },
    ]);
    expect(state.notice).toBeNull();
  });

  it('prints the plans of the moment it was pressed, whatever is edited meanwhile', async () => {
    const { home, state } = logged();
    home.printer.gate = deferred();
    const plansAtPress = state._plans;
    const running = state._print();
    state._setCabinetWidth(0, 90);
    state._setCabinetHeight(240);
    home.printer.gate.resolve();
    await running;
    expect(home.printer.calls[0]!.plans).toEqual(plansAtPress);
    expect(state._plans).not.toEqual(plansAtPress);
  });

  it('shows a 4-second notice with the error text when printing fails', async () => {
    const { home, state } = logged();
    state.initState();
    await settle();
    home.printer.failure = new Error('Yazıcı bulunamadı');
    await expect(state._print()).resolves.toBeUndefined();
    expect(state.notice).toMatchObject({
      text: 'Yazdırma başlatılamadı: Yazıcı bulunamadı',
      durationMs: 4000,
    });
  });

  it('tells two equal notices apart and dismisses only the one shown', async () => {
    const { home, state } = logged();
    state.initState();
    home.printer.failure = new Error('x');
    await state._print();
    const first = state.notice!;
    await state._print();
    const second = state.notice!;
    expect(second.serial).not.toBe(first.serial);
    state.dismissNotice(first.serial);
    expect(state.notice).toBe(second);
    state.dismissNotice(second.serial);
    expect(state.notice).toBeNull();
  });

  it('drops the failure silently once the screen is gone', async () => {
    const { home, state } = logged();
    state.initState();
    await settle();
    home.printer.gate = deferred();
    home.printer.failure = new Error('Yazıcı bulunamadı');
    const running = state._print();
    state.dispose();
    const version = state.getHomeVersion();
    home.printer.gate.resolve();
    await expect(running).resolves.toBeUndefined();
    expect(state.notice).toBeNull();
    expect(state.getHomeVersion()).toBe(version);
  });
});
