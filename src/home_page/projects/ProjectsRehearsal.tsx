import {
  Component,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import ButtonBase, { type ButtonBaseActions } from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import { afterNextPaint } from '../../adapters/scheduling';
import type { ProjectLibrary, ProjectRow } from '../state/project_library';
import { ProjectListRow } from './ProjectListRow';
import ProjectsDialog from './ProjectsDialog';
import { type LibraryOf, prepared } from './prepared_library';
import type { Rows } from './use_project_rows';

/**
 * The first opening rehearsed while the page is idle after launch: the dialog built once out
 * of sight, with the open project's row and one other from the list read ahead, then taken
 * away after its first paint (`onDone`). Material UI's dialog, list and buttons then have
 * written their style rules and run once, which the user's first opening would otherwise pay
 * for; so has a button's ripple, which the tap on "Projeler" draws first. Its builds are transitions, between frames, the rows on their own before the dialog;
 * nothing in it can be reached or focused.
 */
export function ProjectsRehearsal(props: RehearsalProps) {
  return (
    <Quiet onFailed={props.onDone}>
      <Rehearsal {...props} />
    </Quiet>
  );
}

interface RehearsalProps {
  libraryOf: LibraryOf;
  onDone: () => void;
}

/** A rehearsal that fails is logged and ends; the user's opening builds the dialog as ever. */
class Quiet extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('the projects dialog could not be rehearsed:', error);
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function Rehearsal({ libraryOf, onDone }: RehearsalProps) {
  const { library, ahead, handover } = prepared(libraryOf);
  const [stage, setStage] = useState<Stage | null>(null);
  useEffect(() => {
    let live = true;
    let container: HTMLElement | null = null;
    void ahead.ready().then(() => {
      if (!live) return;
      container = offscreenContainer();
      document.body.append(container);
      const rows = sampleRows(ahead.current, library.openProject?.id);
      const stage: Stage = { container, rows, step: 'ripple' };
      startTransition(() => {
        setStage(stage);
      });
    });
    return () => {
      live = false;
      container?.remove();
    };
  }, [ahead, library]);
  useEffect(() => {
    if (stage === null) return;
    const following = steps[steps.indexOf(stage.step) + 1];
    const next = following === 'rows' && !hasRows(stage.rows) ? 'content' : following;
    if (next === undefined) return afterNextPaint(onDone);
    return afterNextPaint(() => {
      startTransition(() => {
        setStage({ ...stage, step: next });
      });
    });
  }, [stage, onDone]);
  const seen = useMemo(
    () => (stage === null ? null : rehearsalLibrary(library, stage.rows)),
    [library, stage],
  );
  if (stage === null || seen === null) return null;
  if (stage.step === 'ripple') return createPortal(<RippleOnce />, stage.container);
  if (stage.step === 'rows' && hasRows(stage.rows)) {
    return createPortal(
      <List>
        {stage.rows.map((row) => (
          <ProjectListRow
            key={row.project.id}
            library={seen}
            row={row}
            isOpen={row.project.id === seen.openProject?.id}
            onOpen={nothing}
            onAction={nothing}
            onRename={refused}
          />
        ))}
      </List>,
      stage.container,
    );
  }
  return createPortal(
    <ProjectsDialog
      library={seen}
      handover={handover}
      showNotice={nothing}
      onClose={nothing}
      ahead={stage.rows}
      offscreen={stage.step === 'content' ? 'content' : 'dialog'}
    />,
    stage.container,
  );
}

/**
 * The rehearsal's steps: a ripple, the rows, the dialog's content with them, then the dialog
 * around it, each a commit of its own, so that no one task writes all the dialog's style rules.
 */
const steps = ['ripple', 'rows', 'content', 'dialog'] as const;

/** A button's ripple, drawn once as its focus shows: what a press draws first, rules and code. */
function RippleOnce() {
  const button = useRef<ButtonBaseActions>(null);
  useEffect(() => {
    button.current?.focusVisible();
  }, []);
  return <ButtonBase action={button} focusRipple tabIndex={-1} />;
}

/** Where the rehearsal stands. */
interface Stage {
  readonly container: HTMLElement;
  readonly rows: Rows;
  readonly step: (typeof steps)[number];
}

const hasRows = (rows: Rows): rows is readonly ProjectRow[] =>
  rows !== null && rows !== 'unavailable';
const nothing = () => undefined;
const refused = () => Promise.reject(new Error('a rehearsal of the dialog does nothing'));

/**
 * An element that is never laid out, painted, hit or read out: what is built in it costs no
 * style or layout work, not even where the dialog's transition reads a size.
 */
function offscreenContainer(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.inert = true;
  element.style.display = 'none';
  return element;
}

/** The open project's row and one other: the rows' two looks. */
function sampleRows(listed: Rows, openId: string | undefined): Rows {
  if (listed === null || listed === 'unavailable') return listed;
  const open = listed.find((row) => row.project.id === openId);
  const other = listed.find((row) => row.project.id !== openId);
  return [open, other].filter((row): row is ProjectRow => row !== undefined);
}

/** The library as the rehearsal sees it: its rows, no pictures, and nothing to do. */
function rehearsalLibrary(library: ProjectLibrary, rows: Rows): ProjectLibrary {
  return {
    openProject: library.openProject,
    list: () => Promise.resolve(rows ?? 'unavailable'),
    thumbnail: () => Promise.resolve(null),
    watch: () => nothing,
    open: refused,
    create: refused,
    rename: refused,
    copy: refused,
    remove: refused,
    shareLink: refused,
    projectFile: refused,
    importFile: refused,
  };
}
