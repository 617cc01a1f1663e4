import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildPlans, CabinetInput } from '../../cabinet_plan';
import { type Drawing, type Rect, RecordingCanvas } from '../../fakes/recording_canvas';
import { _CabinetPainter } from './cabinet_painter';
import type { CanvasPainter, CanvasSize } from './canvas';

interface Scene {
  wallWidthCm?: number;
  wallHeightCm?: number;
  cabinetHeightCm?: number;
  inputs?: CabinetInput[];
  hangerIndex?: number;
  color?: number;
  interior?: boolean;
}

const threeDefault = (): CabinetInput[] => [1, 2, 3].map(() => new CabinetInput(2, 60));

/** A dark violet board and the paints it gives, worked out by hand. */
const violet = 0xff8040c0;
const carcassPaint = 0xeb8040c0; // alpha 0.92
const interiorPaint = 0xd9532a7d; // 35 % towards black, alpha 0.85
const shelfPaint = violet;
const doorPaint = 0xeb8a4fc5; // 8 % towards white (the board is dark), alpha 0.92
const roles: Record<number, string> = {
  [carcassPaint]: 'carcass',
  [interiorPaint]: 'interior',
  [shelfPaint]: 'shelf',
  [doorPaint]: 'door',
};
const darkLine = 0xb3ffffff;
const lightLine = 0x8a000000;

function painterFor(scene: Scene = {}): _CabinetPainter {
  const cabinetHeightCm = scene.cabinetHeightCm ?? 220;
  return new _CabinetPainter({
    wallWidthCm: scene.wallWidthCm ?? 300,
    wallHeightCm: scene.wallHeightCm ?? 250,
    cabinetHeightCm,
    plans: buildPlans(scene.inputs ?? threeDefault(), scene.hangerIndex ?? 0, 45, cabinetHeightCm),
    color: scene.color ?? violet,
    interior: scene.interior ?? false,
  });
}

function paint(
  scene: Scene = {},
  size: CanvasSize = { width: 600, height: 500 },
  pixelRatio = 1,
): RecordingCanvas {
  const canvas = new RecordingCanvas();
  painterFor(scene).paint(canvas, size, pixelRatio);
  return canvas;
}

const round = (v: number): number => Math.round(v * 1e6) / 1e6 + 0;
const ltrb = (r: Rect): number[] => [r.left, r.top, r.right, r.bottom].map(round);

function fills(canvas: RecordingCanvas, color: number): number[][] {
  return canvas.drawings.flatMap((d) =>
    d.op === 'fillRect' && d.color === color ? [ltrb(d.rect)] : [],
  );
}

function strokes(canvas: RecordingCanvas): { rect: number[]; width: number; color: number }[] {
  return canvas.drawings.flatMap((d) =>
    d.op === 'strokeRect' ? [{ rect: ltrb(d.rect), width: d.lineWidth, color: d.color }] : [],
  );
}

function handles(canvas: RecordingCanvas): { rect: number[]; radius: number; color: number }[] {
  return canvas.drawings.flatMap((d) =>
    d.op === 'fillPath'
      ? d.path.map((part) => {
          if (part.kind !== 'roundRect') throw new Error(`unexpected ${part.kind} in a fill`);
          return { rect: ltrb(part.rect), radius: part.radius, color: d.color };
        })
      : [],
  );
}

function rods(canvas: RecordingCanvas) {
  return canvas.drawings.flatMap((d) =>
    d.op === 'strokePath'
      ? [
          {
            points: d.path.map((p) => (p.kind === 'roundRect' ? p : [round(p.x), round(p.y)])),
            width: d.lineWidth,
            cap: d.lineCap,
            color: d.color,
          },
        ]
      : [],
  );
}

const labels = (canvas: RecordingCanvas) =>
  canvas.labels().map(({ text, x, y }) => ({ text, x: round(x), y: round(y) }));

/** One word per drawing call, for checking the drawing order. */
function describeCall(d: Drawing): string {
  switch (d.op) {
    case 'fillRect':
      return roles[d.color] ?? `fill ${d.color.toString(16)}`;
    case 'strokeRect':
      return `outline ${d.lineWidth}`;
    case 'fillPath':
      return 'handle';
    case 'strokePath':
      return 'rod';
    case 'fillText':
      return d.text;
  }
}

