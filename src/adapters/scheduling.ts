import type { Frames } from '../ports/frames';
import type { Timers } from '../ports/timers';

/**
 * Runs `task` once the page is idle after its next paint: in an idle period where the browser
 * has them, else shortly after. Returns a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    // The timeout bounds the wait on a page that is never idle, a live camera view say.
    const id = window.requestIdleCallback(task, { timeout: 2000 });
    return () => {
      window.cancelIdleCallback(id);
    };
  }
  const id = window.setTimeout(task, 200);
  return () => {
    window.clearTimeout(id);
  };
}

/**
 * Runs `task` just after the next frame has been painted: a frame callback runs before that
 * paint, and a message posted from it arrives after. Returns a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  const frame = window.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) task();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    window.cancelAnimationFrame(frame);
  };
}

/** The browser's frames for the state: a task runs just after the next painted frame. */
export const browserFrames: Frames = {
  afterPaint: (task) => {
    afterNextPaint(task);
  },
};

/** The browser's timers. */
export const browserTimers: Timers = {
  later: (ms, task) => {
    const id = window.setTimeout(task, ms);
    return () => {
      window.clearTimeout(id);
    };
  },
};
