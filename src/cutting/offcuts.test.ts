import { describe, expect, it } from 'vitest';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { boardCatalog } from '../boards';
import { cuttingJobs, planSummary } from './cut_job';
import { planCuts } from './cut_plan';
import { defaultCuttingSettings } from './cutting_settings';
import { cutsLine } from './layout_cuts';
import { offcutScore, offcutsOf, offcutText } from './offcuts';

const rect = (wMm: number, hMm: number, xMm = 0, yMm = 0) => ({ xMm, yMm, wMm, hMm });

describe('offcuts', () => {
  it.each([
    {
      name: 'a piece of 200 x 200 is kept',
      waste: [rect(200, 200)],
      texts: ['Artık: 200 x 200 mm'],
    },
    {
      name: 'one side short of 200 is scrap',
      waste: [rect(199.9, 900), rect(900, 150)],
      texts: [],
    },
    {
      name: 'largest first, thousands grouped, mm rounded down',
      waste: [rect(450, 300), rect(1210.8, 450.4), rect(12_000, 250)],
      texts: ['Artık: 12.000 x 250 mm', 'Artık: 1.210 x 450 mm', 'Artık: 450 x 300 mm'],
    },
    { name: 'no waste, no offcuts', waste: [], texts: [] },
  ])('$name', ({ waste, texts }) => {
    expect(offcutsOf(waste).map(offcutText)).toEqual(texts);
  });

  it('scores one large offcut above the same area in two', () => {
    const one = offcutsOf([rect(800, 400)]);
    const two = offcutsOf([rect(400, 400), rect(400, 400, 400)]);
    expect(offcutScore(one)).toBeGreaterThan(offcutScore(two));
  });
});

describe('a layout’s cuts and offcuts', () => {
  const board = boardCatalog[0]!;
  const plans = buildPlans([new CabinetInput(2, 60)], 0, 45, 220);
  const [job] = cuttingJobs(plans, board, defaultCuttingSettings);
  const summary = planSummary(job!, planCuts({ ...job!.request, timeBudgetMs: 20 }));

  it('gives each layout its cuts, and the plan their totals over every sheet', () => {
    expect(summary.layouts.length).toBeGreaterThan(0);
    const count = summary.layouts.reduce((n, l) => n + l.count * l.cuts!.sequence.cuts.length, 0);
    expect(summary.cutCount).toBe(count);
    for (const layout of summary.layouts) {
      expect(layout.cuts!.sequence.freedOrder).toHaveLength(layout.placements.length);
      // The four trim cuts and at least one more per part but the last.
      expect(layout.cuts!.sequence.cuts.length).toBeGreaterThanOrEqual(
        4 + layout.placements.length - 1,
      );
    }
  });

  it('keeps the offcuts inside the trimmed sheet, clear of every part', () => {
    const parts = new Map(job!.parts.map((p) => [p.id, p]));
    for (const layout of summary.layouts) {
      for (const { rect: o } of layout.cuts!.offcuts) {
        expect(o.xMm).toBeGreaterThanOrEqual(job!.request.trimMm);
        expect(o.xMm + o.wMm).toBeLessThanOrEqual(job!.sheet.lengthMm - job!.request.trimMm + 1e-6);
        for (const p of layout.placements) {
          const part = parts.get(p.id)!;
          const w = p.rotated ? part.widthMm : part.lengthMm;
          const h = p.rotated ? part.lengthMm : part.widthMm;
          const apart =
            p.xMm + w <= o.xMm + 1e-6 ||
            o.xMm + o.wMm <= p.xMm + 1e-6 ||
            p.yMm + h <= o.yMm + 1e-6 ||
            o.yMm + o.hMm <= p.yMm + 1e-6;
          expect(apart).toBe(true);
        }
      }
    }
  });
});

describe('a layout the plan misplaces', () => {
  it('has no cuts, and the plan counts none for it, rather than failing', () => {
    const board = boardCatalog[0]!;
    const [job] = cuttingJobs(buildPlans([new CabinetInput(2, 60)], 0, 45, 220), board, {
      ...defaultCuttingSettings,
      boardSheet: { lengthMm: 2100, widthMm: 2800 },
    });
    // A plan made for a 366 cm sheet, read with the 210 cm one: a part lies past its end.
    const plan = {
      sheets: [{ placements: [{ id: '1:Yan panel', xMm: 2214, yMm: 10, rotated: false }] }],
      unplaced: [],
      lowerBound: 1,
    };
    const summary = planSummary(job!, plan);
    expect(summary.layouts.map((l) => l.cuts)).toEqual([null]);
    expect([summary.cutCount, summary.cutLengthMm]).toEqual([0, 0]);
  });

  it('has no cuts for a plan that places a part the job does not have', () => {
    const [job] = cuttingJobs(
      buildPlans([new CabinetInput(2, 60)], 0, 45, 220),
      boardCatalog[0]!,
      defaultCuttingSettings,
    );
    const placements = [{ id: '9:Raf', xMm: 10, yMm: 10, rotated: false }];
    const summary = planSummary(job!, { sheets: [{ placements }], unplaced: [], lowerBound: 1 });
    expect(summary.layouts.map((l) => l.cuts)).toEqual([null]);
  });
});

describe('the cuts line', () => {
  it.each([
    [14, 21_300, '14 kesim, toplam 21,3 m kesim boyu'],
    [4, 11_000, '4 kesim, toplam 11,0 m kesim boyu'],
    [9, 7_349.9, '9 kesim, toplam 7,3 m kesim boyu'],
  ])('%i cuts of %f mm', (count, mm, line) => {
    expect(cutsLine(count, mm)).toBe(line);
  });
});
