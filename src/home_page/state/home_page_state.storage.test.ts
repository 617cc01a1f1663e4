import { describe, expect, it } from 'vitest';
import { defaultCuttingSettings } from '../../cutting/cutting_settings';
import { settle } from '../../fakes/deferred';
import { FakeSettingsStore } from '../../fakes/fake_cutting';
import { fakeHome } from '../../fakes/home_env';
import { startedHome } from '../../fakes/started_home';
import { _HomePageState } from './home_page_state';
import { cuttingSettingsKey } from './settings_keeper';
import * as sheetCode from './sheet_code';

const fullText = 'Ayarlar cihaza kaydedilemedi: cihazda yer kalmadı';

describe('the settings two tabs share', () => {
  it("a tab's change does not undo the other's: a new tab has both", async () => {
    const device = new FakeSettingsStore();
    const a = await startedHome(device);
    const b = await startedHome(device);
    a.state._setCuttingSettings({ kerfMm: 7 });
    b.state._setCuttingSettings({ hdfSheetPrice: 640 });
    expect((await startedHome(device)).state._cuttingSettings).toEqual({
      ...defaultCuttingSettings,
      kerfMm: 7,
      hdfSheetPrice: 640,
    });
  });

  it("an open tab shows the other's change in its sheet and plans with it", async () => {
    const device = new FakeSettingsStore();
    const { home, state } = await startedHome(device);
    state._openMeasureSheet();
    let refreshes = 0;
    state._sheetRefresh = () => (refreshes += 1);
    device.writeElsewhere(cuttingSettingsKey, JSON.stringify({ kerfMm: 7 }));
    expect(state._cuttingSettings.kerfMm).toBe(7);
    expect(refreshes).toBe(1);
    expect(home.planner.requests.at(-1)?.[0]).toMatchObject({ kerfMm: 7 });
  });

  it("are read when the sheet's code comes, with what another tab wrote before, and followed", async () => {
    const device = new FakeSettingsStore();
    const state = new _HomePageState(fakeHome(undefined, device).env);
    state.initState();
    await settle();
    expect(() => state._cuttingSettings).toThrow("the cutting settings come with the sheet's code");
    device.writeElsewhere(cuttingSettingsKey, JSON.stringify({ kerfMm: 7 }));
    state._sheetCodeLoaded(sheetCode);
    expect(state._cuttingSettings.kerfMm).toBe(7);
    device.writeElsewhere(cuttingSettingsKey, JSON.stringify({ kerfMm: 7, trimMm: 3 }));
    expect(state._cuttingSettings.trimMm).toBe(3);
  });

  it('hears no other tab once the screen is gone', async () => {
    const device = new FakeSettingsStore();
    const { state } = await startedHome(device);
    state.dispose();
    device.writeElsewhere(cuttingSettingsKey, JSON.stringify({ kerfMm: 7 }));
    expect(state._cuttingSettings.kerfMm).toBe(defaultCuttingSettings.kerfMm);
  });
});

describe('a full storage', () => {
  it("(the device's settings) is told once, and the app goes on from memory", async () => {
    const device = new FakeSettingsStore();
    const { state } = await startedHome(device);
    device.full = true;
    const notices: string[] = [];
    state.subscribeHome(() => {
      const text = state.notice?.text;
      if (text !== undefined && text !== notices.at(-1)) notices.push(text);
    });
    state._setCuttingSettings({ kerfMm: 7 });
    state._setWallWidth(410);
    state._setCuttingSettings({ trimMm: 3 });
    state._setWallWidth(420);
    expect(notices).toEqual([fullText]);
    expect([state._cuttingSettings.kerfMm, state._cuttingSettings.trimMm]).toEqual([7, 3]);
    expect(state._wallWidthCm).toBe(420);
  });

  it('gets the changes kept by the next change once there is room again', async () => {
    const device = new FakeSettingsStore();
    const { state } = await startedHome(device);
    device.full = true;
    state._setCuttingSettings({ kerfMm: 7 });
    device.full = false;
    state._setCuttingSettings({ trimMm: 3 });
    expect((await startedHome(device)).state._cuttingSettings).toMatchObject({
      kerfMm: 7,
      trimMm: 3,
    });
  });
});
