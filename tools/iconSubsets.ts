// Icon fonts cut down at build time to the glyphs the app draws: the configuration's and the
// screens' own icon tables. The full fonts weigh hundreds of kilobytes for a few dozen glyphs.
import type { Plugin } from 'vite';
import { subsetWoff2 } from './woff2Subset';
import { buildAppConfig } from '../src/config/appConfig.ts';
import { catalogue as importedCatalogue } from '../src/config/catalogue.ts';
import type { Catalogue } from '../src/config/catalogueModel';
import { settingsFromEnv } from '../src/config/settings.ts';
import type { IconGlyph } from '../src/config/types';
import { PAGE_ICONS } from '../src/player/page/pageIcons.ts';
import { BAR_ICONS, glyphsIn, glyphText, SHELL_ICONS } from '../src/ui/glyphText.ts';
import { PLAYER_ICONS } from '../src/ui/playerIcons.ts';

/** The font files behind the families, as the app imports them. */
export const ICON_FONT_FILES: Readonly<Record<IconGlyph['fontFamily'], string>> = {
  MaterialIcons: 'material-icons/iconfont/material-icons.woff2',
  FontAwesome5Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
};

/** The characters each icon font has to draw for the app built from `env` and `catalogue`. */
export function iconTexts(
  env: Readonly<Record<string, string | undefined>>,
  catalogue: Catalogue = importedCatalogue,
): Record<IconGlyph['fontFamily'], string> {
  const config = buildAppConfig(settingsFromEnv(env), catalogue);
  const glyphs = glyphsIn([config, SHELL_ICONS, PLAYER_ICONS, PAGE_ICONS]);
  const texts: Record<IconGlyph['fontFamily'], Set<string>> = {
    MaterialIcons: new Set(),
    FontAwesome5Solid: new Set(),
  };
  for (const glyph of glyphs) texts[glyph.fontFamily].add(glyphText(glyph));
  return {
    MaterialIcons: [...texts.MaterialIcons].sort().join(''),
    FontAwesome5Solid: [...texts.FontAwesome5Solid].sort().join(''),
  };
}

const SUBSET_PREFIX = '\0icon-subset:';

/**
 * In builds, `import url from '<icon font>.woff2?url'` gives the address of the cut-down font
 * instead of the full one, and `?inline` a data address of it (for Material Icons: of the app bars'
 * glyphs alone).
 */
export function iconFontSubsets(
  env: Readonly<Record<string, string | undefined>>,
  catalogue: Catalogue = importedCatalogue,
): Plugin {
  const families = Object.entries(ICON_FONT_FILES) as [IconGlyph['fontFamily'], string][];
  let texts: Record<IconGlyph['fontFamily'], string> | null = null;
  return {
    name: 'icon-font-subsets',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      for (const query of ['url', 'inline']) {
        const family = families.find(([, file]) => id === `${file}?${query}`)?.[0];
        if (family) return `${SUBSET_PREFIX}${query}:${family}`;
      }
      return null;
    },
    async load(id) {
      if (!id.startsWith(SUBSET_PREFIX)) return null;
      const [query, family] = id.slice(SUBSET_PREFIX.length).split(':') as [
        'url' | 'inline',
        IconGlyph['fontFamily'],
      ];
      texts ??= iconTexts(env, catalogue);
      const file = ICON_FONT_FILES[family];
      // Inline, the Material font is the app bars' glyphs alone.
      const text =
        query === 'inline' && family === 'MaterialIcons' ? BAR_ICONS.map(glyphText).join('') : texts[family];
      const source = await subsetWoff2(file, text);
      if (query === 'inline')
        return `export default ${JSON.stringify(`data:font/woff2;base64,${source.toString('base64')}`)};`;
      const reference = this.emitFile({ type: 'asset', name: file.split('/').pop(), source });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}

type OutputLike =
  | { readonly type: 'chunk' }
  | { readonly type: 'asset'; readonly fileName: string; readonly names: readonly string[] };

/** Where a build wrote the cut-down font of `family`; null when it wrote none. */
export function iconFontFile(
  bundle: Readonly<Record<string, OutputLike>>,
  family: IconGlyph['fontFamily'],
): string | null {
  const name = ICON_FONT_FILES[family].split('/').pop()!;
  for (const output of Object.values(bundle))
    if (output.type === 'asset' && output.names.includes(name)) return output.fileName;
  return null;
}
