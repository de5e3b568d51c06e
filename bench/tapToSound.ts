// Tap to sound: from the play command to the first position tick, with our engine against a bare
// audio element playing the same file, both in headless Chromium after the file's metadata is in.
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
// The page's `window.audioTest`.
import type {} from '../src/audio/testing/testPage';

const RUNS = 7;
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const PAGE_DIR = 'bench-audio';
const FLOOR_PAGE = 'bench-audio-floor.html';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The first packaged MP3, as a path inside the package. */
function packagedTrack(): string {
  const assets = path.join(ROOT, 'public', 'downloaded_assets');
  for (const folder of readdirSync(assets).sort()) {
    const file = readdirSync(path.join(assets, folder), { withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.mp3'))
      .map((entry) => entry.name)
      .sort()[0];
    if (file) return `downloaded_assets/${folder}/${file}`;
  }
  throw new Error('No packaged MP3 found');
}

/** Builds the engine's test page into `outDir` (the production build carries no test pages). */
export async function buildAudioTestPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    logLevel: 'silent',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: path.join(ROOT, 'test-pages', 'audio.html') },
    },
  });
}

async function onFreshPage<T>(browser: Browser, url: string, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return await run(page);
  } finally {
    await context.close();
  }
}

// Functions inside page.evaluate stay anonymous: the runner's transpiler would wrap named ones in a
// helper the page does not have.
const engineRun = (baseUrl: string, track: string) => async (page: Page) => {
  await page.waitForFunction(() => 'audioTest' in window);
  return page.evaluate(
    async ([base, id]) => {
      const test = window.audioTest;
      await test.create(base);
      await test.load([id]);
      const started = performance.now();
      void test.engine!.play();
      return new Promise<number>((resolve) => {
        const timer = setInterval(() => {
          const tick = test.ticks.find((t) => t.at >= started && t.position > 0);
          if (!tick) return;
          clearInterval(timer);
          resolve(tick.at - started);
        }, 1);
      });
    },
    [baseUrl, `asset:///${track}`] as const,
  );
};

const bareRun = (address: string) => (page: Page) =>
  page.evaluate(async (src) => {
    const audio = new Audio();
    audio.preload = 'auto';
    await new Promise((resolve, reject) => {
      audio.addEventListener('loadedmetadata', resolve, { once: true });
      audio.addEventListener('error', () => reject(new Error('cannot load')), { once: true });
      audio.src = src;
    });
    const started = performance.now();
    const ticked = new Promise<number>((resolve) => {
      audio.addEventListener('timeupdate', () => {
        if (audio.currentTime > 0) resolve(performance.now() - started);
      });
    });
    void audio.play();
    return ticked;
  }, address);

/** `dist` is the folder served at `baseUrl`. */
export async function benchTapToSound(
  browser: Browser,
  baseUrl: string,
  dist = path.join(ROOT, 'dist'),
): Promise<string[]> {
  await buildAudioTestPage(path.join(dist, PAGE_DIR));
  writeFileSync(
    path.join(dist, FLOOR_PAGE),
    '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
  );
  const track = packagedTrack();
  const engine: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternating keeps drifts of the machine from landing on one side only.
    bare.push(await onFreshPage(browser, `${baseUrl}${FLOOR_PAGE}`, bareRun(`${baseUrl}${track}`)));
    engine.push(
      await onFreshPage(browser, `${baseUrl}${PAGE_DIR}/test-pages/audio.html`, engineRun(baseUrl, track)),
    );
  }
  const ours = median(engine);
  const floor = median(bare);
  return [
    `tap to sound, play to first position tick: ${ours.toFixed(1)} ms vs bare element ${floor.toFixed(1)} ms = ${(ours / floor).toFixed(2)}× (median of ${RUNS})`,
  ];
}
