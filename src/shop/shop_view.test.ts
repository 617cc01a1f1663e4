import { describe, expect, it } from 'vitest';
import { cuttingInput, mixedCabinets, pricedSettings, th104 } from '../fakes/cut_plan_fixture';
import { defaultCuttingSettings } from '../cutting/cutting_settings';
import { shopView } from './shop_view';

const planned = cuttingInput(mixedCabinets, { settings: pricedSettings });

describe('shopView', () => {
  it('is one value for one answer, also read through a copy with a date added', () => {
    const view = shopView(planned);
    expect(shopView(planned)).toBe(view);
    expect(shopView({ ...planned, dateText: '05.03.2025' } as typeof planned)).toBe(view);
  });

  it.each([
    {
      name: 'a price taken away',
      change: { settings: { ...pricedSettings, boardSheetPrice: null } },
    },
    { name: 'no price at all', change: { settings: defaultCuttingSettings } },
    { name: 'another board', change: { board: th104 } },
  ])('is made anew for the same plans with $name', ({ change }) => {
    const before = shopView(planned);
    const after = shopView({ ...planned, ...change });
    expect(after).not.toBe(before);
    expect(after.source.settings).toBe(change.settings ?? planned.settings);
    expect(after.source.board).toBe(change.board ?? planned.board);
    if (change.settings) {
      expect(after.estimate?.totalLine).not.toBe(before.estimate?.totalLine);
    }
  });

  it('numbers the order rows and the sheets parts alike', () => {
    const view = shopView(planned);
    const numbers = view.materials.flatMap((m) => m.kinds.map((k) => k.number));
    expect(view.rows.map((r) => r.number)).toEqual(numbers);
  });
});
