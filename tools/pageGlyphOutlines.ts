// Writes src/player/page/pageGlyphOutlines.ts: the player page's own Material glyphs as outlines
// taken from the bundled font, which the page draws as inline pictures. A page opened by a tap lays
// out no icon text then, so it waits on no font file and sizes no face it never drew before.
// `npx tsx tools/pageGlyphOutlines.ts` writes the module again; its test says when it is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import { Blob, Face, Font } from 'harfbuzzjs';
import { format, resolveConfig } from 'prettier';
import { PAGE_ICONS } from '../src/player/page/pageIcons.ts';
import { glyphText } from '../src/ui/glyphText.ts';
import { ICON_FONT_FILES } from './iconSubsets.ts';

export const OUTLINES_MODULE = fileURLToPath(
  new URL('../src/player/page/pageGlyphOutlines.ts', import.meta.url),
);

const require = createRequire(import.meta.url);
const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The outline of each glyph in `chars`, as SVG path data in a box of the font's em square with
 * the y axis pointing down, as the glyph sits in a line box as tall as the font size.
 */
export async function glyphOutlines(file: string, chars: readonly string[]) {
  const ttf = await fontverter.convert(readFileSync(require.resolve(file)), 'truetype');
  const font = new Font(new Face(new Blob(ttf)));
  const em = font.face.upem;
  const { ascender, descender } = font.hExtents();
  // The line box centres the font's ascent and descent; the glyph box centres its advance.
  const top = (ascender + descender + em) / 2 - em;
  return chars.map((char) => {
    const glyph = font.nominalGlyph(char.codePointAt(0)!);
    if (!glyph || !font.glyphExtents(glyph)?.width)
      throw new Error(`${file} draws no glyph for U+${char.codePointAt(0)!.toString(16)}`);
    const left = (font.glyphHAdvance(glyph) - em) / 2;
    const d = font
      .glyphToJson(glyph)
      .map(({ type, values }) => {
        const points = values.map((value, i) => round(i % 2 ? ascender - top - value : value - left));
        return `${type}${points.join(' ')}`;
      })
      .join('');
    return { d, box: em };
  });
}

/** The text of src/player/page/pageGlyphOutlines.ts. */
export async function outlinesModule(): Promise<string> {
  const entries = Object.entries(PAGE_ICONS);
  const outlines = await glyphOutlines(
    ICON_FONT_FILES.MaterialIcons,
    entries.map(([, icon]) => glyphText(icon)),
  );
  const table = Object.fromEntries(entries.map(([name], i) => [name, outlines[i]]));
  const source = [
    '// Written by tools/pageGlyphOutlines.ts from the bundled Material Icons font; run it again rather',
    '// than edit this file.',
    "import type { GlyphOutline } from './DrawnGlyph';",
    "import type { PAGE_ICONS } from './pageIcons';",
    '',
    "/** The outlines of the page's own glyphs (pageIcons.ts), by name. */",
    `export const PAGE_GLYPH_OUTLINES: Readonly<Record<keyof typeof PAGE_ICONS, GlyphOutline>> = ${JSON.stringify(table)};`,
    '',
  ].join('\n');
  const options = await resolveConfig(OUTLINES_MODULE);
  return format(source, { ...options, filepath: OUTLINES_MODULE });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(OUTLINES_MODULE, await outlinesModule());
}
