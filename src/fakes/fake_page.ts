import type { AppUpdates } from '../ports/app_updates';
import type { Frames } from '../ports/frames';
import type { PageLifecycle, PageVisibilityListener } from '../ports/page_lifecycle';

/** A page the test hides and shows by hand. */
export class FakePageLifecycle implements PageLifecycle {
  private readonly listeners = new Set<PageVisibilityListener>();

  watch(listener: PageVisibilityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get watched(): boolean {
    return this.listeners.size > 0;
  }

  hide(): void {
    for (const listener of [...this.listeners]) listener.hidden();
  }

  show(): void {
    for (const listener of [...this.listeners]) listener.shown();
  }
}

/** Updates the test announces with `ready`; `applied` counts the reloads asked for. */
export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  private readonly listeners = new Set<() => void>();

  watch(ready: () => void): () => void {
    this.listeners.add(ready);
    return () => this.listeners.delete(ready);
  }

  get watched(): boolean {
    return this.listeners.size > 0;
  }

  ready(): void {
    for (const listener of [...this.listeners]) listener();
  }

  apply(): void {
    this.applied += 1;
  }
}

/** Frames that run each task at once, or, while `held`, once the test calls `paint`. */
export class FakeFrames implements Frames {
  held = false;
  private readonly waiting: (() => void)[] = [];

  afterPaint(task: () => void): void {
    if (this.held) this.waiting.push(task);
    else task();
  }

  /** A frame is painted: the tasks waiting for it run. */
  paint(): void {
    for (const task of this.waiting.splice(0)) task();
  }
}
