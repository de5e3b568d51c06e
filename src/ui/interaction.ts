// How controls show focus and state, how large they are to a finger, and how they move: the
// parts of the look the app picks itself, the same on every screen theme.

export const FORCED_COLORS = '@media (forced-colors: active)';
export const REDUCED_MOTION = '@media (prefers-reduced-motion: reduce)';

/** The smallest square a finger can hit reliably. */
export const TOUCH_TARGET_PX = 48;

// Two tones, so that one of them stands at least 3:1 against whatever lies next to the ring:
// the dark one against the template's light bars and cards, the light one against its dark
// backgrounds and pictures.
export const RING_LIGHT = '#ffffff';
export const RING_DARK = '#000000';

// Shadows are dropped in forced colours; the outline stays, in the system's own colour.
const forcedRing = (offset: string) => ({
  [FORCED_COLORS]: { outline: '3px solid Highlight', outlineOffset: offset },
});

/** A ring around the control, for controls with room around them. */
export const focusRing = {
  outline: `2px solid ${RING_LIGHT}`,
  outlineOffset: '2px',
  boxShadow: `0 0 0 2px ${RING_DARK}`,
  // Wider alone, so it comes in closer: it still fits inside a 56-high bar.
  ...forcedRing('1px'),
} as const;

/** The same ring drawn inside the control, for rows and cards whose container clips them. */
export const insetFocusRing = {
  outline: `2px solid ${RING_LIGHT}`,
  outlineOffset: '-4px',
  boxShadow: `inset 0 0 0 2px ${RING_DARK}`,
  ...forcedRing('-5px'),
} as const;

/**
 * In forced colours a state drawn as a colour or a background is lost; this frame, inside the
 * control and apart from the focus ring, keeps it in sight.
 */
export const forcedColorsStateFrame = (inset: number) =>
  ({
    [FORCED_COLORS]: {
      '&::before': {
        content: '""',
        position: 'absolute',
        inset: `${inset}px`,
        border: '2px solid CanvasText',
        borderRadius: 'inherit',
        pointerEvents: 'none',
      },
    },
  }) as const;

/** Grows a control's hit area to the touch target around its centre; its drawn size stays. */
export const touchTarget = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${TOUCH_TARGET_PX}px)`,
    height: `max(100%, ${TOUCH_TARGET_PX}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** A CSS transition of the app's own drawing, dropped when the system asks for less motion. */
export const motion = (transition: string) =>
  ({ transition, [REDUCED_MOTION]: { transition: 'none' } }) as const;
