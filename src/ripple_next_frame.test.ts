import { describe, expect, it } from 'vitest';
import { type RippleCalls, rippleNextFrame } from './ripple_next_frame';

/** A ripple that writes down its calls, and frames that come when the test says. */
function setUp() {
  const shown = { present: true };
  const calls: string[] = [];
  const ripple: RippleCalls = {
    start: (...args) => calls.push(`start ${args.join(' ')}`),
    stop: (...args) => calls.push(`stop ${args.join(' ')}`),
    pulsate: (...args) => calls.push(`pulsate ${args.join(' ')}`),
  };
  const frames: (() => void)[] = [];
  const later = rippleNextFrame(
    () => (shown.present ? ripple : null),
    (run) => frames.push(run),
  );
  const frame = () => {
    for (const run of frames.splice(0)) run();
  };
  return { calls, frames, later, frame, shown };
}

describe('a ripple driven in the next frame', () => {
  it('makes no call within the event, and all of them, in order, in the one next frame', () => {
    const { calls, frames, later, frame } = setUp();
    later.start('press', 'centre');
    later.stop('release');
    later.pulsate();
    expect(calls).toEqual([]);
    expect(frames).toHaveLength(1);
    frame();
    expect(calls).toEqual(['start press centre', 'stop release', 'pulsate ']);
  });

  it('asks for a new frame for calls after one has run', () => {
    const { calls, frames, later, frame } = setUp();
    later.start('first');
    frame();
    later.stop('second');
    expect(frames).toHaveLength(1);
    frame();
    expect(calls).toEqual(['start first', 'stop second']);
  });

  it('drops the calls when there is no ripple yet, and passes the next ones on', () => {
    const { calls, later, frame, shown } = setUp();
    shown.present = false;
    later.start('early');
    frame();
    expect(calls).toEqual([]);
    shown.present = true;
    later.start('later');
    frame();
    expect(calls).toEqual(['start later']);
  });
});
