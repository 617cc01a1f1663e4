import { lazy, Suspense } from 'react';
import { PartBoundary } from '../PartBoundary';
import type { ProjectsDialogProps } from './ProjectsDialog';

/** The dialog's code, a chunk of its own fetched at the first tap on "Projeler". */
const ProjectsDialog = lazy(() => import('./ProjectsDialog'));

/** The projects dialog while `open`; nothing of it is built or fetched before. */
export function ProjectsMount({ open, ...props }: ProjectsDialogProps & { open: boolean }) {
  if (!open) return null;
  return (
    <PartBoundary part="the projects dialog">
      <Suspense fallback={null}>
        <ProjectsDialog {...props} />
      </Suspense>
    </PartBoundary>
  );
}
