import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { KIT_STAND_INS } from './plainMuiThemes';

describe('plain kit themes', () => {
  it.each(KIT_STAND_INS.map((entry) => [entry.importer, entry] as const))(
    'find %s importing the code the build replaces',
    (_, entry) => {
      const source = readFileSync(
        fileURLToPath(new URL(`../node_modules/${entry.importer}`, import.meta.url)),
        'utf8',
      );
      expect(source).toContain(`from "${entry.source}"`);
    },
  );

  it.each(KIT_STAND_INS.map((entry) => [entry.source, entry] as const))(
    'refuse in place of %s by saying why',
    async (_, entry) => {
      const url = `data:text/javascript,${encodeURIComponent(entry.standIn)}`;
      const module = (await import(/* @vite-ignore */ url)) as Record<string, () => never>;
      // Takes the export by position, since some are default and others named.
      const [standIn] = Object.values(module);
      expect(() => standIn()).toThrow(/plain themes/);
    },
  );
});
