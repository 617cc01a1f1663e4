import { describe, expect, it } from 'vitest';
import { cover, liveViewBox } from './cover';

describe('liveViewBox', () => {
  it('swaps the reported width and height', () => {
    expect(liveViewBox({ width: 1280, height: 720 })).toEqual({ width: 720, height: 1280 });
  });
});

describe('cover', () => {
  it('lays a 1280 x 720 report out in a 400 x 600 area as 400 x 711.1, 55.6 cut top and bottom', () => {
    const layout = cover(liveViewBox({ width: 1280, height: 720 }), { width: 400, height: 600 });
    expect(layout.scale).toBeCloseTo(400 / 720, 12);
    expect(layout.width).toBeCloseTo(400, 9);
    expect(layout.height).toBeCloseTo(711.1, 1);
    expect(layout.left).toBeCloseTo(0, 9);
    expect(layout.top).toBeCloseTo(-55.6, 1);
  });

  it.each([
    [
      'wider box: cut left and right',
      { width: 1280, height: 720 },
      { width: 400, height: 600 },
      600 / 720,
      -333.33,
      0,
    ],
    [
      'same shape: nothing cut',
      { width: 720, height: 1280 },
      { width: 360, height: 640 },
      0.5,
      0,
      0,
    ],
    [
      'smaller box grows',
      { width: 36, height: 64 },
      { width: 390, height: 700 },
      700 / 64,
      -1.875,
      0,
    ],
  ])('%s', (_name, box, area, scale, left, top) => {
    const layout = cover(box, area);
    expect(layout.scale).toBeCloseTo(scale, 9);
    expect(layout.left).toBeCloseTo(left, 2);
    expect(layout.top).toBeCloseTo(top, 9);
    expect(Math.min(layout.width - area.width, layout.height - area.height)).toBeCloseTo(0, 9);
  });

  it.each([
    [
      { width: 0, height: 0 },
      { width: 400, height: 600 },
    ],
    [
      { width: 720, height: 1280 },
      { width: 0, height: 0 },
    ],
  ])('an empty box or area gives a finite layout (%j in %j)', (box, area) => {
    const layout = cover(box, area);
    expect(Object.values(layout).every(Number.isFinite)).toBe(true);
  });
});
