/*
 * Builds an app theme and, from it, a screen theme once when the module loads; each render through
 * the wrapper therefore shares one screen theme object, which tests can also import and compare
 * with.
 */
import type { ReactNode } from 'react';
import { TEST_COLOR_SET } from '../../app/testing/catalogue';
import { buildAppTheme, buildScreenTheme } from '../../config/theme';
import { OFFERED_FONT_FAMILIES } from '../../config/webFonts';
import { ScreenThemeProvider } from '../../ui/ScreenThemeProvider';

export const appTheme = buildAppTheme(TEST_COLOR_SET, OFFERED_FONT_FAMILIES);
export const playlistTheme = buildScreenTheme(appTheme, 0xffd0322f, OFFERED_FONT_FAMILIES);

/** A `render` wrapper that puts the component inside a playlist screen's theme. */
export function WithPlaylistTheme({ children }: { children?: ReactNode }) {
  return <ScreenThemeProvider theme={playlistTheme}>{children}</ScreenThemeProvider>;
}
