import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../boards';
import { buildPlans, CabinetInput, CabinetPlan, mergedBoardPieces, Piece } from '../cabinet_plan';
import { composeDocument, defaultPlans } from '../fakes/print_fixture';
import type {
  Block,
  ColumnsBlock,
  DocumentDefinition,
  StackBlock,
  TableBlock,
  TextBlock,
} from '../ports/pdf_writer';
import { boardTotals } from './cut_list_document';
import { mark, pageBreakBefore } from './page_breaks';

const isTable = (b: Block): b is TableBlock => 'table' in b;
const isBullet = (b: Block): b is ColumnsBlock => 'columns' in b;
const isSpace = (b: Block) => 'canvas' in b;
const isStack = (b: Block): b is StackBlock => 'stack' in b;
const flatten = (blocks: readonly Block[]): Block[] =>
  blocks.flatMap((b) => (isStack(b) ? flatten(b.stack) : [b]));
/** No-break space. */
const nb = '\u00a0';

/** A block in one line: its kind, its size and its text. */
function describeBlock(b: Block): string {
  if (isStack(b)) {
    return `${b.unbreakable === true ? 'unbreakable ' : ''}[${b.stack.map(describeBlock).join(', ')}]`;
  }
  if (isTable(b)) return `table ${b.table.body[0]!.map((c) => c.text).join('|')}`;
  if (isBullet(b)) return `bullet ${(b.columns[1] as TextBlock).text}`;
  if (isSpace(b)) return `space ${b.margin![1]}`;
  return `${b.fontSize}${b.bold ? ' bold' : ''} ${b.text}`;
}

function bodyOf(b: Block): string[][] {
  if (!isTable(b)) throw new Error(`not a table: ${describeBlock(b)}`);
  return b.table.body.slice(1).map((row) => row.map((c) => c.text));
}

/** The body of the table that follows the block described as `heading`. */
function tableUnder(doc: DocumentDefinition, heading: string): string[][] {
  const blocks = flatten(doc.content);
  const i = blocks.findIndex((b) => describeBlock(b) === heading);
  if (i < 0) throw new Error(`no block ${heading}`);
  return bodyOf(blocks.slice(i).find(isTable)!);
}

/** A cabinet like the second default one, with the given pieces and shelf heights. */
function plan(pieces: Piece[], shelfHeightsCm: readonly number[] = [30, 60]): CabinetPlan {
  return new CabinetPlan(1, 60, 220, 45, 2, false, 0, shelfHeightsCm, -1, pieces);
}

