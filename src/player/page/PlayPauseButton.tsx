import { Box, CircularProgress, IconButton } from '@mui/material';
import { slot } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { Glyph } from '../../ui/Glyph';
import { motion } from '../../ui/interaction';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { PAGE_ICONS } from './pageIcons';

export interface PlayPauseButtonProps {
  /** Pressing pauses; the icon has turned into "pause". */
  readonly showsPause: boolean;
  readonly ringSpinning: boolean;
  readonly onPress: () => void;
}

const iconMotion = 'opacity 200ms ease, transform 200ms ease';

/** Play or pause over a ring that spins while the track gets ready. */
export function PlayPauseButton({ showsPause, ringSpinning, onPress }: PlayPauseButtonProps) {
  const color = slot(useAppTheme().colors.colorSet, 11);
  const face = (shown: boolean) => ({
    position: 'absolute',
    opacity: shown ? 1 : 0,
    transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
    ...motion(iconMotion),
  });
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, flexShrink: 0 }}>
      <CircularProgress
        aria-hidden="true"
        size={50}
        thickness={2}
        {...(ringSpinning ? { variant: 'indeterminate' } : { variant: 'determinate', value: 100 })}
        sx={{ position: 'absolute', inset: 0, color: argbToCss(color) }}
      />
      <IconButton
        aria-label={showsPause ? 'Pause' : 'Play'}
        onClick={onPress}
        sx={{ position: 'absolute', inset: 0, width: 50, height: 50, color: argbToCss(color) }}
      >
        <Glyph icon={PAGE_ICONS.play} size={30} sx={face(!showsPause)} />
        <Glyph icon={PAGE_ICONS.pause} size={30} sx={face(showsPause)} />
      </IconButton>
    </Box>
  );
}
