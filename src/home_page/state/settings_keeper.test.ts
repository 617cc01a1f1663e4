import { describe, expect, it } from 'vitest';
import { defaultCuttingSettings } from '../../cutting/cutting_settings';
import { FakeSettingsStore } from '../../fakes/fake_cutting';
import { cuttingSettingsKey, SettingsKeeper } from './settings_keeper';

/** Two tabs of the app on one device's store, each telling how often the store was full. */
function twoTabs(store = new FakeSettingsStore()) {
  const fulls = { a: 0, b: 0 };
  const a = new SettingsKeeper(store, () => (fulls.a += 1));
  const b = new SettingsKeeper(store, () => (fulls.b += 1));
  const launched = () => new SettingsKeeper(store, () => undefined).settings;
  return { store, a, b, fulls, launched };
}

describe('SettingsKeeper', () => {
  it("does not undo another tab's change with its own stale values", () => {
    const { a, b, launched } = twoTabs();
    a.change({ kerfMm: 7 });
    b.change({ boardSheetPrice: 1500 });
    expect(launched()).toEqual({ ...defaultCuttingSettings, kerfMm: 7, boardSheetPrice: 1500 });
    // The writing tab takes in what it wrote over.
    expect(b.settings.kerfMm).toBe(7);
  });

  it("writes one band price without the other tab's old ones", () => {
    const { a, b, launched } = twoTabs();
    a.change({ bandPricePerM: { 0.4: 2, 0.8: null, 2: null } });
    b.change({ bandPricePerM: { ...b.settings.bandPricePerM, 2: 9 } });
    expect(launched().bandPricePerM).toEqual({ 0.4: 2, 0.8: null, 2: 9 });
  });

  it('writes nothing for a change that changes nothing', () => {
    const { a, store } = twoTabs();
    expect(a.change({ kerfMm: defaultCuttingSettings.kerfMm })).toBe(false);
    expect(store.writes).toBe(0);
  });

  it("takes in another tab's writing when the store tells of it", () => {
    const { a, store } = twoTabs();
    let heard = 0;
    const stop = a.watch(() => (heard += 1));
    store.writeElsewhere(cuttingSettingsKey, JSON.stringify({ kerfMm: 7, trimMm: 3 }));
    expect([heard, a.takenIn, a.settings.kerfMm, a.settings.trimMm]).toEqual([1, 1, 7, 3]);
    stop();
    store.writeElsewhere(cuttingSettingsKey, '{}');
    expect(heard).toBe(1);
  });

  it('keeps working from memory while the store is full, and writes it all with the next change', () => {
    const { a, store, fulls, launched } = twoTabs();
    store.full = true;
    a.change({ kerfMm: 7 });
    expect([a.settings.kerfMm, launched().kerfMm, fulls.a]).toEqual([7, 4, 1]);
    a.change({ trimMm: 2 });
    expect(fulls.a).toBe(2);
    store.full = false;
    a.change({ boardSheetPrice: 10 });
    expect(launched()).toEqual({
      ...defaultCuttingSettings,
      kerfMm: 7,
      trimMm: 2,
      boardSheetPrice: 10,
    });
  });

  it("keeps its unsaved change over another tab's writing", () => {
    const { a, store } = twoTabs();
    a.watch(() => undefined);
    store.full = true;
    a.change({ kerfMm: 7 });
    store.writeElsewhere(cuttingSettingsKey, JSON.stringify({ kerfMm: 2, trimMm: 3 }));
    expect([a.settings.kerfMm, a.settings.trimMm]).toEqual([7, 3]);
  });
});
