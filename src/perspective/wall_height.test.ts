import { describe, expect, it } from 'vitest';
import { viewCorners } from '../fakes/synthetic_camera';
import { focalPxFrom35mm, typicalFocal35 } from './focal';
import { suggestedWallHeightCm } from './wall_height';

const image = { width: 4000, height: 3000 };
const focalPx = focalPxFrom35mm(typicalFocal35, image);
const view = (widthCm: number, heightCm: number) =>
  viewCorners({ widthCm, heightCm, focalPx, image, yawDeg: 30, pitchDeg: -10, distanceCm: 300 });

describe('suggestedWallHeightCm', () => {
  it.each([
    ['the wall of the photo', view(300, 258), 300, 258],
    ['a width typed twice as large', view(300, 258), 600, 516],
    ['a niche', view(80, 230.4), 80, 230],
  ])('%s gives the height in whole cm', (_, corners, widthCm, expected) => {
    expect(suggestedWallHeightCm(corners, image, focalPx, widthCm)).toBe(expected);
  });

  it.each([
    ['a height under 1 cm', view(300, 0.4), 300],
    ['a height over 1 km', view(100, 300), 40_000],
    ['a width of 0', view(300, 258), 0],
    ['a NaN width', view(300, 258), NaN],
    ['corners on one line', view(300, 258).map((p) => ({ x: p.x, y: 5 })), 300],
  ])('%s gives none', (_, corners, widthCm) => {
    expect(suggestedWallHeightCm(corners, image, focalPx, widthCm)).toBeNull();
  });
});

describe('focalPxFrom35mm', () => {
  it.each([
    // A 36 x 24 mm frame at 1 px per mm: the 35 mm focal length itself.
    [50, { width: 36, height: 24 }, 50],
    // 26 mm on 4000 x 3000: 26 / 43.27 of the 5000 px diagonal.
    [26, { width: 4000, height: 3000 }, (26 / Math.hypot(36, 24)) * 5000],
    [26, { width: 3000, height: 4000 }, (26 / Math.hypot(36, 24)) * 5000],
  ])('%d mm on %j is %f px', (f35, size, expected) => {
    expect(focalPxFrom35mm(f35, size)).toBeCloseTo(expected, 9);
  });
});