describe('_CabinetPainter on the default row (600 x 500, wall 300 x 250, cabinets 220 high)', () => {
  it('stands the three carcasses side by side on the floor, centred on the wall', () => {
    const canvas = paint();
    expect(fills(canvas, carcassPaint)).toEqual([
      [120, 60, 240, 500],
      [240, 60, 360, 500],
      [360, 60, 480, 500],
    ]);
  });

  it('writes each width 14 px above the top and the height last at (24, middle)', () => {
    expect(labels(paint())).toEqual([
      { text: '60 cm', x: 180, y: 46 },
      { text: '60 cm', x: 300, y: 46 },
      { text: '60 cm', x: 420, y: 46 },
      { text: '220 cm', x: 24, y: 280 },
    ]);
  });

  it('closed: shrinks each door by 2 px inside its slice and outlines it at 2 px', () => {
    const canvas = paint();
    const doors = fills(canvas, doorPaint);
    expect(doors.slice(0, 2)).toEqual([
      [122, 62, 178, 498],
      [182, 62, 238, 498],
    ]);
    expect(doors).toHaveLength(6);
    // Only the doors are outlined: the closed carcass has no outline of its own.
    expect(strokes(canvas)).toEqual(doors.map((rect) => ({ rect, width: 2, color: darkLine })));
  });

  it('closed: puts the handles of two doors side by side at their meeting edge', () => {
    expect(handles(paint()).slice(0, 2)).toEqual([
      { rect: [168, 266, 172, 294], radius: 2, color: darkLine },
      { rect: [188, 266, 192, 294], radius: 2, color: darkLine },
    ]);
  });

  it('open: fills the space between the panels with the interior paint', () => {
    expect(fills(paint({ interior: true }), interiorPaint)[0]).toEqual([123.6, 63.6, 236.4, 496.4]);
  });

  it('open: lays the shelf and the divider of cabinet 0 across its interior, outlined at 1 px', () => {
    const canvas = paint({ interior: true });
    const cabinet0 = fills(canvas, shelfPaint).filter(([left]) => left === 123.6);
    // Shelf at 30 cm first, then the divider at 66.4 cm.
    expect(cabinet0).toEqual([
      [123.6, 432.8, 236.4, 436.4],
      [123.6, 360, 236.4, 363.6],
    ]);
    const outlined = strokes(canvas).filter((s) => s.width === 1 && s.rect[0] === 123.6);
    expect(outlined.map((s) => s.rect)).toEqual(cabinet0);
  });

  it('open: hangs a white round-capped 4 px rod 5 cm under the top panel of cabinet 0 only', () => {
    expect(rods(paint({ interior: true }))).toEqual([
      {
        points: [
          [127.6, 73.6],
          [232.4, 73.6],
        ],
        width: 4,
        cap: 'round',
        color: 0xffffffff,
      },
    ]);
  });

  it('open: writes the hanging height in the middle of the hanging section', () => {
    expect(labels(paint({ interior: true }))).toEqual([
      { text: 'Askı 150 cm', x: 180, y: 210 },
      { text: '60 cm', x: 180, y: 46 },
      { text: '60 cm', x: 300, y: 46 },
      { text: '60 cm', x: 420, y: 46 },
      { text: '220 cm', x: 24, y: 280 },
    ]);
  });

  it('open: shows six shelves in cabinet 1, the highest from 132.8 to 136.4', () => {
    const cabinet1 = fills(paint({ interior: true }), shelfPaint).filter(
      ([left]) => left === 243.6,
    );
    expect(cabinet1).toHaveLength(6);
    expect(cabinet1[5]).toEqual([243.6, 132.8, 356.4, 136.4]);
  });

  it('open: outlines every carcass at 2 px, also after a cabinet with 1 px shelf outlines', () => {
    const carcassOutlines = strokes(paint({ interior: true })).filter((s) => s.width === 2);
    expect(carcassOutlines.map((s) => s.rect)).toEqual([
      [120, 60, 240, 500],
      [240, 60, 360, 500],
      [360, 60, 480, 500],
    ]);
  });
});

