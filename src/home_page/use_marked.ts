import { useCallback, useSyncExternalStore } from 'react';
import type { Preparing, PreparingMarks } from './state/preparing';

/** Whether `what` is being made, following its mark alone. */
export function useMarked(marks: PreparingMarks, what: Preparing): boolean {
  const marked = useCallback(() => marks.has(what), [marks, what]);
  return useSyncExternalStore(marks.subscribe, marked, marked);
}
