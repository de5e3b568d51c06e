/*
 * Draws a centred alert card from a `PlayerError`: its title, its message and one button that
 * calls `onRetry`. Colours and text styles are read from the app theme and converted to CSS values
 * on each render. The panel holds no state, so leaving the error view is up to the owner that
 * passes `onRetry`.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import { useId } from 'react';
import type { PlayerError } from '../../audio/tracks';
import { slot } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { textStyleCss } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';

/** Why the playlist could not be shown, with one way out: load it again. */
export function TracksErrorPanel({ error, onRetry }: { error: PlayerError; onRetry: () => void }) {
  const theme = useAppTheme();
  // Links the alert's `aria-labelledby` to its heading; a generated id stays unique even if
  // several panels are mounted at once.
  const titleId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 3 }}>
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{
          backgroundColor: argbToCss(slot(theme.colors.colorSet, 6)),
          p: 3,
          pb: 1,
          maxWidth: 560,
          width: '100%',
          borderRadius: '4px',
        }}
      >
        <Typography
          id={titleId}
          component="h2"
          dir="auto"
          sx={{ ...textStyleCss(theme.mainTextTheme.headline6), mb: 2 }}
        >
          {error.title}
        </Typography>
        <Typography dir="auto" sx={textStyleCss(theme.mainTextTheme.subtitle1)}>
          {error.message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button variant="text" onClick={onRetry} sx={{ color: argbToCss(slot(theme.colors.colorSet, 11)) }}>
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
