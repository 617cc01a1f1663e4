import type { MaterialJob } from '../../cutting/cut_job';
import type { CutPlan } from '../../cutting/cut_plan';
import type { CutPlanner } from '../../ports/cut_planner';

/** The planner's answer for some jobs: one plan per job. */
export interface CuttingAnswer {
  readonly jobs: readonly MaterialJob[];
  readonly plans: readonly CutPlan[];
}

/**
 * The cutting plan as far as the planner has got: its latest answer (kept, for the jobs it was
 * made for, while a newer one is computed) and whether the current jobs are still planned.
 */
export interface CuttingView {
  readonly answer: CuttingAnswer | null;
  readonly status: 'computing' | 'ready' | 'failed';
}

const failed = () => new Error('kesim planı hesaplanamadı');

/**
 * Keeps the planner on the current jobs: asks for a plan whenever the jobs' requests change,
 * keeps the latest answer as `view`, and lets prints wait for the final plan. `changed` applies
 * each answer to the state (as a state update); nothing answers after `stop`.
 */
export class CuttingFollower {
  view: CuttingView | null = null;
  /** The requests last asked for, to tell an edit that changes them, and their jobs. */
  private key = '';
  private asked: readonly MaterialJob[] = [];
  /** Prints waiting for the final plan of the current jobs. */
  private waiters: { resolve(a: CuttingAnswer): void; reject(e: Error): void }[] = [];

  constructor(
    private readonly planner: CutPlanner,
    private readonly changed: (apply: () => void) => void,
  ) {}

  /** Asks for a plan of `jobs` unless it was asked for the same requests last. */
  follow(jobs: readonly MaterialJob[]): void {
    const requests = jobs.map((job) => job.request);
    const key = JSON.stringify(requests);
    if (key === this.key) return;
    this.key = key;
    this.asked = jobs;
    // The same view while edits follow each other: what shows of it does not change.
    if (this.view?.status !== 'computing') {
      this.view = { answer: this.view?.answer ?? null, status: 'computing' };
    }
    this.planner.plan(requests, (plans, final) => {
      this.answered(key, plans, final);
    });
  }

  /** The final plan of the jobs followed last, at once when it is there, else once it comes. */
  final(): Promise<CuttingAnswer> {
    const view = this.view;
    if (view?.status === 'ready' && view.answer !== null) return Promise.resolve(view.answer);
    if (view?.status === 'failed') return Promise.reject(failed());
    return new Promise((resolve, reject) => {
      this.waiters.push({ resolve, reject });
    });
  }

  /** Stops the planner; prints still waiting fail. */
  stop(): void {
    this.key = '';
    this.planner.cancel();
    for (const waiter of this.waiters.splice(0)) waiter.reject(new Error('ekran kapandı'));
  }

  private answered(key: string, plans: readonly CutPlan[] | null, final: boolean): void {
    const current = this.view;
    if (key !== this.key || current === null) return;
    const jobs = this.asked;
    if (final) {
      for (const waiter of this.waiters.splice(0)) {
        if (plans === null) waiter.reject(failed());
        else waiter.resolve({ jobs, plans });
      }
    }
    this.changed(() => {
      this.view =
        plans === null
          ? { answer: current.answer, status: 'failed' }
          : { answer: { jobs, plans }, status: final ? 'ready' : 'computing' };
    });
  }
}
