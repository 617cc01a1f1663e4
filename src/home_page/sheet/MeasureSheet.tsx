import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useState,
  useSyncExternalStore,
} from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { PartBoundary } from '../PartBoundary';
import type { _HomePageState } from '../state/home_page_state';
import { useBackDismiss } from './back_entry';
import { useDragDismiss } from './drag_dismiss';
import { holdLaterParts, showLaterPartsAfterPaint } from './later_parts';
import { SheetContent } from './SheetContent';
import { useViewportMetrics } from './viewport_metrics';

const fillRow = { flex: 1 } as const;

/** Share of the window's height the sheet's content box takes when that much is free. */
const heightShare = 0.85;

/**
 * Times the sheet's slide in from the task that opened it, not from the frame that first shows
 * it: where that task is long (a slow phone), the first frame shows the sheet part of the way in
 * and the slide ends when it would have, instead of starting late from below the screen. The
 * browser would start it only once it has drawn a frame with the sheet at its start.
 */
function slideFromOpening(paper: HTMLElement): void {
  if (typeof paper.getAnimations !== 'function') return;
  const opened = document.timeline.currentTime;
  for (const animation of paper.getAnimations()) {
    if ('transitionProperty' in animation && animation.transitionProperty === 'transform') {
      animation.startTime = opened;
    }
  }
}

/** The sheet starts to slide in; its later parts follow its first painted frame. */
function entering(paper: HTMLElement): void {
  slideFromOpening(paper);
  showLaterPartsAfterPaint(paper);
}

/**
 * The measurement sheet: a modal bottom sheet over the home screen, closed by a tap on the dimmed
 * area, a drag down, Escape or the browser's Back. Its content sits above the on-screen keyboard
 * and rebuilds only through the sheet's own refresh, never with the home screen. It follows
 * `sheetOpen` by itself, at once, and stays mounted while closed: an opening sheet only slides
 * in, its content already built.
 */
export const MeasureSheet = memo(function MeasureSheet({ state }: { state: _HomePageState }) {
  const open = useSyncExternalStore(state.subscribeHome, () => state.sheetOpen);
  const dismiss = useCallback(() => {
    state._dismissMeasureSheet();
  }, [state]);
  // Each opening shows content built afresh from the state (a field shows its stored value, not
  // the text last typed). It is built when the sheet has closed, in slices between frames, so
  // that the next opening finds it ready.
  const [closings, setClosings] = useState(0);
  // The drawer's portal mounts its children in a synchronous render: the content follows in a
  // deferred one, which yields between frames, unless the sheet is opened before that.
  const built = useDeferredValue(true, false) || open;
  const closed = useCallback(
    (paper: HTMLElement) => {
      holdLaterParts(paper);
      state._measureSheetClosed();
      startTransition(() => {
        setClosings((count) => count + 1);
      });
    },
    [state],
  );
  useBackDismiss(open, dismiss);
  const dragRef = useDragDismiss(dismiss);
  // A sheet built closed holds its later parts back for its first opening; one built open shows
  // at once, without a slide in, and holds nothing back.
  const sheetRef = useCallback(
    (paper: HTMLElement | null) => {
      if (paper !== null && !state.sheetOpen) holdLaterParts(paper);
      return dragRef(paper);
    },
    [state, dragRef],
  );
  const { screenHeight, keyboardInset } = useViewportMetrics();
  const keyboardShown = keyboardInset > 0;
  // With the keyboard up its inset replaces the bottom safe area, which it covers.
  const bottom = keyboardShown ? `${keyboardInset}px` : 'env(safe-area-inset-bottom, 0px)';
  const available = `${screenHeight - keyboardInset}px - env(safe-area-inset-top, 0px)${
    keyboardShown ? '' : ' - env(safe-area-inset-bottom, 0px)'
  }`;

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={dismiss}
      keepMounted
      slotProps={{
        paper: {
          ref: sheetRef,
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'Ölçüler',
          sx: {
            maxWidth: 640,
            mx: 'auto',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            overflow: 'hidden',
          },
        },
        transition: { onEntering: entering, onExited: closed },
      }}
    >
      <Box
        sx={{
          pb: bottom,
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <Box
          sx={{
            height: `min(${heightShare * screenHeight}px, calc(${available}))`,
            display: 'flex',
          }}
        >
          {built && (
            <PartBoundary key={closings} part="the measurement sheet" sx={fillRow}>
              <SheetContent state={state} />
            </PartBoundary>
          )}
        </Box>
      </Box>
    </Drawer>
  );
});
