import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type CutRequest, planCuts } from './cut_plan';
import { type CutSequenceInput, type SheetRect, cutSequence } from './cut_sequence';

const tol = 1e-6;

/** The saw order of a sheet the planner made, which always has one. */
function sequenceOf(input: CutSequenceInput) {
  const sequence = cutSequence(input);
  if (sequence === null) throw new Error('a planned sheet without a saw order');
  return sequence;
}

/** A length in mm with one decimal, as the app passes them. */
const mm = (min: number, max: number): fc.Arbitrary<number> =>
  fc.integer({ min: min * 10, max: max * 10 }).map((n) => n / 10);

const job: fc.Arbitrary<CutRequest> = fc
  .record({
    lengthMm: mm(600, 3660),
    widthMm: mm(300, 2100),
    kerfMm: fc.oneof(fc.constant(0), mm(0, 8)),
    trimMm: fc.oneof(fc.constant(0), mm(0, 20)),
    shares: fc.array(
      fc.record({
        along: fc.double({ min: 0.03, max: 0.9, noNaN: true }),
        across: fc.double({ min: 0.03, max: 0.9, noNaN: true }),
        quantity: fc.integer({ min: 1, max: 8 }),
        grain: fc.boolean(),
      }),
      { minLength: 1, maxLength: 7 },
    ),
  })
  .map(({ lengthMm, widthMm, kerfMm, trimMm, shares }) => ({
    sheet: { lengthMm, widthMm },
    kerfMm,
    trimMm,
    pieces: shares.map((s, i) => ({
      id: `p${i}`,
      lengthMm: Math.max(1, Math.round(s.along * lengthMm * 10) / 10),
      widthMm: Math.max(1, Math.round(s.across * widthMm * 10) / 10),
      quantity: s.quantity,
      grain: s.grain,
    })),
    timeBudgetMs: 2,
  }));

/** Every sheet of a real plan of the request, as the sequence's input. */
function sheetsOf(request: CutRequest): CutSequenceInput[] {
  const sizes = new Map(request.pieces.map((p) => [p.id, p]));
  return planCuts(request).sheets.map((sheet) => ({
    sheet: request.sheet,
    kerfMm: request.kerfMm,
    trimMm: request.trimMm,
    parts: sheet.placements.map((p) => {
      const piece = sizes.get(p.id)!;
      return {
        xMm: p.xMm,
        yMm: p.yMm,
        wMm: p.rotated ? piece.widthMm : piece.lengthMm,
        hMm: p.rotated ? piece.lengthMm : piece.widthMm,
      };
    }),
  }));
}

const key = (r: SheetRect) => [r.xMm, r.yMm, r.wMm, r.hMm].map((v) => v.toFixed(4)).join(',');
const inside = (r: SheetRect, p: SheetRect) =>
  p.xMm >= r.xMm - tol &&
  p.yMm >= r.yMm - tol &&
  p.xMm + p.wMm <= r.xMm + r.wMm + tol &&
  p.yMm + p.hMm <= r.yMm + r.hMm + tol;

/**
 * Replays the cuts on the sheet: each splits a piece lying on the bench from edge to edge and
 * passes through no part; a part is freed once its piece is the part alone. Returns the parts
 * in the order they were freed, and whether the last cut freed one.
 */
