/*
 * Renders an app-bar icon button whose click calls `open` on the search mode state it is given; it
 * keeps no state of its own and takes icon size, colour and opacity from the theme's app-bar look.
 */
import { IconButton } from '@mui/material';
import { iconButtonSx } from '../../shell/iconButtonSx';
import { Glyph } from '../../shell/theme/Glyph';
import { appBarLook } from '../../shell/theme/muiTheme';
import { useAppTheme } from '../../shell/theme/ScreenThemeProvider';
import { PLAYER_ICONS } from '../playerIcons';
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
