import { type CutPlan, type CutRequest, planCuts } from '../cutting/cut_plan';
import type { CutPlanner, PlanAnswer } from '../ports/cut_planner';
import type { SettingsStore, StoreWrite } from '../ports/settings_store';

interface PendingPlan {
  readonly requests: readonly CutRequest[];
  readonly answer: PlanAnswer;
}

/** A planner the test answers by hand; only the latest request can still answer. */
export class FakeCutPlanner implements CutPlanner {
  readonly requests: (readonly CutRequest[])[] = [];
  cancels = 0;
  private pending: PendingPlan | null = null;

  plan(requests: readonly CutRequest[], answer: PlanAnswer): void {
    this.requests.push(requests);
    this.pending = { requests, answer };
  }

  cancel(): void {
    this.cancels += 1;
    this.pending = null;
  }

  get waiting(): boolean {
    return this.pending !== null;
  }

  /** Answers the latest request with the real planner (a short budget) or with `plans`. */
  answer(final = true, plans?: readonly CutPlan[] | null): void {
    const pending = this.pending;
    if (pending === null) throw new Error('no plan is waiting');
    if (final) this.pending = null;
    const made =
      plans === undefined
        ? pending.requests.map((r) => planCuts({ ...r, timeBudgetMs: final ? 20 : 0 }))
        : plans;
    pending.answer(made, final);
  }
}

/**
 * A device store held in memory, shared by the tabs a test makes; `full` refuses every write
 * for lack of room, and `writeElsewhere` writes as another tab does.
 */
export class FakeSettingsStore implements SettingsStore {
  readonly texts = new Map<string, string>();
  writes = 0;
  full = false;
  private readonly watchers = new Set<{ key: string; changed: () => void }>();

  read(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  write(key: string, text: string): StoreWrite {
    this.writes += 1;
    if (this.full) return 'full';
    this.texts.set(key, text);
    return 'kept';
  }

  watch(key: string, changed: () => void): () => void {
    const watcher = { key, changed };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Another tab writes `text`: this one's watchers of `key` hear of it. */
  writeElsewhere(key: string, text: string): void {
    this.texts.set(key, text);
    for (const watcher of [...this.watchers]) if (watcher.key === key) watcher.changed();
  }
}
