import { describe, expect, it } from 'vitest';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { nodePdfWriter } from '../fakes/node_pdf_writer';
import { pdfPages, repoFile } from '../fakes/poppler';
import { mixedCabinets } from '../fakes/cut_plan_fixture';
import { composeDocument } from '../fakes/print_fixture';
import type { Block, DocumentDefinition } from '../ports/pdf_writer';

const fonts = {
  regular: repoFile('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  bold: repoFile('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
};

/** Cabinets given as [doors, width] with the hanging section, depth and height of the job. */
function job(
  cabinets: readonly [number, number][],
  hangerIndex: number,
  depthCm: number,
  heightCm = 220,
) {
  const inputs = cabinets.map(([doors, widthCm]) => new CabinetInput(doors, widthCm));
  return buildPlans(inputs, hangerIndex, depthCm, heightCm);
}

/** A line of the document to find in the PDF: a title, a table's header row or a body row. */
interface Mark {
  readonly kind: 'title' | 'header' | 'row';
  readonly text: string;
  /** The index of the table a title stands over or a row belongs to. */
  readonly table: number;
  readonly row?: number;
}

const flatten = (blocks: readonly Block[]): Block[] =>
  blocks.flatMap((b) => ('stack' in b ? flatten(b.stack) : [b]));

/**
 * The titles, header rows and body rows of a document in order. A title is a 13 pt section
 * heading or a cabinet's title, standing over the next table when only spaces and titles lie
 * between; a body row is found by its first two cells.
 */
function marksOf(doc: DocumentDefinition): Mark[] {
  const marks: Mark[] = [];
  let tables = 0;
  let open: string[] = [];
  for (const block of flatten(doc.content)) {
    if ('table' in block) {
      for (const text of open) marks.push({ kind: 'title', text, table: tables });
      open = [];
      const [header, ...rows] = block.table.body.map((row) => row.map((cell) => cell.text));
      marks.push({ kind: 'header', text: header!.join(' '), table: tables });
      rows.forEach((cells, row) => {
        marks.push({ kind: 'row', text: `${cells[0]} ${cells[1]}`, table: tables, row });
      });
      tables++;
    } else if ('text' in block && block.bold === true) {
      const title = block.fontSize === 13 || /^Dolap \d+ \(/.test(block.text);
      open = title ? [...open, block.text] : [];
    } else if (!('canvas' in block)) {
      open = [];
    }
  }
  return marks;
}

type Placed = Mark & { readonly page: number };

/** The page (from 0) of each mark, found line by line in order through the pages. */
function place(marks: readonly Mark[], pages: readonly string[][]): Placed[] {
  const lines = pages.flatMap((page, index) => page.map((text) => ({ text, page: index })));
  let at = 0;
  return marks.map((m) => {
    const matches = (line: string) =>
      m.kind === 'row' ? line.startsWith(`${m.text} `) || line === m.text : line === m.text;
    while (at < lines.length && !matches(lines[at]!.text)) at++;
    if (at === lines.length) throw new Error(`"${m.text}" is missing`);
    return { ...m, page: lines[at++]!.page };
  });
}

const defaults = [1, 2, 3, 4, 5, 6].map((count) => ({
  name: `${count} default cabinet${count > 1 ? 's' : ''}`,
  plans: job(Array<[number, number]>(count).fill([2, 60]), 0, 45),
}));

describe.each([
  ...defaults,
  {
    name: 'six mixed cabinets, the non-board heading and a cabinet title near a page foot',
    plans: job(
      [
        [2, 60],
        [2, 40],
        [4, 80],
        [3, 80],
        [3, 120],
        [3, 80],
      ],
      1,
      45,
    ),
  },
  {
    name: 'six mixed cabinets, the merged cut list ending one row into a page',
    plans: job(mixedCabinets, 5, 35),
  },
  {
    name: 'four mixed cabinets 240 high, the non-board list ending one row into a page',
    plans: job(
      [
        [2, 120],
        [1, 100],
        [4, 100],
        [1, 40],
      ],
      3,
      45,
      240,
    ),
  },
  {
    name: 'six mixed cabinets 200 high, the non-board header near a page foot',
    plans: job(
      [
        [4, 80],
        [1, 90],
        [3, 50],
        [1, 50],
        [4, 80],
        [2, 80],
      ],
      0,
      45,
      200,
    ),
  },
])('the pages of the cut list of $name', async ({ plans }) => {
  const doc = composeDocument(plans);
  const pages = pdfPages(await (await nodePdfWriter.write(doc, fonts)).bytes());
  const placed = place(marksOf(doc), pages);
  const rowsOf = (table: number) => placed.filter((m) => m.kind === 'row' && m.table === table);
  const tables = [...new Set(placed.map((m) => m.table))];
  const cabinetTables = tables.slice(3);

  it('ends no page but the last with a title or a header row', () => {
    const standing = new Set(placed.filter((m) => m.kind !== 'row').map((m) => m.text));
    for (const page of pages.slice(0, -1)) expect(standing).not.toContain(page.at(-1));
  });

  it('puts every title on the page of its table header and first row', () => {
    for (const title of placed.filter((m) => m.kind === 'title')) {
      const header = placed.find((m) => m.kind === 'header' && m.table === title.table)!;
      expect([title.text, header.page, rowsOf(title.table)[0]!.page]).toEqual([
        title.text,
        title.page,
        title.page,
      ]);
    }
  });

  it('never splits the board parts of one cabinet', () => {
    expect(cabinetTables).toHaveLength(plans.length);
    for (const table of cabinetTables) {
      expect(new Set(rowsOf(table).map((r) => r.page)).size).toBe(1);
    }
  });

  it('leaves no last row alone under a repeated header while the row before could join it', () => {
    for (const table of tables) {
      const rows = rowsOf(table);
      if (rows.length < 3) continue;
      const [third, second, last] = rows.slice(-3) as [Placed, Placed, Placed];
      if (last.page !== second.page) expect(second.page, `table ${table}`).not.toBe(third.page);
    }
  });
});
