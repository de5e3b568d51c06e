import { Box, Button, Drawer } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { slot, withOpacity } from '../config/theme';
import { argbToCss } from '../shell/theme/argb';
import { DurationPicker } from './DurationPicker';
import { Glyph } from '../shell/theme/Glyph';
import { useAppTheme } from '../shell/theme/ScreenThemeProvider';
import { PLAYER_ICONS } from './playerIcons';
import { countdownText, SleepTimerModel } from './sleepTimerModel';
import { useObservedState } from './useObservedState';

export interface SleepTimerProps {
  readonly isActive: boolean;
  /** Pauses the page's playback when the countdown ends. */
  readonly onPause: () => void;
}

/** Starts or cancels the countdown after which playback pauses; works only on the active page. */
export function SleepTimer({ isActive, onPause }: SleepTimerProps) {
  const colors = useAppTheme().colors.colorSet;
  const pause = useRef(onPause);
  useEffect(() => {
    pause.current = onPause;
  });
  const [model] = useState(() => new SleepTimerModel(() => pause.current()));
  const { remainingMs, running } = useObservedState(model);
  const [picking, setPicking] = useState(false);

  useEffect(() => model.setActive(isActive), [model, isActive]);
  useEffect(() => () => model.dispose(), [model]);

  const textColor = argbToCss(slot(colors, 11));
  const onPress = () => {
    if (running) {
      model.cancel();
      return;
    }
    // The picker opens at 0:00:00, so that is what "Ok" uses unless the user turns it.
    model.setRemaining(0);
    setPicking(true);
  };

  return (
    <>
      <Button
        variant="outlined"
        disabled={!isActive}
        onClick={onPress}
        startIcon={
          <Glyph icon={running ? PLAYER_ICONS.sleepTimerRunning : PLAYER_ICONS.sleepTimer} size={20} />
        }
        sx={{
          color: textColor,
          textTransform: 'none',
          borderRadius: '3px',
          border: `0.3px solid ${argbToCss(withOpacity(slot(colors, 11), 0.5))}`,
          '&:hover': { border: `0.3px solid ${argbToCss(withOpacity(slot(colors, 11), 0.5))}` },
        }}
      >
        {running ? countdownText(remainingMs) : 'Sleep timer'}
      </Button>
      <Drawer
        anchor="bottom"
        open={picking}
        onClose={() => setPicking(false)}
        slotProps={{
          paper: {
            'aria-label': 'Sleep timer',
            sx: { backgroundColor: argbToCss(slot(colors, 6)), color: textColor },
          },
        }}
      >
        <Box sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <DurationPicker valueMs={remainingMs} onChange={(ms) => model.setRemaining(ms)} color={textColor} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 1 }}>
            <Button sx={{ color: textColor }} onClick={() => setPicking(false)}>
              Cancel
            </Button>
            <Button
              sx={{ color: textColor }}
              onClick={() => {
                model.start();
                setPicking(false);
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}
