import { describe, expect, it } from 'vitest';
import { type CuttingSettings, defaultCuttingSettings } from '../cutting/cutting_settings';
import { boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { cuttingJobs, shopMaterials } from '../cutting/cut_job';
import { costEstimate, materialSheets, type MaterialSheets } from './cost_estimate';
import type { BandTotal } from './edge_banding';
import { mmText, moneyText } from './order_text';

const sheets: MaterialSheets[] = [
  { material: 'board', label: 'TH-101 Beyaz', sheetCount: 3, unfitCount: 0, cutLengthMm: 48_235.3 },
  { material: 'hdf', label: 'HDF 5 mm', sheetCount: 1, unfitCount: 0, cutLengthMm: 11_064.7 },
];
// The default job's bands: 25,26 m of 0,4 mm and 30,65 m of 0,8 mm.
const bands: BandTotal[] = [
  { bandMm: 0.4, color: 'TH-101 Beyaz', lengthCm: 2526 },
  { bandMm: 0.8, color: 'TH-101 Beyaz', lengthCm: 3065 },
];
const priced = (prices: Partial<CuttingSettings>): CuttingSettings => ({
  ...defaultCuttingSettings,
  ...prices,
});

describe('costEstimate', () => {
  it('adds up every priced line, band metres rounded to the kuruş', () => {
    const estimate = costEstimate(
      sheets,
      bands,
      priced({
        boardSheetPrice: 1250,
        hdfSheetPrice: 450,
        bandPricePerM: { 0.4: 4.5, 0.8: 6.75, 2: null },
        cutPricePerSheet: 50,
      }),
    );
    // 2526 cm x 450 kuruş/m = 11367 kuruş; 3065 x 675 = 2068875, 20688,75 kuruş: 20689.
    expect(estimate?.lines).toEqual([
      { text: 'TH-101 Beyaz: 3 tabaka x 1.250,00 TL = 3.750,00 TL', kurus: 375_000 },
      { text: 'HDF 5 mm: 1 tabaka x 450,00 TL = 450,00 TL', kurus: 45_000 },
      { text: '0,4 mm bant: 25,26 m x 4,50 TL/m = 113,67 TL', kurus: 11_367 },
      { text: '0,8 mm bant: 30,65 m x 6,75 TL/m = 206,89 TL', kurus: 20_689 },
      { text: 'Kesim: 4 tabaka x 50,00 TL = 200,00 TL', kurus: 20_000 },
    ]);
    // 375000 + 45000 + 11367 + 20689 + 20000 = 472056.
    expect(estimate?.totalKurus).toBe(472_056);
    expect(estimate?.totalLine).toBe('Tahmini tutar: 4.720,56 TL');
  });

  it('puts in only the prices given', () => {
    const estimate = costEstimate(
      sheets,
      bands,
      priced({ boardSheetPrice: 1250, hdfSheetPrice: 500 }),
    );
    expect(estimate?.lines.map((l) => l.text)).toEqual([
      'TH-101 Beyaz: 3 tabaka x 1.250,00 TL = 3.750,00 TL',
      'HDF 5 mm: 1 tabaka x 500,00 TL = 500,00 TL',
    ]);
    expect(estimate?.totalLine).toBe('Tahmini tutar: 4.250,00 TL');
  });

  it.each([
    { board: 12, hdf: 0 },
    { board: 0, hdf: 1 },
  ])('says the sum is short when parts fit no sheet: $board and $hdf', ({ board, hdf }) => {
    const short = sheets.map((s) => ({ ...s, unfitCount: s.material === 'board' ? board : hdf }));
    const estimate = costEstimate(
      short,
      bands,
      priced({ boardSheetPrice: 1250, hdfSheetPrice: 500 }),
    );
    expect(estimate?.totalLine).toBe('Tahmini tutar: 4.250,00 TL (eksik: sığmayan parçalar hariç)');
  });

  it.each<[string, Partial<CuttingSettings>, string | null]>([
    ['no price', {}, null],
    [
      'only the price of a band the order does not use',
      { bandPricePerM: { 0.4: null, 0.8: null, 2: 9 } },
      null,
    ],
    [
      'a price of nothing, which is a price given',
      { cutPricePerSheet: 0 },
      'Tahmini tutar: 0,00 TL',
    ],
    ['a price in fractions of a kuruş', { hdfSheetPrice: 0.1 + 0.2 }, 'Tahmini tutar: 0,30 TL'],
  ])('with %s gives %j', (_, prices, total) => {
    expect(costEstimate(sheets, bands, priced(prices))?.totalLine ?? null).toBe(total);
  });

  it.each<[string, Partial<CuttingSettings>, readonly string[]]>([
    [
      'per metre alone',
      { cutPricePerM: 12.5 },
      // 59.300 m x 1250 kuruş = 74125 kuruş.
      ['Kesim: 59,3 m x 12,50 TL/m = 741,25 TL'],
    ],
    [
      'per sheet and per metre',
      { cutPricePerSheet: 50, cutPricePerM: 2 },
      ['Kesim: 4 tabaka x 50,00 TL = 200,00 TL', 'Kesim: 59,3 m x 2,00 TL/m = 118,60 TL'],
    ],
    [
      'per metre, rounded to the kuruş',
      // 59.3 m x 0,33 TL = 19,569 TL.
      { cutPricePerM: 0.33 },
      ['Kesim: 59,3 m x 0,33 TL/m = 19,57 TL'],
    ],
  ])('prices the cutting %s', (_, prices, lines) => {
    expect(costEstimate(sheets, [], priced(prices))?.lines.map((l) => l.text)).toEqual(lines);
  });

  it('prices no cut when the plans make none', () => {
    const none = sheets.map((s) => ({ ...s, sheetCount: 0, cutLengthMm: 0 }));
    const estimate = costEstimate(none, [], priced({ cutPricePerM: 10 }));
    expect(estimate?.lines.map((l) => l.text)).toEqual(['Kesim: 0,0 m x 10,00 TL/m = 0,00 TL']);
  });

  it.each<[number, string]>([
    [1.005, 'HDF 5 mm: 1 tabaka x 1,01 TL = 1,01 TL'],
    [10.005, 'HDF 5 mm: 1 tabaka x 10,01 TL = 10,01 TL'],
    [2.675, 'HDF 5 mm: 1 tabaka x 2,68 TL = 2,68 TL'],
    [1.004, 'HDF 5 mm: 1 tabaka x 1,00 TL = 1,00 TL'],
  ])('rounds every half kuruş up: %d TL gives %j', (hdfSheetPrice, line) => {
    expect(costEstimate(sheets, [], priced({ hdfSheetPrice }))?.lines[0]?.text).toBe(line);
  });

  it('groups the band metres as it groups money', () => {
    const long: BandTotal = { bandMm: 0.4, color: 'TH-101 Beyaz', lengthCm: 333_994_099 };
    const estimate = costEstimate(
      sheets,
      [long],
      priced({ bandPricePerM: { 0.4: 1, 0.8: null, 2: null } }),
    );
    expect(estimate?.lines[0]?.text).toBe(
      '0,4 mm bant: 3.339.940,99 m x 1,00 TL/m = 3.339.940,99 TL',
    );
  });
});

describe('the order texts', () => {
  it.each([
    [0, '0,00 TL'],
    [5, '0,05 TL'],
    [99_999, '999,99 TL'],
    [100_000, '1.000,00 TL'],
    [123_456_789, '1.234.567,89 TL'],
  ])('write %i kuruş as %j', (kurus, text) => {
    expect(moneyText(kurus)).toBe(text);
  });

  it.each([
    [2197, '2197'],
    [297.2, '297,2'],
    [330.333, '330,3'],
    [198.667, '198,7'],
    [564.04, '564'],
  ])('write %f mm as %j', (mm, text) => {
    expect(mmText(mm)).toBe(text);
  });
});

describe('materialSheets', () => {
  it("counts the sheets of each job's plan, its unplaced parts and its cuts", () => {
    const plans = buildPlans([new CabinetInput(2, 60)], 0, 45, 220);
    const jobs = cuttingJobs(plans, boardCatalog[0]!, defaultCuttingSettings);
    const board = { placements: [] };
    const unplaced = [{ id: '1:Kapak', quantity: 2 }];
    const plans2 = [
      { sheets: [board, board], unplaced, lowerBound: 2 },
      { sheets: [], unplaced: [], lowerBound: 0 },
    ];
    expect(materialSheets(shopMaterials(jobs, plans2))).toEqual([
      // Two sheets with no part: their trim cuts alone, twice 3660 and twice 1810 each.
      {
        material: 'board',
        label: 'TH-101 Beyaz',
        sheetCount: 2,
        unfitCount: 2,
        cutLengthMm: 21_880,
      },
      { material: 'hdf', label: 'HDF 5 mm', sheetCount: 0, unfitCount: 0, cutLengthMm: 0 },
    ]);
  });
});
