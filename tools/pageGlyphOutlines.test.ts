/*
 * Checks the generated outline module in two ways: its text against a fresh run of the generator,
 * and its coordinates against where two known glyphs should sit. A last case covers the
 * generator's error.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PAGE_GLYPH_OUTLINES } from '../src/player/page/pageGlyphOutlines';
import { OUTLINES_MODULE, glyphOutlines, outlinesModule } from './pageGlyphOutlines';
import { ICON_FONT_FILES } from './iconSubsets';

describe("the player page's glyph outlines", () => {
  it('are written from the bundled font (run tools/pageGlyphOutlines.ts when this fails)', async () => {
    expect(readFileSync(OUTLINES_MODULE, 'utf8')).toBe(await outlinesModule());
  });

  it("sit in the em square as the font's glyphs do in a line box as tall as the font size", () => {
    // The play triangle is drawn upright in the middle of its box, the note with its stem on top.
    const ys = (d: string) =>
      d
        .replace(/[A-Z]/g, ' ')
        .trim()
        .split(/\s+/)
        .map(Number)
        .filter((_, i) => i % 2 === 1);
    // Path values alternate x and y, so the odd positions are the heights.
    const play = ys(PAGE_GLYPH_OUTLINES.play.d);
    // Equal gaps above and below mean the lowest and highest y add up to the box; precision -1
    // allows a difference under 5 units.
    expect(Math.min(...play) + Math.max(...play)).toBeCloseTo(PAGE_GLYPH_OUTLINES.play.box, -1);
    const note = ys(PAGE_GLYPH_OUTLINES.musicNote.d);
    expect(Math.min(...note)).toBeLessThan(PAGE_GLYPH_OUTLINES.musicNote.box / 4);
  });

  it('refuse a character the font has no glyph for', async () => {
    await expect(glyphOutlines(ICON_FONT_FILES.MaterialIcons, ['a'])).rejects.toThrow(
      /draws no glyph for U\+61/,
    );
  });
});
