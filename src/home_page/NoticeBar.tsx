import { memo } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { _HomePageState, Notice } from './state/home_page_state';

/**
 * The transient notice of the home screen; it lies above an open measurement sheet. It is
 * mounted into the page's body only while it shows: a sheet opened before it hides the rest of
 * the page from screen readers, and the notice must not be hidden with it.
 */
export const NoticeBar = memo(function NoticeBar({
  state,
  notice,
}: {
  state: _HomePageState;
  notice: Notice | null;
}) {
  if (notice === null) return null;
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
      />
    </Portal>
  );
});
