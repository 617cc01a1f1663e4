import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { buildPlans, CabinetInput } from '../src/cabinet_plan';
import { cuttingJobs } from '../src/cutting/cut_job';
import { defaultCuttingSettings, standardSheets } from '../src/cutting/cutting_settings';
import { boardCatalog } from '../src/boards';
import {
  type CutPlan,
  type CutRequest,
  cutJob,
  packingPlan,
  planCuts,
} from '../src/cutting/cut_plan';
import { guillotineBound } from '../src/cutting/guillotine_bound';
import { proveSheetCount } from '../src/cutting/sheet_count_proof';
import { validatePlan } from '../src/cutting/validate_plan';
import { type Figure, median, record } from './figures';
import { mixedClasses, mixedInstances, mixedSizes } from './mixed_instances';

// Plain Node: the planner is pure. Instances run one after another, so each gets its budget.
const budgetMs = 300;

interface Instance {
  readonly name: string;
  readonly bin: readonly [number, number];
  readonly items: readonly (readonly [number, number])[];
  readonly bestKnown: {
    readonly guillotine3StageRotation: number;
    guillotine3StageOriented: number;
  };
}

/** The classic set lives beside the project, never in it. */
function instances(): Instance[] {
  const file =
    process.env.PACKING_INSTANCES ??
    join(import.meta.dirname, '..', '..', 'shared', 'packing', 'classic-instances.json');
  if (!existsSync(file)) {
    throw new Error(
      `The classic packing instances are missing: ${file}. Set PACKING_INSTANCES to the file.`,
    );
  }
  return JSON.parse(readFileSync(file, 'utf8')) as Instance[];
}

/** Plans a request and fails the benchmark on any invalid plan. */
function planChecked(request: CutRequest, label: string): CutPlan {
  const plan = planCuts(request);
  const faults = validatePlan(request, plan);
  if (faults.length > 0) throw new Error(`${label}: invalid plan: ${faults.join('; ')}`);
  return plan;
}

/** A bin as a sheet with x along the bin's width, so a fixed item keeps its orientation. */
function classicRequest(instance: Pick<Instance, 'bin' | 'items'>, grain: boolean): CutRequest {
  return {
    sheet: { lengthMm: instance.bin[0], widthMm: instance.bin[1] },
    kerfMm: 0,
    trimMm: 0,
    pieces: instance.items.map(([w, h], i) => ({
      id: `${i}`,
      lengthMm: w,
      widthMm: h,
      quantity: 1,
      grain,
    })),
    timeBudgetMs: budgetMs,
  };
}

/**
 * The guillotine bound of a request the planner planned, at least the planner's bound, of the
 * job the planner searched: worked out only where the plan is above that (up to the plan's
 * sheets, where it stops); a bound above the plan, or above a best-known count of guillotine
 * cuts, fails the benchmark.
 */
function guillotineChecked(
  name: string,
  request: CutRequest,
  plan: CutPlan,
  known = Infinity,
): number {
  const sheets = plan.sheets.length;
  const bound =
    sheets > plan.lowerBound
      ? Math.max(plan.lowerBound, guillotineBound(cutJob(request).job, sheets))
      : plan.lowerBound;
  if (bound > Math.min(sheets, known)) {
    throw new Error(
      `${name}: guillotine bound ${bound} above a plan of ${sheets} or best known ${known}`,
    );
  }
  return bound;
}

function classic(grain: boolean) {
  let total = 0;
  let bestKnown = 0;
  let worse = 0;
  let bound = 0;
  let guillotine = 0;
  let proven = 0;
  for (const instance of instances()) {
    const request = classicRequest(instance, grain);
    const plan = planChecked(request, instance.name);
    const sheets = plan.sheets.length;
    bound += plan.lowerBound;
    const known = grain
      ? instance.bestKnown.guillotine3StageOriented
      : instance.bestKnown.guillotine3StageRotation;
    const cut = guillotineChecked(instance.name, request, plan, known);
    guillotine += cut;
    if (cut === known) proven++;
    total += sheets;
    bestKnown += known;
    if (sheets > known) worse++;
  }
  return {
    total,
    bestKnown,
    bound,
    guillotine,
    proven,
    worse,
    over: (total / bestKnown - 1) * 100,
  };
}

