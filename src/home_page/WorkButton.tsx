import { memo, type ReactNode, useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '../circular_progress_later';
import type { Preparing, PreparingMarks } from './state/preparing';
import { useMarked } from './use_marked';

/** A button's icon while its work runs: a small spinner of the icon's size and colour. */
export const progressIcon = <CircularProgress size={18} color="inherit" aria-hidden />;

/**
 * How long a job runs before its button shows the spinner: a document made ahead is handed
 * over sooner, and its tap then only marks the button busy.
 */
const spinnerAfterMs = 200;

/** Whether `busy` has lasted `ms`: true from then on until it ends. */
function useLasted(busy: boolean, ms: number): boolean {
  const [lasted, setLasted] = useState(false);
  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => {
      setLasted(true);
    }, ms);
    return () => {
      clearTimeout(timer);
      setLasted(false);
    };
  }, [busy, ms]);
  return busy && lasted;
}

/**
 * A full-width outlined button that starts a job for the platform (a print, a share). While
 * its job is marked it is busy, and once the job has run a moment it shows the spinner for its
 * icon; it stays enabled, the state ignores its taps. `run` is called within the tap, not
 * awaited: the platform may need the tap's activation.
 */
export const WorkButton = memo(function WorkButton({
  icon,
  marks,
  what,
  run,
  mt,
  children,
}: {
  icon: ReactNode;
  marks: PreparingMarks;
  what: Preparing;
  run: () => Promise<void>;
  mt: string | number;
  children: ReactNode;
}) {
  const busy = useMarked(marks, what);
  const spinning = useLasted(busy, spinnerAfterMs);
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={spinning ? progressIcon : icon}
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
