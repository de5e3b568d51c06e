import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CREATE_THEME_MODULE, STAND_IN_SOURCE, VARS_BUILDER_IMPORT } from './plainMuiThemes';

describe('plain kit themes', () => {
  it("find the kit's createTheme importing the CSS-variables builder where the build replaces it", () => {
    const source = readFileSync(
      fileURLToPath(new URL(`../node_modules/${CREATE_THEME_MODULE}`, import.meta.url)),
      'utf8',
    );
    expect(source).toContain(`from "${VARS_BUILDER_IMPORT}"`);
  });

  it('refuse CSS variables by saying why', async () => {
    const url = `data:text/javascript,${encodeURIComponent(STAND_IN_SOURCE)}`;
    const { default: createThemeWithVars } = (await import(/* @vite-ignore */ url)) as {
      default: () => never;
    };
    expect(() => createThemeWithVars()).toThrow(/plain themes/);
  });
});
