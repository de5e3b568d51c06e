/*
 * Stacks a round button over a progress ring and turns one callback into play or pause by what its
 * caller passes. `showsPause` sets the label and the visible glyph, while `ringSpinning` affects
 * the ring alone, so the two can change independently.
 */
import { CircularProgress } from '@mui/material';
import { slot } from '../../config/theme';
import { argbToCss } from '../../ui/argb';
import { DrawnGlyph } from './DrawnGlyph';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { PAGE_GLYPH_OUTLINES } from './pageGlyphOutlines';
import { RowButton } from './RowButton';
import classes from './TransportRow.module.css';

export interface PlayPauseButtonProps {
  /** Pressing pauses; the icon has turned into "pause". */
  readonly showsPause: boolean;
  /**
   * When false, the ring stands still as a full circle.
   */
  readonly ringSpinning: boolean;
  /** The page's first frame: the button and ring drawn without the kit's workings. */
  readonly resting?: boolean;
  readonly onPress: () => void;
}

/**
 * Both glyphs stay mounted and only swap classes, so neither is rebuilt when the state turns.
 */
const face = (shown: boolean) => `${classes.face} ${shown ? classes.shown : classes.hidden}`;

/** Play or pause over a ring that spins while the track gets ready. */
export function PlayPauseButton({
  showsPause,
  ringSpinning,
  resting = false,
  onPress,
}: PlayPauseButtonProps) {
  const color = { color: argbToCss(slot(useAppTheme().colors.colorSet, 11)) };
  // The still picture is used only when nothing has to spin; a resting button with a spinning ring
  // takes the real progress. In the picture, radius 21 plus half the stroke of 2 makes 22, which
  // just fills the 44-wide box.
  return (
    <div className={classes.playPause}>
      {resting && !ringSpinning ? (
        <span className={`${classes.fill} ${classes.ring}`} style={color} aria-hidden="true">
          <svg viewBox="22 22 44 44">
            <circle cx="44" cy="44" r="21" fill="none" strokeWidth="2" />
          </svg>
        </span>
      ) : (
        <CircularProgress
          aria-hidden="true"
          size={50}
          thickness={2}
          {...(ringSpinning ? { variant: 'indeterminate' } : { variant: 'determinate', value: 100 })}
          className={classes.fill}
          style={color}
        />
      )}
      <RowButton
        resting={resting}
        aria-label={showsPause ? 'Pause' : 'Play'}
        onClick={onPress}
        className={classes.fill}
        style={color}
      >
        <DrawnGlyph outline={PAGE_GLYPH_OUTLINES.play} size={30} className={face(!showsPause)} />
        <DrawnGlyph outline={PAGE_GLYPH_OUTLINES.pause} size={30} className={face(showsPause)} />
      </RowButton>
    </div>
  );
}
