import { memo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '../circular_progress_later';

/** A button's icon while its work runs: a small spinner of the icon's size and colour. */
export const progressIcon = <CircularProgress size={18} color="inherit" aria-hidden />;

/**
 * A full-width outlined button that starts a job for the platform (a print, a share). While
 * `busy` it shows the spinner for its icon; it stays enabled, the state ignores its taps.
 * `run` is called within the tap, not awaited: the platform may need the tap's activation.
 */
export const WorkButton = memo(function WorkButton({
  icon,
  busy,
  run,
  mt,
  children,
}: {
  icon: ReactNode;
  busy: boolean;
  run: () => Promise<void>;
  mt: string | number;
  children: ReactNode;
}) {
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={busy ? progressIcon : icon}
      aria-busy={busy}
      sx={{ mt }}
      onClick={() => {
        void run();
      }}
    >
      {children}
    </Button>
  );
});