describe('_CabinetPainter paints', () => {
  it('draws each part in its own paint', () => {
    const closed = paint();
    const open = paint({ interior: true });
    expect(fills(closed, carcassPaint)).toHaveLength(3);
    expect(fills(closed, doorPaint)).toHaveLength(6);
    expect(fills(open, interiorPaint)).toHaveLength(3);
    expect(fills(open, shelfPaint)).toHaveLength(2 + 6 + 6);
  });

  it.each([
    ['luminance 0.503 (grey 188), light', 0xffbcbcbc, lightLine, 0xebadadad],
    ['white, luminance 1, light', 0xffffffff, lightLine, 0xebebebeb],
    ['luminance 0.497 (grey 187), dark', 0xffbbbbbb, darkLine, 0xebc0c0c0],
    ['luminance 0.2 (grey 124), dark', 0xff7c7c7c, darkLine, 0xeb868686],
  ])('%s: lines and handles %s, doors mixed 8 %% away', (_name, color, line, door) => {
    const canvas = paint({ color });
    expect(new Set(strokes(canvas).map((s) => s.color))).toEqual(new Set([line]));
    expect(new Set(handles(canvas).map((h) => h.color))).toEqual(new Set([line]));
    expect(fills(canvas, door)).toHaveLength(6);
  });

  it.each([
    [1, 3],
    [2, 6],
    [2.625, 7.875],
    [3, 9],
  ])(
    'at %d device pixels a pixel, writes every label white, bold 12 px, left to right, with a black shadow blurred 3 logical (%d device) px',
    (pixelRatio, blur) => {
      const canvas = paint({ interior: true }, { width: 600, height: 500 }, pixelRatio);
      const texts = canvas.drawings.filter((d) => d.op === 'fillText');
      expect(texts).toHaveLength(5);
      for (const text of texts) {
        expect(text.color).toBe(0xffffffff);
        expect(text.font).toMatch(/^700 12px /);
        expect(text.direction).toBe('ltr');
        expect(text.shadow).toEqual({ color: 0xff000000, blur, offsetX: 0, offsetY: 0 });
      }
      // Positions are logical: the ratio changes the blur only.
      expect(labels(canvas)).toEqual(labels(paint({ interior: true })));
    },
  );

  it('leaves no label shadow behind for the shapes drawn after a label', () => {
    const canvas = paint({ interior: true });
    expect([canvas.shadowBlur, canvas.shadowColor]).toEqual([0, 'rgba(0, 0, 0, 0)']);
  });
});

describe('_CabinetPainter drawing order', () => {
  it('open: per cabinet fills, outline, shelves, divider and rod; then the labels, hanging label first', () => {
    const shelf = ['shelf', 'outline 1'];
    const shelved = ['carcass', 'interior', 'outline 2', ...Array<string[]>(6).fill(shelf).flat()];
    expect(paint({ interior: true }).drawings.map(describeCall)).toEqual([
      ...['carcass', 'interior', 'outline 2', ...shelf, ...shelf, 'rod'],
      ...shelved,
      ...shelved,
      ...['Askı 150 cm', '60 cm', '60 cm', '60 cm', '220 cm'],
    ]);
  });

  it('closed: per cabinet the carcass, then each door with its outline and handle; then the labels', () => {
    const cabinet = ['carcass', 'door', 'outline 2', 'handle', 'door', 'outline 2', 'handle'];
    expect(paint().drawings.map(describeCall)).toEqual([
      ...cabinet,
      ...cabinet,
      ...cabinet,
      ...['60 cm', '60 cm', '60 cm', '220 cm'],
    ]);
  });

  it('draws a hanging label wider than its cabinet after the neighbour, so nothing covers it', () => {
    // 20 cm cabinets are 40 px wide; "Askı 150 cm" is 66 px in the fake's font.
    const canvas = paint({
      interior: true,
      cabinetHeightCm: 220,
      inputs: [new CabinetInput(1, 20), new CabinetInput(1, 20)],
    });
    const calls = canvas.drawings.map(describeCall);
    expect(calls.indexOf('Askı 150 cm')).toBeGreaterThan(calls.lastIndexOf('carcass'));
    expect(calls.indexOf('Askı 150 cm')).toBeGreaterThan(calls.lastIndexOf('outline 1'));
  });

  it('open, without shelves or hanging section: carcass, interior, outline and width only', () => {
    const canvas = paint({
      interior: true,
      cabinetHeightCm: 40,
      inputs: [new CabinetInput(2, 60)],
    });
    expect(canvas.drawings.map(describeCall)).toEqual([
      'carcass',
      'interior',
      'outline 2',
      '60 cm',
      '40 cm',
    ]);
  });

  it('an empty row still gets the height label', () => {
    const canvas = paint({ inputs: [] });
    expect(canvas.drawings.map(describeCall)).toEqual(['220 cm']);
    expect(labels(canvas)).toEqual([{ text: '220 cm', x: 24, y: 280 }]);
  });
});

describe('_CabinetPainter handles', () => {
  // One 60 cm cabinet alone on the 300 cm wall spans x 240 to 360.
  it.each([
    [1, [350]],
    [2, [290, 310]],
    [3, [270, 290, 350]],
    [4, [260, 280, 320, 340]],
  ])('%i doors: handles centred on x %j (right, left, right, left)', (doors, centres) => {
    const canvas = paint({ inputs: [new CabinetInput(doors, 60)] });
    expect(handles(canvas).map((h) => h.rect)).toEqual(
      centres.map((x) => [x - 2, 266, x + 2, 294]),
    );
  });
});

