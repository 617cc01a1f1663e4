import { describe, expect, it } from 'vitest';
import { markedCorners } from '../fakes/work_fixture';
import { cornersOnPhoto, focalLength35Of, wallCornersOf } from './wall_corners';

const marked = markedCorners;

const withPoint = (index: number, point: unknown) => ({
  ...marked,
  points: marked.points.map((p, i) => (i === index ? point : p)),
});

describe('wallCornersOf', () => {
  it('gives back corners it kept, also through JSON, with nothing else', () => {
    expect(wallCornersOf(marked)).toEqual(marked);
    expect(wallCornersOf(JSON.parse(JSON.stringify(marked)))).toEqual(marked);
    expect(wallCornersOf({ ...marked, extra: 1, image: { ...marked.image, dpi: 72 } })).toEqual(
      marked,
    );
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'corners'],
    ['no image', { points: marked.points }],
    ['an image of no width', { ...marked, image: { width: 0, height: 3000 } }],
    ['an image of a text height', { ...marked, image: { width: 4000, height: '3000' } }],
    ['an image too large', { ...marked, image: { width: 4000, height: 1e6 } }],
    ['an image of NaN', { ...marked, image: { width: NaN, height: 3000 } }],
    ['no points', { image: marked.image }],
    ['three points', { ...marked, points: marked.points.slice(0, 3) }],
    ['five points', { ...marked, points: [...marked.points, { x: 1, y: 1 }] }],
    ['a point left of the photo', withPoint(0, { x: -1, y: 420 })],
    ['a point below the photo', withPoint(2, { x: 3410, y: 3000.5 })],
    ['a point of texts', withPoint(1, { x: '3320', y: '655' })],
    ['an infinite point', withPoint(3, { x: Infinity, y: 2600 })],
    ['a missing point', withPoint(3, null)],
    [
      'corners crossed over',
      {
        ...marked,
        points: [marked.points[0], marked.points[2], marked.points[1], marked.points[3]],
      },
    ],
    ['a corner pulled inside', withPoint(1, { x: 1500, y: 1500 })],
  ])('reads %s as no corners', (_, source) => {
    expect(wallCornersOf(source)).toBeUndefined();
  });
});

describe('focalLength35Of', () => {
  it.each([
    [26, 26],
    [13, 13],
    [77.5, 77.5],
    [0, undefined],
    [-26, undefined],
    [5000, undefined],
    ['26', undefined],
    [NaN, undefined],
    [null, undefined],
  ])('reads %j as %j', (source, read) => {
    expect(focalLength35Of(source)).toBe(read);
  });
});

describe('cornersOnPhoto', () => {
  it.each([
    ['the photo they were marked on', { width: 4000, height: 3000 }, 1],
    ['the kept copy, scaled to 2048 px', { width: 2048, height: 1536 }, 0.512],
    ['a copy twice as large', { width: 8000, height: 6000 }, 2],
  ])('places them on %s at the same places of the picture', (_, photo, scale) => {
    const placed = cornersOnPhoto(marked, photo);
    placed.forEach((p, i) => {
      expect(p.x).toBeCloseTo((marked.points[i]?.x ?? NaN) * scale, 9);
      expect(p.y).toBeCloseTo((marked.points[i]?.y ?? NaN) * scale, 9);
    });
  });
});
