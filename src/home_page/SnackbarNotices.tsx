import { memo } from 'react';
import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { _HomePageState, Notice } from './state/home_page_state';

/**
 * The notices of the home screen, a chunk of its own; they lie above an open measurement
 * sheet. A transient notice shows for its time; a waiting new version is announced until the
 * user reloads, behind any transient notice; a notice's action ("Geri al") is its button. Mounted into the page's body only while one
 * shows: a sheet opened before it hides the rest of the page from screen readers, and the
 * notice must not be hidden with it.
 */
export const SnackbarNotices = memo(function SnackbarNotices({
  state,
  notice,
  updateReady,
}: {
  state: Pick<_HomePageState, 'dismissNotice' | '_applyUpdate'>;
  notice: Notice | null;
  updateReady: boolean;
}) {
  if (notice !== null) {
    const action = notice.action;
    return (
      <Portal>
        <Snackbar
          key={notice.serial}
          open
          message={notice.text}
          autoHideDuration={notice.durationMs}
          resumeHideDuration={notice.durationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') state.dismissNotice(notice.serial);
          }}
          action={
            action !== undefined && (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  state.dismissNotice(notice.serial);
                  action.run();
                }}
              >
                {action.label}
              </Button>
            )
          }
        />
      </Portal>
    );
  }
  if (!updateReady) return null;
  return (
    <Portal>
      <Snackbar
        key="update"
        open
        message="Yeni sürüm hazır"
        action={
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              state._applyUpdate();
            }}
          >
            Yenile
          </Button>
        }
      />
    </Portal>
  );
});
