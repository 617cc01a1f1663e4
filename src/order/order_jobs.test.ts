import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { cuttingJobs } from '../cutting/cut_job';
import { type CuttingSettings, defaultCuttingSettings } from '../cutting/cutting_settings';
import { bandColorLine, bandTotalLine, bandTotals } from './edge_banding';
import { cabinetsText, orderCells, orderRows } from './order_rows';

const board = (code: string) => boardCatalog.find((b) => b.code === code)!;

function order(
  cabinets: readonly [number, number][],
  hangerIndex: number,
  depthCm: number,
  heightCm: number,
  code: string,
  settings: CuttingSettings = defaultCuttingSettings,
) {
  const plans = buildPlans(
    cabinets.map(([width, doors]) => new CabinetInput(doors, width)),
    hangerIndex,
    depthCm,
    heightCm,
  );
  const jobs = cuttingJobs(plans, board(code), settings);
  const rows = orderRows(jobs, settings);
  // Every sheet part of the plans: all but the hanging rod.
  const partCount = plans
    .flatMap((plan) => plan.pieces)
    .filter((piece) => piece.name !== 'Askı borusu')
    .reduce((sum, piece) => sum + piece.quantity, 0);
  return { rows, totals: bandTotals(jobs, settings), partCount };
}

const table = (rows: ReturnType<typeof orderRows>) => rows.map((row) => orderCells(row).join(';'));

describe('the default job: 3 cabinets 60 cm with 2 doors, 220 high, 45 deep, on TH-101', () => {
  // Inner width 60 - 3,6 = 56,4 cm. Cabinet 1 takes the rod: divider at 220 - 150 - 3,6 = 66,4,
  // one shelf under it; cabinets 2 and 3 have six shelves each (216,4 - 10 >= 30 g + 1,8 up to
  // g = 6). Doors 60 / 2 - 0,3 = 29,7 cm wide, 220 - 0,3 = 219,7 cm long.
  const { rows, totals, partCount } = order(
    [
      [60, 2],
      [60, 2],
      [60, 2],
    ],
    0,
    45,
    220,
    'TH-101',
  );

  it('lists one row per distinct part, doors banded all round, the back panels not at all', () => {
    expect(table(rows)).toEqual([
      '1;Yan panel;TH-101 Beyaz 18 mm;2200;450;6;Yok;1;0;0,4;1-3',
      '2;Üst / alt panel;TH-101 Beyaz 18 mm;564;450;6;Yok;1;0;0,4;1-3',
      '3;Raf;TH-101 Beyaz 18 mm;564;440;13;Yok;1;0;0,4;1-3',
      '4;Ara bölme (askı altı);TH-101 Beyaz 18 mm;564;440;1;Yok;1;0;0,4;1',
      '5;Kapak;TH-101 Beyaz 18 mm;2197;297;6;Yok;2;2;0,8;1-3',
      '6;Arka panel;HDF 5 mm;2200;600;3;Yok;0;0;;1-3',
    ]);
    expect(rows.reduce((sum, row) => sum + row.quantity, 0)).toBe(partCount);
    expect(partCount).toBe(35);
  });

  it('totals each band with 3 cm on every edge', () => {
    // 0,4 mm: sides 6 x (2200 + 30) = 13380, tops and bottoms 6 x 594 = 3564, shelves
    // 13 x 594 = 7722, divider 594: 25260 mm.
    // 0,8 mm: 6 doors x (2 x (2197 + 30) + 2 x (297 + 30)) = 6 x 5108 = 30648 mm.
    expect(totals.map(bandTotalLine)).toEqual(['0,4 mm bant: 25,26 m', '0,8 mm bant: 30,65 m']);
    expect(totals.map(bandColorLine)).toEqual([
      'Bant rengi: TH-101 Beyaz',
      'Bant rengi: TH-101 Beyaz',
    ]);
  });
});

describe('one cabinet 45 cm with one door, 50 deep, on TH-101', () => {
  // No rod with one cabinet: six shelves. Inner width 41,4 cm, shelves 49 cm deep, the door
  // 45 - 0,3 = 44,7 cm wide.
  const cabinet: [number, number][] = [[45, 1]];

  it('lists its parts and bands', () => {
    const { rows, totals, partCount } = order(cabinet, 0, 50, 220, 'TH-101');
    expect(table(rows)).toEqual([
      '1;Yan panel;TH-101 Beyaz 18 mm;2200;500;2;Yok;1;0;0,4;1',
      '2;Üst / alt panel;TH-101 Beyaz 18 mm;414;500;2;Yok;1;0;0,4;1',
      '3;Raf;TH-101 Beyaz 18 mm;414;490;6;Yok;1;0;0,4;1',
      '4;Kapak;TH-101 Beyaz 18 mm;2197;447;1;Yok;2;2;0,8;1',
      '5;Arka panel;HDF 5 mm;2200;450;1;Yok;0;0;;1',
    ]);
    expect(rows.reduce((sum, row) => sum + row.quantity, 0)).toBe(partCount);
    // 0,4 mm: 2 x 2230 + 2 x 444 + 6 x 444 = 8012 mm.
    // 0,8 mm: 2 x (2197 + 30) + 2 x (447 + 30) = 5408 mm.
    expect(totals.map(bandTotalLine)).toEqual(['0,4 mm bant: 8,01 m', '0,8 mm bant: 5,41 m']);
  });

  it('merges the two bands into one total when both are 0,8 mm', () => {
    const settings = { ...defaultCuttingSettings, carcassBandMm: 0.8 } as const;
    const { rows, totals } = order(cabinet, 0, 50, 220, 'TH-101', settings);
    expect(rows.map((row) => row.bandMm)).toEqual([0.8, 0.8, 0.8, 0.8, null]);
    // 8012 + 5408 = 13420 mm.
    expect(totals.map(bandTotalLine)).toEqual(['0,8 mm bant: 13,42 m']);
  });
});

