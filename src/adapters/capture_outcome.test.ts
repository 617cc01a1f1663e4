import { describe, expect, it } from 'vitest';
import { CaptureOutcome, openChooser, returnGraceMs, type CaptureTimers } from './capture_outcome';

class ManualTimers implements CaptureTimers {
  private next = 1;
  readonly pending = new Map<number, { run: () => void; ms: number }>();

  setTimeout(run: () => void, ms: number): number {
    const handle = this.next++;
    this.pending.set(handle, { run, ms });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  runAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const timer of due) timer.run();
  }
}

function setUp() {
  const timers = new ManualTimers();
  const results: (string | null)[] = [];
  const late: (string | null)[] = [];
  let overs = 0;
  const outcome = new CaptureOutcome<string>(
    {
      answered: (file) => results.push(file),
      late: (file) => late.push(file),
      over: () => (overs += 1),
    },
    timers,
  );
  return { timers, results, late, outcome, overs: () => overs };
}

/** The dialog counted as left: the page came back and the grace period ended with no file. */
function countedLeft() {
  const set = setUp();
  set.outcome.wentAway();
  set.outcome.cameBack(() => null);
  set.timers.runAll();
  return set;
}

describe('CaptureOutcome', () => {
  it.each<[string, (outcome: CaptureOutcome<string>) => void, string | null]>([
    [
      'a chosen file',
      (o) => {
        o.changed('wall.jpg');
      },
      'wall.jpg',
    ],
    [
      'a cleared choice',
      (o) => {
        o.changed(null);
      },
      null,
    ],
    [
      'the cancel event',
      (o) => {
        o.left();
      },
      null,
    ],
  ])('settles with %s', (_case, event, expected) => {
    const { outcome, results } = setUp();
    event(outcome);
    expect(results).toEqual([expected]);
    expect(outcome.settled).toBe(true);
  });

  it('keeps the first outcome', () => {
    const { outcome, results } = setUp();
    outcome.changed('wall.jpg');
    outcome.left();
    outcome.changed('other.jpg');
    expect(results).toEqual(['wall.jpg']);
  });

  it('counts the page coming back with no file as leaving, after the grace period', () => {
    const { outcome, results, timers } = setUp();
    outcome.wentAway();
    outcome.cameBack(() => null);
    expect(results).toEqual([]);
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([returnGraceMs]);
    timers.runAll();
    expect(results).toEqual([null]);
  });

  it('takes the file the input holds when the grace period ends', () => {
    const { outcome, results, timers } = setUp();
    outcome.wentAway();
    outcome.cameBack(() => 'wall.jpg');
    timers.runAll();
    expect(results).toEqual(['wall.jpg']);
  });

  it('lets a change within the grace period win and stops the timer', () => {
    const { outcome, results, timers } = setUp();
    outcome.wentAway();
    outcome.cameBack(() => null);
    outcome.changed('wall.jpg');
    expect(timers.pending.size).toBe(0);
    expect(results).toEqual(['wall.jpg']);
  });

  it('ignores the page coming back before it went away', () => {
    const { outcome, results, timers } = setUp();
    outcome.cameBack(() => null);
    expect(timers.pending.size).toBe(0);
    outcome.changed('wall.jpg');
    expect(results).toEqual(['wall.jpg']);
  });

  it('restarts waiting when the page goes away again within the grace period', () => {
    const { outcome, results, timers } = setUp();
    outcome.wentAway();
    outcome.cameBack(() => null);
    outcome.wentAway();
    expect(timers.pending.size).toBe(0);
    outcome.cameBack(() => null);
    outcome.cameBack(() => null);
    expect(timers.pending.size).toBe(1);
    timers.runAll();
    expect(results).toEqual([null]);
  });

  it.each<[string, (outcome: CaptureOutcome<string>) => void, (string | null)[]]>([
    [
      'a photo',
      (o) => {
        o.changed('late.jpg');
      },
      ['late.jpg'],
    ],
    [
      'a change without a file',
      (o) => {
        o.changed(null);
      },
      [null],
    ],
    [
      'the cancel event, or a later capture',
      (o) => {
        o.left();
      },
      [],
    ],
  ])(
    'after counting the dialog as left, tells of %s coming later, once, and is then over',
    (_case, event, expected) => {
      const { outcome, results, late, overs } = countedLeft();
      expect([results, late, overs(), outcome.settled]).toEqual([[null], [], 0, true]);
      event(outcome);
      outcome.changed('later.jpg');
      expect([results, late, overs()]).toEqual([[null], expected, 1]);
    },
  );

  it('is over once it has its answer in time: a later change tells nothing', () => {
    const { outcome, results, late, overs } = setUp();
    outcome.changed('wall.jpg');
    outcome.changed('late.jpg');
    expect([results, late, overs()]).toEqual([['wall.jpg'], [], 1]);
  });

  it('waits for no late photo once the grace period found the file', () => {
    const { outcome, results, late, overs, timers } = setUp();
    outcome.wentAway();
    outcome.cameBack(() => 'wall.jpg');
    timers.runAll();
    outcome.changed('late.jpg');
    expect([results, late, overs()]).toEqual([['wall.jpg'], [], 1]);
  });

  it('starts no timer after it has settled', () => {
    const { outcome, timers } = setUp();
    outcome.wentAway();
    outcome.left();
    outcome.cameBack(() => null);
    expect(timers.pending.size).toBe(0);
  });
});

describe('openChooser', () => {
  it.each([
    ['an active tap', { isActive: true }],
    ['a browser that does not tell', undefined],
  ])('clicks the input within %s', (_case, activation) => {
    let clicks = 0;
    openChooser({ click: () => (clicks += 1) }, activation);
    expect(clicks).toBe(1);
  });

  it('fails at once without an activation instead of a click the browser would ignore', () => {
    let clicks = 0;
    const open = () => {
      openChooser({ click: () => (clicks += 1) }, { isActive: false });
    };
    expect(open).toThrow(expect.objectContaining({ name: 'NotAllowedError' }));
    expect(clicks).toBe(0);
  });
});
