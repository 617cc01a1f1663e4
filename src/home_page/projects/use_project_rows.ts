import { useCallback, useEffect, useRef, useState } from 'react';
import type { ProjectLibrary, ProjectRow } from '../state/project_library';
import { sameRows } from './list_ahead';

/** The list as last read: null while the first reading is on its way. */
export type Rows = readonly ProjectRow[] | 'unavailable' | null;

/**
 * The library's list, read again whenever the library says it changed and when `reload` is
 * called; a reading that comes after a later one began is dropped. Until its own first reading
 * it shows `ahead`, a reading made before the dialog opened, when there is one: the first build
 * then has its rows, and a reading that shows the same rows changes nothing. Until `live` (a
 * dialog built before its opening) it reads nothing itself and shows each new reading made
 * ahead.
 */
export function useProjectRows(
  library: ProjectLibrary,
  ahead: Rows = null,
  live = true,
): { rows: Rows; reload: () => void } {
  const [read, setRead] = useState<Rows>(null);
  const rows = live && read !== null ? read : ahead;
  const aheadNow = useRef(ahead);
  useEffect(() => {
    aheadNow.current = ahead;
  });
  const [serial, setSerial] = useState(0);
  const reload = useCallback(() => {
    setSerial((s) => s + 1);
  }, []);
  useEffect(() => (live ? library.watch(reload) : undefined), [live, library, reload]);
  useEffect(() => {
    if (!live) return;
    let current = true;
    library.list().then(
      (list) => {
        if (!current) return;
        setRead((mine) => {
          const shown = mine ?? aheadNow.current;
          return sameRows(shown, list) ? shown : list;
        });
      },
      (error: unknown) => {
        console.error(error);
        if (current) setRead('unavailable');
      },
    );
    return () => {
      current = false;
    };
  }, [live, library, serial]);
  return { rows, reload };
}
