// Runs every tests/browser/*.spec.ts against the test build (dist-test) in headless Chromium.
// A spec exports either a default function or `tests`, a record of named functions;
// each gets a fresh 412×915 page.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../../tools/server';
import { headersFor } from '../../tools/securityHeaders';
import { CHROMIUM_ARGS, findChromium, KEEP_NAMES_SHIM, NO_CHROMIUM_MESSAGE } from './chromium';

export interface BrowserTestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly browser: Browser;
  /** The test build's address, ending in "/". */
  readonly baseUrl: string;
}

type BrowserTest = (ctx: BrowserTestContext) => Promise<void>;

const TEST_TIMEOUT_MS = Number(process.env.BROWSER_TEST_TIMEOUT_MS ?? 120_000);
const dir = path.dirname(new URL(import.meta.url).pathname);
const filter = process.argv.slice(2);

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

const specs = readdirSync(dir)
  .filter((name) => name.endsWith('.spec.ts'))
  .filter((name) => filter.length === 0 || filter.some((f) => name.includes(f)))
  .sort();

const { server, url: baseUrl } = await startServer({ root: 'dist-test', headers: headersFor('dist-test') });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

function withTimeout<T>(promise: Promise<T>, ms: number, name: string): Promise<T> {
  let timer: NodeJS.Timeout;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

let failures = 0;
let passes = 0;
for (const spec of specs) {
  const mod = (await import(pathToFileURL(path.join(dir, spec)).href)) as {
    default?: BrowserTest;
    tests?: Record<string, BrowserTest>;
  };
  const cases: [string, BrowserTest][] = [
    ...(mod.default ? ([[spec, mod.default]] as [string, BrowserTest][]) : []),
    ...Object.entries(mod.tests ?? {}).map(
      ([name, fn]) => [`${spec} › ${name}`, fn] as [string, BrowserTest],
    ),
  ];
  for (const [name, fn] of cases) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    await context.addInitScript({ content: KEEP_NAMES_SHIM });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`);
    });
    const started = Date.now();
    try {
      await withTimeout(fn({ page, context, browser, baseUrl }), TEST_TIMEOUT_MS, name);
      passes++;
      console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      failures++;
      console.log(`  ✗ ${name}\n${String((error as Error).stack ?? error).replace(/^/gm, '      ')}`);
      if (pageErrors.length)
        console.log(`      page errors:\n${pageErrors.join('\n').replace(/^/gm, '        ')}`);
    } finally {
      await context.close();
    }
  }
}

await browser.close();
server.close();
console.log(`\nBrowser tests: ${passes} passed, ${failures} failed`);
process.exit(failures === 0 && passes > 0 ? 0 : 1);
