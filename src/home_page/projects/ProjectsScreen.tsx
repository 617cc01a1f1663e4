import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint, whenIdle } from '../../adapters/scheduling';
import ProjectsDialog, { type ProjectsDialogProps } from './ProjectsDialog';
import { ProjectsRehearsal } from './ProjectsRehearsal';
import { type LibraryOf, prepared } from './prepared_library';

export type { LibraryOf } from './prepared_library';

export interface ProjectsScreenProps extends Omit<
  ProjectsDialogProps,
  'library' | 'handover' | 'ahead' | 'offscreen' | 'open'
> {
  /** The dialog is shown. */
  open: boolean;
  libraryOf: LibraryOf;
}

/**
 * The dialog's chunk: the dialog with the list's operations, which only it reaches, its rows
 * from the list read ahead when that is current. Built once the chunk has come; one that came
 * while the dialog was closed first rehearses the opening out of sight, unless the dialog
 * opens before that is done. Then, and again once the page is idle after each closing, the
 * next opening's dialog is built closed, its rows following the list read ahead, so that the
 * opening only shows it; each opening has a dialog of its own, taken away at its closing.
 * The closed dialog comes in two commits, each laid out in a frame of its own: without its rows,
 * then with them.
 */
export default function ProjectsScreen({
  open,
  libraryOf,
  showNotice,
  onClose,
}: ProjectsScreenProps) {
  const [rehearsing, setRehearsing] = useState(!open);
  if (open && rehearsing) setRehearsing(false);
  const rehearsed = useCallback(() => {
    setRehearsing(false);
  }, []);
  const { library, ahead, handover } = prepared(libraryOf);
  const [opening, setOpening] = useState(0);
  const [built, setBuilt] = useState<'nothing' | 'dialog' | 'rows'>('nothing');
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) {
      setOpening((n) => n + 1);
      setBuilt('nothing');
    }
  }
  const [listed, setListed] = useState(ahead.current);
  useEffect(() => {
    if (open) return;
    const follow = () => {
      startTransition(() => {
        setListed(ahead.current);
      });
    };
    follow();
    return ahead.subscribe(follow);
  }, [open, ahead]);
  useEffect(() => {
    if (open || rehearsing || built === 'rows') return;
    const next = built === 'nothing' ? 'dialog' : 'rows';
    return (built === 'nothing' ? whenIdle : afterNextPaint)(() => {
      startTransition(() => {
        setBuilt(next);
      });
    });
  }, [open, rehearsing, built]);
  const callbacks = useRef({ showNotice, onClose });
  useEffect(() => {
    callbacks.current = { showNotice, onClose };
  });
  // The page's callbacks change with its every build; the dialog's stay, so that its opening
  // builds none of its content again.
  const notice = useCallback((text: string) => {
    callbacks.current.showNotice(text);
  }, []);
  const close = useCallback(() => {
    callbacks.current.onClose();
  }, []);
  if (!open && rehearsing) return <ProjectsRehearsal libraryOf={libraryOf} onDone={rehearsed} />;
  if (!open && built === 'nothing') return null;
  return (
    <ProjectsDialog
      key={opening}
      open={open}
      library={library}
      handover={handover}
      ahead={open || built === 'rows' ? listed : null}
      showNotice={notice}
      onClose={close}
    />
  );
}
