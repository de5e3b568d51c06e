/*
 * Turns a twelve-colour set, the offered font families and a few overrides into the frozen theme
 * objects of the app, its screens and its drawer. buildAppTheme comes first: it derives the named
 * colours, builds one set of text styles and tints it three ways. buildScreenTheme and
 * buildDrawerTheme take a finished theme and read the colour set back from its colors, so they
 * need no set of their own. Nothing is changed in place; each step returns new objects or passes
 * on frozen ones.
 */
import type {
  AppTheme,
  Argb,
  BarTheme,
  ColorSet,
  DerivedColors,
  DrawerTheme,
  IconStyle,
  TextRole,
  TextStyle,
  TextTheme,
} from './types';
import { webFontTextStyle, type FontFamilies } from './webFonts';

/** The colour of slot `n` (1-based) of a colour set. */
export const slot = (colorSet: ColorSet, n: number): Argb => colorSet.colors[n - 1];

/** Multiplies a colour's opacity by `factor`. */
export function withOpacity(color: Argb, factor: number): Argb {
  // The unsigned shift brings the top byte down as 0..255 before scaling: 0xff at factor 0.12
  // gives 30.6, rounded to 31 (0x1f). A factor above 1 could overflow the byte.
  const alpha = Math.round(((color >>> 24) & 0xff) * factor);
  // Bitwise operators give signed 32-bit results, so an alpha of 128 or more would come out
  // negative; the final >>> 0 makes it unsigned again.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** Replaces a colour's opacity. */
export const withAlpha = (color: Argb, opacity: number): Argb =>
  ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;

// The toolkit's estimate: relative luminance against a fixed threshold.
export function estimateBrightness(color: Argb): 'light' | 'dark' {
  // Undoes the sRGB gamma of one channel, giving linear light from 0 to 1.
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  const kThreshold = 0.15;
  // Comes down to a luminance above about 0.337. Mid grey 0xff808080 has about 0.216, and 0.266
  // squared is 0.071, so it counts as dark. Alpha plays no part.
  return (luminance + 0.05) * (luminance + 0.05) > kThreshold ? 'light' : 'dark';
}

/**
 * Reads slots up to 10, and slot() does no range check, so the set must be filled at least that
 * far.
 */
export function deriveColors(colorSet: ColorSet): DerivedColors {
  const isDark = colorSet.brightness === 'dark';
  // In a dark set the bar shares slot 5 with surfaceColor.
  const barColor = isDark ? slot(colorSet, 5) : slot(colorSet, 1);
  const accentColor = slot(colorSet, 3);
  return Object.freeze({
    brightness: colorSet.brightness,
    isDark,
    barColor,
    barBrightness: estimateBrightness(barColor),
    onBarColor: isDark ? slot(colorSet, 10) : slot(colorSet, 8),
    accentColor,
    accentBrightness: estimateBrightness(accentColor),
    backgroundColor: slot(colorSet, 6),
    surfaceColor: slot(colorSet, 5),
    dividerColor: withOpacity(slot(colorSet, 10), 0.12),
    errorColor: slot(colorSet, 7),
    colorSet,
  });
}

/** The toolkit's 2018 type scale; a catalogue may give other sizes. */
export const DEFAULT_TEXT_SIZES: Readonly<Record<TextRole, number>> = Object.freeze({
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
});

/**
 * Drives both loops below, so a role absent from the default sizes would be absent from every text
 * theme.
 */
export const TEXT_ROLES = Object.keys(DEFAULT_TEXT_SIZES) as TextRole[];

function mapTextTheme(theme: TextTheme, change: (style: TextStyle) => TextStyle): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  // Object.freeze is shallow, so each style is frozen here as well as the record that holds them.
  for (const role of TEXT_ROLES) out[role] = Object.freeze(change(theme[role]));
  return Object.freeze(out);
}

/** Gives every style of a text theme one colour and keeps everything else. */
export const tintTextTheme = (theme: TextTheme, color: Argb): TextTheme =>
  mapTextTheme(theme, (style) => ({ ...style, color }));

const recolor = (icon: IconStyle, color: Argb): IconStyle => Object.freeze({ ...icon, color });

