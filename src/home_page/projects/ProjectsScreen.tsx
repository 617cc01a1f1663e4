import { useMemo } from 'react';
import { BrowserFileSave, BrowserLinkShare } from '../../adapters/browser_link_share';
import type { ProjectLibrary } from '../state/project_library';
import { ProjectOperations } from '../state/project_operations';
import ProjectsDialog, { type ProjectsDialogProps } from './ProjectsDialog';
import type { ProjectHandover } from './use_handover';

/** Makes the dialog's library once its chunk, with the list's operations, has come. */
export type LibraryOf = (operations: typeof ProjectOperations) => ProjectLibrary;

export interface ProjectsScreenProps extends Omit<ProjectsDialogProps, 'library' | 'handover'> {
  libraryOf: LibraryOf;
}

/** The dialog's chunk: the dialog with the list's operations, which only it reaches. */
export default function ProjectsScreen({ libraryOf, ...props }: ProjectsScreenProps) {
  const library = useMemo(() => libraryOf(ProjectOperations), [libraryOf]);
  return <ProjectsDialog library={library} handover={projectHandover()} {...props} />;
}

let handover: ProjectHandover | undefined;

/** The platform's share sheet, clipboard and download, made at the dialog's first opening. */
function projectHandover(): ProjectHandover {
  handover ??= {
    link: new BrowserLinkShare(navigator),
    file: new BrowserFileSave({ document, navigator }),
  };
  return handover;
}
