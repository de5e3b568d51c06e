// The Arabic text font cut down at build time to the Arabic script's letters, marks, digits and
// punctuation, with every other Arabic-script character the catalogue writes. The full faces
// carry Persian, Urdu and presentation forms and weigh about fifty kilobytes each.
import type { Plugin } from 'vite';
import { subsetWoff2 } from './woff2Subset';
import { buildAppConfig } from '../src/config/appConfig.ts';
import { catalogue as importedCatalogue } from '../src/config/catalogue.ts';
import type { Catalogue } from '../src/config/catalogueModel';
import { settingsFromEnv } from '../src/config/settings.ts';

/** The weights the app draws, as their font files. */
export const ARABIC_FONT_FILES: Readonly<Record<number, string>> = {
  300: '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-300-normal.woff2',
  400: '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2',
  700: '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2',
};

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

// Letters, vowel marks and digits, the comma, semicolon, question mark and tatweel, and the
// joiners, so that a search typed in Arabic joins up like the catalogue's own texts.
const ARABIC_BASE =
  range(0x0621, 0x0652) + range(0x0660, 0x0669) + '\u060c\u061b\u061f\u0640' + '\u200c\u200d';

const ARABIC_SCRIPT = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;

/** The characters the Arabic faces must draw for the app built from `env` and `catalogue`. */
export function arabicText(
  env: Readonly<Record<string, string | undefined>>,
  catalogue: Catalogue = importedCatalogue,
): string {
  const written = JSON.stringify([catalogue, buildAppConfig(settingsFromEnv(env), catalogue).screens]);
  const chars = new Set(ARABIC_BASE);
  for (const char of written) if (ARABIC_SCRIPT.test(char)) chars.add(char);
  return [...chars].sort().join('');
}

const SUBSET_PREFIX = '\0arabic-subset:';

/** In builds, `import url from '<Arabic face>.woff2?url'` gives the address of the cut-down face. */
export function arabicFontSubsets(
  env: Readonly<Record<string, string | undefined>>,
  catalogue: Catalogue = importedCatalogue,
): Plugin {
  const weights = Object.entries(ARABIC_FONT_FILES);
  let text: string | null = null;
  return {
    name: 'arabic-font-subsets',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      const weight = weights.find(([, file]) => id === `${file}?url`)?.[0];
      return weight ? `${SUBSET_PREFIX}${weight}` : null;
    },
    async load(id) {
      if (!id.startsWith(SUBSET_PREFIX)) return null;
      const file = ARABIC_FONT_FILES[Number(id.slice(SUBSET_PREFIX.length))];
      text ??= arabicText(env, catalogue);
      const reference = this.emitFile({
        type: 'asset',
        name: file.split('/').pop(),
        source: await subsetWoff2(file, text),
      });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
