/*
 * Draws a search icon button in the size, color and opacity that the current theme's app-bar look
 * gives its action icons; a click only calls `open()` on the mode passed in, with no state kept
 * here.
 */
import { IconButton } from '@mui/material';
import { iconButtonSx } from '../ui/iconButtonSx';
import { Glyph } from '../ui/Glyph';
import { appBarLook } from '../ui/muiTheme';
import { useAppTheme } from '../ui/ScreenThemeProvider';
import { PLAYER_ICONS } from '../ui/playerIcons';
import type { SearchModeState } from './searchModeState';

/** The app-bar button that opens the search field. */
export function SearchAction({ mode }: { mode: SearchModeState }) {
  const icon = appBarLook(useAppTheme()).actionsIcon;
  return (
    <IconButton aria-label="Search" onClick={() => mode.open()} sx={iconButtonSx(icon.size)}>
      <Glyph icon={PLAYER_ICONS.search} size={icon.size} color={icon.color} opacity={icon.opacity} />
    </IconButton>
  );
}
