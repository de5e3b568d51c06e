// Builds give the kit's button base the app's later touch ripple (src/ui/laterTouchRipple.tsx) in
// place of its own: the ripple's code then leaves the first chunk.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The kit's module that imports its ripple, and the import as it writes it. */
export const BUTTON_BASE_MODULE = '@mui/material/ButtonBase/ButtonBase.mjs';
export const TOUCH_RIPPLE_IMPORT = './TouchRipple.mjs';

const LATER_TOUCH_RIPPLE = resolve(import.meta.dirname, '../src/ui/laterTouchRipple.tsx');

export function laterTouchRipple(): Plugin {
  let replaced = false;
  return {
    name: 'later-touch-ripple',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== TOUCH_RIPPLE_IMPORT || !importer?.replace(/\\/g, '/').endsWith(BUTTON_BASE_MODULE))
        return null;
      replaced = true;
      return LATER_TOUCH_RIPPLE;
    },
    buildEnd(error) {
      // A kit whose files moved would quietly bring the ripple back into the first chunk.
      if (!error && !replaced) this.error(`${BUTTON_BASE_MODULE} no longer imports ${TOUCH_RIPPLE_IMPORT}`);
    },
  };
}
