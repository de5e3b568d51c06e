import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/** A woff2 of the font file `file` (a package path) holding only the glyphs of `text`. */
export async function subsetWoff2(file: string, text: string): Promise<Buffer> {
  return subsetFont(readFileSync(require.resolve(file)), text, { targetFormat: 'woff2' });
}
