import { useEffect } from 'react';

/** Marks the history entries held for an overlay, which a later page of the tab finds. */
const overlayMark = 'varkona.overlay';

function isOverlayEntry(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[overlayMark] === true
  );
}

/**
 * One history entry held while an overlay is open, so that the browser's Back closes the
 * overlay instead of leaving the page. Closing the overlay another way takes the entry off
 * again with `history.back()`. That step is asynchronous: while its `popstate` is still due,
 * nothing is pushed, so an overlay reopened at once (or an effect run twice) pushes its entry
 * only after the earlier one is gone and the stack never drifts.
 *
 * An entry held for an overlay outlives the page that held it: a reload with the sheet open
 * starts on it with the sheet closed, and Forward may lead back onto it. Such an entry is
 * stepped off at once, so that the next Back leaves the app instead of landing on the entry
 * below it in the same page.
 */
class BackEntry {
  private pushed = false;
  private backsDue = 0;
  private onBack: (() => void) | null = null;
  private listening = false;

  hold(onBack: () => void): void {
    this.onBack = onBack;
    this.listen();
    this.settle();
  }

  release(): void {
    this.onBack = null;
    this.settle();
  }

  /** Follows the history from the page's start, on whatever entry the page starts. */
  start(): void {
    this.listen();
    this.stepOffStale();
  }

  private stepOffStale(): void {
    if (this.pushed || this.backsDue > 0 || !isOverlayEntry(window.history.state)) return;
    this.backsDue += 1;
    window.history.back();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', this.popped);
  }

  private settle(): void {
    if (this.backsDue > 0) return;
    if (this.onBack !== null && !this.pushed) {
      window.history.pushState({ [overlayMark]: true }, '');
      this.pushed = true;
    } else if (this.onBack === null && this.pushed) {
      this.pushed = false;
      this.backsDue += 1;
      window.history.back();
    }
  }

  private readonly popped = (): void => {
    if (this.backsDue > 0) {
      this.backsDue -= 1;
      this.settle();
    } else if (this.pushed) {
      this.pushed = false;
      this.onBack?.();
    } else {
      this.stepOffStale();
    }
  };
}

const entry = new BackEntry();

/** Called once as the app starts, before any overlay opens. */
export function followBackEntries(): void {
  entry.start();
}

/** While `open`, the browser's Back runs `onBack` (which should close the overlay). */
export function useBackDismiss(open: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!open) return;
    entry.hold(onBack);
    return () => {
      entry.release();
    };
  }, [open, onBack]);
}