describe('cutListDocument', () => {
  it('lays out an A4 portrait page with 32 pt margins in 12 pt black text and nothing else', () => {
    const doc = composeDocument(defaultPlans);
    expect(Object.keys(doc).sort()).toEqual([
      'content',
      'defaultStyle',
      'pageBreakBefore',
      'pageMargins',
      'pageOrientation',
      'pageSize',
    ]);
    expect(doc.pageSize).toEqual({ width: 595.28, height: 841.89 });
    expect(doc.pageOrientation).toBe('portrait');
    expect(doc.pageBreakBefore).toBe(pageBreakBefore);
    expect(doc.pageMargins).toEqual([32, 32, 32, 32]);
    expect(doc.defaultStyle).toEqual({
      font: 'DejaVuSans',
      fontSize: 12,
      color: 'black',
      alignment: 'left',
    });
  });

  it('has the blocks of the default state in order, with their sizes', () => {
    expect(composeDocument(defaultPlans).content.map(describeBlock)).toEqual([
      '18 bold Varkona - Dolap ve Kesim Listesi',
      'space 4',
      '12 Tarih: 05.03.2025',
      'space 10',
      '13 bold Genel bilgiler',
      'space 4',
      'bullet Duvar: 300,0 x 250,0 cm (en x boy)',
      'bullet Dolap sayısı: 3',
      'bullet Tahta modeli: TH-101 - Beyaz',
      'bullet Tahta kalınlığı: 1,8 cm',
      'space 12',
      '13 bold Dolap ölçüleri',
      'space 4',
      'table Dolap|Tür|En|Boy|Derinlik|Kapak|Raf|Raf yükseklikleri*',
      'space 2',
      '8 * Raf yükseklikleri iç tabandan itibaren ölçülür.',
      'space 14',
      '13 bold Kesim listesi - TH-101 (Beyaz)',
      'space 4',
      'table Parça|Adet|En (cm)|Boy (cm)|Tahta',
      'space 6',
      '12 bold Toplam 32 parça, yaklaşık 14,85 m² TH-101 tahtadan kesilecek (fire hariç).',
      'space 14',
      '13 bold Tahta dışı malzemeler',
      'space 4',
      'table Dolap|Parça|Adet|En (cm)|Boy (cm)|Not',
      'space 14',
      '13 bold Dolap bazında kesim listesi',
      ...[1, 2, 3].flatMap((i) => [
        'space 8',
        `unbreakable [12 bold Dolap ${i} (${i === 1 ? 'Askılıklı' : 'Raflı'}) - 60,0 x 220,0 x 45,0 cm, ` +
          'space 3, table Parça|Adet|En (cm)|Boy (cm)]',
      ]),
    ]);
  });

  it('marks the four headings over tables, and only them, to stay with the table below', () => {
    const marked = flatten(composeDocument(defaultPlans).content).filter(
      (b) => 'headlineLevel' in b && b.headlineLevel === mark.heading,
    );
    expect(marked.map(describeBlock)).toEqual([
      '13 bold Dolap ölçüleri',
      '13 bold Kesim listesi - TH-101 (Beyaz)',
      '13 bold Tahta dışı malzemeler',
      '13 bold Dolap bazında kesim listesi',
    ]);
  });

  it('prints the default tables', () => {
    const doc = composeDocument(defaultPlans);
    const shelves = `30,0 / 60,0 / 90,0 / 120,0 / 150,0 / 180,0${nb}cm`;
    expect(tableUnder(doc, '13 bold Dolap ölçüleri')).toEqual([
      [
        '1',
        'Askılıklı',
        '60,0 cm',
        '220,0 cm',
        '45,0 cm',
        '2',
        '2',
        `Askı bölümü üstten 150,0${nb}cm\nAra bölme: 66,4${nb}cm\n30,0${nb}cm`,
      ],
      ['2', 'Raflı', '60,0 cm', '220,0 cm', '45,0 cm', '2', '6', shelves],
      ['3', 'Raflı', '60,0 cm', '220,0 cm', '45,0 cm', '2', '6', shelves],
    ]);
    expect(tableUnder(doc, '13 bold Kesim listesi - TH-101 (Beyaz)')).toEqual([
      ['Yan panel', '6', '220,0', '45,0', 'TH-101'],
      ['Üst / alt panel', '6', '56,4', '45,0', 'TH-101'],
      ['Raf', '13', '56,4', '44,0', 'TH-101'],
      ['Ara bölme (askı altı)', '1', '56,4', '44,0', 'TH-101'],
      ['Kapak', '6', '219,7', '29,7', 'TH-101'],
    ]);
    expect(tableUnder(doc, '13 bold Tahta dışı malzemeler')).toEqual([
      ['1', 'Arka panel', '1', '60,0', '220,0', 'HDF 5 mm'],
      ['1', 'Askı borusu', '1', '56,4', '-', 'boy: 56.4 cm'],
      ['2', 'Arka panel', '1', '60,0', '220,0', 'HDF 5 mm'],
      ['3', 'Arka panel', '1', '60,0', '220,0', 'HDF 5 mm'],
    ]);
    // Each cabinet's own board parts keep the plan's orientation and are not merged.
    expect(tableUnder(doc, '12 bold Dolap 1 (Askılıklı) - 60,0 x 220,0 x 45,0 cm')).toEqual([
      ['Yan panel', '2', '45,0', '220,0'],
      ['Üst / alt panel', '2', '56,4', '45,0'],
      ['Raf', '1', '56,4', '44,0'],
      ['Ara bölme (askı altı)', '1', '56,4', '44,0'],
      ['Kapak', '2', '29,7', '219,7'],
    ]);
  });

  it('prints one cabinet: "Dolap sayısı: 1", a cabinet without the hanging section, one non-board row', () => {
    const doc = composeDocument(buildPlans([new CabinetInput(2, 60)], 0, 45, 220));
    const lines = doc.content.map(describeBlock);
    expect(lines).toContain('bullet Dolap sayısı: 1');
    expect(tableUnder(doc, '13 bold Dolap ölçüleri').map((row) => row[1])).toEqual(['Raflı']);
    expect(tableUnder(doc, '13 bold Tahta dışı malzemeler')).toEqual([
      ['1', 'Arka panel', '1', '60,0', '220,0', 'HDF 5 mm'],
    ]);
    expect(lines.at(-1)).toMatch(
      /^unbreakable \[12 bold Dolap 1 \(Raflı\) - 60,0 x 220,0 x 45,0 cm,/,
    );
  });

  it.each([
    {
      what: 'the hanging section without a shelf below the divider',
      plans: buildPlans([new CabinetInput(2, 60), new CabinetInput(2, 60)], 0, 45, 180),
      raf: '1',
      cell: `Askı bölümü üstten 150,0${nb}cm\nAra bölme: 26,4${nb}cm`,
    },
    {
      what: 'neither the hanging section nor shelves',
      plans: buildPlans([new CabinetInput(1, 40)], 0, 45, 40),
      raf: '0',
      cell: '',
    },
  ])('writes "Raf" and the shelf cell of a cabinet with $what', ({ plans, raf, cell }) => {
    const row = tableUnder(composeDocument(plans), '13 bold Dolap ölçüleri')[0]!;
    expect(row.slice(6)).toEqual([raf, cell]);
  });

  it('writes the shelf heights in ascending order', () => {
    const row = tableUnder(composeDocument([plan([], [90, 30, 60])]), '13 bold Dolap ölçüleri')[0]!;
    expect(row[7]).toBe(`30,0 / 60,0 / 90,0${nb}cm`);
  });

  it.each([
    [0, '-'],
    [0.04, '0,0'],
    [-0.04, '-0,0'],
    [12.25, '12,3'],
  ])('writes a non-board height of %s as "%s"', (heightCm, text) => {
    const rod = new Piece('Askı borusu', 1, 56.4, heightCm, false, 'boy: 56.4 cm');
    expect(tableUnder(composeDocument([plan([rod])]), '13 bold Tahta dışı malzemeler')).toEqual([
      ['2', 'Askı borusu', '1', '56,4', text, 'boy: 56.4 cm'],
    ]);
  });

  it('names the chosen board in the bullets, the cut list and the totals', () => {
    const walnut = boardCatalog[3]!;
    const lines = composeDocument(defaultPlans, walnut).content.map(describeBlock);
    expect(lines).toContain('bullet Tahta modeli: TH-104 - Ceviz');
    expect(lines).toContain('13 bold Kesim listesi - TH-104 (Ceviz)');
    expect(lines).toContain(
      '12 bold Toplam 32 parça, yaklaşık 14,85 m² TH-104 tahtadan kesilecek (fire hariç).',
    );
    expect(
      tableUnder(
        composeDocument(defaultPlans, walnut),
        '13 bold Kesim listesi - TH-104 (Ceviz)',
      ).map((r) => r[4]),
    ).toEqual(Array(5).fill('TH-104'));
  });

  it('draws each bullet as a 2 mm black disc 5 mm in and 1.5 mm down, 2 mm before its text', () => {
    const bullet = composeDocument(defaultPlans).content.find(isBullet)!;
    const [disc, text] = bullet.columns;
    expect(disc).toEqual({
      width: 14.17 + 5.67 + 5.67,
      canvas: [
        {
          type: 'ellipse',
          x: 14.17 + 2.835,
          y: 4.25 + 2.835,
          r1: 2.835,
          r2: 2.835,
          color: 'black',
        },
      ],
    });
    expect(text).toEqual({
      width: '*',
      text: 'Duvar: 300,0 x 250,0 cm (en x boy)',
      fontSize: 12,
      alignment: 'left',
    });
    expect(bullet.columnGap).toBe(0);
    expect(bullet.margin).toEqual([0, 0, 0, 5.67]);
  });
});

describe('boardTotals', () => {
  it('sums the pieces and the area of the default cut list', () => {
    const totals = boardTotals(mergedBoardPieces(defaultPlans));
    expect(totals.pieceCount).toBe(32);
    expect(totals.areaCm2).toBeCloseTo(148520.94, 6);
  });

  it('multiplies quantity, width and height for each line', () => {
    const totals = boardTotals([
      new Piece('a', 2, 10, 5, true, ''),
      new Piece('b', 3, 1.5, 2, true, ''),
    ]);
    expect(totals).toEqual({ pieceCount: 5, areaCm2: 109 });
  });

  it('is zero for no pieces', () => {
    expect(boardTotals([])).toEqual({ pieceCount: 0, areaCm2: 0 });
  });
});
