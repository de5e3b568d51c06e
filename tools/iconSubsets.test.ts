/*
 * Cuts the real icon fonts down with the subsetter the build uses, then reads the results back to
 * see that the wanted glyphs survived and the files stayed small. The wanted characters come from
 * the app's own icon tables.
 */
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { subsetWoff2 } from './woff2Subset';
import { describe, expect, it } from 'vitest';
import { BAR_ICONS, glyphText } from '../src/ui/glyphText';
import { ICON_FONT_FILES, iconTexts } from './iconSubsets';

/**
 * The font is unpacked from WOFF2 to TrueType first, the form in which HarfBuzz reads its tables.
 */
const codePointsOf = async (woff2: Buffer) => {
  const face = new Face(new Blob(await fontverter.convert(woff2, 'truetype')));
  return new Set(Array.from(face.collectUnicodes()));
};

describe('icon font subsets', () => {
  it('keep every glyph the app draws, in a small file', async () => {
    const texts = iconTexts({});
    for (const [family, file] of Object.entries(ICON_FONT_FILES) as [keyof typeof texts, string][]) {
      // Spreading a string splits it by code point, so a glyph above U+FFFF counts once.
      const wanted = [...texts[family]].map((char) => char.codePointAt(0)!);
      // Without this, an empty list of wanted glyphs would pass the check for missing ones.
      expect(wanted.length).toBeGreaterThan(2);
      const subset = await subsetWoff2(file, texts[family]);
      const kept = await codePointsOf(subset);
      expect(wanted.filter((codePoint) => !kept.has(codePoint))).toEqual([]);
      expect(subset.length).toBeLessThan(8 * 1024);
    }
  });

  it("keep the app bars' own glyphs in the face the first chunk carries, a fraction of the whole", async () => {
    const bar = BAR_ICONS.map(glyphText).join('');
    const subset = await subsetWoff2(ICON_FONT_FILES.MaterialIcons, bar);
    const kept = await codePointsOf(subset);
    expect([...bar].filter((char) => !kept.has(char.codePointAt(0)!))).toEqual([]);
    expect(subset.length).toBeLessThan(1024);
  });

  it('draw the Material glyphs of the design at the code points the bundled font has them', () => {
    // bedtime, skip_next and the search glyph the design numbers 0xe567.
    expect([...iconTexts({}).MaterialIcons]).toEqual(expect.arrayContaining(['\uef44', '\ue044', '\ue8b6']));
  });
});
