import { memo, useCallback, useDeferredValue, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { projectFileExtension } from '../../projects/project_file';
import type { ProjectLibrary, ProjectRow } from '../state/project_library';
import { ProjectListRow, type RowAction } from './ProjectListRow';
import { projectTexts } from './project_texts';
import { QrCode } from './QrCode';
import { type ProjectHandover, useHandover } from './use_handover';
import { type Rows, useProjectRows } from './use_project_rows';

export interface ProjectsDialogProps {
  library: ProjectLibrary;
  handover: ProjectHandover;
  /** A short confirmation at the bottom of the screen ("Bağlantı kopyalandı"). */
  showNotice: (text: string) => void;
  onClose: () => void;
  /** The list as read before the opening, shown at once while it is read again. */
  ahead?: Rows;
  /**
   * A rehearsal of the first opening (`ProjectsRehearsal.tsx`), built where it is placed, out
   * of sight: its content alone, or the dialog, which then neither takes the focus nor locks
   * the page's scrolling.
   */
  offscreen?: 'content' | 'dialog';
  /**
   * False for a dialog built ahead of its opening: kept out of sight, not a dialog to assistive
   * technologies, reading nothing itself; its rows follow `ahead`. Its opening then only shows it.
   */
  open?: boolean;
}

/**
 * "Projeler": the open project with its hand-over at the top, then every project, newest
 * change first. Opening a project, starting a new one or one from a file closes the dialog;
 * the rest happens in it. What could not be done is a calm line under the title.
 */
export default function ProjectsDialog({ offscreen, open = true, ...props }: ProjectsDialogProps) {
  const titleId = useId();
  const content = <DialogContents titleId={titleId} live={open} {...props} />;
  if (offscreen === 'content') return <div>{content}</div>;
  const dialog = (
    <Dialog
      open={open}
      keepMounted
      onClose={props.onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="sm"
      scroll="paper"
      disablePortal
      slotProps={open ? undefined : notYetOpen}
      {...(offscreen === 'dialog' ? offscreenDialog : {})}
    >
      {content}
    </Dialog>
  );
  // React's own portal, not Material UI's, which builds its content in a render of its own
  // after the first: this one renders with the rest, also in a render that can yield.
  return offscreen === 'dialog' ? dialog : createPortal(dialog, document.body);
}

/** A dialog before its opening has no role: it is no dialog to assistive technologies yet. */
const notYetOpen = { paper: { role: undefined } } as const;

type ContentsProps = Omit<ProjectsDialogProps, 'offscreen' | 'open'> & {
  titleId: string;
  /** The dialog is open: its list is read and followed. */
  live: boolean;
};

/**
 * The dialog's title, content and actions: built once, so that the opening of a dialog built
 * ahead changes none of them.
 */
const DialogContents = memo(function DialogContents({
  titleId,
  live,
  library,
  handover,
  showNotice,
  onClose,
  ahead = null,
}: ContentsProps) {
  const { rows, reload } = useProjectRows(library, ahead, live);
  const [message, setMessage] = useState<string | null>(null);
  const { shown, share, save } = useHandover(library, handover, showNotice, setMessage);
  const fileInput = useRef<HTMLInputElement>(null);
  const open = library.openProject;

  /** Runs a step of the library; a fault says `failed` in the dialog instead of breaking it. */
  const run = useCallback((step: () => Promise<unknown>, failed: string, then?: () => void) => {
    step().then(
      () => {
        then?.();
      },
      (error: unknown) => {
        console.error(error);
        setMessage(failed);
      },
    );
  }, []);
  const openProject = useCallback(
    (id: string) => {
      run(() => library.open(id), 'Proje açılamadı', onClose);
    },
    [run, library, onClose],
  );
  const rename = useCallback(
    async (id: string, typed: string) => {
      try {
        const taken = await library.rename(id, typed);
        reload();
        return taken;
      } catch (error) {
        console.error(error);
        return false;
      }
    },
    [library, reload],
  );
  const act = useCallback(
    (action: RowAction, row: ProjectRow) => {
      const { id, name } = row.project;
      setMessage(null);
      if (action === 'copy') run(() => library.copy(id), 'Proje kopyalanamadı', reload);
      else if (action === 'remove') run(() => library.remove(id), 'Proje silinemedi', reload);
      else if (action === 'share') run(() => share(id, name), projectTexts.shareFailed);
      else run(() => save(id), projectTexts.saveFailed);
    },
    [run, library, reload, share, save],
  );

  return (
    <>
      <DialogTitle id={titleId}>{projectTexts.title}</DialogTitle>
      <DialogContent dividers sx={{ px: 0, pt: 1 }}>
        {open !== null && (
          <Box component="section" aria-label="Açık proje" sx={{ px: 3, pb: 1 }}>
            <Typography variant="overline" color="text.secondary" component="p">
              Açık proje
            </Typography>
            <Typography variant="subtitle1" component="p" noWrap sx={{ fontWeight: 500 }}>
              {open.name}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
              <Button
                variant="contained"
                onClick={() => {
                  setMessage(null);
                  run(() => share(open.id, open.name), projectTexts.shareFailed);
                }}
              >
                {projectTexts.share}
              </Button>
              <Button
                variant="outlined"
                onClick={() => {
                  setMessage(null);
                  run(() => save(open.id), projectTexts.saveFailed);
                }}
              >
                {projectTexts.save}
              </Button>
            </Box>
          </Box>
        )}
        {shown !== null && (
          <Box sx={{ px: 3 }}>
            <QrCode link={shown.link} />
          </Box>
        )}
        {message !== null && (
          <Alert severity="info" role="status" sx={{ mx: 3, my: 1 }}>
            {message}
          </Alert>
        )}
        <ProjectRows
          rows={rows}
          library={library}
          openId={open?.id ?? null}
          onOpen={openProject}
          onAction={act}
          onRename={rename}
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button
          onClick={() => {
            setMessage(null);
            run(() => library.create(), 'Yeni proje açılamadı', onClose);
          }}
        >
          {projectTexts.create}
        </Button>
        <Button
          onClick={() => {
            setMessage(null);
            fileInput.current?.click();
          }}
        >
          {projectTexts.openFile}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button onClick={onClose}>Kapat</Button>
        <input
          ref={fileInput}
          type="file"
          accept={`${projectFileExtension},application/json`}
          hidden
          aria-label={projectTexts.openFile}
          onChange={(event) => {
            const file = event.currentTarget.files?.[0];
            event.currentTarget.value = '';
            if (file === undefined) return;
            library.importFile(file).then(
              (taken) => {
                if (taken) onClose();
                else setMessage(projectTexts.fileRefused);
              },
              (error: unknown) => {
                console.error(error);
                setMessage(projectTexts.fileRefused);
              },
            );
          }}
        />
      </DialogActions>
    </>
  );
});

/** A dialog built in place, neither taking the focus nor holding the page. */
const offscreenDialog = {
  disableAutoFocus: true,
  disableEnforceFocus: true,
  disableRestoreFocus: true,
  disableScrollLock: true,
} as const;

function ProjectRows({
  rows,
  library,
  openId,
  onOpen,
  onAction,
  onRename,
}: {
  rows: ReturnType<typeof useProjectRows>['rows'];
  library: ProjectLibrary;
  openId: string | null;
  onOpen: (id: string) => void;
  onAction: (action: RowAction, row: ProjectRow) => void;
  onRename: (id: string, typed: string) => Promise<boolean>;
}) {
  if (rows === null) return null;
  if (rows === 'unavailable' || rows.length === 0) {
    return (
      <Typography color="text.secondary" sx={{ px: 3, py: 2 }}>
        {rows === 'unavailable' ? projectTexts.unavailable : projectTexts.empty}
      </Typography>
    );
  }
  return (
    <RowList
      rows={rows}
      library={library}
      openId={openId}
      onOpen={onOpen}
      onAction={onAction}
      onRename={onRename}
    />
  );
}

/** More rows than the dialog shows on any phone: built with the dialog, in its first frame. */
const firstRows = 10;

/**
 * The rows: the first ones with the dialog, the rest in a background build after that frame
 * (a long list then opens at the cost of what the screen shows).
 */
function RowList({
  rows,
  library,
  openId,
  onOpen,
  onAction,
  onRename,
}: {
  rows: readonly ProjectRow[];
  library: ProjectLibrary;
  openId: string | null;
  onOpen: (id: string) => void;
  onAction: (action: RowAction, row: ProjectRow) => void;
  onRename: (id: string, typed: string) => Promise<boolean>;
}) {
  const built = useDeferredValue(rows.length, Math.min(rows.length, firstRows));
  return (
    <List aria-label="Kayıtlı projeler">
      {rows.slice(0, built).map((row) => (
        <ProjectListRow
          key={row.project.id}
          library={library}
          row={row}
          isOpen={row.project.id === openId}
          onOpen={onOpen}
          onAction={onAction}
          onRename={onRename}
        />
      ))}
    </List>
  );
}