/** The guillotine bound's figure of a classic run. */
const classicGuillotine = (r: ReturnType<typeof classic>, variant: string): Figure => ({
  name: `classic set, ${variant}: guillotine bound`,
  value: r.guillotine,
  unit: 'sheets',
  note: `best known ${r.bestKnown}, lower bound ${r.bound}; the best known proven optimal for guillotine cuts on ${r.proven} of 300 (bins of 300 x 300: the planner's bound)`,
});

// The guillotine bound takes up to a few seconds an instance where a plan is above the
// planner's bound.
const boundTimeoutMs = 1_200_000;

test('classic set, rotation allowed', () => {
  test.setTimeout(boundTimeoutMs);
  const r = classic(false);
  record('cutting-classic-rotation', [
    {
      name: 'classic set, rotation: total sheets',
      value: r.total,
      unit: 'sheets',
      budget: Math.ceil(r.bestKnown * 1.01),
      note: `best known ${r.bestKnown}, lower bound ${r.bound}, area bound 2693; ${budgetMs} ms each`,
    },
    { name: 'classic set, rotation: over best known', value: r.over, unit: '%', budget: 1 },
    { name: 'classic set, rotation: instances worse than best known', value: r.worse, unit: '' },
    classicGuillotine(r, 'rotation'),
  ]);
});

test('classic set, every item in its orientation', () => {
  test.setTimeout(boundTimeoutMs);
  const r = classic(true);
  record('cutting-classic-oriented', [
    {
      name: 'classic set, oriented: total sheets',
      value: r.total,
      unit: 'sheets',
      note: `best known ${r.bestKnown}, lower bound ${r.bound}; ${budgetMs} ms each`,
    },
    { name: 'classic set, oriented: over best known', value: r.over, unit: '%' },
    { name: 'classic set, oriented: instances worse than best known', value: r.worse, unit: '' },
    classicGuillotine(r, 'oriented'),
  ]);
});

/**
 * Sheets of the plans, the planner's bound, the guillotine bound and the proved bound, summed
 * over instances; of those the search over sheet counts took, the plans it proved optimal and
 * those it beat.
 */
interface Tally {
  sheets: number;
  bound: number;
  guillotine: number;
  proven: number;
  above: number;
  aboveGuillotine: number;
  searched: number;
  optimal: number;
  beaten: number;
}

const tally = (): Tally => ({
  sheets: 0,
  bound: 0,
  guillotine: 0,
  proven: 0,
  above: 0,
  aboveGuillotine: 0,
  searched: 0,
  optimal: 0,
  beaten: 0,
});

/**
 * What the search over sheet counts may take on one plan: much up to `proofParts` parts, where
 * it settles most; a little beyond, where it settles few but some at once.
 */
const proofParts = 40;
const proofLimits = (parts: number) =>
  parts <= proofParts ? { nodes: 4_000_000, boxes: 20_000_000 } : { nodes: 30_000, boxes: 300_000 };

/**
 * The search over sheet counts on a plan above its guillotine bound: the fewest sheets it
 * proves (the bound when it gives up), and a packing in fewer sheets than the plan, if any,
 * which must pass `validatePlan`; a proved count above the plan fails the benchmark.
 */
function sheetCountChecked(name: string, request: CutRequest, plan: CutPlan, bound: number) {
  const sheets = plan.sheets.length;
  const proof = proveSheetCount(
    cutJob(request).job,
    sheets,
    bound,
    proofLimits(request.pieces.length),
  );
  if (proof.bound > sheets)
    throw new Error(`${name}: ${proof.bound} sheets proved, plan ${sheets}`);
  if (proof.packing) {
    const faults = validatePlan(request, packingPlan(request, proof.packing));
    if (faults.length > 0) throw new Error(`${name}: invalid packing: ${faults.join('; ')}`);
  }
  return proof;
}

const percent = (sheets: number, bound: number): string =>
  `${((sheets / bound - 1) * 100).toFixed(2)} %`;

/**
 * The generated classes 7 to 10: no best-known counts exist for them, so each plan is
 * measured against the planner's lower bound (true of any packing) and against the guillotine
 * bound (`guillotineBound`, true of the plans a panel saw can cut, as all of ours are), which
 * no plan can beat. The latter, too slow for the planner's budget, is worked out here, where a
 * plan is above the planner's bound.
 */
