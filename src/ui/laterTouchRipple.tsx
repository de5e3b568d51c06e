// The kit's buttons draw their touch ripple through this module in builds (tools/laterTouchRipple.ts):
// a ripple shows only under a press, so its code comes once the first screen is painted, not
// with the first chunk. A press before it is in shows no ripple; every press after it does.
import { forwardRef, useEffect, useState, type ComponentType, type RefAttributes } from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

// The kit types its ripple as a render function; what it exports is the component made from it.
type TouchRipple = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

let loaded: TouchRipple | null = null;
let loading: Promise<TouchRipple> | null = null;

/** Loads the ripple's code once; a failure (the network gone) leaves the buttons without ripples. */
export function loadTouchRipple(): Promise<TouchRipple> {
  loading ??= import('@mui/material/ButtonBase/TouchRipple').then(
    (module) => (loaded = module.default as unknown as TouchRipple),
  );
  return loading;
}

const LaterTouchRipple = forwardRef<TouchRippleActions, TouchRippleProps>(
  function LaterTouchRipple(props, ref) {
    const [Ripple, setRipple] = useState<TouchRipple | null>(() => loaded);
    useEffect(() => {
      if (Ripple) return;
      let live = true;
      loadTouchRipple().then(
        (arrived) => live && setRipple(() => arrived),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Ripple]);
    return Ripple ? <Ripple ref={ref} {...props} /> : null;
  },
);

export default LaterTouchRipple;
