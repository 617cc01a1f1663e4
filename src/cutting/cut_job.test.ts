import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { orderRows } from '../order/order_rows';
import { cuttingJobs, type JobKinds, partKinds, planSummary, shopMaterials } from './cut_job';
import { type CutPlan, planCuts } from './cut_plan';
import { type CuttingSettings, defaultCuttingSettings, restoredSettings } from './cutting_settings';
import { sheetCountLine, sheetSizeText, unfitLine } from './plan_text';

const board = (code: string) => boardCatalog.find((b) => b.code === code)!;
const twoCabinets = buildPlans([new CabinetInput(2, 60), new CabinetInput(1, 45)], 0, 45, 220);

describe('cuttingJobs', () => {
  it('cuts the board parts along their grain and the back panels from HDF', () => {
    const [boardJob, hdf] = cuttingJobs(twoCabinets, board('TH-101'), defaultCuttingSettings);
    expect(boardJob!.label).toBe('TH-101 Beyaz');
    expect(boardJob!.parts.map((p) => [p.id, p.lengthMm, p.widthMm, p.quantity])).toEqual([
      ['1:Yan panel', 2200, 450, 2],
      ['1:Üst / alt panel', 564, 450, 2],
      ['1:Raf', 564, 440, 1],
      ['1:Ara bölme (askı altı)', 564, 440, 1],
      ['1:Kapak', 2197, 297, 2],
      ['2:Yan panel', 2200, 450, 2],
      ['2:Üst / alt panel', 414, 450, 2],
      ['2:Raf', 414, 440, 6],
      ['2:Kapak', 2197, 447, 1],
    ]);
    expect(hdf!.label).toBe('HDF 5 mm');
    expect(hdf!.parts.map((p) => [p.id, p.lengthMm, p.widthMm, p.grain])).toEqual([
      ['1:Arka panel', 2200, 600, false],
      ['2:Arka panel', 2200, 450, false],
    ]);
    expect(boardJob!.request).toMatchObject({
      sheet: { lengthMm: 3660, widthMm: 1830 },
      kerfMm: 4,
      trimMm: 10,
      timeBudgetMs: 300,
    });
  });

  it.each([
    ['TH-101', false],
    ['TH-102', false],
    ['TH-103', true],
    ['TH-104', true],
    ['TH-105', false],
    ['TH-106', false],
  ])('keeps the grain of %s: %j', (code, grain) => {
    const [boardJob, hdf] = cuttingJobs(twoCabinets, board(code), defaultCuttingSettings);
    expect(new Set(boardJob!.request.pieces.map((p) => p.grain))).toEqual(new Set([grain]));
    expect(hdf!.request.pieces.every((p) => !p.grain)).toBe(true);
  });
});

describe('cuttingJobs with "Bant payını düş"', () => {
  const sizes = (settings: CuttingSettings) =>
    cuttingJobs(twoCabinets, board('TH-101'), settings).flatMap((job) =>
      job.parts.filter((p) => p.cabinet === 1).map((p) => [p.name, p.lengthMm, p.widthMm]),
    );
  it.each([
    {
      case: 'off: the finished sizes',
      settings: { ...defaultCuttingSettings, doorBandMm: 2 as const },
      door: [2197, 297],
      side: [2200, 450],
    },
    {
      case: 'on, 2 mm doors: the doors 4 mm smaller each way, the front edges 0,4 mm narrower',
      settings: { ...defaultCuttingSettings, doorBandMm: 2 as const, bandDeduct: true },
      door: [2193, 293],
      side: [2200, 449.6],
    },
    {
      case: 'on, 0,8 mm carcass band',
      settings: { ...defaultCuttingSettings, carcassBandMm: 0.8 as const, bandDeduct: true },
      door: [2195.4, 295.4],
      side: [2200, 449.2],
    },
  ])('takes the band off each banded edge: $case', ({ settings, door, side }) => {
    const parts = sizes(settings);
    expect(parts).toContainEqual(['Kapak', ...door]);
    expect(parts).toContainEqual(['Yan panel', ...side]);
    // The back panels have no band.
    expect(parts).toContainEqual(['Arka panel', 2200, 600]);
  });
});

