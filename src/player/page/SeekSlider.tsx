import { Slider } from '@mui/material';
import { slot } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { TOUCH_TARGET_PX } from '../../ui/interaction';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { formatDuration } from './formatDuration';

export interface SeekSliderProps {
  /** Milliseconds, as the knob shows them. */
  readonly value: number;
  readonly max: number;
  readonly enabled: boolean;
  readonly onDrag: (value: number) => void;
  readonly onRelease: (value: number) => void;
}

const drawnRailPx = 32;
const bandOverhang = (TOUCH_TARGET_PX - drawnRailPx) / 2;
const fingerBand = { py: `${14 + bandOverhang}px`, my: `-${bandOverhang}px` };

/** The kit's slider over the playback position. */
export function SeekSlider({ value, max, enabled, onDrag, onRelease }: SeekSliderProps) {
  const theme = useAppTheme();
  return (
    <Slider
      aria-label="Playback position"
      disabled={!enabled}
      min={0}
      // An empty range would put the knob nowhere.
      max={Math.max(max, 1)}
      step={1}
      value={value}
      getAriaValueText={(v) => `${formatDuration(v)} of ${formatDuration(max)}`}
      onChange={(_, next) => onDrag(next)}
      onChangeCommitted={(_, released) => onRelease(released)}
      sx={{
        color: argbToCss(slot(theme.colors.colorSet, 11)),
        // A finger-high band around the 32-high rail, taken back from the space around it.
        ...fingerBand,
        '@media (pointer: coarse)': fingerBand,
      }}
    />
  );
}
