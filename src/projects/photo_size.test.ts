import { describe, expect, it } from 'vitest';
import { fittedSize, photoLongSide, thumbnailLongSide } from './photo_size';

describe('fittedSize', () => {
  const cases: [string, [number, number], number, [number, number]][] = [
    ['a 12 MP landscape photo', [4000, 3000], photoLongSide, [2048, 1536]],
    ['a 12 MP portrait photo', [3000, 4000], photoLongSide, [1536, 2048]],
    ['its thumbnail', [2048, 1536], thumbnailLongSide, [320, 240]],
    ['a square', [5000, 5000], photoLongSide, [2048, 2048]],
    ['exactly the long side', [2048, 1000], photoLongSide, [2048, 1000]],
    ['a smaller photo is not enlarged', [800, 600], photoLongSide, [800, 600]],
    ['a panorama keeps at least one pixel', [100000, 10], thumbnailLongSide, [320, 1]],
    ['a 16:9 frame rounds to the nearest pixel', [1920, 1080], thumbnailLongSide, [320, 180]],
    ['odd proportions', [4032, 3024], photoLongSide, [2048, 1536]],
  ];
  for (const [name, [width, height], longSide, [w, h]] of cases) {
    it(`${name}: ${width} x ${height} in ${longSide} gives ${w} x ${h}`, () => {
      expect(fittedSize({ width, height }, longSide)).toEqual({ width: w, height: h });
    });
  }
});
