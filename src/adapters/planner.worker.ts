import { type CutRequest, planCuts } from '../cutting/cut_plan';

/** What the planner's thread is sent: the requests of one edit. */
export interface PlannerQuery {
  readonly requests: readonly CutRequest[];
}

// A quick plan first, so the sheet counts show at once; then the searched one.
self.onmessage = (event: MessageEvent<PlannerQuery>) => {
  const { requests } = event.data;
  self.postMessage({
    plans: requests.map((r) => planCuts({ ...r, timeBudgetMs: 0 })),
    final: false,
  });
  self.postMessage({ plans: requests.map(planCuts), final: true });
};
