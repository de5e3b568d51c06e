// The kit's modules in the first chunk import code for what the app never asks of them, and it
// would all travel there: its plain themes (no CSS variables: lint keeps their provider out of
// src/) need neither the CSS-variables theme builder (a fifth of the first chunk's kit code) nor
// the theme's source printer for zero-runtime style builds, and its icon buttons have no loading
// state to show the circular progress in. Builds give the kit stand-ins for them which say why
// they refuse, should anyone ever ask.
import type { Plugin } from 'vite';

export interface KitStandIn {
  /** The kit's module that imports the code, and the import as it writes it. */
  readonly importer: string;
  readonly source: string;
  readonly standIn: string;
}

const refusal = (what: string) =>
  `throw new Error('The app builds plain themes: the kit was asked for ${what} (tools/plainMuiThemes.ts).');`;

export const KIT_STAND_INS: readonly KitStandIn[] = [
  {
    importer: '@mui/material/styles/createTheme.mjs',
    source: './createThemeWithVars.mjs',
    standIn: `export default function createThemeWithVars() {\n  ${refusal('CSS variables')}\n}\n`,
  },
  {
    // Its default loading indicator; the app's icon buttons have no loading state.
    importer: '@mui/material/IconButton/IconButton.mjs',
    source: '../CircularProgress/index.mjs',
    standIn: `export default function IconButtonLoadingIndicator() {\n  ${refusal('a loading icon button')}\n}\n`,
  },
  {
    importer: '@mui/material/styles/createThemeNoVars.mjs',
    source: './stringifyTheme.mjs',
    standIn: `export function stringifyTheme() {\n  ${refusal('the source of a theme')}\n}\n`,
  },
];

const PREFIX = '\0plain-mui-themes:';

export function plainMuiThemes(): Plugin {
  const replaced = new Set<KitStandIn>();
  return {
    name: 'plain-mui-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const path = importer?.replace(/\\/g, '/');
      const entry = KIT_STAND_INS.find((e) => e.source === source && path?.endsWith(e.importer));
      if (!entry) return null;
      replaced.add(entry);
      return PREFIX + KIT_STAND_INS.indexOf(entry);
    },
    load: (id) => (id.startsWith(PREFIX) ? KIT_STAND_INS[Number(id.slice(PREFIX.length))].standIn : null),
    buildEnd(error) {
      // A kit whose files moved would quietly bring the code back into the first chunk.
      const missed = KIT_STAND_INS.filter((entry) => !replaced.has(entry));
      if (!error && missed.length > 0) {
        this.error(missed.map((e) => `${e.importer} no longer imports ${e.source}`).join('; '));
      }
    },
  };
}
