// The app's themes are plain (no CSS variables: lint keeps their provider out of src/), yet the
// kit's `createTheme` imports the CSS-variables theme builder for the case it is asked for them,
// a fifth of the first chunk's kit code. Builds give `createTheme` a stand-in for that builder
// which says why it refuses, should anyone ever ask for CSS variables.
import type { Plugin } from 'vite';

/** The kit's module that imports the builder, and the import as it writes it. */
export const CREATE_THEME_MODULE = '@mui/material/styles/createTheme.mjs';
export const VARS_BUILDER_IMPORT = './createThemeWithVars.mjs';

const STAND_IN = '\0plain-mui-themes:createThemeWithVars';

export const STAND_IN_SOURCE =
  'export default function createThemeWithVars() {\n' +
  "  throw new Error('The app builds plain themes: createTheme was asked for CSS variables (tools/plainMuiThemes.ts).');\n" +
  '}\n';

export function plainMuiThemes(): Plugin {
  let replaced = false;
  return {
    name: 'plain-mui-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== VARS_BUILDER_IMPORT || !importer?.replace(/\\/g, '/').endsWith(CREATE_THEME_MODULE))
        return null;
      replaced = true;
      return STAND_IN;
    },
    load: (id) => (id === STAND_IN ? STAND_IN_SOURCE : null),
    buildEnd(error) {
      // A kit whose files moved would quietly bring the builder back into the first chunk.
      if (!error && !replaced) this.error(`${CREATE_THEME_MODULE} no longer imports ${VARS_BUILDER_IMPORT}`);
    },
  };
}
