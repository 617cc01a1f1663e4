import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../adapters/scheduling';
import type { _HomePageState } from './state/home_page_state';

/**
 * Subscribes the home screen to the state's rebuilds. While the measurement sheet stays open it
 * covers the preview, so a rebuild then waits until the frame of the edit that caused it has
 * been painted: a keystroke's frame holds only the field and the sheet's own lines, and the
 * preview follows just after. Opening or closing the sheet rebuilds at once, so the preview the
 * closing sheet uncovers is always the current one.
 */
export function useHomeRebuilds(state: _HomePageState): void {
  const renderedOpen = useRef(state.sheetOpen);
  const subscribe = useCallback(
    (rebuild: () => void) => {
      let pending: (() => void) | null = null;
      const stop = state.subscribeHome(() => {
        if (renderedOpen.current && state.sheetOpen) {
          pending ??= afterNextPaint(() => {
            pending = null;
            rebuild();
          });
          return;
        }
        pending?.();
        pending = null;
        rebuild();
      });
      return () => {
        pending?.();
        stop();
      };
    },
    [state],
  );
  useSyncExternalStore(subscribe, state.getHomeVersion);
  useLayoutEffect(() => {
    renderedOpen.current = state.sheetOpen;
  });
}
