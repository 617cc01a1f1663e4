import { describe, expect, it } from 'vitest';
import { cuttingInput, defaultCabinets } from '../fakes/cut_plan_fixture';
import type { CutPart, MaterialJob, PlanSummary } from './cut_job';
import { mmText, sheetCountLine, sheetSizeText, unfitLine, unfitLines } from './plan_text';

const [boardJob, hdfJob] = cuttingInput(defaultCabinets(1)).jobs as [MaterialJob, MaterialJob];

const summary = (sheetCount: number, use: number, unfit: CutPart[] = []): PlanSummary => ({
  sheetCount,
  layouts: [],
  use,
  unfit: unfit.map((part) => ({ part, quantity: 2 })),
  unfitCount: 2 * unfit.length,
  fitsSwapped: false,
  cutCount: 0,
  cutLengthMm: 0,
});

const part = (name: string, cabinet: number, lengthMm: number, widthMm: number): CutPart => ({
  id: `${cabinet}:${name}`,
  name,
  cabinet,
  lengthMm,
  widthMm,
  quantity: 2,
  grain: false,
});

describe('sheetCountLine', () => {
  const sheet = (lengthMm: number, widthMm: number) => ({
    ...boardJob,
    sheet: { lengthMm, widthMm },
  });
  it.each([
    { job: boardJob, count: 3, use: 0.78, line: 'TH-101 Beyaz: 3 tabaka 183 x 366 cm, %78 verim' },
    { job: hdfJob, count: 1, use: 0.454, line: 'HDF 5 mm: 1 tabaka 183 x 366 cm, %45 verim' },
    { job: boardJob, count: 2, use: 0.125, line: 'TH-101 Beyaz: 2 tabaka 183 x 366 cm, %13 verim' },
    {
      job: sheet(2800, 2100),
      count: 1,
      use: 1,
      line: 'TH-101 Beyaz: 1 tabaka 210 x 280 cm, %100 verim',
    },
    {
      job: sheet(2505, 1835),
      count: 4,
      use: 0.5,
      line: 'TH-101 Beyaz: 4 tabaka 183,5 x 250,5 cm, %50 verim',
    },
    // Nothing to cut: no sheet, no use.
    { job: hdfJob, count: 0, use: 0, line: 'HDF 5 mm: 0 tabaka 183 x 366 cm' },
    // Parts no sheet holds are not in the count, and the line says so.
    {
      job: boardJob,
      count: 2,
      use: 0.42,
      unfit: 6,
      line: 'TH-101 Beyaz: 2 tabaka 183 x 366 cm, %42 verim + 12 parça sığmıyor',
    },
    {
      job: boardJob,
      count: 0,
      use: 0,
      unfit: 1,
      line: 'TH-101 Beyaz: 0 tabaka 183 x 366 cm + 2 parça sığmıyor',
    },
  ])('$line', ({ job, count, use, unfit = 0, line }) => {
    const parts = Array.from({ length: unfit }, (_, i) => part('Yan panel', i + 1, 4000, 450));
    expect(sheetCountLine(job, summary(count, use, parts))).toBe(line);
  });
});

describe('the other texts', () => {
  it.each([
    [4, '4 mm'],
    [10, '10 mm'],
    [2.5, '2,5 mm'],
    [0, '0 mm'],
  ])('mmText(%d) is "%s"', (mm, text) => {
    expect(mmText(mm)).toBe(text);
  });

  it('gives the sheet as width x length', () => {
    expect(sheetSizeText({ lengthMm: 3660, widthMm: 1830 })).toBe('183 x 366 cm');
  });

  it.each([
    [part('Yan panel', 1, 4000, 450), 6, 'Yan panel 400,0 x 45,0 cm tabakaya sığmıyor (6 adet)'],
    [part('Kapak', 2, 2197, 297), 1, 'Kapak 219,7 x 29,7 cm tabakaya sığmıyor (1 adet)'],
  ])('names a part no sheet holds, with how many: %s', (p, quantity, line) => {
    expect(unfitLine(p, quantity)).toBe(line);
  });

  it('names each unfit part once, whichever cabinets have it', () => {
    const unfit = [
      part('Yan panel', 1, 4000, 450),
      part('Yan panel', 2, 4000, 450),
      part('Kapak', 1, 3997, 297),
    ];
    expect(unfitLines(summary(0, 0, unfit))).toEqual([
      'Yan panel 400,0 x 45,0 cm tabakaya sığmıyor (4 adet)',
      'Kapak 399,7 x 29,7 cm tabakaya sığmıyor (2 adet)',
    ]);
    expect(unfitLines({ ...summary(0, 0, unfit), fitsSwapped: true })).toContain(
      'Tabaka boyu ve eni yer değiştirirse sığar',
    );
  });
});