describe('_CabinetPainter keeps labels inside the canvas', () => {
  // The fake's font makes a label 14 px high and 6 px wide per character.
  it.each([
    { what: 'the default row, well below the top', cabinetHeightCm: 220, y: 46 },
    {
      what: 'a row 11 cm below the top, its labels 1 px over the edge',
      cabinetHeightCm: 239,
      y: 9,
    },
    { what: 'a row as high as the wall', cabinetHeightCm: 250, y: 9 },
    { what: 'a row higher than the wall', cabinetHeightCm: 300, y: 9 },
  ])('width labels on $what: centred at y $y, top at 2 px or more', ({ cabinetHeightCm, y }) => {
    const widths = labels(paint({ cabinetHeightCm })).slice(0, 3);
    expect(widths.map((l) => [l.x, l.y])).toEqual([
      [180, y],
      [300, y],
      [420, y],
    ]);
  });

  it.each([
    { cabinetHeightCm: 220, text: '220 cm', x: 24 },
    // 7 characters are 42 px wide: the left edge falls on 3.
    { cabinetHeightCm: 1000, text: '1000 cm', x: 24 },
    // 8 characters are 48 px wide: centred on 24 the left edge would be 0.
    { cabinetHeightCm: 10000, text: '10000 cm', x: 26 },
  ])('the height label $text centred at x $x, its left edge at 2 px or more', (c) => {
    const height = labels(paint({ cabinetHeightCm: c.cabinetHeightCm })).at(-1)!;
    expect([height.text, height.x]).toEqual([c.text, c.x]);
  });
});

describe('_CabinetPainter at the limits', () => {
  it('lets a row wider than the wall overflow both canvas edges by the same amount', () => {
    const carcasses = fills(paint({ wallWidthCm: 100 }), carcassPaint);
    expect(carcasses.map(([left, , right]) => [left, right])).toEqual([
      [-240, 120],
      [120, 480],
      [480, 840],
    ]);
    expect(0 - carcasses[0]![0]!).toBe(carcasses[2]![2]! - 600);
  });

  it('fills the canvas height with a cabinet taller than the wall, interior still measured up from the floor', () => {
    const closed = paint({ cabinetHeightCm: 260 });
    expect(fills(closed, carcassPaint)[0]).toEqual([120, 0, 240, 500]);
    expect(fills(closed, doorPaint)[0]).toEqual([122, 2, 178, 498]);
    const open = paint({ cabinetHeightCm: 260, interior: true });
    expect(fills(open, interiorPaint)[0]).toEqual([123.6, -16.4, 236.4, 496.4]);
    expect(rods(open)[0]!.points).toEqual([
      [127.6, -6.4],
      [232.4, -6.4],
    ]);
    expect(labels(open)).toContainEqual({ text: 'Askı 150 cm', x: 180, y: 130 });
    expect(labels(open).at(-1)).toEqual({ text: '260 cm', x: 24, y: 250 });
  });

  it('draws a cabinet lower than 1 cm 1 cm high and labels it as entered', () => {
    const canvas = paint({ cabinetHeightCm: 0.4 });
    expect(fills(canvas, carcassPaint)[0]).toEqual([120, 498, 240, 500]);
    expect(labels(canvas).at(-1)).toEqual({ text: '0 cm', x: 24, y: 499 });
  });

  it('returns normally on a wall lower than 1 cm, the carcass then as high as the wall', () => {
    const canvas = paint({ wallHeightCm: 0.5 });
    expect(fills(canvas, carcassPaint)[0]).toEqual([120, 0, 240, 500]);
    expect(canvas.nonFinite).toEqual([]);
  });

  it('never throws nor draws a number that is not finite for valid measures', () => {
    const cm = (min: number) => fc.double({ min, max: 10_000, noNaN: true });
    fc.assert(
      fc.property(
        fc.record({
          wallWidthCm: cm(0.001),
          wallHeightCm: cm(0.001),
          cabinetHeightCm: cm(0.001),
          inputs: fc.array(
            fc
              .tuple(fc.integer({ min: 1, max: 4 }), cm(0.001))
              .map(([d, w]) => new CabinetInput(d, w)),
            { minLength: 0, maxLength: 6 },
          ),
          hangerIndex: fc.integer({ min: 0, max: 5 }),
          color: fc.tuple(fc.nat(255), fc.nat(0xffffff)).map(([a, rgb]) => a * 2 ** 24 + rgb),
          interior: fc.boolean(),
        }),
        fc.record({
          width: fc.double({ min: 0, max: 4000, noNaN: true }),
          height: fc.double({ min: 0, max: 4000, noNaN: true }),
        }),
        (scene, size) => {
          const canvas = paint(scene, size);
          expect(canvas.nonFinite).toEqual([]);
        },
      ),
    );
  });
});

describe('_CabinetPainter.shouldRepaint', () => {
  it('is true whatever the previous painter held', () => {
    const painter: CanvasPainter = painterFor();
    expect(painter.shouldRepaint(painterFor())).toBe(true);
    expect(painter.shouldRepaint(painterFor({ interior: true, color: 0xffffffff }))).toBe(true);
    expect(painter.shouldRepaint(painter)).toBe(true);
  });
});
