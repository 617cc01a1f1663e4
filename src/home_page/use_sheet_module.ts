import { useEffect, useState } from 'react';
import { downloadFailure } from '../adapters/error_reasons';
import { whenIdle } from '../adapters/scheduling';
import { loadMeasureSheet, loadPrinting } from '../lazy_parts';
import type { _HomePageState } from './state/home_page_state';

export type SheetModule = Awaited<ReturnType<typeof loadMeasureSheet>>;

/**
 * The measurement sheet's code: fetched once the page is idle after its first paint, so the
 * first "Ölçüler" finds it loaded and the sheet slides in as always; fetched at once when the
 * sheet opens before that. The print code follows the sheet, whose buttons print. A sheet that
 * cannot be fetched closes again with a notice; the next open tries again.
 */
export function useSheetModule(state: _HomePageState, open: boolean): SheetModule | null {
  const [module, setModule] = useState<SheetModule | null>(null);
  const [idle, setIdle] = useState(false);
  useEffect(
    () =>
      whenIdle(() => {
        setIdle(true);
      }),
    [],
  );
  const wanted = idle || open;
  useEffect(() => {
    if (module !== null || !wanted) return;
    let live = true;
    loadMeasureSheet().then(
      (loaded) => {
        if (!live) return;
        setModule(loaded);
        loadPrinting().catch(() => undefined);
      },
      (error: unknown) => {
        if (live && open) state._measureSheetUnavailable(downloadFailure(error));
      },
    );
    return () => {
      live = false;
    };
  }, [module, wanted, open, state]);
  return module;
}
