import { useCallback, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../adapters/scheduling';
import type { _HomePageState } from './state/home_page_state';

/**
 * Subscribes the home screen to the state's rebuilds. While the measurement sheet is open it
 * covers the preview, so a rebuild then waits until the frame of the change that caused it has
 * been painted: a keystroke's frame holds only the field and the sheet's own lines, an opening
 * sheet's first frame only the sheet (which follows `sheetOpen` itself), and the preview
 * follows just after. A closing sheet rebuilds at once, so the preview it uncovers is always
 * the current one.
 */
export function useHomeRebuilds(state: _HomePageState): void {
  const subscribe = useCallback(
    (rebuild: () => void) => {
      let pending: (() => void) | null = null;
      const stop = state.subscribeHome(() => {
        if (state.sheetOpen) {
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
  // The build renders the first build on the server too (`first_build_css.ts`).
  useSyncExternalStore(subscribe, state.getHomeVersion, state.getHomeVersion);
}
