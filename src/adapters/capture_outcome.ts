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

/** What one capture's outcome tells, each at most once. */
export interface CaptureAnswers<F> {
  /** The capture's answer: the file chosen, or null when the dialog was left. */
  answered(file: F | null): void;
  /**
   * A change of the input after the grace period had counted the dialog as left (a slow camera
   * app): its file, or null when it came without one.
   */
  late(file: F | null): void;
  /** Nothing more can come of the dialog: its input can go. */
  over(): void;
}

/**
 * The outcome of one capture, fed with the file input's and the page's events; the first
 * outcome wins and later events change nothing. Browsers without the input's `cancel` event say
 * nothing when the dialog is left: for them the page coming back (focus, shown) after it went
 * away (blur, hidden), with no file chosen within the grace period, counts as leaving. A camera
 * app may still hand its photo over after that: until the input is cancelled or a later capture
 * takes over (`left`), its change is told as `late`.
 */
export class CaptureOutcome<F> {
  private away = false;
  private graceTimer: unknown = null;
  private phase: 'open' | 'late' | 'over' = 'open';

  constructor(
    private readonly answers: CaptureAnswers<F>,
    private readonly timers: CaptureTimers,
    private readonly graceMs = returnGraceMs,
  ) {}

  /** Whether the capture has its answer. */
  get settled(): boolean {
    return this.phase !== 'open';
  }

  /** The input's `change`: the chosen file, or null when the choice was cleared. */
  changed(file: F | null): void {
    if (this.phase === 'late') {
      this.end();
      this.answers.late(file);
    } else {
      this.settle(file);
    }
  }

  /** The input's `cancel`, or a later capture taking over. */
  left(): void {
    if (this.phase === 'late') this.end();
    else this.settle(null);
  }

  /** The page lost focus or was hidden: the dialog is up. */
  wentAway(): void {
    this.away = true;
    this.stopGrace();
  }

  /** The page has focus or is shown again; `chosen` reads the input's file when the grace ends. */
  cameBack(chosen: () => F | null): void {
    if (!this.away || this.phase !== 'open' || this.graceTimer !== null) return;
    this.graceTimer = this.timers.setTimeout(() => {
      this.graceTimer = null;
      const file = chosen();
      if (file !== null) {
        this.settle(file);
        return;
      }
      this.phase = 'late';
      this.answers.answered(null);
    }, this.graceMs);
  }

  private settle(file: F | null): void {
    if (this.phase !== 'open') return;
    this.end();
    this.answers.answered(file);
  }

  private end(): void {
    this.phase = 'over';
    this.stopGrace();
    this.answers.over();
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
