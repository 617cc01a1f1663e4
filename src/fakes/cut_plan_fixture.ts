import { type Board, boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { cuttingJobs, shopMaterials } from '../cutting/cut_job';
import { planCuts } from '../cutting/cut_plan';
import { type CuttingSettings, defaultCuttingSettings } from '../cutting/cutting_settings';
import { type CostEstimate, costEstimate, materialSheets } from '../order/cost_estimate';
import { bandAllowanceNote, bandColorLine, bandTotalLine, bandTotals } from '../order/edge_banding';
import type { CuttingPlanInput } from '../print/cut_plan_document';

export const th101 = boardCatalog[0]!;
export const th104 = boardCatalog[3]!;

export interface CuttingCase {
  readonly board?: Board;
  readonly settings?: CuttingSettings;
  readonly heightCm?: number;
}

/**
 * The cutting plan of cabinets given as [doors, width in cm], 45 cm deep and 220 cm high unless
 * told, the hanging section in the first, planned with a short budget.
 */
export function cuttingInput(
  cabinets: readonly (readonly [number, number])[],
  { board = th101, settings = defaultCuttingSettings, heightCm = 220 }: CuttingCase = {},
): CuttingPlanInput {
  const plans = buildPlans(
    cabinets.map(([doors, widthCm]) => new CabinetInput(doors, widthCm)),
    0,
    45,
    heightCm,
  );
  const jobs = cuttingJobs(plans, board, settings);
  return {
    board,
    jobs,
    plans: jobs.map((job) => planCuts({ ...job.request, timeBudgetMs: 20 })),
    settings,
  };
}

/** `count` default cabinets: 2 doors, 60 cm wide. */
export function defaultCabinets(count: number): [number, number][] {
  return Array.from({ length: count }, () => [2, 60]);
}

/** Six cabinets of mixed widths and door counts. */
export const mixedCabinets: readonly [number, number][] = [
  [4, 60],
  [1, 120],
  [3, 80],
  [4, 90],
  [4, 80],
  [3, 50],
];

/** Both materials on 210 x 280 cm sheets. */
export const smallSheets: CuttingSettings = {
  ...defaultCuttingSettings,
  boardSheet: { lengthMm: 2800, widthMm: 2100 },
  hdfSheet: { lengthMm: 2800, widthMm: 2100 },
};

/** Every price given: board, HDF, the two bands the defaults use, and the cutting. */
export const pricedSettings: CuttingSettings = {
  ...defaultCuttingSettings,
  boardSheetPrice: 1250,
  hdfSheetPrice: 450,
  bandPricePerM: { 0.4: 6.5, 0.8: 9, 2: null },
  cutPricePerSheet: 150,
};

/** `count` cabinets 41, 48, 55 ... cm wide with 1 to 4 doors: from six on, an order list longer than a page. */
export function growingCabinets(count: number): [number, number][] {
  return Array.from({ length: count }, (_, i) => [1 + (i % 4), 41 + 7 * i]);
}

/** The estimate of a plan, its sheet counts those of the plans. */
export function planEstimate(input: CuttingPlanInput): CostEstimate | null {
  return costEstimate(
    materialSheets(shopMaterials(input.jobs, input.plans)),
    bandTotals(input.jobs, input.settings),
    input.settings,
  );
}

/** The first page's lines from the trim on: the band section, then the order list's heading. */
export function bandSection(input: CuttingPlanInput): string[] {
  const bands = bandTotals(input.jobs, input.settings);
  return [
    `Kenar payı: ${String(input.settings.trimMm)} mm`,
    'Kenar bandı',
    ...bands.map(bandTotalLine),
    ...new Set(bands.map(bandColorLine)),
    bandAllowanceNote,
    'Sipariş listesi',
  ];
}
