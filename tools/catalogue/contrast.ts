// Contrast of each text colour of the theme against the colour it is drawn on, by the WCAG
// formula: AA asks 4.5:1 of ordinary text and 3:1 of large text (24 px, or 18.7 px bold).

/** Relative luminance of 0xRRGGBB (any alpha byte ignored). */
export function luminance(rgb: number): number {
  const channel = (shift: number) => {
    const c = ((rgb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export interface ContrastPair {
  /** What the text is, for the reader of the warning. */
  readonly text: string;
  /** Field paths of catalogue.json: the text's colour, then its ground's. */
  readonly fields: readonly [string, string];
  readonly foreground: number;
  readonly background: number;
  readonly large: boolean;
}

export interface ContrastShortfall extends ContrastPair {
  readonly ratio: number;
  readonly required: number;
}

export function contrastShortfalls(pairs: readonly ContrastPair[]): ContrastShortfall[] {
  return pairs.flatMap((pair) => {
    const ratio = contrastRatio(pair.foreground, pair.background);
    const required = pair.large ? 3 : 4.5;
    return ratio < required ? [{ ...pair, ratio, required }] : [];
  });
}

export const rgbText = (rgb: number): string =>
  `#${(rgb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
