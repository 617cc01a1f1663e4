import type { Board } from '../boards';
import type { CabinetPlan } from '../cabinet_plan';
import type { CuttingPlanInput } from './cut_plan_document';

export const printJobName = 'varkona_kesim_listesi';
export const cuttingPlanJobName = 'varkona_kesim_plani';
export const labelsJobName = 'varkona_etiketler';

/** What the cut list is printed from. */
export interface CutListInput {
  readonly board: Board;
  readonly plans: readonly CabinetPlan[];
  readonly wallHeightCm: number;
  readonly wallWidthCm: number;
}

/**
 * One document to make, named by its print job, with the plain data it is made from: data that
 * a worker can be sent and that says, compared as it is, whether two documents are the same.
 */
export type DocumentOrder =
  | { readonly jobName: typeof printJobName; readonly input: CutListInput }
  | { readonly jobName: typeof cuttingPlanJobName; readonly input: CuttingPlanInput }
  | { readonly jobName: typeof labelsJobName; readonly input: CuttingPlanInput };

export type DocumentJobName = DocumentOrder['jobName'];

export function cutListOrder(input: CutListInput): DocumentOrder {
  const { board, plans, wallHeightCm, wallWidthCm } = input;
  return { jobName: printJobName, input: { board, plans, wallHeightCm, wallWidthCm } };
}

/** The cutting plan's order of `input`, its fields alone (an answer carries no others then). */
export function cuttingPlanOrder(input: CuttingPlanInput): DocumentOrder {
  const { board, jobs, plans, settings } = input;
  return { jobName: cuttingPlanJobName, input: { board, jobs, plans, settings } };
}

/** The labels' order of `input`: the cutting plan's fields, the label sheet among its settings. */
export function labelsOrder(input: CuttingPlanInput): DocumentOrder {
  const { board, jobs, plans, settings } = input;
  return { jobName: labelsJobName, input: { board, jobs, plans, settings } };
}

/** Equal for two orders exactly when their documents, dated `dateText`, are the same. */
export function orderKey(order: DocumentOrder, dateText: string): string {
  return `${order.jobName}\n${dateText}\n${JSON.stringify(order.input)}`;
}
