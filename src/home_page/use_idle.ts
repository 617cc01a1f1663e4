import { useEffect, useState } from 'react';
import { whenIdle } from '../adapters/scheduling';

/**
 * Whether something the first paint does without should be fetched now: once the page has been
 * idle after its first paint, or as soon as `needed`.
 */
export function useIdleOrNeeded(needed: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(
    () =>
      whenIdle(() => {
        setIdle(true);
      }),
    [],
  );
  return idle || needed;
}
