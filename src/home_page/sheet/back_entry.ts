import { useEffect } from 'react';

/**
 * One history entry held while an overlay is open, so that the browser's Back closes the
 * overlay instead of leaving the page. Closing the overlay another way takes the entry off
 * again with `history.back()`. That step is asynchronous: while its `popstate` is still due,
 * nothing is pushed, so an overlay reopened at once (or an effect run twice) pushes its entry
 * only after the earlier one is gone and the stack never drifts.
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

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', this.popped);
  }

  private settle(): void {
    if (this.backsDue > 0) return;
    if (this.onBack !== null && !this.pushed) {
      window.history.pushState(window.history.state, '');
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
    }
  };
}

const entry = new BackEntry();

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
