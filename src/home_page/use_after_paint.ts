import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../adapters/scheduling';

/**
 * `value` as it was at the last painted frame: a change shows once the frame it came in has
 * been painted, in a transition that the next keystroke interrupts. What `same` finds equal is
 * no change. The first build shows `value` at once.
 */
export function useAfterPaint<T>(value: T, same: (a: T, b: T) => boolean): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (same(shown, value)) return undefined;
    return afterNextPaint(() => {
      startTransition(() => {
        setShown(value);
      });
    });
  }, [value, shown, same]);
  return shown;
}
