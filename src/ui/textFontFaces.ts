// The text faces, which the app adds once the first screen is up (src/app/warmFonts.ts): until
// then text draws in local faces sized to their metrics (fontFallbacks.ts), so this list comes
// with the later code rather than the first screen's.
import roboto300Woff2 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import roboto400Woff2 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import roboto700Woff2 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import lato300Woff2 from '@fontsource/lato/files/lato-latin-300-normal.woff2?url';
import lato400Woff2 from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';
import lato700Woff2 from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import arabic300Woff2 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-300-normal.woff2?url';
import arabic400Woff2 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import arabic700Woff2 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import { ARABIC_FALLBACK } from './fonts';

export interface TextFontFace {
  readonly family: string;
  readonly weight: number;
  readonly url: string;
  /** The code points it draws; text outside them never asks for the file. */
  readonly unicodeRange?: string;
}

// Text in other scripts never asks for the Arabic faces.
const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200D, U+FB50-FDFF, U+FE70-FEFF';

export const TEXT_FONT_FACES: readonly TextFontFace[] = [
  { family: 'Roboto', weight: 300, url: roboto300Woff2 },
  { family: 'Roboto', weight: 400, url: roboto400Woff2 },
  { family: 'Roboto', weight: 700, url: roboto700Woff2 },
  { family: 'Lato', weight: 300, url: lato300Woff2 },
  { family: 'Lato', weight: 400, url: lato400Woff2 },
  { family: 'Lato', weight: 700, url: lato700Woff2 },
  { family: ARABIC_FALLBACK, weight: 300, url: arabic300Woff2, unicodeRange: ARABIC_RANGE },
  { family: ARABIC_FALLBACK, weight: 400, url: arabic400Woff2, unicodeRange: ARABIC_RANGE },
  { family: ARABIC_FALLBACK, weight: 700, url: arabic700Woff2, unicodeRange: ARABIC_RANGE },
];

/** The text faces, to add to the document's fonts; each file comes when text first needs it. */
export const textFontFaces = (): FontFace[] =>
  TEXT_FONT_FACES.map(
    (face) =>
      new FontFace(face.family, `url("${face.url}") format("woff2")`, {
        weight: String(face.weight),
        style: 'normal',
        display: 'swap',
        ...(face.unicodeRange ? { unicodeRange: face.unicodeRange } : {}),
      }),
  );
