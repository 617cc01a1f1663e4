import type { ShopWork } from './shop_documents';

/** A document or files being made for the platform, from the tap until they are handed over. */
export type Preparing = 'cutList' | ShopWork | 'picture';

/**
 * What is being made; each job's button shows progress and ignores taps meanwhile. A mark is
 * told only to the buttons that follow it: a tap rebuilds its own button, not the screen it
 * stands on, so the tap's frame holds the ripple and the spinner.
 */
export class PreparingMarks {
  private readonly marks = new Set<Preparing>();
  private readonly listeners = new Set<() => void>();

  get size(): number {
    return this.marks.size;
  }

  has(what: Preparing): boolean {
    return this.marks.has(what);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Marks `what` as being made, or gives null when it already is (a second tap starts no
   * second job); the function it gives ends the mark once, at the hand-over or the failure.
   */
  start(what: Preparing): (() => void) | null {
    if (this.marks.has(what)) return null;
    this.marks.add(what);
    this.told();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.marks.delete(what);
      this.told();
    };
  }

  private told(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
