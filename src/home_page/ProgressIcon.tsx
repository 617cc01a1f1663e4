import CircularProgress from '@mui/material/CircularProgress';

/** A button's icon while its work runs: a small spinner of the icon's size and colour. */
export const progressIcon = <CircularProgress size={18} color="inherit" aria-hidden />;
