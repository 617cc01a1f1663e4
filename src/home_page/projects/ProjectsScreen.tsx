import { useCallback, useState } from 'react';
import ProjectsDialog, { type ProjectsDialogProps } from './ProjectsDialog';
import { ProjectsRehearsal } from './ProjectsRehearsal';
import { type LibraryOf, prepared } from './prepared_library';

export type { LibraryOf } from './prepared_library';

export interface ProjectsScreenProps extends Omit<
  ProjectsDialogProps,
  'library' | 'handover' | 'ahead' | 'offscreen'
> {
  /** The dialog is shown. */
  open: boolean;
  libraryOf: LibraryOf;
}

/**
 * The dialog's chunk: the dialog with the list's operations, which only it reaches, its rows
 * from the list read ahead when that is current. Built once the chunk has come; one that came
 * while the dialog was closed first rehearses the opening out of sight, unless the dialog
 * opens before that is done.
 */
export default function ProjectsScreen({ open, libraryOf, ...props }: ProjectsScreenProps) {
  const [rehearsing, setRehearsing] = useState(!open);
  if (open && rehearsing) setRehearsing(false);
  const rehearsed = useCallback(() => {
    setRehearsing(false);
  }, []);
  const { library, ahead, handover } = prepared(libraryOf);
  if (!open) {
    return rehearsing ? <ProjectsRehearsal libraryOf={libraryOf} onDone={rehearsed} /> : null;
  }
  return <ProjectsDialog library={library} handover={handover} ahead={ahead.current} {...props} />;
}
