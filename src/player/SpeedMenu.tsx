import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { slot } from '../config/theme';
import { argbToCss } from '../shell/theme/argb';
import { useAppTheme } from '../shell/theme/ScreenThemeProvider';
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
  const open = anchor !== null;
  const close = () => setAnchor(null);
  return (
    <>
      <Tooltip title={tooltip}>
        <Button
          aria-label={tooltip}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color: argbToCss(slot(colors, 11)), minWidth: 0, textTransform: 'none', p: 0 }}
        >
          <span style={{ margin: 8 }}>{speedLabel(speed)}</span>
        </Button>
      </Tooltip>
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
          list: { sx: { [SHORT_WINDOW]: { py: 0 } } },
        }}
      >
        {speedChoices.map(({ value, label }) => (
          <MenuItem
            key={value}
            disabled={!isActive}
            sx={{ minHeight: 48, height: 48 }}
            onClick={() => {
              close();
              onSpeedSelected(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
