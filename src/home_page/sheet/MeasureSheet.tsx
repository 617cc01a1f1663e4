import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { _HomePageState } from '../state/home_page_state';
import { useBackDismiss } from './back_entry';
import { useDragDismiss } from './drag_dismiss';
import { SheetContent } from './SheetContent';
import { useViewportMetrics } from './viewport_metrics';

/** Share of the window's height the sheet's content box takes when that much is free. */
const heightShare = 0.85;

/**
 * The measurement sheet: a modal bottom sheet over the home screen, closed by a tap on the dimmed
 * area, a drag down, Escape or the browser's Back. Its content sits above the on-screen keyboard
 * and rebuilds only through the sheet's own refresh, never with the home screen.
 */
export const MeasureSheet = memo(function MeasureSheet({
  state,
  open,
}: {
  state: _HomePageState;
  open: boolean;
}) {
  const dismiss = useCallback(() => {
    state._dismissMeasureSheet();
  }, [state]);
  const closed = useCallback(() => {
    state._measureSheetClosed();
  }, [state]);
  useBackDismiss(open, dismiss);
  const sheetRef = useDragDismiss(dismiss);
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
        transition: { onExited: closed },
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
          <SheetContent state={state} />
        </Box>
      </Box>
    </Drawer>
  );
});
