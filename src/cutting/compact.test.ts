import { describe, expect, it } from 'vitest';
import { compactSheet } from './compact';
import { cutSequence } from './cut_sequence';
import { offcutsOf } from './offcuts';
import type { Job } from './search';
import { fillSheet } from './sheet_fill';
import { Work } from './work';

/** Parts [length, width, quantity] that may turn, grown by a kerf of 4, on a 280 x 210 cm sheet. */
function job(parts: readonly (readonly [number, number, number])[]): Job {
  const k = 4;
  return {
    lengthX: 2780 + k,
    widthY: 2080 + k,
    kinds: parts.map(([l, w]) => ({
      shapes: [
        { x: l + k, y: w + k, rotated: false },
        { x: w + k, y: l + k, rotated: true },
      ],
      area: (l + k) * (w + k),
    })),
    counts: Int32Array.from(parts, ([, , n]) => n),
  };
}

/** The offcuts a fill's waste comes to, largest first, as [length, width] in whole mm. */
function offcuts(j: Job, spots: ReturnType<typeof compactSheet>['spots']) {
  const sequence = cutSequence({
    sheet: { lengthMm: j.lengthX, widthMm: j.widthY },
    kerfMm: 0,
    trimMm: 0,
    parts: spots.map((s) => ({ xMm: s.x, yMm: s.y, wMm: s.shape.x, hMm: s.shape.y })),
  });
  if (sequence === null) throw new Error('a compacted sheet without a saw order');
  return offcutsOf(sequence.waste).map((o) => o.lengthMm * o.widthMm);
}

describe('the last sheet, compacted', () => {
  it.each([
    {
      name: 'three kinds of narrow parts',
      parts: [
        [1279, 184, 1],
        [557, 571, 2],
        [1229, 146, 2],
      ] as const,
    },
    {
      name: 'a few wide and a few long parts',
      parts: [
        [243, 882, 3],
        [758, 473, 1],
      ] as const,
    },
  ])('keeps most of the waste of $name in one offcut', ({ parts }) => {
    const j = job(parts);
    const work = new Work(1e9, Infinity, () => 0);
    const ones = new Float64Array(parts.length).fill(1);
    const fill = fillSheet(j.lengthX, j.widthY, j.kinds, j.counts, {
      weights: ones,
      beamWidth: 1,
      work,
      abortable: false,
    });
    if (fill === null) throw new Error('an unabortable fill always ends');
    const before = offcuts(j, fill.spots);
    const after = offcuts(j, compactSheet(j, fill, work).spots);
    const waste = j.lengthX * j.widthY - fill.area;
    // Fewer and larger offcuts score higher (the squares of their areas summed); the longest
    // strip alone left these wastes in two or three offcuts of like size.
    const score = (areas: number[]) => areas.reduce((s, a) => s + a * a, 0);
    expect(score(after)).toBeGreaterThanOrEqual(score(before));
    expect(after[0]! / waste).toBeGreaterThan(0.7);
  });
});
