import { useEffect, useRef, useState } from 'react';
import { downloadFailure } from '../../adapters/error_reasons';
import { loadProjectsScreen } from '../../lazy_parts';
import { PartBoundary } from '../PartBoundary';
import { useIdleOrNeeded } from '../use_idle';
import type { ProjectsScreenProps } from './ProjectsScreen';

type ScreenChunk = Awaited<ReturnType<typeof loadProjectsScreen>>;

/** The dialog's chunk once it has come; the later openings build it at once. */
let loaded: ScreenChunk | null = null;

export interface ProjectsMountProps extends ProjectsScreenProps {
  /** The dialog's chunk could not be fetched: the opening ends, the next one asks again. */
  onUnavailable: (error: unknown) => void;
}

/**
 * The projects dialog while `open`. Its chunk is fetched once the page is idle after its first
 * paint, so the first tap on "Projeler" finds it loaded, or at that tap if it comes first; one
 * that failed is asked for again at the next opening, and an opening it fails ends. The chunk
 * stays built once it has come (`ProjectsScreen`), the dialog shown while `open`.
 */
export function ProjectsMount({ open, onUnavailable, ...props }: ProjectsMountProps) {
  const [chunk, setChunk] = useState(loaded);
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    unavailable.current = onUnavailable;
  });
  const wanted = useIdleOrNeeded(open);
  useEffect(() => {
    if (!wanted || chunk !== null) return;
    let live = true;
    loadProjectsScreen().then(
      (module) => {
        loaded = module;
        if (live) setChunk(module);
      },
      (error: unknown) => {
        if (live && open) unavailable.current(downloadFailure(error));
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, open, chunk]);
  if (chunk === null) return null;
  return (
    <PartBoundary part="the projects dialog">
      <chunk.default open={open} {...props} />
    </PartBoundary>
  );
}
