import type { Timers } from '../../ports/timers';

/** How long after the last change the work is written: typing goes on without a write. */
export const autosaveDelayMs = 800;

/**
 * Writes the work a while after it changed, at most once per quiet spell: the first change
 * starts the wait and later ones within it join it, so a write follows every edit within about
 * a second. `flush` writes at once (a hidden page may never be shown again).
 */
export class WorkAutosave {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly write: () => void,
  ) {}

  get waiting(): boolean {
    return this.cancel !== null;
  }

  changed(): void {
    this.cancel ??= this.timers.later(autosaveDelayMs, () => {
      this.cancel = null;
      this.write();
    });
  }

  flush(): void {
    this.stop();
    this.write();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
