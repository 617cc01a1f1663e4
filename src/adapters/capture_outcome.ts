/** The timer functions a capture waits with; the browser's by default, fakes in tests. */
export interface CaptureTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * How long the picker waits, once the page is back from the dialog, for the file input to say
 * what was chosen before it counts the dialog as left. Phones can take a moment after the
 * camera app closes before the photo reaches the input.
 */
export const returnGraceMs = 1500;

/**
 * The outcome of one capture, fed with the file input's and the page's events; the first
 * outcome wins and later events change nothing. Browsers without the input's `cancel` event say
 * nothing when the dialog is left: for them the page coming back (focus, shown) after it went
 * away (blur, hidden), with no file chosen within the grace period, counts as leaving.
 */
export class CaptureOutcome<F> {
  private away = false;
  private graceTimer: unknown = null;
  private done = false;

  constructor(
    private readonly finish: (file: F | null) => void,
    private readonly timers: CaptureTimers,
    private readonly graceMs = returnGraceMs,
  ) {}

  get settled(): boolean {
    return this.done;
  }

  /** The input's `change`: the chosen file, or null when the choice was cleared. */
  changed(file: F | null): void {
    this.settle(file);
  }

  /** The input's `cancel`, or a later capture taking over. */
  left(): void {
    this.settle(null);
  }

  /** The page lost focus or was hidden: the dialog is up. */
  wentAway(): void {
    this.away = true;
    this.stopGrace();
  }

  /** The page has focus or is shown again; `chosen` reads the input's file when the grace ends. */
  cameBack(chosen: () => F | null): void {
    if (!this.away || this.done || this.graceTimer !== null) return;
    this.graceTimer = this.timers.setTimeout(() => {
      this.graceTimer = null;
      this.settle(chosen());
    }, this.graceMs);
  }

  private settle(file: F | null): void {
    if (this.done) return;
    this.done = true;
    this.stopGrace();
    this.finish(file);
  }

  private stopGrace(): void {
    if (this.graceTimer === null) return;
    this.timers.clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }
}

/** What the browser says about the page's user activation (`navigator.userActivation`). */
export interface Activation {
  readonly isActive: boolean;
}

/**
 * Opens the chooser of a file input. Browsers open it only within a tap's activation and
 * otherwise ignore the click without a word, which would leave the capture waiting for ever:
 * where the browser tells, a missing activation fails at once instead.
 */
export function openChooser(input: { click(): void }, activation: Activation | undefined): void {
  if (activation !== undefined && !activation.isActive) {
    throw new DOMException('The camera dialog opens only from a tap', 'NotAllowedError');
  }
  input.click();
}
