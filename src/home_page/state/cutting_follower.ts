import type { Board } from '../../boards';
import type { MaterialJob } from '../../cutting/cut_job';
import type { CutPlan } from '../../cutting/cut_plan';
import type { CuttingSettings } from '../../cutting/cutting_settings';
import type { CutPlanner } from '../../ports/cut_planner';

/** What a cutting plan is made for: the board, the settings and the parts they give, together. */
export interface CuttingSource {
  readonly board: Board;
  readonly settings: CuttingSettings;
  readonly jobs: readonly MaterialJob[];
}

/** The planner's answer: one plan per job, with the one source it was made for. */
export interface CuttingAnswer extends CuttingSource {
  readonly plans: readonly CutPlan[];
}

/**
 * The cutting plan as far as the planner has got: its latest answer and whether the current
 * jobs are still planned. While they are (`computing`) the answer shown is an earlier one, made
 * for other parts; a failed plan leaves no answer, so nothing earlier passes for current.
 */
export interface CuttingView {
  readonly answer: CuttingAnswer | null;
  readonly status: 'computing' | 'ready' | 'failed';
}

/** The failure a print waiting for a plan gets; its name tells it from the platform's. */
export class CuttingPlanError extends Error {
  override readonly name = 'CuttingPlanError';
  constructor() {
    super('kesim planı hesaplanamadı');
  }
}

const jobsKey = (jobs: readonly MaterialJob[]) => JSON.stringify(jobs);

/**
 * Keeps the planner on the current jobs: asks for a plan whenever the jobs' requests change,
 * keeps the latest answer as `view`, and lets prints wait for the final plan. `changed` applies
 * each answer to the state (as a state update); nothing answers after `stop`. A failure stays
 * until the parts change or `retry` is called.
 */
export class CuttingFollower {
  view: CuttingView | null = null;
  /** The requests last asked for, to tell an edit that changes them. */
  private key = '';
  /** The requests the plans of `view` were made for. */
  private answeredKey = '';
  /** The source followed last, and what it was, to tell one that changed. */
  private source: CuttingSource | null = null;
  private sourceKey = '';
  private followedJobs = '';
  /** `view` marked as being computed, for jobs other than those followed; kept while it is. */
  private marked: { readonly of: CuttingView | null; readonly view: CuttingView } | null = null;
  /** Prints waiting for the final plan of the current jobs. */
  private waiters: { resolve(a: CuttingAnswer): void; reject(e: Error): void }[] = [];

  constructor(
    private readonly planner: CutPlanner,
    private readonly changed: (apply: () => void) => void,
  ) {}

  /**
   * Asks for a plan of the source's jobs unless it was asked for the same requests last; when
   * only the board's name or a setting the planner does not use changed, the answer is kept
   * and told the source as it is now.
   */
  follow(source: CuttingSource): void {
    const sourceKey = JSON.stringify(source);
    if (sourceKey === this.sourceKey) return;
    this.sourceKey = sourceKey;
    this.source = source;
    this.followedJobs = jobsKey(source.jobs);
    const requests = source.jobs.map((job) => job.request);
    const key = JSON.stringify(requests);
    if (key === this.key) {
      const view = this.view;
      // Only plans made for these requests go with the new source; an earlier answer shown
      // while they are planned stays with the source it was made for.
      if (view?.answer && this.answeredKey === key) {
        this.view = { answer: { ...source, plans: view.answer.plans }, status: view.status };
      }
      return;
    }
    this.key = key;
    // The same view while edits follow each other: what shows of it does not change.
    if (this.view?.status !== 'computing') {
      this.view = { answer: this.view?.answer ?? null, status: 'computing' };
    }
    this.planner.plan(requests, (plans, final) => {
      this.answered(key, plans, final);
    });
  }

  /**
   * The view as it stands for `jobs`: when they are not the jobs followed last (an edit whose
   * plan is not asked for yet), the latest answer marked as being computed.
   */
  viewFor(jobs: readonly MaterialJob[]): CuttingView | null {
    const view = this.view;
    if (this.source === null || jobsKey(jobs) === this.followedJobs) return view;
    if (view?.status === 'computing') return view;
    if (this.marked?.of !== view) {
      this.marked = { of: view, view: { answer: view?.answer ?? null, status: 'computing' } };
    }
    return this.marked.view;
  }

  /** After a failure, the next `follow` asks again, for the same parts too. */
  retry(): void {
    if (this.view?.status !== 'failed') return;
    this.key = '';
    this.sourceKey = '';
  }

  /**
   * The final plan of the jobs followed last, at once when it is there, else once it comes. A
   * failure reaches whoever awaits it; a print that never got that far leaves it handled.
   */
  final(): Promise<CuttingAnswer> {
    const view = this.view;
    const answer =
      view?.status === 'ready' && view.answer !== null
        ? Promise.resolve(view.answer)
        : view?.status === 'failed'
          ? Promise.reject(new CuttingPlanError())
          : new Promise<CuttingAnswer>((resolve, reject) => {
              this.waiters.push({ resolve, reject });
            });
    answer.catch(() => undefined);
    return answer;
  }

  /** Stops the planner; prints still waiting fail. */
  stop(): void {
    this.key = '';
    this.sourceKey = '';
    this.planner.cancel();
    for (const waiter of this.waiters.splice(0)) waiter.reject(new Error('ekran kapandı'));
  }

  private answered(key: string, plans: readonly CutPlan[] | null, final: boolean): void {
    const source = this.source;
    if (key !== this.key || this.view === null || source === null) return;
    const answer = plans === null ? null : { ...source, plans };
    this.answeredKey = key;
    if (final) {
      for (const waiter of this.waiters.splice(0)) {
        if (answer === null) waiter.reject(new CuttingPlanError());
        else waiter.resolve(answer);
      }
    }
    this.changed(() => {
      this.view =
        answer === null
          ? { answer: null, status: 'failed' }
          : { answer, status: final ? 'ready' : 'computing' };
    });
  }
}
