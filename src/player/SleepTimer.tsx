import { Box, Button, Drawer, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useId, useState } from 'react';
import { slot, withOpacity } from '../config/theme';
import { argbToCss } from '../ui/argb';
import { DurationPicker } from './DurationPicker';
import { Glyph } from '../ui/Glyph';
import { useAppTheme } from '../ui/ScreenThemeProvider';
import { LiveRegion } from './LiveRegion';
import { PLAYER_ICONS } from '../ui/playerIcons';
import { countdownText, SleepTimerModel } from './sleepTimerModel';
import { useObservedState } from '../ui/useObservedState';

export interface SleepTimerProps {
  readonly isActive: boolean;
  /** Pauses the page's playback when the countdown ends. */
  readonly onPause: () => void;
}

/** Starts or cancels the countdown after which playback pauses; works only on the active page. */
export function SleepTimer({ isActive, onPause }: SleepTimerProps) {
  const colors = useAppTheme().colors.colorSet;
  const [model] = useState(() => new SleepTimerModel());
  const pause = useEffectEvent(onPause);
  useEffect(() => {
    const finished = model.finished$.subscribe(() => pause());
    return () => finished.unsubscribe();
  }, [model]);
  const { remainingMs, running } = useObservedState(model);
  const [picking, setPicking] = useState(false);
  // Built the first time it opens, not with the page, and kept for its closing and later openings.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  if (picking && !sheetBuilt) setSheetBuilt(true);
  const [announcement, setAnnouncement] = useState('');
  const sheetTitle = useId();

  useEffect(() => model.setActive(isActive), [model, isActive]);
  useEffect(() => () => model.dispose(), [model]);

  const textColor = argbToCss(slot(colors, 11));
  const onPress = () => {
    if (running) {
      model.cancel();
      setAnnouncement('Sleep timer off');
      return;
    }
    setAnnouncement('');
    // The picker opens at 0:00:00, so that is what "Ok" uses unless the user turns it.
    model.setRemaining(0);
    setPicking(true);
  };

  return (
    <>
      <Button
        variant="outlined"
        disabled={!isActive}
        // While running the label counts down each second; the name stays put, so a screen
        // reader does not read it out again and again.
        aria-label={running ? 'Sleep timer, on' : undefined}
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
      {sheetBuilt && (
        <Drawer
          anchor="bottom"
          open={picking}
          onClose={() => setPicking(false)}
          slotProps={{
            paper: {
              'aria-labelledby': sheetTitle,
              sx: { backgroundColor: argbToCss(slot(colors, 6)), color: textColor },
            },
          }}
        >
          <Box sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
            <Typography id={sheetTitle} component="h2" sx={{ pt: 2, textAlign: 'center', fontSize: 16 }}>
              Sleep timer
            </Typography>
            <DurationPicker
              valueMs={remainingMs}
              onChange={(ms) => model.setRemaining(ms)}
              color={textColor}
            />
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 1 }}>
              <Button sx={{ color: textColor }} onClick={() => setPicking(false)}>
                Cancel
              </Button>
              <Button
                sx={{ color: textColor }}
                // A countdown from nothing would pause at once: it waits for a duration.
                disabled={remainingMs === 0}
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
      )}
      <LiveRegion>{announcement}</LiveRegion>
    </>
  );
}
