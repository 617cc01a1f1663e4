import { useSyncExternalStore } from 'react';

/** The window's height and how much of its bottom the on-screen keyboard covers, in CSS px. */
export interface ViewportMetrics {
  readonly screenHeight: number;
  readonly keyboardInset: number;
}

let latest: ViewportMetrics = { screenHeight: 0, keyboardInset: 0 };

function read(): ViewportMetrics {
  const screenHeight = window.innerHeight;
  const visual = window.visualViewport;
  // The keyboard shrinks the visual viewport (and may scroll it down) but not the layout one.
  const keyboardInset =
    visual === null ? 0 : Math.max(0, Math.round(screenHeight - visual.height - visual.offsetTop));
  if (latest.screenHeight !== screenHeight || latest.keyboardInset !== keyboardInset) {
    latest = { screenHeight, keyboardInset };
  }
  return latest;
}

function subscribe(listener: () => void): () => void {
  const visual = window.visualViewport;
  window.addEventListener('resize', listener);
  visual?.addEventListener('resize', listener);
  visual?.addEventListener('scroll', listener);
  return () => {
    window.removeEventListener('resize', listener);
    visual?.removeEventListener('resize', listener);
    visual?.removeEventListener('scroll', listener);
  };
}

/** The current viewport metrics, re-read whenever the window or the visual viewport changes. */
export function useViewportMetrics(): ViewportMetrics {
  return useSyncExternalStore(subscribe, read);
}
