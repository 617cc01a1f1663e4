import { describe, expect, it } from 'vitest';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { type Drawing, type PathPart, RecordingCanvas } from '../fakes/recording_canvas';
import { _CabinetPainter } from '../home_page/painter/cabinet_painter';
import { applyHomography, homographyFromQuad, localScale } from './homography';
import type { Matrix3, Point } from './point';
import { minProjectedFontPx, ProjectedCanvas } from './projected_canvas';

const size = { width: 600, height: 500 };
const flatWall: Point[] = [
  { x: 0, y: 0 },
  { x: size.width, y: 0 },
  { x: size.width, y: size.height },
  { x: 0, y: size.height },
];
/** The wall seen from the left and a little above: its right side far and small. */
const angledWall: Point[] = [
  { x: 60, y: 40 },
  { x: 520, y: 110 },
  { x: 510, y: 420 },
  { x: 70, y: 480 },
];
const identity: Matrix3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];

function paint(
  interior: boolean,
  wrap: (canvas: RecordingCanvas) => RecordingCanvas | ProjectedCanvas,
) {
  const painter = new _CabinetPainter({
    wallWidthCm: 300,
    wallHeightCm: 250,
    cabinetHeightCm: 220,
    plans: buildPlans(
      [1, 2, 3].map((doors) => new CabinetInput(doors, 60)),
      1,
      45,
      220,
    ),
    color: 0xff8040c0,
    interior,
  });
  const recording = new RecordingCanvas();
  painter.paint(wrap(recording), size, 2);
  return recording;
}

const corners = (r: { left: number; top: number; right: number; bottom: number }): Point[] => [
  { x: r.left, y: r.top },
  { x: r.right, y: r.top },
  { x: r.right, y: r.bottom },
  { x: r.left, y: r.bottom },
];

/** The flat drawing's calls as the projected canvas should pass them on through `h`. */
function expectedProjected(flat: Drawing, h: Matrix3): Partial<Drawing> {
  const mapped = (points: Point[]): PathPart[] => {
    const [first, ...rest] = points.map((p) => applyHomography(h, p)) as [Point, ...Point[]];
    return [
      { kind: 'moveTo', ...first },
      ...rest.map((p) => ({ kind: 'lineTo' as const, ...p })),
      { kind: 'lineTo', ...first },
    ];
  };
  switch (flat.op) {
    case 'fillRect':
      return { op: 'fillPath', color: flat.color, path: mapped(corners(flat.rect)) };
    case 'strokeRect':
      return {
        op: 'strokePath',
        color: flat.color,
        lineWidth: flat.lineWidth,
        path: mapped(corners(flat.rect)),
      };
    case 'strokePath':
      return {
        ...flat,
        path: flat.path.map((part) =>
          part.kind === 'roundRect' ? part : { ...part, ...applyHomography(h, part) },
        ),
      };
    case 'fillText':
      return { ...flat, ...applyHomography(h, { x: flat.x, y: flat.y }) };
    case 'fillPath':
      return { op: 'fillPath', color: flat.color };
  }
}

const close = (actual: unknown, expected: unknown): void => {
  const rounded = (v: unknown): unknown =>
    typeof v === 'number'
      ? Math.round(v * 1e6) / 1e6 + 0
      : Array.isArray(v)
        ? v.map(rounded)
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, rounded(x)]))
          : v;
  expect(rounded(actual)).toMatchObject(rounded(expected) as object);
};