describe('partKinds', () => {
  it('numbers parts of one name and size once, with their cabinets and total quantity', () => {
    const plans = buildPlans(
      [60, 60, 45].map((w) => new CabinetInput(2, w)),
      2,
      45,
      220,
    );
    const jobs = cuttingJobs(plans, board('TH-101'), defaultCuttingSettings);
    const [{ kinds, kindOf }] = partKinds(jobs) as [JobKinds, JobKinds];
    const sides = kinds.find((k) => k.name === 'Yan panel')!;
    expect(sides).toMatchObject({ number: 1, cabinets: [1, 2, 3], quantity: 6 });
    expect(kinds.filter((k) => k.name === 'Raf').map((k) => [k.widthMm, k.cabinets])).toEqual([
      [440, [1, 2]],
      [440, [3]],
    ]);
    expect(kinds.map((k) => k.number)).toEqual(kinds.map((_, i) => i + 1));
    expect(kindOf('3:Yan panel')).toBe(sides);
  });

  it('goes on numbering the back panels after the board parts, as the order list does', () => {
    const jobs = cuttingJobs(twoCabinets, board('TH-101'), defaultCuttingSettings);
    const [boardKinds, hdfKinds] = partKinds(jobs) as [JobKinds, JobKinds];
    const numbers = [...boardKinds.kinds, ...hdfKinds.kinds].map((k) => k.number);
    expect(numbers).toEqual(numbers.map((_, i) => i + 1));
    expect(hdfKinds.kinds.map((k) => [k.number, k.name])).toEqual([
      [boardKinds.kinds.length + 1, 'Arka panel'],
      [boardKinds.kinds.length + 2, 'Arka panel'],
    ]);
    const rows = orderRows(jobs, defaultCuttingSettings);
    expect(rows.map((r) => [r.number, r.name, r.quantity])).toEqual(
      [...boardKinds.kinds, ...hdfKinds.kinds].map((k) => [k.number, k.name, k.quantity]),
    );
  });
});

describe('planSummary', () => {
  const [job] = cuttingJobs(twoCabinets, board('TH-101'), defaultCuttingSettings);
  const sheetOf = (ids: [string, number, number][]) => ({
    placements: ids.map(([id, xMm, yMm]) => ({ id, xMm, yMm, rotated: false })),
  });

  it('counts sheets cut alike once, with their count, and the use of the bought area', () => {
    const alike = sheetOf([
      ['1:Yan panel', 10, 10],
      ['2:Yan panel', 10, 464],
    ]);
    // The same layout with the parts of the other cabinet, listed in another order.
    const same = sheetOf([
      ['2:Yan panel', 10, 10],
      ['1:Yan panel', 10, 464],
    ]);
    const other = sheetOf([['1:Kapak', 10, 10]]);
    const plan: CutPlan = { sheets: [alike, same, other], unplaced: [], lowerBound: 2 };
    const summary = planSummary(job!, plan);
    expect(summary.sheetCount).toBe(3);
    expect(summary.layouts.map((l) => l.count)).toEqual([2, 1]);
    const partArea = 4 * 2200 * 450 + 2197 * 297;
    expect(summary.use).toBeCloseTo(partArea / (3 * 3660 * 1830), 12);
    expect(sheetCountLine(job!, summary)).toBe('TH-101 Beyaz: 3 tabaka 183 x 366 cm, %23 verim');
    expect(summary.layouts.map((l) => l.firstSheet)).toEqual([1, 3]);
  });

  // Parts of one size at the same places, but other parts: a sheet's diagram cannot stand for
  // the other, whose parts it would not show.
  it.each([
    {
      case: 'a shelf where the other has a divider',
      a: ['1:Raf', '1:Raf'],
      b: ['1:Raf', '1:Ara bölme (askı altı)'],
    },
    { case: "another cabinet's sides", a: ['1:Yan panel'], b: ['2:Yan panel'] },
  ])('keeps apart sheets cut alike in size that hold $case', ({ a, b }) => {
    const at = (ids: string[]) => sheetOf(ids.map((id, i) => [id, 10, 10 + 460 * i]));
    const plan: CutPlan = { sheets: [at(a), at(b), at(a)], unplaced: [], lowerBound: 2 };
    const summary = planSummary(job!, plan);
    expect(summary.layouts.map((l) => [l.count, l.firstSheet])).toEqual([
      [2, 1],
      [1, 3],
    ]);
    expect(summary.layouts[1]!.placements.map((p) => p.id)).toEqual(b);
  });

  it('draws every part of a planned job once: six wide cabinets in a wood decor', () => {
    const plans = buildPlans(
      Array.from({ length: 6 }, () => new CabinetInput(2, 120)),
      0,
      60,
      260,
    );
    const settings = { ...defaultCuttingSettings, kerfMm: 8, trimMm: 20 };
    const jobs = cuttingJobs(plans, board('TH-103'), settings);
    const materials = shopMaterials(
      jobs,
      jobs.map((j) => planCuts(j.request)),
    );
    for (const { summary, kinds, kindOf } of materials) {
      const drawn = new Map<number, number>();
      for (const layout of summary.layouts) {
        for (const p of layout.placements) {
          const number = kindOf(p.id)!.number;
          drawn.set(number, (drawn.get(number) ?? 0) + layout.count);
        }
      }
      expect(Object.fromEntries(drawn)).toEqual(
        Object.fromEntries(kinds.map((k) => [k.number, k.quantity])),
      );
      const numbers = summary.layouts.flatMap((l) =>
        Array.from({ length: l.count }, (_, i) => l.firstSheet + i),
      );
      expect(numbers).toEqual(numbers.map((_, i) => i + 1));
    }
  });

  it('names what fits no sheet once per name and size', () => {
    const plan: CutPlan = {
      sheets: [],
      unplaced: [
        { id: '1:Yan panel', quantity: 2 },
        { id: '1:Kapak', quantity: 2 },
        { id: '2:Yan panel', quantity: 2 },
      ],
      lowerBound: 0,
    };
    const summary = planSummary(job!, plan);
    expect(summary.unfit.map(({ part, quantity }) => unfitLine(part, quantity))).toEqual([
      'Yan panel 220,0 x 45,0 cm tabakaya sığmıyor (4 adet)',
      'Kapak 219,7 x 29,7 cm tabakaya sığmıyor (2 adet)',
    ]);
    expect(summary.unfitCount).toBe(6);
    expect(summary.use).toBe(0);
  });
});

