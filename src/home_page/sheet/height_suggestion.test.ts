import { describe, expect, it } from 'vitest';
import { viewCorners } from '../../fakes/synthetic_camera';
import { focalPxFrom35mm } from '../../perspective/focal';
import { heightSuggestionCm } from './height_suggestion';

const image = { width: 3000, height: 4000 };

/** The corners of a wall (300 x 258 cm), turned 28° and seen from a little above, through `f35`. */
const cornersSeenThrough = (f35: number, widthCm = 300) => ({
  image,
  points: viewCorners({
    widthCm,
    heightCm: 258,
    yawDeg: 28,
    pitchDeg: -8,
    distanceCm: 320,
    focalPx: focalPxFrom35mm(f35, image),
    image,
  }),
});

describe('heightSuggestionCm', () => {
  it.each([
    ['a 26 mm photo that told no lens', cornersSeenThrough(26), null, 300, 258],
    ['a 26 mm photo for half the width', cornersSeenThrough(26), null, 150, 129],
    ['a 13 mm photo that told its lens', cornersSeenThrough(13), 13, 300, 258],
    ['a 52 mm photo that told its lens', cornersSeenThrough(52), 52, 300, 258],
  ])('reads the wall’s height off %s', (_, corners, focalLength35mm, widthCm, heightCm) => {
    expect(heightSuggestionCm({ corners, focalLength35mm }, widthCm)).toBe(heightCm);
  });

  it('reads another height off a wide-angle photo taken for the typical lens', () => {
    const suggested = heightSuggestionCm(
      { corners: cornersSeenThrough(13), focalLength35mm: null },
      300,
    );
    expect(suggested).not.toBe(258);
  });

  it.each([
    ['no corners', null, 300],
    ['a width the field refuses', cornersSeenThrough(26), 0],
    // A niche 1 m wide and 2.58 m high, 50.000 cm wide, is higher than 1 km.
    ['a height past what the field takes', cornersSeenThrough(26, 100), 50_000],
  ])('suggests nothing for %s', (_, corners, widthCm) => {
    expect(heightSuggestionCm({ corners, focalLength35mm: null }, widthCm)).toBeNull();
  });
});
