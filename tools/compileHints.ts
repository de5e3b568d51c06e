// Marks chunks for eager compilation. A browser compiles a script's functions only when each is
// first called, on the main thread; a chunk marked with the explicit compile hint is compiled
// whole while it streams in, off the main thread. The player page's chunks are fetched after the
// first screen and run at once when a card is tapped: compiled ahead, that tap runs them at once.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  readonly type: 'chunk';
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  code: string;
}

/** The chunks whose facade is one of `entries`, with the chunks they import (but not an entry's). */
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
  const visit = (file: string) => {
    const found = chunk(file);
    if (!found || found.isEntry || marked.has(file)) return;
    marked.add(file);
    found.imports.forEach(visit);
  };
  start.forEach(visit);
  return [...marked].sort();
}

/** Puts the hint on top of the chunks of `entries` (module paths, as their ends). */
export function eagerCompileHints(entries: readonly string[]): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = bundle as unknown as Record<string, ChunkLike>;
      for (const file of chunksToCompileEagerly(chunks, entries))
        chunks[file].code = `${EAGER_COMPILE_HINT}\n${chunks[file].code}`;
    },
  };
}
