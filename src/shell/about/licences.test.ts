/*
 * Checks that `loadLicences` returns a well-formed list unchanged and rejects text that is not
 * JSON, not an array, or has an incomplete entry.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform/ports';
import { loadLicences } from './licences';

/**
 * Answers with the same bytes whatever asset name is asked for, encoded as UTF-8 because the
 * loader decodes them so.
 */
const bundle = (body: string): Pick<AssetBundle, 'load'> => ({
  load: async () => new TextEncoder().encode(body),
});

describe('loadLicences', () => {
  it('reads the notices written by the build', async () => {
    const notices = [{ name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License' }];
    expect(await loadLicences(bundle(JSON.stringify(notices)))).toEqual(notices);
  });

  it.each([
    ['not JSON', '<html>'],
    ['not a list', '{"name":"react"}'],
    ['an entry without its text', '[{"name":"react","version":"1","license":"MIT"}]'],
  ])('rejects a file that is %s', async (_, body) => {
    await expect(loadLicences(bundle(body))).rejects.toThrow();
  });
});
