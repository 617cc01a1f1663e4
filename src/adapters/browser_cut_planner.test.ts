import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CutPlan, CutRequest } from '../cutting/cut_plan';
import { BrowserCutPlanner, patienceMs, settleMs } from './browser_cut_planner';

/** The plan of a request with no parts. */
const empty: CutPlan = { sheets: [], unplaced: [], lowerBound: 0 };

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

  reply(final: boolean, plans: CutPlan[] = [empty]): void {
    this.send({ plans, final });
  }

  send(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }

  fail(event: Partial<ErrorEvent> = { type: 'error', message: 'boom' }): void {
    this.onerror?.({ preventDefault: () => undefined, ...event } as ErrorEvent);
  }
}

const request = (n: number): CutRequest => ({
  sheet: { lengthMm: n, widthMm: n },
  kerfMm: 4,
  trimMm: 10,
  pieces: [],
  timeBudgetMs: 300,
});

function planner(spawnFails = false) {
  const workers: FakeWorker[] = [];
  const service = new BrowserCutPlanner(() => {
    if (spawnFails) throw new DOMException('blocked', 'SecurityError');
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
  vi.restoreAllMocks();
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
      [[empty], false],
      [[empty], true],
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

  it.each([
    ['is not a reply', 'plans'],
    ['has a plan too few', { plans: [], final: true }],
    ['has a plan without sheets', { plans: [{ unplaced: [], lowerBound: 0 }], final: false }],
    [
      'places a part the request does not have',
      {
        plans: [
          {
            sheets: [{ placements: [{ id: 'x', xMm: 10, yMm: 10, rotated: false }] }],
            unplaced: [],
            lowerBound: 1,
          },
        ],
        final: true,
      },
    ],
  ])('takes a reply that %s for a failure: the worker is ended, null answered', (_, data) => {
    const { workers, answers, plan } = planner();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plan(1);
    vi.advanceTimersByTime(settleMs);
    workers[0]!.send(data);
    expect(answers).toEqual([[null, true]]);
    expect(workers[0]!.terminated).toBe(true);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/^Error: planner worker: malformed reply, /);
  });

  it('gives up a worker that sends no final plan in time, and asks a new one next time', () => {
    const { workers, answers, plan } = planner();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plan(1);
    vi.advanceTimersByTime(settleMs);
    workers[0]!.reply(false);
    vi.advanceTimersByTime(patienceMs([request(1)]) - 1);
    expect(answers).toEqual([[[empty], false]]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([
      [[empty], false],
      [null, true],
    ]);
    expect(workers[0]!.terminated).toBe(true);
    plan(2);
    vi.advanceTimersByTime(settleMs);
    expect(workers).toHaveLength(2);
    workers[1]!.reply(true);
    vi.advanceTimersByTime(patienceMs([request(2)]));
    expect(answers.at(-1)).toEqual([[empty], true]);
    expect(workers[1]!.terminated).toBe(false);
  });

  it('answers null when no worker can be made', () => {
    const { answers, plan } = planner(true);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plan(1);
    vi.advanceTimersByTime(settleMs);
    expect(answers).toEqual([[null, true]]);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ name: 'SecurityError' }));
  });

  it.each([
    [
      { type: 'error', message: 'boom', filename: 'w.js', lineno: 3, colno: 7 },
      'planner worker: boom (w.js:3:7)',
    ],
    [
      { type: 'error' },
      'planner worker: "error" event without a message; its script (planner.worker) did not load or run',
    ],
  ])("logs what the worker's error event tells", (event, text) => {
    const { workers, plan } = planner();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plan(1);
    vi.advanceTimersByTime(settleMs);
    workers[0]!.fail(event);
    expect(logged).toHaveBeenCalledWith(new Error(text));
  });

  it('cancel drops a waiting request', () => {
    const { service, workers, plan } = planner();
    plan(1);
    service.cancel();
    vi.advanceTimersByTime(settleMs);
    expect(workers).toEqual([]);
  });
});
