import { describe, expect, it } from 'vitest';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { RecordingCanvas } from '../fakes/recording_canvas';
import { _CabinetPainter } from '../home_page/painter/cabinet_painter';
import { homographyFromQuad } from './homography';
import type { Point } from './point';
import { ProjectedCanvas } from './projected_canvas';
import { paintWallPicture, wallPictureLayout } from './wall_picture';

const painter = new _CabinetPainter({
  wallWidthCm: 300,
  wallHeightCm: 250,
  cabinetHeightCm: 220,
  plans: buildPlans(
    [2, 2, 3].map((doors) => new CabinetInput(doors, 80)),
    0,
    45,
    220,
  ),
  color: 0xffc9a66b,
  interior: false,
});

/** Numbers to a millionth of a pixel: the same drawing reached by another order of sums. */
const rounded = (value: unknown): unknown =>
  JSON.parse(
    JSON.stringify(value, (_, v: unknown) =>
      typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v,
    ),
  );

describe('wallPictureLayout', () => {
  it.each([
    [
      'a 4000 x 3000 photo',
      { width: 4000, height: 3000 },
      { width: 2048, height: 1536 },
      2048 / 720,
    ],
    [
      'a 3000 x 4000 photo',
      { width: 3000, height: 4000 },
      { width: 1536, height: 2048 },
      2048 / 720,
    ],
    [
      'a kept 2048 x 1536 photo',
      { width: 2048, height: 1536 },
      { width: 2048, height: 1536 },
      2048 / 720,
    ],
    [
      'a small 640 x 480 photo, never enlarged',
      { width: 640, height: 480 },
      { width: 640, height: 480 },
      1,
    ],
  ])('%s', (_, photo, size, ratio) => {
    const layout = wallPictureLayout(photo);
    expect(layout.size).toEqual(size);
    expect(layout.ratio).toBeCloseTo(ratio, 12);
    expect(layout.drawingSize.width * layout.ratio).toBeCloseTo(size.width, 9);
    expect(layout.drawingSize.height * layout.ratio).toBeCloseTo(size.height, 9);
  });
});

describe('paintWallPicture', () => {
  const photo = { width: 4000, height: 3000 };
  const layout = wallPictureLayout(photo);
  const { drawingSize } = layout;
  const flat = new RecordingCanvas();
  painter.paint(flat, drawingSize, layout.ratio);
  /** The wall marked on the photo, seen from the right and a little from below. */
  const marked: Point[] = [
    { x: 700, y: 500 },
    { x: 3300, y: 300 },
    { x: 3400, y: 2800 },
    { x: 600, y: 2500 },
  ];
  const inDrawing = (p: Point): Point => ({
    x: (p.x * layout.size.width) / photo.width / layout.ratio,
    y: (p.y * layout.size.height) / photo.height / layout.ratio,
  });

  it.each([
    ['no corners', undefined],
    ['corners on one line', marked.map((p) => ({ x: p.x, y: 100 }))],
    ['a crossed quad', [marked[0]!, marked[2]!, marked[1]!, marked[3]!]],
    ['a NaN corner', [...marked.slice(0, 3), { x: NaN, y: 0 }]],
    ['three corners', marked.slice(0, 3)],
  ])('%s: the painter’s own flat drawing over the whole picture', (_, corners) => {
    const canvas = new RecordingCanvas();
    paintWallPicture(canvas, painter, layout, photo, corners);
    expect(canvas.drawings).toEqual(flat.drawings);
  });

  it('with corners, the drawing through the homography from the drawing’s area to them', () => {
    const canvas = new RecordingCanvas();
    paintWallPicture(canvas, painter, layout, photo, marked);
    const expected = new RecordingCanvas();
    const area: Point[] = [
      { x: 0, y: 0 },
      { x: drawingSize.width, y: 0 },
      { x: drawingSize.width, y: drawingSize.height },
      { x: 0, y: drawingSize.height },
    ];
    const h = homographyFromQuad(area, marked.map(inDrawing));
    painter.paint(new ProjectedCanvas(expected, h), drawingSize, layout.ratio);
    expect(rounded(canvas.drawings)).toEqual(rounded(expected.drawings));
    expect(canvas.nonFinite).toEqual([]);
  });

  it('stands the cabinets on the marked floor line, between the marked sides', () => {
    const canvas = new RecordingCanvas();
    paintWallPicture(canvas, painter, layout, photo, marked);
    const points = canvas.drawings.flatMap((d) =>
      d.op === 'fillPath' ? d.path.flatMap((p) => (p.kind === 'roundRect' ? [] : [p])) : [],
    );
    const [tl, tr, br, bl] = marked.map(inDrawing) as [Point, Point, Point, Point];
    const side = (a: Point, b: Point, p: Point) =>
      (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
    // Every point is inside the marked quad (or on its edge), and the carcass reaches the floor.
    for (const p of points) {
      for (const [a, b] of [
        [tl, tr],
        [tr, br],
        [br, bl],
        [bl, tl],
      ] as const) {
        expect(side(a, b, p) / Math.hypot(b.x - a.x, b.y - a.y)).toBeGreaterThan(-1e-6);
      }
    }
    const onFloor = points.filter(
      (p) => Math.abs(side(bl, br, p)) / Math.hypot(br.x - bl.x, br.y - bl.y) < 1e-6,
    );
    expect(onFloor.length).toBeGreaterThan(0);
  });
});