describe('cutting settings', () => {
  it('read back what they wrote', () => {
    const settings: CuttingSettings = {
      boardSheet: { lengthMm: 2800, widthMm: 2100 },
      hdfSheet: { lengthMm: 2440.5, widthMm: 1220 },
      kerfMm: 3.2,
      trimMm: 0,
      carcassBandMm: 0.8,
      doorBandMm: 2,
      boardSheetPrice: 1250.5,
      hdfSheetPrice: 0,
      bandPricePerM: { 0.4: 4.5, 0.8: null, 2: 12 },
      cutPricePerSheet: null,
      cutPricePerM: 7.5,
      bandDeduct: true,
      labelSheet: '99.1x67.7',
      firstLabel: 8,
    };
    expect(restoredSettings(JSON.stringify(settings))).toEqual(settings);
  });

  it.each([
    [null],
    ['garbage'],
    ['{"kerfMm":-1,"trimMm":500,"boardSheet":{"lengthMm":0,"widthMm":1830}}'],
    ['{"kerfMm":"4","boardSheet":[3660,1830],"hdfSheet":{"lengthMm":1e9,"widthMm":1}}'],
    ['{"carcassBandMm":2,"doorBandMm":1,"boardSheetPrice":-1,"hdfSheetPrice":"450"}'],
    ['{"bandPricePerM":{"0.4":1e12,"0.8":"5","2":null},"cutPricePerSheet":{}}'],
    ['{"bandPricePerM":[4.5,5,6],"carcassBandMm":"0.8","cutPricePerSheet":null}'],
    ['{"bandDeduct":"true"}'],
    ['{"bandDeduct":1}'],
  ])('fall back to the defaults for %j', (text) => {
    expect(restoredSettings(text)).toEqual(defaultCuttingSettings);
  });

  it('keep the valid values of a partly invalid text', () => {
    const text = '{"kerfMm":-1,"doorBandMm":0.4,"bandPricePerM":{"0.8":7.25,"2":-3}}';
    expect(restoredSettings(text)).toEqual({
      ...defaultCuttingSettings,
      doorBandMm: 0.4,
      bandPricePerM: { 0.4: null, 0.8: 7.25, 2: null },
    });
  });

  it.each([
    [{ lengthMm: 3660, widthMm: 1830 }, '183 x 366 cm'],
    [{ lengthMm: 2800, widthMm: 2100 }, '210 x 280 cm'],
    [{ lengthMm: 2440.5, widthMm: 1225 }, '122,5 x 244,1 cm'],
  ])('name the sheet %j as %j', (sheet, text) => {
    expect(sheetSizeText(sheet)).toBe(text);
  });
});
