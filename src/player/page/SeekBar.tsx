import { useTheme } from '@mui/material';
import { useState, type ComponentType, type KeyboardEvent } from 'react';
import { slot } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { textStyleCss } from '../../ui/muiTheme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { formatDuration } from './formatDuration';
import { sliderValue } from './playerPageView';
import classes from './SeekBar.module.css';
import type { SeekSliderProps } from './SeekSlider';

export interface SeekBarProps {
  /** Milliseconds. */
  readonly position: number;
  readonly duration: number;
  readonly enabled: boolean;
  readonly onSeek: (position: number) => void;
  /** A short word on the playback between the two times, such as a wait for the network. */
  readonly status?: string;
  /**
   * The slider; without it, a picture of it at rest, for the page's first frame: the slider
   * itself costs as much as the rest of that frame, and comes a render later in the same place.
   */
  readonly Slider?: ComponentType<SeekSliderProps>;
}

const keyStepMs = 5000;
const pageStepMs = 30_000;

/** The knob follows the position until dragged; letting go seeks to where it was left. */
export function SeekBar({ position, duration, enabled, onSeek, status = '', Slider }: SeekBarProps) {
  const theme = useAppTheme();
  const disabledColor = useTheme().palette.grey[400];
  // Present only while the knob is held; once let go the knob follows the position again.
  const [dragValue, setDragValue] = useState<number | null>(null);
  const max = Math.trunc(duration);
  const value = sliderValue(enabled ? dragValue : null, position, duration);
  const remaining = Math.max(0, duration - position);
  const labelStyle = textStyleCss(theme.mainTextTheme.subtitle2);

  // The slider's own keys would step one millisecond at a time.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLElement>) => {
    if (!(event.target instanceof HTMLInputElement) || event.target.type !== 'range') return;
    const backward = getComputedStyle(event.currentTarget).direction === 'rtl' ? 1 : -1;
    const steps: Record<string, number> = {
      ArrowLeft: backward * keyStepMs,
      ArrowRight: -backward * keyStepMs,
      ArrowDown: -keyStepMs,
      ArrowUp: keyStepMs,
      PageDown: -pageStepMs,
      PageUp: pageStepMs,
    };
    let target: number | null = null;
    if (event.key in steps) target = Math.trunc(position) + steps[event.key];
    else if (event.key === 'Home') target = 0;
    else if (event.key === 'End') target = max;
    if (target === null) return;
    event.preventDefault();
    event.stopPropagation();
    onSeek(Math.max(0, Math.min(target, max)));
  };

  return (
    <div className={classes.seek} onKeyDownCapture={onKeyDownCapture}>
      {Slider ? (
        <Slider
          value={value}
          max={max}
          enabled={enabled}
          onDrag={setDragValue}
          onRelease={(released) => {
            onSeek(Math.round(released));
            setDragValue(null);
          }}
        />
      ) : (
        <SliderPicture
          percent={(value * 100) / Math.max(max, 1)}
          color={enabled ? argbToCss(slot(theme.colors.colorSet, 11)) : disabledColor}
        />
      )}
      <div className={classes.times} style={labelStyle}>
        <span role="timer" aria-label="Elapsed time">
          {formatDuration(position)}
        </span>
        <span role="status" aria-live="polite" className={classes.status}>
          {status}
        </span>
        <span role="timer" aria-label="Remaining time">
          {formatDuration(remaining)}
        </span>
      </div>
    </div>
  );
}

/** The slider's rail, track and knob as it draws them at rest, and nothing more. */
function SliderPicture({ percent, color }: { percent: number; color: string }) {
  return (
    <span className={classes.picture} style={{ color }} aria-hidden="true">
      <span className={classes.rail} />
      <span className={classes.track} style={{ width: `${percent}%` }} />
      <span className={classes.knob} style={{ left: `${percent}%` }} />
    </span>
  );
}
