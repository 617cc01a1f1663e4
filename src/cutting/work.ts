/**
 * The planner's effort meter. Searches stop on a count of evaluated moves, so the same request
 * gives the same plan on every device; the wall-clock deadline only protects slow ones.
 */
export class Work {
  spent = 0;
  private checks = 0;
  private late = false;

  constructor(
    readonly limit: number,
    private readonly deadline: number,
    private readonly now: () => number,
    private readonly parent: Work | null = null,
  ) {}

  /** Counts `units` of effort; true once the budget (or the deadline) is used up. */
  charge(units: number): boolean {
    this.spent += units;
    this.parent?.charge(units);
    if (++this.checks % 64 === 0 && this.now() > this.deadline) this.late = true;
    return this.exhausted();
  }

  exhausted(): boolean {
    return this.late || this.spent >= this.limit || (this.parent?.exhausted() ?? false);
  }

  /** A share of this budget: what it spends counts here too. */
  share(fraction: number): Work {
    return new Work(this.limit * fraction, this.deadline, this.now, this);
  }
}

/** A small seeded generator (mulberry32): the same seed gives the same plan. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
