// Material UI's button base draws its touch ripple only from a button's first press or focus
// on, yet imports it with the button: the build resolves that import to this module
// (`muiTouchRippleLater` in vite.config.ts), so the first chunk goes without the ripple's code.
// It is fetched once the page is idle after its first paint (`main.tsx`), long before a finger
// reaches a button; a button pressed before it has come shows that press without a ripple.
import { type ComponentType, forwardRef, type RefAttributes, useEffect, useState } from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { loadTouchRipple } from './lazy_parts';

type Ripple = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

let loaded: Ripple | null = null;
let loading: Promise<Ripple> | null = null;

/** Fetches the ripple's chunk; one that could not be fetched is asked for at the next call. */
export function fetchTouchRipple(): Promise<Ripple> {
  const fetching = (loading ??= loadTouchRipple().then(
    // Its types call it a render function; the module exports the forwardRef component.
    (module) => (loaded = module.default as unknown as Ripple),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
  return fetching;
}

/** The button base's ripple: Material UI's own once its chunk has come, nothing before. */
const TouchRippleLater = forwardRef<TouchRippleActions, TouchRippleProps>(
  function TouchRippleLater(props, ref) {
    const [ripple, setRipple] = useState<Ripple | null>(() => loaded);
    useEffect(() => {
      if (ripple !== null) return undefined;
      let live = true;
      fetchTouchRipple().then(
        (came) => {
          if (live) setRipple(() => came);
        },
        // A press without a ripple; the next button that mounts one asks again.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [ripple]);
    if (ripple === null) return null;
    const Loaded = ripple;
    return <Loaded {...props} ref={ref} />;
  },
);

export default TouchRippleLater;
