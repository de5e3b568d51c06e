import { Box, Fade } from '@mui/material';
import type { ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

/**
 * Two layers stacked at the top of one cell: `first` while `showSecond` is false,
 * `second` otherwise. The hidden one stays mounted but is out of reach.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  fill = true,
}: {
  first: ReactNode;
  second: ReactNode | null;
  showSecond: boolean;
  /** Fill the parent (fixed frames) or grow with the content (scroll views). */
  fill?: boolean;
}) {
  const layer = { gridArea: '1 / 1', minWidth: 0, minHeight: 0, ...(fill ? { overflow: 'hidden' } : {}) };
  const hiddenFirst = showSecond && second !== null;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplate: '1fr / 1fr',
        alignItems: 'start',
        ...(fill ? { height: '100%' } : { minHeight: '100%' }),
      }}
    >
      <Fade in={!hiddenFirst} timeout={CROSS_FADE_MS} appear={false}>
        <Box
          sx={{ ...layer, ...(fill ? { height: '100%' } : {}) }}
          aria-hidden={hiddenFirst || undefined}
          inert={hiddenFirst}
        >
          {first}
        </Box>
      </Fade>
      {second !== null && (
        <Fade in={showSecond} timeout={CROSS_FADE_MS}>
          <Box sx={{ ...layer, height: '100%' }} aria-hidden={!showSecond || undefined} inert={!showSecond}>
            {second}
          </Box>
        </Fade>
      )}
    </Box>
  );
}
