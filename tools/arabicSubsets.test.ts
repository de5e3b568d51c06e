/*
 * Checks that each Arabic font, cut down to the text the subsets are built from, still covers the
 * alphabet and stays under 16 KiB. That text is first compared with the Arabic characters in the
 * catalogue; each subset is then unpacked and its character map read back.
 */
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { subsetWoff2 } from './woff2Subset';
import { describe, expect, it } from 'vitest';
import { catalogue } from '../src/config/catalogue';
import { ARABIC_FONT_FILES, arabicText } from './arabicSubsets';

const codePointsOf = async (woff2: Buffer) => {
  const face = new Face(new Blob(await fontverter.convert(woff2, 'truetype')));
  return new Set(Array.from(face.collectUnicodes()));
};

describe('Arabic font subsets', () => {
  it('keep every Arabic character the catalogue writes and the whole alphabet, in a small file', async () => {
    const text = arabicText({});
    const written = [...JSON.stringify(catalogue)].filter((char) => /[\u0600-\u06ff]/u.test(char));
    // Without this, a catalogue yielding no Arabic would let the next check pass on an empty list.
    expect(written.length).toBeGreaterThan(20);
    expect(written.filter((char) => !text.includes(char))).toEqual([]);
    for (const file of Object.values(ARABIC_FONT_FILES)) {
      const subset = await subsetWoff2(file, text);
      const kept = await codePointsOf(subset);
      const letters = [...'ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىي'].map((char) => char.codePointAt(0)!);
      expect(letters.filter((codePoint) => !kept.has(codePoint))).toEqual([]);
      expect(subset.length).toBeLessThan(16 * 1024);
    }
  });
});
