// `npm run bench`: builds, then prints one line per figure.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE } from '../tests/browser/chromium';
import { headersFor } from '../tools/securityHeaders';
import { startServer } from '../tools/server';
import { benchColdStart } from './coldStart';
import { benchListener, OUTSIDE_HOSTS_NOT_FOUND, REFERENCE_DIR } from './listener';
import { buildReference } from './reference/build';

const dir = path.dirname(new URL(import.meta.url).pathname);
const print = (lines: string[]) => lines.forEach((line) => console.log(line));

// `BENCH_ONLY=listener,memory npm run bench` runs just those figures, for quick turns while tuning.
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const wanted = (name: string) => !only || only.includes(name);

/** Runs an optional benchmark module when it is present; a failing one prints its error and the rest go on. */
async function optional<T>(file: string, run: (mod: T) => Promise<string[]>) {
  const full = path.join(dir, file);
  if (!existsSync(full) || !wanted(path.basename(file, '.ts'))) return;
  try {
    print(await run((await import(pathToFileURL(full).href)) as T));
  } catch (error) {
    console.log(`${file}: failed: ${(error as Error).message}`);
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
const DIST = 'dist';
await buildReference(path.join(DIST, REFERENCE_DIR));
// Without the switch that lets pages play unprompted: sound has to start from a tap, as on a phone.
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [...CHROMIUM_ARGS.filter((arg) => !arg.startsWith('--autoplay-policy')), OUTSIDE_HOSTS_NOT_FOUND],
});
const { server, url } = await startServer({ root: DIST, headers: headersFor(DIST) });
// The reference and the floor pages set inline and run-time styles, so they are served by the
// same server code without the app's policy.
const plain = await startServer({ root: DIST });
try {
  if (wanted('listener')) print(await benchListener(browser, url, plain.url));
  if (wanted('coldStart')) print(await benchColdStart(browser, url, plain.url));
  await optional<{ benchMemory: (b: typeof browser, u: string) => Promise<string[]> }>('memory.ts', (m) =>
    m.benchMemory(browser, url),
  );
  await optional<{ benchSoak: (b: typeof browser, u: string) => Promise<string[]> }>('soak.ts', (m) =>
    m.benchSoak(browser, url),
  );
  await optional<{ benchLighthouse: (u: string, r: string) => Promise<string[]> }>('lighthouse.ts', (m) =>
    m.benchLighthouse(url, `${plain.url}${REFERENCE_DIR}/`),
  );
} finally {
  await browser.close();
  server.close();
  plain.server.close();
}
await optional<{ benchTags: () => Promise<string[]> }>('tags.ts', (m) => m.benchTags());
await optional<{ benchSearch: () => Promise<string[]> }>('search.ts', (m) => m.benchSearch());
await optional<{ benchCatalogueImport: () => Promise<string[]> }>('catalogueImport.ts', (m) =>
  m.benchCatalogueImport(),
);
await optional<{ fuzzTags: (cases?: number) => Promise<string[]> }>('fuzz-tags.ts', (m) =>
  m.fuzzTags(process.env.FUZZ_CASES ? Number(process.env.FUZZ_CASES) : undefined),
);
