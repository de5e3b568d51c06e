import { Snackbar, SnackbarContent } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { slot } from '../../config/theme';
import { argbToCss } from '../../shell/theme/argb';
import { textStyleCss } from '../../shell/theme/muiTheme';
import { useAppTheme } from '../../shell/theme/ScreenThemeProvider';

export interface SnackMessage {
  /** A new id replaces the bar on show with a fresh one. */
  readonly id: number;
  readonly text: string;
}

export const SNACK_DURATION_MS = 4000;
const swipeDismissPx = 40;

/** The error bar: subtitle 1 text in colour 12 on colour 7, gone after 4 s or a swipe down. */
export function ErrorSnackbar({ message, onClose }: { message: SnackMessage | null; onClose: () => void }) {
  const theme = useAppTheme();
  const colors = theme.colors.colorSet;
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const release = () => {
    const dismissed = offset > swipeDismissPx;
    start.current = null;
    setOffset(0);
    if (dismissed) onClose();
  };
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={SNACK_DURATION_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Only time, a swipe or Escape take it away, not a tap elsewhere on the page.
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
    >
      <SnackbarContent
        message={
          <span
            dir="auto"
            style={{ ...textStyleCss(theme.mainTextTheme.subtitle1), color: argbToCss(slot(colors, 12)) }}
          >
            {message?.text}
          </span>
        }
        onPointerDown={(event: PointerEvent) => {
          start.current = event.clientY;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event: PointerEvent) => {
          if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
        }}
        onPointerUp={release}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
        sx={{
          backgroundColor: argbToCss(slot(colors, 7)),
          touchAction: 'none',
          transform: offset ? `translateY(${offset}px)` : undefined,
          opacity: offset ? Math.max(0.2, 1 - offset / 120) : undefined,
        }}
      />
    </Snackbar>
  );
}
