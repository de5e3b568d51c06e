import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import type { AppTheme, TextRole, TextStyle } from '../config/types';
import { argbToCss, isOpaque } from './argb';
import { fontStack } from './fonts';
import {
  focusRing,
  forcedColorsStateFrame,
  insetFocusRing,
  TOUCH_TARGET_PX,
  touchTarget,
} from './interaction';

export const TYPOGRAPHY_VARIANTS: Readonly<Record<TextRole, TypographyVariant>> = Object.freeze({
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
});

// Logical pixels become rem so that the user's font size setting scales text as on a phone.
const rem = (px: number) => `${px / 16}rem`;

/** CSS for a configured text style; what it does not set comes from the surrounding typography. */
export function textStyleCss(style: TextStyle, options: { withColor?: boolean } = {}) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(options.withColor === false ? {} : { color: argbToCss(style.color) }),
  };
}

/** The app bar's look under a theme: its own bar theme, or the bar colours of the colour set. */
export function appBarLook(theme: AppTheme) {
  const bar = theme.barTheme;
  const background = bar?.backgroundColor ?? theme.colors.barColor;
  return {
    background,
    foreground: bar?.titleTextStyle.color ?? theme.colors.onBarColor,
    titleStyle: bar?.titleTextStyle ?? theme.barTextTheme.headline6,
    leadingIcon: bar?.iconTheme ?? theme.barIconTheme,
    actionsIcon: bar?.actionsIconTheme ?? theme.barIconTheme,
    // A see-through bar casts no shadow.
    elevation: isOpaque(background) ? 4 : 0,
  };
}

function build(theme: AppTheme): Theme {
  const { colors, mainTextTheme, accentTextTheme, cardTheme } = theme;
  const typography: Record<string, unknown> = { fontFamily: fontStack(mainTextTheme.bodyText1.fontFamily) };
  for (const [role, variant] of Object.entries(TYPOGRAPHY_VARIANTS) as [TextRole, TypographyVariant][]) {
    typography[variant] = textStyleCss(mainTextTheme[role], { withColor: false });
  }
  const bar = appBarLook(theme);
  return createTheme({
    palette: {
      mode: colors.brightness,
      primary: { main: argbToCss(colors.barColor), contrastText: argbToCss(colors.onBarColor) },
      secondary: {
        main: argbToCss(colors.accentColor),
        contrastText: argbToCss(accentTextTheme.button.color),
      },
      error: { main: argbToCss(colors.errorColor) },
      background: { default: argbToCss(colors.backgroundColor), paper: argbToCss(colors.surfaceColor) },
      divider: argbToCss(colors.dividerColor),
      text: { primary: argbToCss(mainTextTheme.bodyText1.color) },
    },
    typography,
    // Transitions, ripples and spinners follow the system's reduced-motion setting.
    motion: { reducedMotion: 'system' },
    components: {
      // A ring on whatever has keyboard focus; rows, items and cards draw it inside, as their
      // lists and cards clip what lies outside them.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
      MuiButton: { styleOverrides: { root: touchTarget } },
      MuiIconButton: {
        styleOverrides: {
          root: {
            // Icon buttons have room around them: they grow to the target, the icon stays.
            minWidth: TOUCH_TARGET_PX,
            minHeight: TOUCH_TARGET_PX,
            // Repeat on, an open list or menu: shown by colour alone until the system forces its own.
            '&[aria-pressed="true"], &[aria-expanded="true"]': forcedColorsStateFrame(4),
          },
        },
      },
      MuiCardActionArea: { styleOverrides: { root: { '&.Mui-focusVisible': insetFocusRing } } },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            minHeight: TOUCH_TARGET_PX,
            '&.Mui-focusVisible': insetFocusRing,
            '&.Mui-selected': forcedColorsStateFrame(7),
          },
        },
      },
      MuiMenuItem: { styleOverrides: { root: { '&.Mui-focusVisible': insetFocusRing } } },
      MuiSlider: {
        styleOverrides: {
          thumb: {
            '&::after': { width: TOUCH_TARGET_PX, height: TOUCH_TARGET_PX },
            '&.Mui-focusVisible, &.Mui-focusVisible:hover': focusRing,
          },
        },
      },
      // Surfaces keep their own colour in the dark: no lightening overlay by elevation.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: bar.elevation },
        styleOverrides: {
          root: { backgroundColor: argbToCss(bar.background), color: argbToCss(bar.foreground) },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(cardTheme.color),
            borderRadius: cardTheme.shape.cornerRadius,
            border: `${cardTheme.shape.borderWidth}px solid ${argbToCss(cardTheme.shape.borderColor)}`,
          },
        },
      },
    },
  });
}

/**
 * The theme with menus and other popovers placed inside `container` (the page's main landmark)
 * instead of at the end of the document, outside every landmark.
 */
export function withPopupContainer(theme: Theme, container: () => HTMLElement | null): Theme {
  const popover = theme.components?.MuiPopover;
  return {
    ...theme,
    components: {
      ...theme.components,
      MuiPopover: { ...popover, defaultProps: { ...popover?.defaultProps, container } },
    },
  };
}

const cache = new WeakMap<AppTheme, Theme>();

/** The MUI theme of an app theme; themes never change, so each is built once. */
export function muiThemeFor(theme: AppTheme): Theme {
  let mui = cache.get(theme);
  if (!mui) cache.set(theme, (mui = build(theme)));
  return mui;
}