describe('ProjectedCanvas under the cabinet painter', () => {
  it.each([
    ['closed', false],
    ['open', true],
  ])(
    '%s cabinets: every call of the flat drawing, in order, with each point mapped',
    (_, interior) => {
      const h = homographyFromQuad(flatWall, angledWall);
      const flat = paint(interior, (c) => c);
      const projected = paint(interior, (c) => new ProjectedCanvas(c, h));
      expect(projected.drawings.map((d) => d.op)).toEqual(
        flat.drawings.map(
          (d) => ({ fillRect: 'fillPath', strokeRect: 'strokePath' })[d.op as string] ?? d.op,
        ),
      );
      projected.drawings.forEach((d, i) => {
        // The text's size is checked on its own below: here where and how it is drawn.
        const flatDrawing = flat.drawings[i]!;
        const expected = expectedProjected(flatDrawing, h);
        close(
          d.op === 'fillText'
            ? { ...d, font: flatDrawing.op === 'fillText' && flatDrawing.font }
            : d,
          expected,
        );
      });
      expect(projected.nonFinite).toEqual([]);
    },
  );

  it('draws the flat drawing through the identity at the same places and sizes', () => {
    const flat = paint(true, (c) => c);
    const projected = paint(true, (c) => new ProjectedCanvas(c, identity));
    const texts = (c: RecordingCanvas) => c.drawings.filter((d) => d.op === 'fillText');
    expect(texts(projected)).toEqual(texts(flat));
    projected.drawings.forEach((d, i) => {
      close(d, expectedProjected(flat.drawings[i]!, identity));
    });
  });

  it('puts the handles (rounded rectangles) on the projected outline, closed', () => {
    const h = homographyFromQuad(flatWall, angledWall);
    const flat = paint(false, (c) => c);
    const projected = paint(false, (c) => new ProjectedCanvas(c, h));
    const handles = flat.drawings.flatMap((d, i) =>
      d.op === 'fillPath' && d.path[0]?.kind === 'roundRect'
        ? [[d.path[0], projected.drawings[i]!] as const]
        : [],
    );
    expect(handles.length).toBeGreaterThan(0);
    for (const [flatPart, drawn] of handles) {
      if (drawn.op !== 'fillPath') throw new Error('not a filled path');
      const r = flatPart.rect;
      const radius = Math.min(flatPart.radius, (r.right - r.left) / 2, (r.bottom - r.top) / 2);
      const points = drawn.path.map((p) => {
        if (p.kind === 'roundRect') throw new Error('a rounded rectangle passed on unprojected');
        return p;
      });
      const [first, last] = [points[0]!, points[points.length - 1]!];
      expect([last.x, last.y]).toEqual([first.x, first.y]);
      // Back on the flat wall, each point lies on the rounded outline.
      const back = homographyFromQuad(angledWall, flatWall);
      for (const p of points.map((q) => applyHomography(back, q))) {
        const cx = Math.min(Math.max(p.x, r.left + radius), r.right - radius);
        const cy = Math.min(Math.max(p.y, r.top + radius), r.bottom - radius);
        const fromCentre = Math.hypot(p.x - cx, p.y - cy);
        const onStraight = cx === p.x || cy === p.y;
        expect(onStraight ? fromCentre : Math.abs(fromCentre - radius)).toBeLessThan(
          1e-6 + (onStraight ? radius : 0),
        );
      }
    }
  });
});

describe('ProjectedCanvas text', () => {
  const grow: Point[] = flatWall.map((p) => ({ x: p.x * 2, y: p.y * 2 }));
  it.each([
    ['twice as large', grow, '700 12px system-ui, sans-serif', '700 24px system-ui, sans-serif'],
    [
      'at a third, held at the least size',
      flatWall.map((p) => ({ x: p.x / 3, y: p.y / 3 })),
      '12px a',
      `${minProjectedFontPx}px a`,
    ],
    ['a font without a pixel size left as it is', grow, 'bold 1em serif', 'bold 1em serif'],
  ])('%s', (_, to, font, drawnFont) => {
    const h = homographyFromQuad(flatWall, to);
    const recording = new RecordingCanvas();
    const canvas = new ProjectedCanvas(recording, h);
    canvas.fillStyle = '#ffffff';
    canvas.font = font;
    canvas.fillText('Askı', 30, 40);
    expect(recording.drawings).toMatchObject([
      { op: 'fillText', text: 'Askı', font: drawnFont, ...applyHomography(h, { x: 30, y: 40 }) },
    ]);
    expect(canvas.font).toBe(font);
  });

  it('scales by the stretch at the anchor: larger on the near side of a turned wall', () => {
    const h = homographyFromQuad(flatWall, angledWall);
    const sizes = [
      { x: 20, y: 250 },
      { x: 580, y: 250 },
    ].map((p) => {
      const recording = new RecordingCanvas();
      const canvas = new ProjectedCanvas(recording, h);
      canvas.font = '12px a';
      canvas.fillText('x', p.x, p.y);
      const d = recording.drawings[0]!;
      return d.op === 'fillText' ? parseFloat(d.font) : NaN;
    });
    expect(sizes[0]).toBeCloseTo(12 * localScale(h, { x: 20, y: 250 }), 6);
    expect(sizes[0]!).toBeGreaterThan(sizes[1]!);
  });

  it('measures text in the flat drawing’s own font', () => {
    const recording = new RecordingCanvas();
    const canvas = new ProjectedCanvas(recording, homographyFromQuad(flatWall, angledWall));
    expect(canvas.measureText('Raf')).toEqual(recording.measureText('Raf'));
  });
});
