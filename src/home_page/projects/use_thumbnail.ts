import { type RefObject, useEffect, useState } from 'react';
import type { ProjectLibrary } from '../state/project_library';

/**
 * The object URL of a project's thumbnail, fetched once its row comes near the screen (a list
 * of fifty photos fetches only those shown) and given back when the row goes or the project
 * changes. Null while there is none.
 */
export function useThumbnail(
  library: ProjectLibrary,
  id: string,
  hasPhoto: boolean,
  changedAt: number,
  row: RefObject<Element | null>,
): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = row.current;
    if (!hasPhoto || element === null || near) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '200px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [hasPhoto, near, row]);
  useEffect(() => {
    if (!hasPhoto || !near) return;
    let live = true;
    let made: string | null = null;
    library.thumbnail(id).then(
      (blob) => {
        if (!live || blob === null) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      (error: unknown) => {
        console.error(error);
      },
    );
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [library, id, hasPhoto, near, changedAt]);
  return url;
}
