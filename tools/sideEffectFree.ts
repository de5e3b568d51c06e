// Packages that declare nothing about side effects are kept whole wherever a module names them,
// even only to import them for nothing. Those below run nothing when loaded (they define functions
// and export them), so builds drop them where nothing the app calls uses what they export.
import type { Plugin } from 'vite';

// The kit's styling library imports the statics helper bare from its entry, for a theme wrapper
// the app never uses.
export const SIDE_EFFECT_FREE_PACKAGES: readonly string[] = ['hoist-non-react-statics'];

export function sideEffectFree(packages: readonly string[] = SIDE_EFFECT_FREE_PACKAGES): Plugin {
  return {
    name: 'side-effect-free',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!packages.includes(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}
