import { memo } from 'react';
import Snackbar from '@mui/material/Snackbar';
import type { _HomePageState, Notice } from './state/home_page_state';

/** The transient notice of the home screen; it lies above an open measurement sheet. */
export const NoticeBar = memo(function NoticeBar({
  state,
  notice,
}: {
  state: _HomePageState;
  notice: Notice | null;
}) {
  return (
    <Snackbar
      key={notice?.serial}
      open={notice !== null}
      message={notice?.text}
      autoHideDuration={notice?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && notice !== null) state.dismissNotice(notice.serial);
      }}
    />
  );
});