function replay(input: CutSequenceInput) {
  const { cuts } = sequenceOf(input);
  const pieces = new Map<string, SheetRect>([
    [
      key({ xMm: 0, yMm: 0, wMm: input.sheet.lengthMm, hMm: input.sheet.widthMm }),
      { xMm: 0, yMm: 0, wMm: input.sheet.lengthMm, hMm: input.sheet.widthMm },
    ],
  ]);
  const freed: number[] = [];
  let lastFreed = false;
  for (const cut of cuts) {
    const k = key(cut.piece);
    expect(pieces.has(k), `cut on a piece not on the bench: ${k}`).toBe(true);
    pieces.delete(k);
    const { xMm: x, yMm: y, wMm: w, hMm: h } = cut.piece;
    const [lo, hi] = cut.axis === 'x' ? [x, x + w] : [y, y + h];
    expect(cut.fromMm).toBeGreaterThanOrEqual(lo - tol);
    expect(cut.toMm).toBeLessThanOrEqual(hi + tol);
    expect(cut.toMm - cut.fromMm).toBeGreaterThanOrEqual(0);
    expect(cut.toMm - cut.fromMm).toBeLessThanOrEqual(input.kerfMm + tol);
    expect(cut.lengthMm).toBeCloseTo(cut.axis === 'x' ? h : w, 6);
    for (const part of input.parts) {
      const [a, b] =
        cut.axis === 'x' ? [part.xMm, part.xMm + part.wMm] : [part.yMm, part.yMm + part.hMm];
      if (inside(cut.piece, part)) {
        expect(b <= cut.fromMm + tol || a >= cut.toMm - tol, 'the saw runs through a part').toBe(
          true,
        );
      }
    }
    const sides =
      cut.axis === 'x'
        ? [
            { xMm: x, yMm: y, wMm: cut.fromMm - x, hMm: h },
            { xMm: cut.toMm, yMm: y, wMm: x + w - cut.toMm, hMm: h },
          ]
        : [
            { xMm: x, yMm: y, wMm: w, hMm: cut.fromMm - y },
            { xMm: x, yMm: cut.toMm, wMm: w, hMm: y + h - cut.toMm },
          ];
    lastFreed = false;
    for (const side of sides.filter((s) => s.wMm > tol && s.hMm > tol)) {
      pieces.set(key(side), side);
      input.parts.forEach((part, i) => {
        if (key(part) === key(side)) {
          freed.push(i);
          lastFreed = true;
        }
      });
    }
  }
  // A part as large as the trimmed sheet is freed by the trim cuts, or by no cut at all.
  if (cuts.length === 0 && input.parts.length === 1) freed.push(0);
  return { freed, lastFreed, pieces };
}

describe('the cut sequence over random plans', () => {
  it('replays on the sheet: every cut edge to edge, none through a part, each part freed once', () => {
    fc.assert(
      fc.property(job, (request) => {
        for (const sheet of sheetsOf(request)) {
          const sequence = sequenceOf(sheet);
          const { freed, lastFreed } = replay(sheet);
          expect([...freed].sort((a, b) => a - b)).toEqual(sheet.parts.map((_, i) => i));
          expect(sequence.freedOrder).toEqual(freed);
          if (sequence.cuts.length > 0) expect(lastFreed).toBe(true);
          expect(sequence.lengthMm).toBeCloseTo(
            sequence.cuts.reduce((s, c) => s + c.lengthMm, 0),
            6,
          );
        }
      }),
      { numRuns: 120 },
    );
  });

  it('leaves as waste exactly the pieces without a part, none of them touching one', () => {
    fc.assert(
      fc.property(job, (request) => {
        for (const sheet of sheetsOf(request)) {
          const { pieces } = replay(sheet);
          const parts = new Set(sheet.parts.map(key));
          const empty = [...pieces.values()].filter((p) => !parts.has(key(p)));
          const inTrim = (p: SheetRect) =>
            inside(
              {
                xMm: sheet.trimMm,
                yMm: sheet.trimMm,
                wMm: sheet.sheet.lengthMm - 2 * sheet.trimMm,
                hMm: sheet.sheet.widthMm - 2 * sheet.trimMm,
              },
              p,
            );
          expect(sequenceOf(sheet).waste.map(key).sort()).toEqual(
            empty.filter(inTrim).map(key).sort(),
          );
        }
      }),
      { numRuns: 60 },
    );
  });
});

const rect = (xMm: number, yMm: number, wMm: number, hMm: number) => ({ xMm, yMm, wMm, hMm });

