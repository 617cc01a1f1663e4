import { startTransition, useEffect, useState } from 'react';
import { loadHandover } from '../adapters/browser_print';
import { downloadFailure } from '../adapters/error_reasons';
import { loadLazyViews, loadPrinting } from '../lazy_parts';
import type { _HomePageState } from './state/home_page_state';
import { useIdleOrNeeded } from './use_idle';

export type LazyViews = Awaited<ReturnType<typeof loadLazyViews>>;

/**
 * The views the first paint does without: fetched once the page is idle after that paint, so
 * the first "Ölçüler" finds the sheet loaded and it slides in as always; fetched at once when
 * one of them is needed before that (`needed`). The print and hand-over code follows, since
 * the sheet's buttons print and share. A sheet that cannot be fetched closes again with a
 * notice; the next open tries again.
 */
export function useLazyViews(state: _HomePageState, needed: boolean): LazyViews | null {
  const [views, setViews] = useState<LazyViews | null>(null);
  const wanted = useIdleOrNeeded(needed);
  const sheetOpen = state.sheetOpen;
  useEffect(() => {
    if (views !== null || !wanted) return;
    let live = true;
    loadLazyViews().then(
      (loaded) => {
        if (!live) return;
        state._sheetCodeLoaded(loaded.sheetCode);
        // A transition: the closed sheet is built in slices between frames, not in one long task.
        startTransition(() => {
          setViews(loaded);
        });
        loadPrinting().catch(() => undefined);
        loadHandover().catch(() => undefined);
      },
      (error: unknown) => {
        if (live && sheetOpen) state._measureSheetUnavailable(downloadFailure(error));
      },
    );
    return () => {
      live = false;
    };
  }, [views, wanted, sheetOpen, state]);
  return views;
}
