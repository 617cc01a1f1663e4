import { describe, expect, it } from 'vitest';
import { aspectErrors, viewCorners, viewGrid } from '../fakes/synthetic_camera';
import { focalPxFrom35mm, typicalFocal35 } from './focal';
import type { Point } from './point';
import { wallAspect } from './wall_aspect';

const image = { width: 4000, height: 3000 };
const focalPx = focalPxFrom35mm(typicalFocal35, image);
const wall = { widthCm: 300, heightCm: 260, focalPx, image };
const trueRatio = 260 / 300;
const views = viewGrid(wall);
const relativeError = (ratio: number) => Math.abs(ratio / trueRatio - 1);

describe('wallAspect on a pinhole camera of 26 mm (35 mm equivalent) on 4000 x 3000', () => {
  it('covers turns of up to 35° sideways and 20° up and down at 1.5 to 4 m', () => {
    expect(Math.max(...views.map((v) => Math.abs(v.yawDeg)))).toBe(35);
    expect(Math.max(...views.map((v) => Math.abs(v.pitchDeg)))).toBe(20);
    expect(new Set(views.map((v) => v.distanceCm))).toEqual(new Set([150, 250, 400]));
  });

  it.each(views.map((v) => [v.yawDeg, v.pitchDeg, v.distanceCm, v] as const))(
    'exact corners, %d° sideways, %d° up, %d cm: within 0.1 %%',
    (_, __, ___, view) => {
      expect(relativeError(wallAspect(viewCorners(view), image, focalPx))).toBeLessThan(0.001);
    },
  );

  it.each([
    ['square on, centred', { yawDeg: 0, pitchDeg: 0, distanceCm: 250 }],
    [
      'square on, off the axis',
      { yawDeg: 0, pitchDeg: 0, distanceCm: 250, offsetCm: { x: 40, y: -30 } },
    ],
  ])('%s (vanishing points at infinity) is exact', (_, pose) => {
    const ratio = wallAspect(viewCorners({ ...wall, ...pose }), image, focalPx);
    expect(ratio).toBeCloseTo(trueRatio, 10);
  });

  it.each([
    ['a tall niche', 90, 240],
    ['a wide, low wall', 500, 120],
  ])('%s keeps its own ratio', (_, widthCm, heightCm) => {
    const view = { ...wall, widthCm, heightCm, yawDeg: 25, pitchDeg: -12, distanceCm: 300 };
    expect(wallAspect(viewCorners(view), image, focalPx)).toBeCloseTo(heightCm / widthCm, 6);
  });

  it('corners off by 3 px (σ): mean error within 1 %', () => {
    const errors = aspectErrors(
      views,
      { sigmaPx: 3, draws: 20, seed: 0x5eed, focalFactor: 1 },
      wallAspect,
    );
    expect(errors).toHaveLength(views.length * 20);
    expect(errors.every(Number.isFinite)).toBe(true);
    const mean = errors.reduce((a, b) => a + b, 0) / errors.length;
    expect(mean).toBeLessThan(0.01);
  });

  it('a focal length 10 % off gives a wrong ratio on a turned wall, not on a square-on one', () => {
    const turned = viewCorners({ ...wall, yawDeg: 35, pitchDeg: 20, distanceCm: 250 });
    const square = viewCorners({ ...wall, yawDeg: 0, pitchDeg: 0, distanceCm: 250 });
    expect(relativeError(wallAspect(turned, image, focalPx * 1.1))).toBeGreaterThan(0.01);
    expect(relativeError(wallAspect(square, image, focalPx * 1.1))).toBeLessThan(1e-9);
  });

  const good = viewCorners({ ...wall, yawDeg: 20, pitchDeg: 5, distanceCm: 300 });
  const [tl, tr, br, bl] = good as [Point, Point, Point, Point];
  it.each([
    [
      'three corners on one line',
      [tl, { x: (tl.x + br.x) / 2, y: (tl.y + br.y) / 2 }, br, bl],
      focalPx,
      image,
    ],
    [
      'a quad that is not convex',
      [tl, tr, { x: (3 * tl.x + br.x) / 4, y: (3 * tl.y + br.y) / 4 }, bl],
      focalPx,
      image,
    ],
    ['crossed corners', [tl, tr, bl, br], focalPx, image],
    ['a NaN corner', [tl, tr, { x: NaN, y: br.y }, bl], focalPx, image],
    ['an infinite corner', [tl, tr, br, { x: -Infinity, y: bl.y }], focalPx, image],
    ['three corners', [tl, tr, br], focalPx, image],
    ['a focal length of 0', good, 0, image],
    ['a NaN focal length', good, NaN, image],
    ['an image of no size', good, focalPx, { width: 0, height: 3000 }],
    ['an image of infinite size', good, focalPx, { width: Infinity, height: 3000 }],
  ])('%s gives NaN', (_, corners, focal, size) => {
    expect(wallAspect(corners, size, focal)).toBeNaN();
  });
});