/**
 * Throws through webFontTextStyle when the offered families lack Roboto. The black set here is
 * overwritten by each tint in buildAppTheme.
 */
function baseTextTheme(fonts: FontFamilies, sizes: Readonly<Record<TextRole, number>>): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    out[role] = webFontTextStyle(fonts, 'Roboto', {
      fontSize: sizes[role],
      color: 0xff000000,
      fontWeight: 300,
      fontStyle: 'normal',
    });
  }
  return Object.freeze(out);
}

export interface AppThemeOptions {
  readonly textSizes?: Readonly<Record<TextRole, number>>;
  readonly cardColor?: Argb;
  readonly cardBorderColor?: Argb;
}

export function buildAppTheme(
  colorSet: ColorSet,
  fonts: FontFamilies,
  {
    textSizes = DEFAULT_TEXT_SIZES,
    cardColor = 0xffb5daea,
    cardBorderColor = 0xff15473a,
  }: AppThemeOptions = {},
): AppTheme {
  const colors = deriveColors(colorSet);
  const styles = baseTextTheme(fonts, textSizes);
  // Only the opacity and size reach the result, since recolor replaces the white both times.
  const icon: IconStyle = { color: 0xffffffff, opacity: 1.0, size: 20 };
  return Object.freeze({
    colors,
    mainTextTheme: tintTextTheme(styles, slot(colorSet, 11)),
    barTextTheme: tintTextTheme(styles, colors.onBarColor),
    accentTextTheme: tintTextTheme(styles, slot(colorSet, 9)),
    iconTheme: recolor(icon, slot(colorSet, 11)),
    barIconTheme: recolor(icon, colors.onBarColor),
    cardTheme: Object.freeze({
      color: cardColor,
      shape: Object.freeze({ cornerRadius: 5, borderColor: cardBorderColor, borderWidth: 1 }),
    }),
  });
}

/** The dashboard and playlist themes: the app theme with an app bar of their own. */
export function buildScreenTheme(
  appTheme: AppTheme,
  barBackground: Argb,
  fonts: FontFamilies,
  barText: Argb = 0xffffffff,
): AppTheme {
  const colorSet = appTheme.colors.colorSet;
  const colors = deriveColors(colorSet);
  // One frozen object serves both the leading and the action icons.
  const barIcon: IconStyle = Object.freeze({ color: barText, opacity: 1.0, size: 34 });
  const barTheme: BarTheme = Object.freeze({
    backgroundColor: barBackground,
    brightness: 'light',
    iconTheme: barIcon,
    actionsIconTheme: barIcon,
    titleTextStyle: webFontTextStyle(fonts, 'Lato', {
      fontSize: 20,
      fontWeight: 700,
      color: barText,
      fontStyle: 'normal',
    }),
  });
  // Tinting replaces nothing but the colour, so starting from the main text theme keeps the app's
  // sizes and fonts in all three.
  return Object.freeze({
    colors,
    mainTextTheme: tintTextTheme(appTheme.mainTextTheme, slot(colorSet, 11)),
    barTextTheme: tintTextTheme(appTheme.mainTextTheme, colors.onBarColor),
    accentTextTheme: tintTextTheme(appTheme.mainTextTheme, slot(colorSet, 9)),
    iconTheme: recolor(appTheme.iconTheme, slot(colorSet, 11)),
    barIconTheme: recolor(appTheme.iconTheme, colors.onBarColor),
    cardTheme: appTheme.cardTheme,
    barTheme,
  });
}

/** Built each time the drawer opens, from the theme current where it opens. */
export function buildDrawerTheme(theme: AppTheme): DrawerTheme {
  const colorSet = theme.colors.colorSet;
  // The text and icon themes are passed on as they are, while the separator is slot 11 at 0.24 of
  // its opacity: 0xff becomes 61 (0x3d).
  return Object.freeze({
    colors: deriveColors(colorSet),
    mainTextTheme: theme.mainTextTheme,
    barTextTheme: Object.freeze({
      headline5: theme.barTextTheme.headline5,
      subtitle1: theme.barTextTheme.subtitle1,
    }),
    iconTheme: theme.iconTheme,
    separator: Object.freeze({ color: withOpacity(slot(colorSet, 11), 0.24), thickness: 0.75, indent: 15.0 }),
  });
}