describe('six mixed cabinets on TH-104, 240 high, 58 deep, 2 mm door band', () => {
  // Widths and doors 60/2, 45/1, 80/2 (the rod), 50/1, 100/3, 40/1. Cabinet 3: divider at
  // 240 - 150 - 3,6 = 86,4, two shelves under it; the others seven (226,4 >= 30 g + 1,8 up to
  // g = 7). Shelves 57 cm deep; doors 239,7 cm long and 29,7, 44,7, 39,7, 49,7, 33,03 and 39,7
  // cm wide: cabinet 6's door is cabinet 3's size and shares its row.
  const settings = { ...defaultCuttingSettings, doorBandMm: 2 } as const;
  const { rows, totals, partCount } = order(
    [
      [60, 2],
      [45, 1],
      [80, 2],
      [50, 1],
      [100, 3],
      [40, 1],
    ],
    2,
    58,
    240,
    'TH-104',
    settings,
  );

  it('keeps the grain of the wood decor and gives sizes to a tenth of a mm', () => {
    const board = (name: string, size: string, quantity: number, band: string, dolap: string) =>
      `${name};TH-104 Ceviz 18 mm;${size};${quantity};Var;${band};${dolap}`;
    const front = '1;0;0,4';
    const round = '2;2;2';
    expect(table(rows).map((line) => line.replace(/^\d+;/, ''))).toEqual([
      board('Yan panel', '2400;580', 12, front, '1-6'),
      board('Üst / alt panel', '564;580', 2, front, '1'),
      board('Raf', '564;570', 7, front, '1'),
      board('Kapak', '2397;297', 2, round, '1'),
      board('Üst / alt panel', '414;580', 2, front, '2'),
      board('Raf', '414;570', 7, front, '2'),
      board('Kapak', '2397;447', 1, round, '2'),
      board('Üst / alt panel', '764;580', 2, front, '3'),
      board('Raf', '764;570', 2, front, '3'),
      board('Ara bölme (askı altı)', '764;570', 1, front, '3'),
      board('Kapak', '2397;397', 3, round, '3, 6'),
      board('Üst / alt panel', '464;580', 2, front, '4'),
      board('Raf', '464;570', 7, front, '4'),
      board('Kapak', '2397;497', 1, round, '4'),
      board('Üst / alt panel', '964;580', 2, front, '5'),
      board('Raf', '964;570', 7, front, '5'),
      board('Kapak', '2397;330,3', 3, round, '5'),
      board('Üst / alt panel', '364;580', 2, front, '6'),
      board('Raf', '364;570', 7, front, '6'),
      ...[600, 450, 800, 500, 1000, 400].map(
        (w, i) => `Arka panel;HDF 5 mm;2400;${w};1;Yok;0;0;;${i + 1}`,
      ),
    ]);
    expect(rows.map((row) => row.number)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.find((row) => row.widthMm === 330.3)?.lengthMm).toBe(2397);
    expect(rows.reduce((sum, row) => sum + row.quantity, 0)).toBe(partCount);
    expect(partCount).toBe(78);
  });

  it('totals the bands', () => {
    // 0,4 mm: sides 12 x 2430 = 29160; tops and bottoms 2 x (594 + 444 + 794 + 494 + 994 + 394)
    // = 7428; shelves 7 x (594 + 444 + 494 + 994 + 394) + 2 x 794 = 22028; divider 794:
    // 59410 mm.
    // 2 mm: a door of width w takes 2 x (2397 + 30) + 2 x (w + 30) = 4914 + 2 w:
    // 2 x 5508 + 5808 + 3 x 5708 + 5908 + 3 x (4914 + 660,666) = 56579,998 mm.
    expect(totals.map(bandTotalLine)).toEqual(['0,4 mm bant: 59,41 m', '2 mm bant: 56,58 m']);
    expect(totals.map((t) => t.color)).toEqual(['TH-104 Ceviz', 'TH-104 Ceviz']);
  });
});

describe('the band with "Bant payını düş"', () => {
  it.each([
    { doorBandMm: 2 as const, carcassBandMm: 0.4 as const },
    { doorBandMm: 0.8 as const, carcassBandMm: 0.8 as const },
  ])('runs along the finished edges all the same: $doorBandMm mm doors', (bands) => {
    const cabinets: [number, number][] = [
      [60, 2],
      [45, 1],
      [80, 3],
    ];
    const finished = order(cabinets, 0, 58, 240, 'TH-104', { ...defaultCuttingSettings, ...bands });
    const cut = order(cabinets, 0, 58, 240, 'TH-104', {
      ...defaultCuttingSettings,
      ...bands,
      bandDeduct: true,
    });
    expect(cut.totals).toEqual(finished.totals);
    expect(cut.rows.map((r) => r.widthMm)).not.toEqual(finished.rows.map((r) => r.widthMm));
  });
});

describe('cabinetsText', () => {
  it.each([
    [[3], '3'],
    [[1, 3], '1, 3'],
    [[1, 2], '1, 2'],
    [[2, 1, 3], '1-3'],
    [[2, 1, 3, 4, 6, 8, 9, 10], '1-4, 6, 8-10'],
    [[5, 5, 1], '1, 5'],
  ])('%j reads "%s"', (cabinets, text) => {
    expect(cabinetsText(cabinets)).toBe(text);
  });
});
