// Self-hosted text fonts (latin subset, the three weights in use) and the two icon
// fonts. Arabic script falls back to Noto Sans Arabic in every stack; its faces are cut down at
// build time to the Arabic script's letters (tools/arabicSubsets.ts), so they come as files of
// their own here rather than through the package's style sheets.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-300.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import materialIconsWoff2 from 'material-icons/iconfont/material-icons.woff2?url';
import faSolidWoff2 from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import arabic300Woff2 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-300-normal.woff2?url';
import arabic400Woff2 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import arabic700Woff2 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import type { IconGlyph } from '../config/types';

export const ARABIC_FALLBACK = 'Noto Sans Arabic';

/** A CSS font stack for a family of the configuration. */
export const fontStack = (family: string): string => `"${family}", "${ARABIC_FALLBACK}", sans-serif`;

export interface IconFontFace {
  readonly family: string;
  readonly weight: number;
  readonly url: string;
}

export const ICON_FONTS: Readonly<Record<IconGlyph['fontFamily'], IconFontFace>> = Object.freeze({
  MaterialIcons: { family: 'Material Icons', weight: 400, url: materialIconsWoff2 },
  FontAwesome5Solid: { family: 'Font Awesome 5 Free', weight: 900, url: faSolidWoff2 },
});

const ARABIC_FACES = [
  { weight: 300, url: arabic300Woff2 },
  { weight: 400, url: arabic400Woff2 },
  { weight: 700, url: arabic700Woff2 },
];

// Text in other scripts never asks for the Arabic faces.
const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200D, U+FB50-FDFF, U+FE70-FEFF';

// Only the woff2 files: the packages' own style sheets pull in every legacy format.
export const fontFaceCss = [
  ...Object.values(ICON_FONTS).map(
    (face) =>
      `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
      `font-display:block;src:url("${face.url}") format('woff2');}`,
  ),
  ...ARABIC_FACES.map(
    (face) =>
      `@font-face{font-family:'${ARABIC_FALLBACK}';font-style:normal;font-weight:${face.weight};` +
      `font-display:swap;src:url("${face.url}") format('woff2');unicode-range:${ARABIC_RANGE};}`,
  ),
].join('\n');
