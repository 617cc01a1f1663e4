import { describe, expect, it } from 'vitest';
import { mark } from './page_breaks';
import { table } from './table';

describe('table', () => {
  const block = table(
    ['Parça', 'Adet', 'Not'],
    [
      ['Yan panel', '2', 'HDF 5 mm'],
      ['Ara bölme (askı altı)', '1', 'iki\nsatır'],
    ],
  );

  it('repeats its header row on following pages, keeps it with the first row, never splits a row', () => {
    expect(block.table.headerRows).toBe(1);
    expect(block.table.keepWithHeaderRows).toBe(1);
    expect(block.table.dontBreakRows).toBe(true);
  });

  it.each([
    { what: 'two rows: none', rows: 2, emptyNote: -1, marks: [[], []] },
    {
      what: 'five rows: the last three',
      rows: 5,
      emptyNote: -1,
      marks: [[], [], [mark.thirdLastRow], Array(3).fill(mark.secondLastRow), [mark.lastRow]],
    },
    {
      what: 'three rows, the first note empty: all three',
      rows: 3,
      emptyNote: 0,
      marks: [[mark.thirdLastRow], Array(3).fill(mark.secondLastRow), [mark.lastRow]],
    },
    {
      what: 'three rows, the second-last note empty: none',
      rows: 3,
      emptyNote: 1,
      marks: [[], [], []],
    },
  ])('page-break marks of $what', ({ rows, emptyNote, marks }) => {
    const body = table(
      ['Parça', 'Adet', 'Not'],
      Array.from({ length: rows }, (_, i) => [`p${i}`, '1', i === emptyNote ? '' : 'not']),
    ).table.body.slice(1);
    expect(body.map((row) => row.flatMap((c) => c.headlineLevel ?? []))).toEqual(marks);
  });

  it('sets the header 10 pt bold and centred on light grey', () => {
    for (const cell of block.table.body[0]!) {
      expect(cell).toMatchObject({
        fontSize: 10,
        bold: true,
        alignment: 'center',
        fillColor: '#E0E0E0',
      });
    }
    expect(block.table.body[0]!.map((c) => c.text)).toEqual(['Parça', 'Adet', 'Not']);
  });

  it('sets body cells 10 pt regular, left-aligned, vertically centred, keeping line breaks', () => {
    for (const cell of block.table.body.slice(1).flat()) {
      expect(cell).toMatchObject({ fontSize: 10, alignment: 'left', verticalAlignment: 'middle' });
      expect(cell.bold).toBeUndefined();
      expect(cell.fillColor).toBeUndefined();
    }
    expect(block.table.body[2]![2]!.text).toBe('iki\nsatır');
  });

  it('draws 1 pt black lines everywhere with 4 pt / 3 pt inner space', () => {
    const l = block.layout;
    expect([l.hLineWidth(), l.vLineWidth(), l.hLineColor(), l.vLineColor()]).toEqual([
      1,
      1,
      'black',
      'black',
    ]);
    expect([l.paddingLeft(), l.paddingRight(), l.paddingTop(), l.paddingBottom()]).toEqual([
      4, 4, 3, 3,
    ]);
  });

  it('sizes columns by their contents and gives the rest of the width to the longest line', () => {
    expect(block.table.widths).toEqual(['*', 'auto', 'auto']);
    // Only the widest column wraps; the others keep each line whole.
    expect(block.table.body.map((row) => row.map((c) => c.noWrap))).toEqual(
      Array(3).fill([false, true, true]),
    );
  });

  it.each([
    { rows: [['a', 'b', 'a much longer note']], star: 2 },
    { rows: [['ab', 'ab\nthe longest line', 'abc']], star: 1 },
    { rows: [], star: 0 },
    { rows: [['x', 'yy', 'yy']], star: 0 },
  ])('gives the star to column $star', ({ rows, star }) => {
    const widths = table(['Parça', 'Adet', 'Not'], rows).table.widths;
    expect(widths.indexOf('*')).toBe(star);
    expect(widths.filter((w) => w === '*')).toHaveLength(1);
  });

  it('sets a styled table in its size, given columns flush right, headers wrapping, body lines whole', () => {
    const styled = table(
      ['Parça', 'Adet', 'Not'],
      [
        ['Yan panel', '2', 'HDF 5 mm'],
        ['Ara bölme (askı altı)', '12', ''],
      ],
      { fontSize: 9, rightAligned: [1], wrapHeader: true },
    );
    const [header, ...body] = styled.table.body;
    expect(header!.map((c) => [c.fontSize, c.alignment, c.noWrap])).toEqual(
      Array(3).fill([9, 'center', false]),
    );
    expect(body.map((row) => row.map((c) => [c.fontSize, c.alignment, c.noWrap]))).toEqual(
      Array(2).fill([
        [9, 'left', true],
        [9, 'right', true],
        [9, 'left', true],
      ]),
    );
    // The widest column still takes the rest of the width, now never narrower than its text.
    expect(styled.table.widths).toEqual(['*', 'auto', 'auto']);
  });

  it('gives the rest of the width to the wrapping column, whose body alone wraps', () => {
    const styled = table(
      ['Parça', 'Adet', 'Dolap'],
      [
        ['Ara bölme (askı altı)', '12', '1, 3, 5, 7, 9, 11, 13'],
        ['Yan panel', '2', '1'],
      ],
      { wrapHeader: true, wrapping: 2 },
    );
    expect(styled.table.widths).toEqual(['auto', 'auto', '*']);
    expect(styled.table.body.slice(1).map((row) => row.map((c) => c.noWrap))).toEqual(
      Array(2).fill([true, true, false]),
    );
  });
});
