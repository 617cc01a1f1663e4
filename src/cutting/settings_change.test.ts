import { describe, expect, it } from 'vitest';
import { type CuttingSettings, defaultCuttingSettings, restoredSettings } from './cutting_settings';
import {
  changedSettings,
  isNoChange,
  joinedChanges,
  type SettingsChange,
  settingsDiff,
  storedWithChange,
} from './settings_change';

const d = defaultCuttingSettings;
const with_ = (change: Partial<CuttingSettings>): CuttingSettings => ({ ...d, ...change });

describe('settingsDiff', () => {
  it.each<[string, CuttingSettings, SettingsChange]>([
    ['nothing changed', with_({}), {}],
    ['an equal sheet given anew', with_({ boardSheet: { lengthMm: 3660, widthMm: 1830 } }), {}],
    ['the kerf', with_({ kerfMm: 7 }), { kerfMm: 7 }],
    [
      'the HDF sheet',
      with_({ hdfSheet: { lengthMm: 2800, widthMm: 2100 } }),
      { hdfSheet: { lengthMm: 2800, widthMm: 2100 } },
    ],
    ['a price given', with_({ boardSheetPrice: 1250 }), { boardSheetPrice: 1250 }],
    [
      'one band price of the three given whole',
      with_({ bandPricePerM: { ...d.bandPricePerM, 0.8: 12 } }),
      { bandPricePerM: { 0.8: 12 } },
    ],
    ['two values', with_({ trimMm: 5, doorBandMm: 2 }), { trimMm: 5, doorBandMm: 2 }],
  ])('%s', (_case, next, expected) => {
    expect(settingsDiff(d, next)).toEqual(expected);
  });

  it('gives a price taken away as null', () => {
    const priced = with_({ cutPricePerSheet: 90 });
    expect(settingsDiff(priced, d)).toEqual({ cutPricePerSheet: null });
    expect(isNoChange(settingsDiff(priced, priced))).toBe(true);
  });
});

describe('joinedChanges and changedSettings', () => {
  it('keeps each value as set last, band prices one by one', () => {
    const joined = joinedChanges(
      { kerfMm: 7, bandPricePerM: { 0.4: 5, 0.8: 9 } },
      { kerfMm: 3, trimMm: 0, bandPricePerM: { 0.8: 11 } },
    );
    expect(joined).toEqual({ kerfMm: 3, trimMm: 0, bandPricePerM: { 0.4: 5, 0.8: 11 } });
    expect(changedSettings(d, joined)).toEqual({
      ...d,
      kerfMm: 3,
      trimMm: 0,
      bandPricePerM: { 0.4: 5, 0.8: 11, 2: null },
    });
  });

  it('keeps the earlier band prices when the later change has none', () => {
    expect(joinedChanges({ bandPricePerM: { 2: 4 } }, { kerfMm: 1 })).toEqual({
      bandPricePerM: { 2: 4 },
      kerfMm: 1,
    });
  });
});

describe('storedWithChange', () => {
  const otherTab = JSON.stringify({ ...d, kerfMm: 7, bandPricePerM: { 0.4: 3, 0.8: null, 2: 8 } });

  it.each<[string, string | null, SettingsChange, CuttingSettings]>([
    [
      "a price over another tab's kerf",
      otherTab,
      { boardSheetPrice: 900 },
      { ...d, kerfMm: 7, boardSheetPrice: 900, bandPricePerM: { 0.4: 3, 0.8: null, 2: 8 } },
    ],
    [
      "one band price over another tab's others",
      otherTab,
      { bandPricePerM: { 0.8: 12 } },
      { ...d, kerfMm: 7, bandPricePerM: { 0.4: 3, 0.8: 12, 2: 8 } },
    ],
    ['a change over nothing stored', null, { trimMm: 4 }, with_({ trimMm: 4 })],
    ['a change over a text that does not parse', '{"kerf', { trimMm: 4 }, with_({ trimMm: 4 })],
    ['a change over a list', '[1,2]', { kerfMm: 2 }, with_({ kerfMm: 2 })],
    [
      'band prices over a list where the table should be',
      JSON.stringify({ bandPricePerM: [1, 2, 3] }),
      { bandPricePerM: { 2: 6 } },
      with_({ bandPricePerM: { 0.4: null, 0.8: null, 2: 6 } }),
    ],
  ])('%s', (_case, stored, change, expected) => {
    expect(restoredSettings(storedWithChange(stored, change))).toEqual(expected);
  });

  it('leaves a stored value it does not know as it is', () => {
    const text = storedWithChange('{"kerfMm":7,"laterSetting":"x"}', { trimMm: 1 });
    expect(JSON.parse(text)).toEqual({ kerfMm: 7, laterSetting: 'x', trimMm: 1 });
  });
});
