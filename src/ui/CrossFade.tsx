import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

// A style transition rather than a transition component: the dashboard's first frame draws one.
const fade = (shown: boolean) => ({
  opacity: shown ? 1 : 0,
  // Out of sight once faded out; in sight at once when fading in.
  visibility: shown ? ('visible' as const) : ('hidden' as const),
  transition: `opacity ${CROSS_FADE_MS}ms cubic-bezier(0.4, 0, 0.2, 1), visibility 0ms linear ${shown ? 0 : CROSS_FADE_MS}ms`,
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});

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
      <Box
        sx={{ ...layer, ...(fill ? { height: '100%' } : {}), ...fade(!hiddenFirst) }}
        aria-hidden={hiddenFirst || undefined}
        inert={hiddenFirst}
      >
        {first}
      </Box>
      {second !== null && (
        <Box
          sx={{ ...layer, height: '100%', ...fade(showSecond) }}
          aria-hidden={!showSecond || undefined}
          inert={!showSecond}
        >
          {second}
        </Box>
      )}
    </Box>
  );
}
