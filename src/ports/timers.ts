/** Work that waits a while: the debounce of saving. */
export interface Timers {
  /** Runs `task` once after about `ms` milliseconds; returns the function that cancels it. */
  later(ms: number, task: () => void): () => void;
}
