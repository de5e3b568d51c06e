/*
 * Measures the built app on disk and returns printable lines: all script and style files in the
 * assets folder, then the part index.html refers to directly. Both totals come from one helper
 * that reads the files synchronously. A build must exist first, as a missing folder or page
 * throws.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function sizes(files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Each file is compressed on its own, as it would be sent, so repetition between chunks saves
    // nothing.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** JS and CSS in the production build, and what index.html loads before anything else. */
export function benchBundle(dist = 'dist'): string[] {
  const assets = path.join(dist, 'assets');
  const files = readdirSync(assets).map((name) => path.join(assets, name));
  const js = sizes(files.filter((f) => f.endsWith('.js')));
  const css = sizes(files.filter((f) => f.endsWith('.css')));
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Accepts "/assets/a.js", "./assets/a.js" and "assets/a.js"; the group drops the prefix, so the
  // path joins onto dist.
  const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) =>
    path.join(dist, m[1]),
  );
  // index.html itself counts: it carries the style sheets inline.
  const initialSizes = sizes([
    path.join(dist, 'index.html'),
    ...initial.filter((f) => statSync(f, { throwIfNoEntry: false })),
  ]);
  return [
    `bundle JS: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip (all chunks)`,
    `bundle CSS: ${kb(css.raw)} raw, ${kb(css.gzip)} gzip`,
    `initial JS+CSS (index.html and what it loads): ${kb(initialSizes.raw)} raw, ${kb(initialSizes.gzip)} gzip (goal < 170 KB gzip)`,
  ];
}
