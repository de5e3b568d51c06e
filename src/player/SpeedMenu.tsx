import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { slot } from '../config/theme';
import { argbToCss } from '../ui/argb';
import { useAppTheme } from '../ui/ScreenThemeProvider';
import { LiveRegion } from './LiveRegion';
import { speedChoices, speedLabel } from './speedChoices';

export interface SpeedMenuProps {
  readonly speed: number;
  readonly isActive: boolean;
  readonly onSpeedSelected: (speed: number) => void;
}

const tooltip = 'Change playback speed';
const SHORT_WINDOW = '@media (max-height: 480px)';

/** The playback-speed button and its menu; the choices work only on the active page. */
export function SpeedMenu({ speed, isActive, onSpeedSelected }: SpeedMenuProps) {
  const colors = useAppTheme().colors.colorSet;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [chosen, setChosen] = useState<number | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const open = anchor !== null;
  // Built the first time it opens, not with the page, and kept for its closing and later openings.
  const [menuBuilt, setMenuBuilt] = useState(false);
  if (open && !menuBuilt) setMenuBuilt(true);
  const close = () => setAnchor(null);
  // Said once the player took the chosen speed, not when a new playlist resets it.
  if (chosen !== null && chosen === speed) {
    setChosen(null);
    setAnnouncement(`Playback speed ${speedLabel(speed)}`);
  }
  return (
    <>
      <Tooltip title={tooltip} describeChild>
        <Button
          // The name starts with what the button shows, so voice control finds it by that.
          aria-label={`${speedLabel(speed)}, playback speed`}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color: argbToCss(slot(colors, 11)), minWidth: 0, textTransform: 'none', p: 0 }}
        >
          <span style={{ margin: 8 }}>{speedLabel(speed)}</span>
        </Button>
      </Tooltip>
      {menuBuilt && (
        <Menu
          open={open}
          anchorEl={anchor}
          onClose={close}
          anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          // Eight 48-high items fit a phone on its side (412 high) with this margin; shorter windows scroll.
          marginThreshold={8}
          slotProps={{
            paper: { sx: { backgroundColor: argbToCss(slot(colors, 6)), maxHeight: 'calc(100% - 16px)' } },
            list: { 'aria-label': 'Playback speed', sx: { [SHORT_WINDOW]: { py: 0 } } },
          }}
        >
          {speedChoices.map(({ value, label }) => (
            <MenuItem
              key={value}
              role="menuitemradio"
              aria-checked={value === speed}
              // The menu opens with the focus on the selected item: the current speed.
              selected={value === speed}
              disabled={!isActive}
              sx={{ minHeight: 48, height: 48 }}
              onClick={() => {
                close();
                setChosen(value);
                onSpeedSelected(value);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
      )}
      <LiveRegion>{announcement}</LiveRegion>
    </>
  );
}
