// Material UI's button base draws its touch ripple only from a button's first press or focus
// on, yet imports it with the button: the build resolves that import to this module
// (`muiTouchRippleLater` in vite.config.ts), so the first chunk goes without the ripple's code.
// It is fetched once the page is idle after its first paint (`main.tsx`), long before a finger
// reaches a button; a button pressed before it has come shows that press without a ripple.
import { forwardRef } from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { laterComponent } from './later_component';
import { loadTouchRipple } from './lazy_parts';

const ripple = laterComponent(() => loadTouchRipple().then((module) => module.default));

/** Fetches the ripple's chunk; one that could not be fetched is asked for at the next call. */
export const fetchTouchRipple = ripple.fetch;

/** The button base's ripple: Material UI's own once its chunk has come, nothing before. */
const TouchRippleLater = forwardRef<TouchRippleActions, TouchRippleProps>(
  function TouchRippleLater(props, ref) {
    const Loaded = ripple.useLoaded();
    return Loaded === null ? null : <Loaded {...props} ref={ref} />;
  },
);

export default TouchRippleLater;
