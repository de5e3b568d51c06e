// The files a page's code arrives in, read from the build's chunk graph: what a dynamic import of
// its modules fetches, as the build's own preload list has it, beyond what the page's entries load.

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

type Bundle = Readonly<Record<string, ChunkLike | { readonly type: 'asset' }>>;

/** The scripts (chunks) and style sheets that importing `modules` fetches once the entries are in. */
export function filesOfDynamicImports(bundle: Bundle, modules: readonly string[]): string[] {
  const chunk = (file: string) => {
    const output = bundle[file];
    return output?.type === 'chunk' ? output : null;
  };
  const reach = (starts: readonly string[], into: Set<string>, except: ReadonlySet<string>) => {
    const visit = (file: string) => {
      const found = chunk(file);
      if (!found || into.has(file) || except.has(file)) return;
      into.add(file);
      found.imports.forEach(visit);
    };
    starts.forEach(visit);
    return into;
  };
  const files = Object.keys(bundle);
  const loaded = reach(
    files.filter((file) => chunk(file)?.isEntry),
    new Set(),
    new Set(),
  );
  const facades = files.filter((file) => {
    const facade = chunk(file)?.facadeModuleId;
    return facade !== null && facade !== undefined && modules.includes(facade);
  });
  const scripts = [...reach(facades, new Set(), loaded)];
  const styles = new Set(scripts.flatMap((file) => [...(chunk(file)?.viteMetadata?.importedCss ?? [])]));
  return [...scripts, ...styles];
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * An inert template of preload links for `files` (paths from the page's folder), which the page's
 * first script takes into the document when the address names one of `routes`.
 */
export function pageCodeTemplate(
  attribute: string,
  routes: readonly string[],
  files: readonly string[],
): string {
  const links = files.map((file) => {
    const href = `href="./${escapeHtml(file)}"`;
    if (file.endsWith('.css')) return `<link rel="preload" as="style" crossorigin ${href} />`;
    if (file.endsWith('.woff2'))
      return `<link rel="preload" as="font" type="font/woff2" crossorigin ${href} />`;
    return `<link rel="modulepreload" crossorigin ${href} />`;
  });
  return `<template ${attribute}="${escapeHtml(JSON.stringify(routes))}">${links.join('')}</template>`;
}