describe('the cut sequence of known sheets', () => {
  const sheet = { lengthMm: 1000, widthMm: 500 };
  it.each([
    {
      name: 'two strips across the length, the second cut in two, trims counted',
      input: {
        sheet,
        kerfMm: 4,
        trimMm: 10,
        parts: [
          { xMm: 10, yMm: 10, wMm: 980, hMm: 200 },
          { xMm: 10, yMm: 214, wMm: 400, hMm: 276 },
          { xMm: 414, yMm: 214, wMm: 576, hMm: 276 },
        ],
      },
      // Trims: 1000 + 1000 + 480 + 480; the rip between the strips 980; the cross cut 276.
      count: 6,
      lengthMm: 2960 + 980 + 276,
      freedOrder: [0, 1, 2],
      waste: 0,
    },
    {
      name: 'no trim: one part in a corner, its two cuts and two waste pieces',
      input: { sheet, kerfMm: 3, trimMm: 0, parts: [{ xMm: 0, yMm: 0, wMm: 600, hMm: 300 }] },
      // Rip at y 300 across 1000 (more cuts either way: one), then the cross cut over 300.
      count: 2,
      lengthMm: 1000 + 300,
      freedOrder: [0],
      waste: 2,
    },
    {
      name: 'two rows cut alike across are one strip: one cut across both, their waste whole',
      input: {
        sheet,
        kerfMm: 4,
        trimMm: 0,
        parts: [
          { xMm: 0, yMm: 0, wMm: 600, hMm: 100 },
          { xMm: 0, yMm: 104, wMm: 600, hMm: 100 },
        ],
      },
      // Below both rows across 1000, beside them over 204, between them over 600.
      count: 3,
      lengthMm: 1000 + 204 + 600,
      freedOrder: [0, 1],
      waste: 2,
    },
    {
      name: 'a grid filling the sheet is cut in rows, then each row',
      input: {
        sheet,
        kerfMm: 4,
        trimMm: 0,
        parts: [
          { xMm: 0, yMm: 0, wMm: 498, hMm: 248 },
          { xMm: 502, yMm: 0, wMm: 498, hMm: 248 },
          { xMm: 0, yMm: 252, wMm: 498, hMm: 248 },
          { xMm: 502, yMm: 252, wMm: 498, hMm: 248 },
        ],
      },
      count: 3,
      lengthMm: 1000 + 248 + 248,
      freedOrder: [0, 1, 2, 3],
      waste: 0,
    },
    {
      name: 'a part the size of the sheet needs no cut',
      input: { sheet, kerfMm: 4, trimMm: 0, parts: [{ xMm: 0, yMm: 0, wMm: 1000, hMm: 500 }] },
      count: 0,
      lengthMm: 0,
      freedOrder: [0],
      waste: 0,
    },
  ])('$name', ({ input, count, lengthMm, freedOrder, waste }) => {
    const s = sequenceOf(input);
    expect(s.cuts).toHaveLength(count);
    expect(s.lengthMm).toBeCloseTo(lengthMm, 6);
    expect(s.freedOrder).toEqual(freedOrder);
    expect(s.waste).toHaveLength(waste);
  });

  it('makes the first-stage cuts across the whole trimmed sheet before any inside a strip', () => {
    const s = sequenceOf({
      sheet,
      kerfMm: 4,
      trimMm: 10,
      parts: [
        { xMm: 10, yMm: 10, wMm: 300, hMm: 100 },
        { xMm: 10, yMm: 114, wMm: 300, hMm: 100 },
        { xMm: 314, yMm: 10, wMm: 300, hMm: 200 },
        { xMm: 618, yMm: 10, wMm: 300, hMm: 480 },
      ],
    });
    const inner = s.cuts.filter((c) => !c.trim);
    // Three cuts across the sheet's width (x) on the whole trimmed height come first.
    expect(inner.slice(0, 3).map((c) => [c.axis, c.piece.hMm])).toEqual([
      ['x', 480],
      ['x', 480],
      ['x', 480],
    ]);
    expect(inner.slice(3).every((c) => c.axis === 'y' || c.piece.hMm < 480)).toBe(true);
  });

  it.each([
    ['parts that overlap', [rect(0, 0, 600, 300), rect(500, 100, 300, 300)]],
    ['a part past the sheet’s end', [rect(800, 0, 300, 200)]],
  ])('gives no order for %s, calmly', (_, parts) => {
    expect(cutSequence({ sheet, kerfMm: 4, trimMm: 10, parts })).toBeNull();
  });

  it('gives no order for parts that no guillotine cut separates', () => {
    const pinwheel = [
      { xMm: 0, yMm: 0, wMm: 600, hMm: 200 },
      { xMm: 600, yMm: 0, wMm: 400, hMm: 300 },
      { xMm: 400, yMm: 300, wMm: 600, hMm: 200 },
      { xMm: 0, yMm: 200, wMm: 400, hMm: 300 },
    ];
    expect(cutSequence({ sheet, kerfMm: 0, trimMm: 0, parts: pinwheel })).toBeNull();
  });
});
