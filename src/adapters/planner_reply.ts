import type { CutPlan, CutRequest } from '../cutting/cut_plan';
import { validatePlan } from '../cutting/validate_plan';

/** What the planner's thread answers: one plan per request, quick (`final` false) or final. */
export interface PlannerReply {
  readonly plans: readonly CutPlan[];
  readonly final: boolean;
}

type Fields = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isPlacement = (value: unknown): boolean =>
  isObject(value) &&
  typeof value.id === 'string' &&
  isNumber(value.xMm) &&
  isNumber(value.yMm) &&
  typeof value.rotated === 'boolean';

const isSheet = (value: unknown): boolean =>
  isObject(value) && Array.isArray(value.placements) && value.placements.every(isPlacement);

const isUnplaced = (value: unknown): boolean =>
  isObject(value) && typeof value.id === 'string' && isNumber(value.quantity);

const isPlan = (value: unknown): value is CutPlan =>
  isObject(value) &&
  Array.isArray(value.sheets) &&
  value.sheets.every(isSheet) &&
  Array.isArray(value.unplaced) &&
  value.unplaced.every(isUnplaced) &&
  isNumber(value.lowerBound);

/**
 * The reply `data` of the planner's thread to `requests`, checked before anything draws or
 * prints it: its shape, one plan per request, and each plan keeping its request's rules. A
 * reply that fails gives what is wrong with it, in words, for the error log.
 */
export function plannerReply(
  data: unknown,
  requests: readonly CutRequest[],
): PlannerReply | string {
  if (!isObject(data) || typeof data.final !== 'boolean' || !Array.isArray(data.plans)) {
    return 'not a reply of plans';
  }
  const plans: unknown[] = data.plans;
  if (plans.length !== requests.length) {
    return `${plans.length} plans for ${requests.length} requests`;
  }
  for (const [i, plan] of plans.entries()) {
    const request = requests[i];
    if (request === undefined || !isPlan(plan)) return `plan ${i + 1} is malformed`;
    const [fault] = validatePlan(request, plan);
    if (fault !== undefined) return `plan ${i + 1}: ${fault}`;
  }
  return { plans: plans as CutPlan[], final: data.final };
}
