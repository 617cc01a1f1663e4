import type { CutPlan, CutRequest } from '../cutting/cut_plan';

/**
 * Called with one plan per request: first with a quick plan (`final` false), then with the
 * best one found in the time budget (`final` true); with null when planning failed.
 */
export type PlanAnswer = (plans: readonly CutPlan[] | null, final: boolean) => void;

/** Plans cutting requests away from the screen's thread. */
export interface CutPlanner {
  /**
   * Plans `requests` once the edits have settled for a moment. A later call replaces an
   * earlier one, which then never answers.
   */
  plan(requests: readonly CutRequest[], answer: PlanAnswer): void;
  /** Stops whatever is waiting or under way; its answer never comes. */
  cancel(): void;
}
