import { describe, expect, it } from 'vitest';
import type { PartKind } from '../cutting/cut_job';
import type { Block, CanvasBlock, ColumnsBlock, Rect } from '../ports/pdf_writer';
import { diagramScale, labelLines, offcutFill, partFill, sheetDiagram } from './sheet_diagram';

const side: PartKind = {
  number: 1,
  name: 'Yan panel',
  lengthMm: 2200,
  widthMm: 450,
  cabinets: [1],
  quantity: 2,
};

describe('labelLines', () => {
  // "220,0 x 45,0" at 7 pt is 44.2 pt wide; the 9 pt number over it needs 18.6 pt of height.
  it.each([
    { w: 60, h: 30, lines: ['1', '220,0 x 45,0'] },
    { w: 40, h: 40, lines: ['1', '220,0 x', '45,0'] },
    { w: 40, h: 20, lines: ['1'] },
    { w: 9, h: 13, lines: ['1'] },
    { w: 5, h: 5, lines: [] },
  ])('labels a part $w x $h pt with $lines', ({ w, h, lines }) => {
    expect(labelLines(side, w, h).map((l) => l.text)).toEqual(lines);
  });

  it('sets the number in bold, at least 7 pt, and the size at 7 pt', () => {
    const [number, size] = labelLines(side, 60, 30);
    expect(number).toEqual({ text: '1', fontSize: 9, bold: true });
    expect(size).toEqual({ text: '220,0 x 45,0', fontSize: 7, bold: false });
    expect(labelLines(side, 9, 13)).toEqual([{ text: '1', fontSize: 7, bold: true }]);
  });
});

describe('sheetDiagram', () => {
  const sheet = { lengthMm: 3660, widthMm: 1830 };
  const diagram = (placements: { id: string; xMm: number; yMm: number; rotated: boolean }[]) =>
    sheetDiagram({
      sheet,
      trimMm: 10,
      placements,
      kindOf: (id) => (id === '1:Yan panel' ? side : undefined),
      widthPt: 366,
      maxHeightPt: 600,
    });
  const canvasOf = (block: Block) => (block as CanvasBlock).canvas as Rect[];

  it.each([
    { name: 'a wide sheet takes the width', sheet, scale: 0.1 },
    {
      name: 'a tall sheet is held to the height',
      sheet: { lengthMm: 1000, widthMm: 3000 },
      scale: 0.2,
    },
  ])('$name', ({ sheet: s, scale }) => {
    expect(diagramScale(s, 366, 600)).toBeCloseTo(scale, 12);
  });

  it('lays the sheet in the offcut shade, dashes the trim and draws the parts in white', () => {
    const { stack } = diagram([
      { id: '1:Yan panel', xMm: 10, yMm: 10, rotated: false },
      { id: '1:Yan panel', xMm: 10, yMm: 464, rotated: true },
    ]);
    const [sheetRect, trim, ...parts] = canvasOf(stack[0]!);
    expect(sheetRect).toMatchObject({ x: 0, y: 0, w: 366, h: 183, color: offcutFill });
    expect(trim).toMatchObject({ x: 1, y: 1, w: 364, h: 181, dash: { length: 2, space: 1.5 } });
    expect(trim!.color).toBeUndefined();
    const round = (v: number) => Math.round(v * 1e9) / 1e9;
    expect(
      parts.map(({ x, y, w, h, color }) => ({ x, y: round(y), w, h: round(h), color })),
    ).toEqual([
      { x: 1, y: 1, w: 220, h: 45, color: partFill },
      { x: 1, y: 46.4, w: 45, h: 220, color: partFill },
    ]);
  });

  it('centres each label on its part, laid back over the drawing above it', () => {
    const { stack } = diagram([{ id: '1:Yan panel', xMm: 100, yMm: 500, rotated: false }]);
    const [, label] = stack as [Block, ColumnsBlock];
    const [column] = label.columns;
    expect(column).toMatchObject({ width: 220 });
    // 9 pt and 7 pt lines of 1.164 em: 18.63 pt, centred in the part's 45 pt.
    const height = (16 * (1901 + 483)) / 2048;
    expect(label.relativePosition!.x).toBeCloseTo(10, 9);
    expect(label.relativePosition!.y).toBeCloseTo(50 + (45 - height) / 2 - 183, 9);
  });

  it('leaves out the label of a part too small for one, not the part', () => {
    const tiny: PartKind = { ...side, lengthMm: 40, widthMm: 40 };
    const { stack } = sheetDiagram({
      sheet,
      trimMm: 10,
      placements: [{ id: 'a', xMm: 10, yMm: 10, rotated: false }],
      kindOf: () => tiny,
      widthPt: 366,
      maxHeightPt: 600,
    });
    expect(stack).toHaveLength(1);
    expect(canvasOf(stack[0]!)).toHaveLength(3);
  });

  it('refuses a placement of a part the job does not have', () => {
    expect(() => diagram([{ id: '9:Raf', xMm: 10, yMm: 10, rotated: false }])).toThrow(
      'the plan places "9:Raf", which is not in the job',
    );
  });
});
