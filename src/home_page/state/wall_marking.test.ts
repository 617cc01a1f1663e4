import { describe, expect, it } from 'vitest';
import { settle } from '../../fakes/deferred';
import { FakePhotoFile } from '../../fakes/fake_picker';
import { startedHome } from '../../fakes/started_home';
import { markedCorners } from '../../fakes/work_fixture';
import type { Point } from '../../perspective/point';
import type { PixelSize } from '../../ports/image_decoder';
import { photoToScreen, screenToPhoto } from '../preview/photo_placement';
import { wallCornersOf } from '../../projects/wall_corners';
import { WallMarking } from './wall_marking';

/** A host showing an upright 3000 x 4000 photo; `photo` stands for the photo shown. */
function marked(photo: PixelSize | null = { width: 3000, height: 4000 }) {
  const host = {
    _photoSize: photo,
    rebuilds: 0,
    setState(change: () => void) {
      change();
      this.rebuilds += 1;
    },
  };
  return { host, marking: new WallMarking(host) };
}

const area = { width: 390, height: 600 };

function expectPoints(actual: readonly Point[] | null, expected: readonly Point[]) {
  expect(actual).toHaveLength(expected.length);
  actual?.forEach((p, i) => {
    expect(p.x).toBeCloseTo(expected[i]?.x ?? NaN, 6);
    expect(p.y).toBeCloseTo(expected[i]?.y ?? NaN, 6);
  });
}

/** Marks a quad on `area` by moving each handle to it, then keeps it. */
function markQuad(marking: WallMarking, quad: readonly Point[]) {
  marking.start(area);
  quad.forEach((p, i) => {
    marking.move(i, p, area);
  });
  marking.confirm();
}

const quad = [
  { x: 50, y: 80 },
  { x: 320, y: 120 },
  { x: 340, y: 520 },
  { x: 30, y: 470 },
];

/** A JPEG that says it was taken at `focal` mm (35 mm equivalent): its Exif block alone. */
function jpegTakenAt(focal: number): Uint8Array {
  // Big-endian TIFF: IFD0 holds the Exif IFD's place (at 26), which holds the focal length.
  const tiff = [
    ...[0x4d, 0x4d, 0, 42, 0, 0, 0, 8],
    ...[0, 1, 0x87, 0x69, 0, 4, 0, 0, 0, 1, 0, 0, 0, 26, 0, 0, 0, 0],
    ...[0, 1, 0xa4, 0x05, 0, 3, 0, 0, 0, 1, focal >> 8, focal & 0xff, 0, 0, 0, 0, 0, 0],
  ];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = exif.length + 2;
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...exif, 0xff, 0xd9]);
}

