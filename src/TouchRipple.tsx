// The ripple's chunk: Material UI's touch ripple, driven a frame after the button's events.
import {
  type ComponentType,
  forwardRef,
  type RefAttributes,
  useImperativeHandle,
  useRef,
} from 'react';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { rippleNextFrame } from './ripple_next_frame';

// Its types call it a render function; the module exports the forwardRef component.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** Material UI's ripple, whose starts and stops run in the frame after the press or release. */
const TouchRippleNextFrame = forwardRef<TouchRippleActions, TouchRippleProps>(
  function TouchRippleNextFrame(props, ref) {
    const ripple = useRef<TouchRippleActions>(null);
    useImperativeHandle(
      ref,
      () =>
        rippleNextFrame(
          () => ripple.current,
          (run) => requestAnimationFrame(run),
        ),
      [],
    );
    return <Ripple {...props} ref={ripple} />;
  },
);

export default TouchRippleNextFrame;
