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
