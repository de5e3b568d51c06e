// Self-hosted fonts: the text families (latin, the three weights in use), Noto Sans Arabic for
// Arabic script in every stack, and the two icon fonts. The Arabic faces are cut down at build time
// to the Arabic script's letters (tools/arabicSubsets.ts), the icon fonts to the app's glyphs.
//
// The icon faces are in the page's style from the start, and the app bars' own Material glyphs
// inside it (cut down to them at build time), so that no first screen shows a blank button while
// a file comes. The text faces are not: until the app adds them (textFontFaces.ts), text draws in
// local faces sized to their metrics (fontFallbacks.ts), so the first screen waits for no font
// file and the swap moves no line.
import materialIconsWoff2 from 'material-icons/iconfont/material-icons.woff2?url';
import materialBarIconsWoff2 from 'material-icons/iconfont/material-icons.woff2?inline';
import faSolidWoff2 from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { IconGlyph } from '../config/types';
import { FALLBACK_FAMILIES, fallbackFaceCss } from './fontFallbacks';
import { BAR_ICONS, unicodeRangeOf } from './glyphText';

export const ARABIC_FALLBACK = 'Noto Sans Arabic';

/** A CSS font stack for a family of the configuration: the family, its local stand-ins, Arabic. */
export const fontStack = (family: string): string =>
  [family, ...(FALLBACK_FAMILIES[family] ?? []), ARABIC_FALLBACK].map((name) => `"${name}"`).join(', ') +
  ', sans-serif';

export interface IconFontFace {
  readonly family: string;
  readonly weight: number;
  readonly url: string;
}

export const ICON_FONTS: Readonly<Record<IconGlyph['fontFamily'], IconFontFace>> = Object.freeze({
  MaterialIcons: { family: 'Material Icons', weight: 400, url: materialIconsWoff2 },
  FontAwesome5Solid: { family: 'Font Awesome 5 Free', weight: 900, url: faSolidWoff2 },
});

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/**
 * Starts loading the icon faces' files, each cut down to the app's glyphs (a kilobyte or two), so
 * that a page's glyphs draw in its first frame rather than as blanks laid out in a stand-in face.
 */
export function loadIconFaces(fonts: FontFaceSet): void {
  const families = new Set(Object.values(ICON_FONTS).map((face) => face.family));
  fonts.forEach((face) => {
    if (face.status === 'unloaded' && families.has(unquoted(face.family))) face.load().catch(() => undefined);
  });
}

// Only the woff2 files: the packages' own style sheets pull in every legacy format. An icon draws
// nothing until its font is in rather than the ligature's name.
const iconFaceCss = (face: IconFontFace, url: string, unicodeRange?: string) =>
  `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
  `font-display:block;src:url("${url}") format('woff2');${unicodeRange ? `unicode-range:${unicodeRange};` : ''}}`;

// Of two faces for a character, the later one is asked first: the bar glyphs' own.
export const fontFaceCss = [
  ...Object.values(ICON_FONTS).map((face) => iconFaceCss(face, face.url)),
  iconFaceCss(ICON_FONTS.MaterialIcons, materialBarIconsWoff2, unicodeRangeOf(BAR_ICONS)),
  fallbackFaceCss,
].join('\n');
