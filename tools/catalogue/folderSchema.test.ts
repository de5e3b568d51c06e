/*
 * Checks the catalogue folder schema from two sides: the committed JSON Schema must equal a
 * freshly generated one, and the sample catalogue must parse with the expected default values in
 * place.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderJsonSchema, folderSchema } from './folderSchema';

const root = join(import.meta.dirname, '../..');

describe('the catalogue folder format', () => {
  it('is what catalogue.schema.json tells editors (npm run generate:catalogue writes it)', () => {
    // Parsed before comparing, so whitespace and key order in the committed file do not matter.
    const committed: unknown = JSON.parse(readFileSync(join(root, 'catalogue.schema.json'), 'utf8'));
    expect(committed).toEqual(folderJsonSchema());
  });

  it('fills in the defaults the schema documents', () => {
    const sample: unknown = JSON.parse(
      readFileSync(join(root, 'examples/sample-catalogue/catalogue.json'), 'utf8'),
    );
    const parsed = folderSchema.parse(sample);
    expect(parsed.theme.textSizes).toMatchObject({ headline1: 96, overline: 10 });
    expect([parsed.nowPlayingBar, parsed.resumePlayback, parsed.about.text]).toEqual([true, true, '']);
  });
});
