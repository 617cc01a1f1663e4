import { describe, expect, it } from 'vitest';
import { photoToScreen, screenToPhoto } from './photo_placement';

const photo = { width: 3000, height: 4000 };

describe('photoToScreen and screenToPhoto', () => {
  it.each([
    // 390 x 600: the photo is 450 x 600 on screen, 30 cut left and right.
    ['upright, cut at the sides', { width: 390, height: 600 }, { x: 1500, y: 0 }, { x: 195, y: 0 }],
    ['upright, its top-left corner', { width: 390, height: 600 }, { x: 0, y: 0 }, { x: -30, y: 0 }],
    // 800 x 360 (the phone turned): the photo is 800 x 1066.7 on screen, 353.3 cut top and bottom.
    [
      'turned, cut top and bottom',
      { width: 800, height: 360 },
      { x: 3000, y: 2000 },
      { x: 800, y: 180 },
    ],
  ])('places a photo pixel on the area %s', (_, area, pixel, screen) => {
    const placed = photoToScreen(pixel, photo, area);
    expect(placed.x).toBeCloseTo(screen.x, 6);
    expect(placed.y).toBeCloseTo(screen.y, 6);
    const back = screenToPhoto(placed, photo, area);
    expect(back.x).toBeCloseTo(pixel.x, 6);
    expect(back.y).toBeCloseTo(pixel.y, 6);
  });

  it('finds the same photo pixel under a corner whatever the area', () => {
    const pixel = { x: 712.25, y: 3180.5 };
    for (const area of [
      { width: 390, height: 600 },
      { width: 360, height: 420 },
      { width: 844, height: 300 },
    ]) {
      const back = screenToPhoto(photoToScreen(pixel, photo, area), photo, area);
      expect(back.x).toBeCloseTo(pixel.x, 6);
      expect(back.y).toBeCloseTo(pixel.y, 6);
    }
  });
});