describe('WallMarking', () => {
  it('puts the handles on the flat drawing’s wall, the whole area, at first', () => {
    const { marking } = marked();
    expect(marking.marking).toBe(false);
    marking.start(area);
    expect(marking.marking).toBe(true);
    expectPoints(marking.draftOnScreen(area), [
      { x: 0, y: 0 },
      { x: 390, y: 0 },
      { x: 390, y: 600 },
      { x: 0, y: 600 },
    ]);
  });

  it('keeps the marked corners in the photo’s pixels and places them again on any area', () => {
    const { marking } = marked();
    markQuad(marking, quad);
    const photo = { width: 3000, height: 4000 };
    expect(marking.marking).toBe(false);
    expect(marking.corners?.image).toEqual(photo);
    expectPoints(
      marking.corners?.points ?? [],
      quad.map((p) => screenToPhoto(p, photo, area)),
    );
    expectPoints(marking.keptOnScreen(area), quad);
    // Another phone, or this one turned: the same pixels of the photo.
    const turned = { width: 844, height: 300 };
    const photoPoints = quad.map((p) => screenToPhoto(p, photo, area));
    expectPoints(
      marking.keptOnScreen(turned),
      photoPoints.map((p) => photoToScreen(p, photo, turned)),
    );
  });

  it.each([
    { width: 300, height: 500.3 },
    { width: 302.1, height: 500.3 },
    { width: 390, height: 520 },
    { width: 844, height: 300 },
  ])('keeps corners left on the edges of a %j area as corners a record takes back', (edges) => {
    const { marking } = marked();
    marking.start(edges);
    marking.confirm();
    expect(wallCornersOf(JSON.parse(JSON.stringify(marking.corners)))).toEqual(marking.corners);
  });

  it('places the corners on the kept copy of the photo, scaled down, where they were', () => {
    const { host, marking } = marked();
    markQuad(marking, quad);
    host._photoSize = { width: 1536, height: 2048 };
    expectPoints(marking.keptOnScreen(area), quad);
  });

  it('starts a new marking on the kept corners', () => {
    const { marking } = marked();
    markQuad(marking, quad);
    marking.start(area);
    expectPoints(marking.draftOnScreen(area), quad);
  });

  it.each([
    ['past the opposite corner', 0, { x: 350, y: 560 }],
    ['next to its neighbour', 1, { x: 60, y: 90 }],
  ])('leaves a handle moved %s where it was', (_, index, to) => {
    const { host, marking } = marked();
    markQuad(marking, quad);
    marking.start(area);
    const rebuilds = host.rebuilds;
    marking.move(index, to, area);
    expectPoints(marking.draftOnScreen(area), quad);
    expect(host.rebuilds).toBe(rebuilds);
  });

  it('"Sıfırla" lets the corners go: the flat drawing again, and the next marking starts flat', () => {
    const { marking } = marked();
    markQuad(marking, quad);
    marking.start(area);
    marking.reset();
    expect([marking.corners, marking.marking, marking.keptOnScreen(area)]).toEqual([
      null,
      false,
      null,
    ]);
    marking.start(area);
    expectPoints(marking.draftOnScreen(area), [
      { x: 0, y: 0 },
      { x: 390, y: 0 },
      { x: 390, y: 600 },
      { x: 0, y: 600 },
    ]);
  });

  it('marks nothing without a photo', () => {
    const { marking } = marked(null);
    marking.start(area);
    marking.confirm();
    expect([marking.marking, marking.corners, marking.keptOnScreen(area)]).toEqual([
      false,
      null,
      null,
    ]);
  });

  it.each([
    ['a file that tells its lens', jpegTakenAt(28), 28],
    ['a file that tells none', Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]), null],
    ['no JPEG at all', new TextEncoder().encode('PNG'), null],
  ])('a new photo lets the corners go and reads the lens of %s', async (_, bytes, focal) => {
    const { marking } = marked();
    markQuad(marking, quad);
    marking.focalLength35mm = 50;
    await marking.photoTaken(new FakePhotoFile('yeni.jpg', bytes));
    expect(marking.corners).toBeNull();
    expect(marking.focalLength35mm).toBe(focal);
  });

  it('is told of a photo taken on the home screen, not of a kept one shown again', async () => {
    const { home, state } = await startedHome();
    state._wall.corners = markedCorners;
    const kept = new FakePhotoFile('kept.jpg', jpegTakenAt(50));
    home.decoder.register(kept.bytes, { width: 4000, height: 3000, rgba: null });
    await state._showPhoto(kept);
    await settle();
    expect([state._wall.corners, state._wall.focalLength35mm]).toEqual([markedCorners, null]);
    const taken = new FakePhotoFile('yeni.jpg', jpegTakenAt(24));
    home.decoder.register(taken.bytes, { width: 4000, height: 3000, rgba: null });
    home.picker.enqueue(taken);
    await state._takeWallPhoto();
    await settle();
    expect([state._wall.corners, state._wall.focalLength35mm]).toEqual([null, 24]);
  });

  it('takes a photo whose bytes cannot be read without a lens', async () => {
    const { marking } = marked();
    const photo = new FakePhotoFile('yeni.jpg');
    photo.readFailure = new Error('gone');
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (error: unknown) => errors.push(error);
    try {
      await marking.photoTaken(photo);
    } finally {
      console.error = original;
    }
    expect(marking.focalLength35mm).toBeNull();
    expect(errors).toHaveLength(1);
  });
});
