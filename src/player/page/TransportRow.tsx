/*
 * Renders the player's five controls from a `PlayerPageView` and reports presses through
 * callbacks, keeping no state of its own. What is enabled, pressed or spinning is read from the
 * props, so a press shows its effect once the owner passes a new view.
 */
import { useTheme } from '@mui/material';
import type { CSSProperties } from 'react';
import { slot, withOpacity } from '../../config/theme';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { DrawnGlyph } from './DrawnGlyph';
import { PAGE_GLYPH_OUTLINES } from './pageGlyphOutlines';
import { PlayPauseButton } from './PlayPauseButton';
import type { PlayerPageView } from './playerPageView';
import { RowButton } from './RowButton';
import classes from './TransportRow.module.css';

export interface TransportRowProps {
  /**
   * As `playerPageView` derives it, an inactive page has repeat, previous and next disabled, while
   * play/pause and the list toggle get no disabled flag here.
   */
  readonly view: PlayerPageView;
  /** The track list is anything but fully closed. */
  readonly panelShown: boolean;
  /**
   * Goes into the toggle's `aria-controls`, so it has to equal the id on the panel element itself.
   */
  readonly panelId: string;
  /** The page's first frame: buttons that work and look the same, without the kit's ripple yet. */
  readonly resting?: boolean;
  readonly onRepeat: () => void;
  readonly onPrevious: () => void;
  readonly onPlayPause: () => void;
  readonly onNext: () => void;
  /**
   * Carries no direction: the receiver decides whether the press opens or closes the list.
   */
  readonly onToggleList: () => void;
}

/** Repeat, previous, play or pause, next and the track-list toggle, spread evenly. */
export function TransportRow({ view, panelShown, panelId, resting = false, ...on }: TransportRowProps) {
  // The repeat glyph takes slot 1 while repeat is on and slot 11 at 0.7 while it is off. When
  // repeat is unavailable it also gets an opacity of 0.38, whichever colour applies.
  const colors = useAppTheme().colors.colorSet;
  const { selected, disabled } = useTheme().palette.action;
  // `CSSProperties` has no entry for custom properties, hence the cast. Set on the row, the
  // variable is inherited by the buttons inside it.
  const disabledInk = { '--player-disabled': disabled } as CSSProperties;
  return (
    <div className={classes.row} style={disabledInk}>
      <RowButton
        resting={resting}
        aria-label="Repeat"
        aria-pressed={view.repeatOn}
        disabled={!view.repeatEnabled}
        onClick={on.onRepeat}
        className={`${classes.pad24} ${classes.inherit}`}
      >
        <DrawnGlyph
          outline={PAGE_GLYPH_OUTLINES.repeat}
          size={24}
          color={view.repeatOn ? slot(colors, 1) : withOpacity(slot(colors, 11), 0.7)}
          opacity={view.repeatEnabled ? undefined : 0.38}
        />
      </RowButton>
      <RowButton
        resting={resting}
        aria-label="Previous"
        disabled={!view.previousEnabled}
        onClick={on.onPrevious}
        className={`${classes.pad26} ${classes.ink}`}
      >
        <DrawnGlyph outline={PAGE_GLYPH_OUTLINES.previous} size={26} />
      </RowButton>
      <PlayPauseButton
        showsPause={view.pausePressable}
        ringSpinning={view.ringSpinning}
        resting={resting}
        onPress={on.onPlayPause}
      />
      <RowButton
        resting={resting}
        aria-label="Next"
        disabled={!view.nextEnabled}
        onClick={on.onNext}
        className={`${classes.pad26} ${classes.ink}`}
      >
        <DrawnGlyph outline={PAGE_GLYPH_OUTLINES.next} size={26} />
      </RowButton>
      <RowButton
        resting={resting}
        aria-label="Track list"
        aria-expanded={panelShown}
        aria-controls={panelId}
        onClick={on.onToggleList}
        className={`${classes.pad28} ${classes.ink}`}
      >
        <span className={classes.listMark} style={{ backgroundColor: panelShown ? selected : 'transparent' }}>
          <DrawnGlyph outline={PAGE_GLYPH_OUTLINES.trackList} size={22} matchTextDirection />
        </span>
      </RowButton>
    </div>
  );
}
