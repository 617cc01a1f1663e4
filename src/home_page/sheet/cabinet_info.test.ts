import { describe, expect, it } from 'vitest';
import { buildPlans, CabinetInput, CabinetPlan } from '../../cabinet_plan';
import { _cabinetInfo } from './cabinet_info';

function plan(hasHanger: boolean, hangerHeightCm: number, shelfHeightsCm: number[]): CabinetPlan {
  return new CabinetPlan(0, 60, 220, 45, 2, hasHanger, hangerHeightCm, shelfHeightsCm, -1, []);
}

describe('_cabinetInfo', () => {
  it('summarises the default row: a 150 cm hanging section over one shelf, then six shelves', () => {
    const inputs = [0, 1, 2].map(() => new CabinetInput(2, 60));
    expect(buildPlans(inputs, 0, 45, 220).map(_cabinetInfo)).toEqual([
      'Askılıklı: üstten 150 cm askı bölümü, altında 1 raf',
      '6 ara raf (her 30 cm)',
      '6 ara raf (her 30 cm)',
    ]);
  });

  it.each([
    [plan(true, 149.5, [30, 60]), 'Askılıklı: üstten 150 cm askı bölümü, altında 2 raf'],
    [plan(true, 76.4, []), 'Askılıklı: üstten 76 cm askı bölümü, altında 0 raf'],
    [plan(false, 0, []), '0 ara raf (her 30 cm)'],
    [
      plan(false, 0, [30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]),
      '11 ara raf (her 30 cm)',
    ],
  ])('writes %#: %s', (cabinet, expected) => {
    expect(_cabinetInfo(cabinet)).toBe(expected);
  });
});
