// Marks chunks for eager compilation. A browser compiles a script's functions only when each is
// first called, on the main thread; a chunk marked with the explicit compile hint is compiled
// whole while it streams in, off the main thread. The player page's chunks are fetched after the
// first screen and run at once when a card is tapped: compiled ahead, that tap runs them at once.
// The first screen's own chunk runs nearly all of its code as the app starts, so it is compiled
// as it arrives too, instead of function by function while the first screen is built.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  readonly type: 'chunk';
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  code: string;
}

/**
 * The chunks whose facade is one of `entries`, with the chunks they import; an entry chunk only
 * reached through an import (the app's own, which every chunk imports) is left as it is.
 */
export function chunksToCompileEagerly(
  bundle: Readonly<Record<string, ChunkLike | { readonly type: 'asset' }>>,
  entries: readonly string[],
): string[] {
  const chunk = (file: string) => {
    const output = bundle[file];
    return output?.type === 'chunk' ? output : null;
  };
  const start = Object.keys(bundle).filter((file) => {
    const facade = chunk(file)?.facadeModuleId;
    return facade !== null && facade !== undefined && entries.some((entry) => facade.endsWith(entry));
  });
  const marked = new Set<string>();
  const visit = (file: string, named: boolean) => {
    const found = chunk(file);
    if (!found || (found.isEntry && !named) || marked.has(file)) return;
    marked.add(file);
    found.imports.forEach((imported) => visit(imported, false));
  };
  start.forEach((file) => visit(file, true));
  return [...marked].sort();
}

/** Puts the hint on top of the chunks of `entries` (module paths, as their ends). */
export function eagerCompileHints(entries: readonly string[]): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to a chunk's top (its table of preloaded files): the
      // browser reads the hint only as a script's very first line.
      order: 'post',
      handler(_, bundle) {
        const chunks = bundle as unknown as Record<string, ChunkLike>;
        for (const file of chunksToCompileEagerly(chunks, entries))
          chunks[file].code = `${EAGER_COMPILE_HINT}\n${chunks[file].code}`;
      },
    },
  };
}
