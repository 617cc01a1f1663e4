import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CutPlan, CutRequest } from '../cutting/cut_plan';
import { BrowserCutPlanner, settleMs } from './browser_cut_planner';

/** A worker the test answers; it records what it was sent and whether it was ended. */
class FakeWorker {
  readonly sent: unknown[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: unknown): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(final: boolean, plans: CutPlan[] = []): void {
    this.onmessage?.({ data: { plans, final } } as MessageEvent);
  }

  fail(): void {
    this.onerror?.({ message: 'boom', preventDefault: () => undefined } as ErrorEvent);
  }
}

const request = (n: number) => ({ sheet: { lengthMm: n, widthMm: n } }) as CutRequest;

function planner() {
  const workers: FakeWorker[] = [];
  const service = new BrowserCutPlanner(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  const answers: [unknown, boolean][] = [];
  const plan = (n: number) => {
    service.plan([request(n)], (plans, final) => answers.push([plans, final]));
  };
  return { service, workers, answers, plan };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserCutPlanner', () => {
  it('starts once the edits have settled, with the latest requests only', () => {
    const { workers, plan } = planner();
    plan(1);
    vi.advanceTimersByTime(settleMs - 1);
    plan(2);
    vi.advanceTimersByTime(settleMs - 1);
    expect(workers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.sent).toEqual([{ requests: [request(2)] }]);
  });

  it('passes the quick and the final answer on, then plans again in the same worker', () => {
    const { workers, answers, plan } = planner();
    plan(1);
    vi.advanceTimersByTime(settleMs);
    workers[0]!.reply(false);
    workers[0]!.reply(true);
    expect(answers).toEqual([
      [[], false],
      [[], true],
    ]);
    plan(2);
    vi.advanceTimersByTime(settleMs);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.sent).toHaveLength(2);
  });

  it('ends a worker still planning when a newer edit comes, and never answers for it', () => {
    const { workers, answers, plan } = planner();
    plan(1);
    vi.advanceTimersByTime(settleMs);
    workers[0]!.reply(false);
    plan(2);
    expect(workers[0]!.terminated).toBe(true);
    workers[0]!.reply(true);
    vi.advanceTimersByTime(settleMs);
    expect(workers).toHaveLength(2);
    workers[1]!.reply(true);
    expect(answers.map(([, final]) => final)).toEqual([false, true]);
  });

  it('answers null when the worker fails, and starts a new one next time', () => {
    const { workers, answers, plan } = planner();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plan(1);
    vi.advanceTimersByTime(settleMs);
    workers[0]!.fail();
    expect(answers).toEqual([[null, true]]);
    plan(2);
    vi.advanceTimersByTime(settleMs);
    expect(workers).toHaveLength(2);
  });

  it('cancel drops a waiting request', () => {
    const { service, workers, plan } = planner();
    plan(1);
    service.cancel();
    vi.advanceTimersByTime(settleMs);
    expect(workers).toEqual([]);
  });
});
