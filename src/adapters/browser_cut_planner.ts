import type { CutPlan } from '../cutting/cut_plan';
import type { CutPlanner, PlanAnswer } from '../ports/cut_planner';
import type { PlannerQuery } from './planner.worker';

/** How long the edits must rest before the planner starts. */
export const settleMs = 250;

interface PlannerReply {
  readonly plans: readonly CutPlan[];
  readonly final: boolean;
}

/**
 * The cutting planner in a Web Worker, started on first use. A newer request while one is being
 * planned ends that worker at once (the planning is one long synchronous run) and starts anew.
 */
export class BrowserCutPlanner implements CutPlanner {
  private worker: Worker | null = null;
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private serial = 0;

  constructor(
    private readonly spawn: () => Worker = () =>
      new Worker(new URL('./planner.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  plan(...[requests, answer]: Parameters<CutPlanner['plan']>): void {
    this.cancel();
    const serial = this.serial;
    this.timer = setTimeout(() => {
      this.start(serial, { requests }, answer);
    }, settleMs);
  }

  cancel(): void {
    this.serial += 1;
    clearTimeout(this.timer);
    if (this.busy) this.stop();
  }

  private start(serial: number, query: PlannerQuery, answer: PlanAnswer): void {
    const worker = (this.worker ??= this.spawn());
    this.busy = true;
    worker.onmessage = (event: MessageEvent<PlannerReply>) => {
      if (serial !== this.serial) return;
      if (event.data.final) this.busy = false;
      answer(event.data.plans, event.data.final);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      console.error(event.message);
      this.stop();
      if (serial === this.serial) answer(null, true);
    };
    worker.postMessage(query);
  }

  private stop(): void {
    this.worker?.terminate();
    this.worker = null;
    this.busy = false;
  }
}
