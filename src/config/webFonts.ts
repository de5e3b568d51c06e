import type { TextStyle } from './types';

/** The families the web font loader offers. */
export type FontFamilies = readonly string[];

/** The families this app self-hosts. */
export const OFFERED_FONT_FAMILIES: FontFamilies = Object.freeze(['Roboto', 'Lato']);

/** A text style in a family of the web font loader; the loader fetches the files on first use. */
export function webFontTextStyle(
  fonts: FontFamilies,
  family: string,
  base: Omit<TextStyle, 'fontFamily'>,
): TextStyle {
  if (!fonts.includes(family)) throw new Error(`No font family by name '${family}' was found.`);
  return Object.freeze({ ...base, fontFamily: family });
}
