import { describe, expect, it } from 'vitest';
import { mixedClasses, mixedInstances, mixedPerSize, mixedSizes } from './mixed_instances';

const instances = mixedInstances();

/** Whether an item of 100 x 100 bins lies in the ranges of the class's favoured type. */
const favoured: Record<number, (w: number, h: number) => boolean> = {
  7: (w, h) => w >= 67 && h <= 50,
  8: (w, h) => w <= 50 && h >= 67,
  9: (w, h) => w >= 50 && h >= 50,
  10: (w, h) => w <= 50 && h <= 50,
};

describe('the mixed classes', () => {
  it('are the same on every call', () => {
    expect(mixedInstances()).toEqual(instances);
  });

  it('hold ten instances of each size for each class', () => {
    expect(instances).toHaveLength(mixedClasses.length * mixedSizes.length * mixedPerSize);
    for (const cls of mixedClasses) {
      for (const n of mixedSizes) {
        const of = instances.filter((i) => i.class === cls && i.items.length === n);
        expect(of).toHaveLength(mixedPerSize);
      }
    }
  });

  it.each(mixedClasses)(
    'class %i draws integer sides within the bin, mostly its own type',
    (cls) => {
      const items = instances.filter((i) => i.class === cls).flatMap((i) => i.items);
      for (const [w, h] of items) {
        expect(Number.isInteger(w) && Number.isInteger(h)).toBe(true);
        expect(Math.min(w, h)).toBeGreaterThanOrEqual(1);
        expect(Math.max(w, h)).toBeLessThanOrEqual(100);
        // Every type has a side of at most half the bin or both of at least half.
        expect(Math.min(w, h) <= 50 || (w >= 50 && h >= 50)).toBe(true);
      }
      const share = items.filter(([w, h]) => favoured[cls]!(w, h)).length / items.length;
      expect(share).toBeGreaterThan(0.65);
      expect(share).toBeLessThan(0.85);
    },
  );
});
