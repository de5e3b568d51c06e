import { IconButton, useTheme } from '@mui/material';
import { slot, withOpacity } from '../../config/theme';
import { Glyph } from '../../ui/Glyph';
import { useAppTheme } from '../../ui/ScreenThemeProvider';
import { PAGE_ICONS } from './pageIcons';
import { PlayPauseButton } from './PlayPauseButton';
import type { PlayerPageView } from './playerPageView';
import classes from './TransportRow.module.css';

export interface TransportRowProps {
  readonly view: PlayerPageView;
  /** The track list is anything but fully closed. */
  readonly panelShown: boolean;
  readonly panelId: string;
  readonly onRepeat: () => void;
  readonly onPrevious: () => void;
  readonly onPlayPause: () => void;
  readonly onNext: () => void;
  readonly onToggleList: () => void;
}

/** Repeat, previous, play or pause, next and the track-list toggle, spread evenly. */
export function TransportRow({ view, panelShown, panelId, ...on }: TransportRowProps) {
  const colors = useAppTheme().colors.colorSet;
  const highlight = useTheme().palette.action.selected;
  return (
    <div className={classes.row}>
      <IconButton
        aria-label="Repeat"
        aria-pressed={view.repeatOn}
        disabled={!view.repeatEnabled}
        onClick={on.onRepeat}
        className={`${classes.pad24} ${classes.inherit}`}
      >
        <Glyph
          icon={PAGE_ICONS.repeat}
          size={24}
          color={view.repeatOn ? slot(colors, 1) : withOpacity(slot(colors, 11), 0.7)}
          opacity={view.repeatEnabled ? undefined : 0.38}
        />
      </IconButton>
      <IconButton
        aria-label="Previous"
        disabled={!view.previousEnabled}
        onClick={on.onPrevious}
        className={`${classes.pad26} ${classes.ink}`}
      >
        <Glyph icon={PAGE_ICONS.previous} size={26} />
      </IconButton>
      <PlayPauseButton
        showsPause={view.pausePressable}
        ringSpinning={view.ringSpinning}
        onPress={on.onPlayPause}
      />
      <IconButton
        aria-label="Next"
        disabled={!view.nextEnabled}
        onClick={on.onNext}
        className={`${classes.pad26} ${classes.ink}`}
      >
        <Glyph icon={PAGE_ICONS.next} size={26} />
      </IconButton>
      <IconButton
        aria-label="Track list"
        aria-expanded={panelShown}
        aria-controls={panelId}
        onClick={on.onToggleList}
        className={`${classes.pad28} ${classes.ink}`}
      >
        <span
          className={classes.listMark}
          style={{ backgroundColor: panelShown ? highlight : 'transparent' }}
        >
          <Glyph icon={PAGE_ICONS.trackList} size={22} matchTextDirection />
        </span>
      </IconButton>
    </div>
  );
}
