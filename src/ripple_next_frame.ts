/** The calls a button base makes on its ripple. */
export interface RippleCalls {
  start(...args: unknown[]): void;
  stop(...args: unknown[]): void;
  pulsate(...args: unknown[]): void;
}

/**
 * A ripple whose calls are made in the next frame, in the order they came: a press's own task
 * then only moves the focus and runs the button's handlers, and the ripple measures the button
 * and starts its wave a frame later, in work of its own. `target` gives the ripple when the
 * frame comes (the calls are dropped while there is none); `nextFrame` asks for a frame.
 */
export function rippleNextFrame(
  target: () => RippleCalls | null,
  nextFrame: (run: () => void) => void,
): RippleCalls {
  let queued: ((ripple: RippleCalls) => void)[] = [];
  const flush = () => {
    const calls = queued;
    queued = [];
    const ripple = target();
    if (ripple !== null) for (const call of calls) call(ripple);
  };
  const later =
    (name: keyof RippleCalls) =>
    (...args: unknown[]) => {
      if (queued.length === 0) nextFrame(flush);
      queued.push((ripple) => {
        ripple[name](...args);
      });
    };
  return { start: later('start'), stop: later('stop'), pulsate: later('pulsate') };
}
