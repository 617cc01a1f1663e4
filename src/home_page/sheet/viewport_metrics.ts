import { useSyncExternalStore } from 'react';

/** The window's height and how much of its bottom the on-screen keyboard covers, in CSS px. */
export interface ViewportMetrics {
  readonly screenHeight: number;
  readonly keyboardInset: number;
}

let latest: ViewportMetrics | null = null;

/**
 * Reads the metrics anew, keeping the last object while they are the same. Reading the visual
 * viewport brings the layout up to date, so it is done when the viewport changes, not at every
 * render: a render that opens the sheet then forces no layout of its own.
 */
function measure(): ViewportMetrics {
  const screenHeight = window.innerHeight;
  const visual = window.visualViewport;
  // The keyboard shrinks the visual viewport (and may scroll it down) but not the layout one.
  const keyboardInset =
    visual === null ? 0 : Math.max(0, Math.round(screenHeight - visual.height - visual.offsetTop));
  if (latest?.screenHeight !== screenHeight || latest.keyboardInset !== keyboardInset) {
    latest = { screenHeight, keyboardInset };
  }
  return latest;
}

function snapshot(): ViewportMetrics {
  return latest ?? measure();
}

function subscribe(listener: () => void): () => void {
  const visual = window.visualViewport;
  const changed = () => {
    measure();
    listener();
  };
  // What changed while nobody listened; React compares the snapshot once subscribed.
  measure();
  window.addEventListener('resize', changed);
  visual?.addEventListener('resize', changed);
  visual?.addEventListener('scroll', changed);
  return () => {
    window.removeEventListener('resize', changed);
    visual?.removeEventListener('resize', changed);
    visual?.removeEventListener('scroll', changed);
  };
}

/** The current viewport metrics, re-read whenever the window or the visual viewport changes. */
export function useViewportMetrics(): ViewportMetrics {
  return useSyncExternalStore(subscribe, snapshot);
}
