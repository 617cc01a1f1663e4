/** The screen's frames: work that may wait until the frame of a change has been painted. */
export interface Frames {
  /** Runs `task` once the next frame has been painted. */
  afterPaint(task: () => void): void;
}
