/*
 * Builds one app theme and two screen themes with their own bar colour at load time, then checks
 * the MUI theme and the app bar look derived from them. The cases share these three objects and
 * only read them. As `muiThemeFor` keeps its result per theme object, cases that pass the same one
 * get the same MUI theme.
 */
import { describe, expect, it } from 'vitest';
import { TEST_COLOR_SET } from '../app/testing/catalogue';
import { buildAppTheme, buildScreenTheme } from '../config/theme';
import type { AppTheme } from '../config/types';
import { OFFERED_FONT_FAMILIES } from '../config/webFonts';
import { appBarLook, muiThemeFor, TYPOGRAPHY_VARIANTS } from './muiTheme';

const appTheme = buildAppTheme(TEST_COLOR_SET, OFFERED_FONT_FAMILIES);
/**
 * Colours are ARGB numbers: the leading ff is full opacity and the rest returns as '#fea23b' in
 * the app bar case.
 */
const dashboardTheme = buildScreenTheme(appTheme, 0xfffea23b, OFFERED_FONT_FAMILIES);
const playlistTheme = buildScreenTheme(appTheme, 0xffd0322f, OFFERED_FONT_FAMILIES);

describe('muiThemeFor', () => {
  it('takes the palette from the derived colours', () => {
    const { palette } = muiThemeFor(appTheme);
    expect(palette.mode).toBe('dark');
    expect(palette.primary.main).toBe('#161f1d');
    expect(palette.primary.contrastText).toBe('#ffffff');
    expect(palette.secondary.main).toBe('#35be40');
    expect(palette.secondary.contrastText).toBe('#000000');
    expect(palette.background).toMatchObject({ default: '#233830', paper: '#161f1d' });
    expect(palette.error.main).toBe('#cf6679');
    expect(palette.divider).toBe('rgba(255, 255, 255, 0.122)');
    expect(palette.text.primary).toBe('#ffffff');
  });

  // Sizes are the configured pixels divided by 16: 6rem comes from 96, 0.625rem from 10.
  it.each([
    ['h1', '6rem'],
    ['h4', '2.125rem'],
    ['h6', '1.25rem'],
    ['subtitle2', '0.875rem'],
    ['body1', '1rem'],
    ['overline', '0.625rem'],
  ] as const)(
    'sets %s in light Roboto, its local stand-ins and the Arabic fallback at %s',
    (variant, size) => {
      const style = muiThemeFor(appTheme).typography[variant];
      expect(style.fontSize).toBe(size);
      expect(style.fontWeight).toBe(300);
      expect(style.fontFamily).toBe('"Roboto", "Roboto Fallback", "Noto Sans Arabic", sans-serif');
    },
  );

  it('maps all thirteen text roles', () => {
    // A set drops duplicates, so two roles sharing a variant would leave fewer than 13.
    expect(new Set(Object.values(TYPOGRAPHY_VARIANTS)).size).toBe(13);
  });

  it.each([
    ['dashboard', dashboardTheme, '#fea23b'],
    ['playlist', playlistTheme, '#d0322f'],
    ['app (no bar theme)', appTheme, '#161f1d'],
  ])('paints the %s app bar %s', (_label, theme, colour) => {
    const root = muiThemeFor(theme).components?.MuiAppBar?.styleOverrides?.root as Record<string, string>;
    expect(root.backgroundColor).toBe(colour);
    expect(root.color).toBe('#ffffff');
  });

  it('gives the screen bars white 34 icons and a bold Lato title; the plain bar uses the bar text theme', () => {
    const look = appBarLook(dashboardTheme);
    expect(look.leadingIcon).toMatchObject({ color: 0xffffffff, size: 34, opacity: 1 });
    expect(look.titleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700 });
    expect(appBarLook(appTheme).titleStyle).toBe(appTheme.barTextTheme.headline6);
  });

  it('drops the bar shadow when the bar colour is see-through', () => {
    // The spreads copy the theme, so the shared one keeps its opaque bar for the second check.
    // Alpha 0x80 is about half, hence elevation 0.
    const translucent: AppTheme = {
      ...dashboardTheme,
      barTheme: { ...dashboardTheme.barTheme!, backgroundColor: 0x80fea23b },
    };
    expect(appBarLook(translucent).elevation).toBe(0);
    expect(appBarLook(dashboardTheme).elevation).toBe(4);
  });

  it('builds each theme once', () => {
    // `toBe` compares identity: an equal but freshly built theme would fail.
    expect(muiThemeFor(playlistTheme)).toBe(muiThemeFor(playlistTheme));
  });
});
