import type { CutRequest } from '../cutting/cut_plan';
import type { CutPlanner, PlanAnswer } from '../ports/cut_planner';
import { plannerReply } from './planner_reply';
import type { PlannerQuery } from './planner.worker';

/** How long the edits must rest before the planner starts. */
export const settleMs = 250;

/**
 * How long a plan may take before the worker is given up: the worker stops its own search at
 * four times each request's budget, so this is only reached by a worker that hangs, never
 * started or answers nothing; the fixed part covers fetching and starting its script.
 */
export function patienceMs(requests: readonly CutRequest[]): number {
  const budget = requests.reduce((sum, r) => sum + Math.max(0, r.timeBudgetMs), 0);
  return 3000 + 5 * budget;
}

/**
 * What an error event of the worker says. A script that could not be fetched or was blocked
 * fires a plain event with no message: its type and the worker's script are what is known then.
 */
export function workerErrorText(event: Event): string {
  const { message, filename, lineno, colno } = event as Partial<ErrorEvent>;
  if (typeof message === 'string' && message !== '') {
    const where = filename ? ` (${filename}:${String(lineno)}:${String(colno)})` : '';
    return `planner worker: ${message}${where}`;
  }
  return `planner worker: "${event.type}" event without a message; its script (planner.worker) did not load or run`;
}

/**
 * The cutting planner in a Web Worker, started on first use. A newer request while one is being
 * planned ends that worker at once (the planning is one long synchronous run) and starts anew.
 * Every wait is bounded: a worker that cannot start, errs, answers something malformed or gives
 * no final plan within `patienceMs` is ended, and the request is answered with null.
 */
export class BrowserCutPlanner implements CutPlanner {
  private worker: Worker | null = null;
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private deadline: ReturnType<typeof setTimeout> | undefined;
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
    const fail = (reason: unknown): void => {
      console.error(reason);
      this.stop();
      if (serial === this.serial) answer(null, true);
    };
    let worker: Worker;
    try {
      worker = this.worker ??= this.spawn();
    } catch (error) {
      fail(error);
      return;
    }
    this.busy = true;
    const waitMs = patienceMs(query.requests);
    this.deadline = setTimeout(() => {
      fail(new Error(`planner worker: no final plan within ${waitMs} ms`));
    }, waitMs);
    worker.onmessage = (event: MessageEvent<unknown>) => {
      if (serial !== this.serial) return;
      const reply = plannerReply(event.data, query.requests);
      if (typeof reply === 'string') {
        fail(new Error(`planner worker: malformed reply, ${reply}`));
        return;
      }
      if (reply.final) this.idle();
      answer(reply.plans, reply.final);
    };
    worker.onmessageerror = () => {
      fail(new Error('planner worker: a reply could not be read'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(new Error(workerErrorText(event)));
    };
    worker.postMessage(query);
  }

  /** The worker has finished its request and stays for the next one. */
  private idle(): void {
    clearTimeout(this.deadline);
    this.busy = false;
  }

  private stop(): void {
    this.idle();
    this.worker?.terminate();
    this.worker = null;
  }
}