function mixed(grain: boolean): Figure[] {
  const byClass = new Map<number, Tally>();
  const bySize = new Map<number, Map<number, Tally>>();
  const beaten: string[] = [];
  for (const instance of mixedInstances()) {
    const request = classicRequest(instance, grain);
    const plan = planChecked(request, instance.name);
    const sheets = plan.sheets.length;
    const guillotine = guillotineChecked(instance.name, request, plan);
    const n = instance.items.length;
    const proof =
      sheets > guillotine ? sheetCountChecked(instance.name, request, plan, guillotine) : null;
    const proven = proof?.bound ?? guillotine;
    if (proof?.packing) {
      const fewest = proof.exact && proof.bound === proof.packing.length ? ', the fewest' : '';
      beaten.push(`${instance.name} (${sheets} -> ${proof.packing.length}${fewest})`);
    }
    const sizes = bySize.get(instance.class) ?? new Map<number, Tally>();
    bySize.set(instance.class, sizes);
    const classRow = byClass.get(instance.class) ?? tally();
    byClass.set(instance.class, classRow);
    const sizeRow = sizes.get(n) ?? tally();
    sizes.set(n, sizeRow);
    for (const row of [classRow, sizeRow]) {
      row.sheets += sheets;
      row.bound += plan.lowerBound;
      row.guillotine += guillotine;
      row.proven += proven;
      if (sheets > plan.lowerBound) row.above++;
      if (sheets > guillotine) row.aboveGuillotine++;
      if (proof) row.searched++;
      if (proof && proven === sheets) row.optimal++;
      if (proof?.packing) row.beaten++;
    }
  }
  const variant = grain ? 'oriented' : 'rotation';
  const rows = mixedClasses.map((c) => ({ c, ...byClass.get(c)! }));
  const total = rows.reduce((a, r) => a + r.sheets, 0);
  const bound = rows.reduce((a, r) => a + r.bound, 0);
  const guillotine = rows.reduce((a, r) => a + r.guillotine, 0);
  const sum = (f: (r: Tally) => number): number => rows.reduce((a, r) => a + f(r), 0);
  const proven = sum((r) => r.proven);
  return [
    ...rows.flatMap((r) => [
      {
        name: `mixed classes, ${variant}: class ${r.c} over its bound`,
        value: (r.sheets / r.bound - 1) * 100,
        unit: '%',
        note: `${r.sheets} sheets, bound ${r.bound}; ${r.above} of 50 instances above it`,
      },
      {
        name: `mixed classes, ${variant}: class ${r.c} over its guillotine bound`,
        value: (r.sheets / r.guillotine - 1) * 100,
        unit: '%',
        note: `guillotine bound ${r.guillotine}; ${r.aboveGuillotine} of 50 above it; proved bound ${r.proven}`,
      },
      ...mixedSizes.map((n) => {
        const s = bySize.get(r.c)?.get(n) ?? tally();
        return {
          name: `mixed classes, ${variant}: class ${r.c}, n ${n}: sheets`,
          value: s.sheets,
          unit: 'sheets',
          note: `bound ${s.bound} (${percent(s.sheets, s.bound)}), guillotine bound ${s.guillotine} (${percent(s.sheets, s.guillotine)}), proved ${s.proven}; of ${s.searched} above the guillotine bound ${s.optimal} proved optimal, ${s.beaten} beaten`,
        };
      }),
    ]),
    {
      name: `mixed classes, ${variant}: total sheets`,
      value: total,
      unit: 'sheets',
      note: `lower bound ${bound}, guillotine bound ${guillotine}; 200 generated instances, ${budgetMs} ms each`,
    },
    {
      name: `mixed classes, ${variant}: over the bound`,
      value: (total / bound - 1) * 100,
      unit: '%',
      budget: grain ? undefined : 1,
    },
    {
      name: `mixed classes, ${variant}: over the guillotine bound`,
      value: (total / guillotine - 1) * 100,
      unit: '%',
    },
    {
      name: `mixed classes, ${variant}: over the proved bound`,
      value: (total / proven - 1) * 100,
      unit: '%',
      note: `proved bound ${proven}: the search over sheet counts (a small budget beyond ${proofParts} parts) took ${sum((r) => r.searched)} plans above the guillotine bound, proved ${sum((r) => r.optimal)} optimal, beat ${sum((r) => r.beaten)}${beaten.length > 0 ? `: ${beaten.join(', ')}` : ''}`,
    },
  ];
}

