import { type Board, boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { cuttingJobs } from '../cutting/cut_job';
import { planCuts } from '../cutting/cut_plan';
import { type CuttingSettings, defaultCuttingSettings } from '../cutting/cutting_settings';
import type { CuttingPlanInput } from '../print/cut_plan_document';

export const th101 = boardCatalog[0]!;
export const th104 = boardCatalog[3]!;

/**
 * The cutting plan of cabinets given as [doors, width in cm], 220 cm high and 45 deep with the
 * hanging section in the first, planned with a short budget.
 */
export function cuttingInput(
  cabinets: readonly (readonly [number, number])[],
  board: Board = th101,
  settings: CuttingSettings = defaultCuttingSettings,
): CuttingPlanInput {
  const plans = buildPlans(
    cabinets.map(([doors, widthCm]) => new CabinetInput(doors, widthCm)),
    0,
    45,
    220,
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
