import { describe, expect, it } from 'vitest';
import { applyHomography, homographyFromQuad, localScale } from './homography';
import type { Point } from './point';

const square: Point[] = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
  { x: 0, y: 100 },
];
const angled: Point[] = [
  { x: 40, y: 30 },
  { x: 310, y: 70 },
  { x: 290, y: 260 },
  { x: 60, y: 300 },
];

describe('homographyFromQuad', () => {
  it.each([
    ['square to angled quad', square, angled],
    ['angled quad to square', angled, square],
    [
      'square to a shifted, scaled square',
      square,
      square.map((p) => ({ x: 3 * p.x + 7, y: 2 * p.y - 5 })),
    ],
    ['angled quad to itself', angled, angled],
  ])('%s takes each corner to its match', (_, from, to) => {
    const h = homographyFromQuad(from, to);
    from.forEach((p, i) => {
      const q = applyHomography(h, p);
      expect(q.x).toBeCloseTo(to[i]!.x, 8);
      expect(q.y).toBeCloseTo(to[i]!.y, 8);
    });
  });

  it('keeps straight lines straight: the middle of an edge lands on the mapped edge', () => {
    const h = homographyFromQuad(square, angled);
    const mid = applyHomography(h, { x: 50, y: 0 });
    const [a, b] = angled as [Point, Point];
    const cross = (b.x - a.x) * (mid.y - a.y) - (b.y - a.y) * (mid.x - a.x);
    expect(Math.abs(cross)).toBeLessThan(1e-6);
  });

  const collinear: Point[] = [
    { x: 0, y: 0 },
    { x: 50, y: 50 },
    { x: 100, y: 100 },
    { x: 0, y: 100 },
  ];
  it.each([
    ['three corners on one line (target)', square, collinear],
    ['three corners on one line (source)', collinear, square],
    ['all four corners the same', square, square.map(() => ({ x: 5, y: 5 }))],
    ['a NaN corner', square, [...angled.slice(0, 3), { x: NaN, y: 0 }]],
    ['an infinite corner', square, [...angled.slice(0, 3), { x: Infinity, y: 0 }]],
    ['three corners only', square, angled.slice(0, 3)],
    ['five corners', square, [...angled, { x: 1, y: 1 }]],
  ])('%s gives a matrix of NaN without throwing', (_, from, to) => {
    const h = homographyFromQuad(from, to);
    expect(h).toHaveLength(9);
    expect(h.every((v) => Number.isNaN(v))).toBe(true);
  });
});

describe('localScale', () => {
  it.each([
    ['identity', square, square, { x: 50, y: 50 }, 1],
    [
      'twice as large',
      square,
      square.map((p) => ({ x: 2 * p.x, y: 2 * p.y })),
      { x: 10, y: 90 },
      2,
    ],
    [
      'three times wider only',
      square,
      square.map((p) => ({ x: 3 * p.x, y: p.y })),
      { x: 0, y: 0 },
      Math.sqrt(3),
    ],
  ])('%s stretches by the affine factor', (_, from, to, p, expected) => {
    expect(localScale(homographyFromQuad(from, to), p)).toBeCloseTo(expected, 9);
  });

  it('is larger where the projected quad is larger (the near side)', () => {
    const trapezoid: Point[] = [
      { x: 0, y: 20 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 80 },
    ];
    const h = homographyFromQuad(square, trapezoid);
    expect(localScale(h, { x: 95, y: 50 })).toBeGreaterThan(localScale(h, { x: 5, y: 50 }));
  });

  it('matches the area a small square is mapped to', () => {
    const h = homographyFromQuad(square, angled);
    const p = { x: 30, y: 60 };
    const e = 0.01;
    const [a, b, c, d] = [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ].map(([sx = 0, sy = 0]) =>
      applyHomography(h, { x: p.x + (sx * e) / 2, y: p.y + (sy * e) / 2 }),
    ) as [Point, Point, Point, Point];
    const area = Math.abs((c.x - a.x) * (d.y - b.y) - (d.x - b.x) * (c.y - a.y)) / 2;
    expect(localScale(h, p)).toBeCloseTo(Math.sqrt(area) / e, 6);
  });
});
