import { useCallback, useEffect, useState } from 'react';
import type { ProjectLibrary, ProjectRow } from '../state/project_library';
import { sameRows } from './list_ahead';

/** The list as last read: null while the first reading is on its way. */
export type Rows = readonly ProjectRow[] | 'unavailable' | null;

/**
 * The library's list, read again whenever the library says it changed and when `reload` is
 * called; a reading that comes after a later one began is dropped. It starts from `ahead`, a
 * reading made before the dialog opened, when there is one: the first build then has its rows,
 * and a reading that shows the same rows changes nothing.
 */
export function useProjectRows(
  library: ProjectLibrary,
  ahead: Rows = null,
): { rows: Rows; reload: () => void } {
  const [rows, setRows] = useState<Rows>(ahead);
  const [serial, setSerial] = useState(0);
  const reload = useCallback(() => {
    setSerial((s) => s + 1);
  }, []);
  useEffect(() => library.watch(reload), [library, reload]);
  useEffect(() => {
    let live = true;
    library.list().then(
      (read) => {
        if (live) setRows((shown) => (sameRows(shown, read) ? shown : read));
      },
      (error: unknown) => {
        console.error(error);
        if (live) setRows('unavailable');
      },
    );
    return () => {
      live = false;
    };
  }, [library, serial]);
  return { rows, reload };
}
