import { describe, expect, it } from 'vitest';
import { defaultCuttingSettings, isSheetSide, restoredSettings } from './cutting_settings';

describe('sheet sides', () => {
  it.each<[number, boolean]>([
    [0.01, false],
    [99.9, false],
    [100, true],
    [1830, true],
    [10_000, true],
    [10_000.1, false],
    [Number.NaN, false],
  ])('%d mm is a side: %j', (mm, side) => {
    expect(isSheetSide(mm)).toBe(side);
  });

  it('a stored sheet smaller than 10 x 10 cm comes back as the default', () => {
    const text = JSON.stringify({
      boardSheet: { lengthMm: 0.01, widthMm: 0.01 },
      hdfSheet: { lengthMm: 2800, widthMm: 99 },
    });
    const settings = restoredSettings(text);
    expect(settings.boardSheet).toEqual(defaultCuttingSettings.boardSheet);
    expect(settings.hdfSheet).toEqual(defaultCuttingSettings.hdfSheet);
  });
});

describe('the label sheet and its first label', () => {
  it.each([
    [{ labelSheet: '63.5x38.1', firstLabel: 21 }, '63.5x38.1', 21],
    [{ labelSheet: '70x37', firstLabel: 24 }, '70x37', 24],
    [{ labelSheet: '99.1x67.7', firstLabel: 9 }, '99.1x67.7', 1],
    [{ labelSheet: 'A4', firstLabel: 3 }, '70x37', 3],
    [{ labelSheet: 70, firstLabel: 25 }, '70x37', 1],
    [{ firstLabel: 2.5 }, '70x37', 1],
    [{ firstLabel: '3' }, '70x37', 1],
    [{ firstLabel: 0 }, '70x37', 1],
    [{}, '70x37', 1],
  ])('%j comes back as sheet %s from label %d', (stored, sheet, first) => {
    const settings = restoredSettings(JSON.stringify(stored));
    expect([settings.labelSheet, settings.firstLabel]).toEqual([sheet, first]);
  });
});
