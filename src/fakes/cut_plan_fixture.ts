import { type Board, boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { cuttingJobs } from '../cutting/cut_job';
import { planCuts } from '../cutting/cut_plan';
import { type CuttingSettings, defaultCuttingSettings } from '../cutting/cutting_settings';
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
