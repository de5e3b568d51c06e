import { Snackbar, SnackbarContent } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { slot } from '../../config/theme';
import { useObservedState } from '../useObservedState';
import { argbToCss } from '../argb';
import { textStyleCss } from '../muiTheme';
import { useAppTheme } from '../ScreenThemeProvider';
import type { PageSnackbar } from './pageSnackbar';
import { aboveBottomChrome, useBottomChromeStyle } from '../bottomChrome';

export const SNACK_DURATION_MS = 4000;
const swipeDismissPx = 40;

/** The page's snack bar: gone after 4 s, a swipe down or Escape; errors in colour 12 on colour 7. */
export function PageSnackbarView({ snackbar }: { snackbar: PageSnackbar }) {
  const message = useObservedState(snackbar);
  // The last message stays on the bar while it slides away.
  const [shown, setShown] = useState(message);
  if (message && message !== shown) setShown(message);
  const theme = useAppTheme();
  const aboveChrome = useBottomChromeStyle();
  const colors = theme.colors.colorSet;
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const close = () => {
    if (message) snackbar.dismiss(message.id);
  };
  const release = () => {
    const dismissed = offset > swipeDismissPx;
    start.current = null;
    setOffset(0);
    if (dismissed) close();
  };
  const error = shown?.tone === 'error';
  return (
    <Snackbar
      key={shown?.id}
      open={message !== null}
      autoHideDuration={SNACK_DURATION_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the now-playing bar and the banner, by the gaps the snack bar keeps from the edge.
      sx={{ bottom: { xs: aboveBottomChrome(8), sm: aboveBottomChrome(24) } }}
      style={aboveChrome}
      // Time, a swipe or Escape take it away, not a tap elsewhere on the page.
      onClose={(_, reason) => {
        if (reason !== 'clickaway') close();
      }}
    >
      <SnackbarContent
        role={error ? 'alert' : 'status'}
        message={
          <span
            dir="auto"
            style={
              error
                ? { ...textStyleCss(theme.mainTextTheme.subtitle1), color: argbToCss(slot(colors, 12)) }
                : undefined
            }
          >
            {shown?.text}
          </span>
        }
        onPointerDown={(event: PointerEvent) => {
          start.current = event.clientY;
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
          ...(error ? { backgroundColor: argbToCss(slot(colors, 7)) } : {}),
          touchAction: 'none',
          transform: offset ? `translateY(${offset}px)` : undefined,
          opacity: offset ? Math.max(0.2, 1 - offset / 120) : undefined,
        }}
      />
    </Snackbar>
  );
}