test('mixed classes 7 to 10, rotation allowed', () => {
  test.setTimeout(boundTimeoutMs);
  record('cutting-mixed-rotation', mixed(false));
});

test('mixed classes 7 to 10, every item in its orientation', () => {
  test.setTimeout(boundTimeoutMs);
  record('cutting-mixed-oriented', mixed(true));
});

const sheets = standardSheets;

function wardrobe(cabinets: number, sheet: CutRequest['sheet'], grain: boolean): CutRequest {
  const inputs = Array.from({ length: cabinets }, () => new CabinetInput(2, 60));
  // A plain colour (TH-101) or a wood decor that keeps its grain (TH-104).
  const board = boardCatalog.find((b) => b.code === (grain ? 'TH-104' : 'TH-101'))!;
  const [job] = cuttingJobs(buildPlans(inputs, 0, 45, 220), board, {
    ...defaultCuttingSettings,
    boardSheet: sheet,
  });
  return { ...job!.request, timeBudgetMs: budgetMs };
}

/** Sheets that the parts' area (each grown by a kerf) alone asks for. */
function areaBound(request: CutRequest): number {
  const k = request.kerfMm;
  const usable =
    (request.sheet.lengthMm - 2 * request.trimMm + k) *
    (request.sheet.widthMm - 2 * request.trimMm + k);
  const parts = request.pieces.reduce(
    (a, p) => a + (p.lengthMm + k) * (p.widthMm + k) * p.quantity,
    0,
  );
  return Math.ceil(parts / usable - 1e-9);
}

test('wardrobe jobs against their lower bound', () => {
  let atBound = 0;
  let jobs = 0;
  let excess = 0;
  let total = 0;
  let bound = 0;
  let area = 0;
  for (let cabinets = 1; cabinets <= 6; cabinets++) {
    for (const sheet of sheets) {
      for (const grain of [false, true]) {
        const label = `${cabinets} cabinets, ${sheet.lengthMm} x ${sheet.widthMm}, grain ${grain}`;
        const request = wardrobe(cabinets, sheet, grain);
        const plan = planChecked(request, label);
        jobs++;
        if (plan.sheets.length === plan.lowerBound) atBound++;
        excess = Math.max(excess, plan.sheets.length - plan.lowerBound);
        total += plan.sheets.length;
        bound += plan.lowerBound;
        area += areaBound(request);
      }
    }
  }
  record('cutting-wardrobe', [
    {
      name: 'wardrobe jobs at the lower bound',
      value: atBound,
      unit: `of ${jobs}`,
      note: '1-6 cabinets x two sheet sizes x plain or wood decor, kerf 4, trim 10',
    },
    { name: 'wardrobe jobs: largest excess over the bound', value: excess, unit: 'sheets' },
    {
      name: 'wardrobe jobs: total sheets',
      value: total,
      unit: 'sheets',
      note: `lower bound ${bound}, area bound alone ${area}`,
    },
  ]);
});

test('planCuts time for six default cabinets', () => {
  const time = (request: CutRequest): number => {
    const samples: number[] = [];
    for (let run = 0; run < 11; run++) {
      const start = performance.now();
      planChecked(request, `six cabinets, budget ${request.timeBudgetMs}`);
      samples.push(performance.now() - start);
    }
    return median(samples);
  };
  // On 183 x 366 the greedy plan already meets the bound; on 210 x 280 the search runs on.
  record(
    'cutting-time',
    sheets.flatMap((sheet) => {
      const request = wardrobe(6, sheet, true);
      const size = `${sheet.widthMm / 10} x ${sheet.lengthMm / 10} cm, wood decor`;
      return [
        {
          name: `planCuts, six cabinets, ${size}: first plan`,
          value: time({ ...request, timeBudgetMs: 0 }),
          unit: 'ms',
          note: 'budget 0: the greedy plan alone',
        },
        {
          name: `planCuts, six cabinets, ${size}: final plan`,
          value: time(request),
          unit: 'ms',
          budget: budgetMs * 1.2,
          note: `budget ${budgetMs} ms`,
        },
      ];
    }),
  );
});
