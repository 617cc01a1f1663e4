import { type CSSProperties, memo, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { loadNotices } from '../lazy_parts';
import { useIdleOrNeeded } from './use_idle';
import type { SnackbarNotices } from './SnackbarNotices';
import type { _HomePageState, Notice } from './state/home_page_state';

interface NoticeProps {
  state: _HomePageState;
  notice: Notice | null;
  updateReady: boolean;
}

/** The loaded snackbar, boxed: a state holding a component itself would call it as an update. */
interface NoticeView {
  readonly View: typeof SnackbarNotices;
}

/**
 * The notices of the home screen. Their snackbar is a chunk fetched once the page is idle, or at
 * once when a notice comes before that; a notice waits for it and then shows for its whole time.
 * Where the chunk cannot be fetched (offline before the service worker has it), the notices
 * show in a plain bar: one of them may say that the sheet's chunk did not come either.
 */
export const NoticeBar = memo(function NoticeBar(props: NoticeProps) {
  const view = useNoticeView(props.notice !== null || props.updateReady);
  if (view === 'failed') return <PlainNotice {...props} />;
  if (view === null) return null;
  return <view.View {...props} />;
});

function useNoticeView(needed: boolean): NoticeView | 'failed' | null {
  const [view, setView] = useState<NoticeView | 'failed' | null>(null);
  const wanted = useIdleOrNeeded(needed);
  useEffect(() => {
    if (view !== null || !wanted) return;
    let live = true;
    loadNotices().then(
      (loaded) => {
        if (live) setView({ View: loaded.SnackbarNotices });
      },
      () => {
        if (live) setView('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [view, wanted]);
  return view;
}

/**
 * A notice without the snackbar's code: its text and its action's button, for its time. The update's notice never
 * needs it: it comes only to a page a service worker serves, and so serves the snackbar too.
 */
function PlainNotice({ state, notice }: NoticeProps) {
  useEffect(() => {
    if (notice === null) return;
    const timer = window.setTimeout(() => {
      state.dismissNotice(notice.serial);
    }, notice.durationMs);
    return () => {
      window.clearTimeout(timer);
    };
  }, [state, notice]);
  if (notice === null) return null;
  const action = notice.action;
  return createPortal(
    <div role="alert" style={plainBarStyle}>
      <span style={plainTextStyle}>{notice.text}</span>
      {action !== undefined && (
        <button
          type="button"
          style={plainActionStyle}
          onClick={() => {
            state.dismissNotice(notice.serial);
            action.run();
          }}
        >
          {action.label}
        </button>
      )}
    </div>,
    document.body,
  );
}

const plainBarStyle: CSSProperties = {
  position: 'fixed',
  left: 8,
  right: 8,
  bottom: 'calc(8px + env(safe-area-inset-bottom))',
  zIndex: 1400,
  padding: '14px 16px',
  borderRadius: 12,
  background: '#323232',
  color: '#fff',
  font: '14px/1.43 Roboto, Helvetica, Arial, sans-serif',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
};
const plainTextStyle: CSSProperties = { flex: 1 };
const plainActionStyle: CSSProperties = {
  minHeight: 48,
  padding: '0 12px',
  border: 'none',
  borderRadius: 4,
  background: 'transparent',
  color: 'inherit',
  font: '500 14px/1 Roboto, Helvetica, Arial, sans-serif',
  textTransform: 'uppercase',
  cursor: 'pointer',
};
