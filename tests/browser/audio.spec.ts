// The real playback engine in Chromium, on the packaged MP3s: it plays, time moves, speed changes
// the rate, seeks land, the next item follows at the end and loop one repeats.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
// The page's `window.audioTest`.
import type {} from '../../src/audio/testing/testPage';
import { test } from './fixtures';

interface Ctx {
  readonly page: Page;
  readonly baseUrl: string;
}

/**
 * Resolved from this module's own address, so the folder is found whatever directory the tests are
 * started from.
 */
const PUBLIC = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../public');

/** Two packaged tracks of one playlist, as media item ids. */
function packagedTracks(): string[] {
  const assets = path.join(PUBLIC, 'downloaded_assets');
  // Folders and files are both sorted, so each run picks the same two tracks whatever order the
  // file system lists them in.
  for (const folder of readdirSync(assets).sort()) {
    if (!folder.startsWith('audioplayer_')) continue;
    const files = readdirSync(path.join(assets, folder))
      .filter((name) => name.endsWith('.mp3'))
      .sort();
    // With a.mp3, b.mp3 and c.mp3 the ids end in a.mp3 and b.mp3, in playing order; a folder with
    // a single MP3 is passed over and the search goes on.
    if (files.length >= 2)
      return files.slice(0, 2).map((name) => `asset:///downloaded_assets/${folder}/${name}`);
  }
  throw new Error(`No playlist folder with two MP3s under ${assets}`);
}

/**
 * The order matters: the page's script must have put `audioTest` on the window before an engine
 * can be created, and the engine must exist before it loads the two tracks. The duration returned
 * is in milliseconds; callers start playback themselves.
 */
async function openEngine({ page, baseUrl }: Ctx): Promise<number> {
  await page.goto(`${baseUrl}test-pages/audio.html`);
  await page.waitForFunction(() => 'audioTest' in window);
  await page.evaluate((base) => window.audioTest.create(base), baseUrl);
  const duration = await page.evaluate((ids) => window.audioTest.load(ids), packagedTracks());
  // The floor leaves room for the tests' own positions: the seek to 4000 ms, and a start 1200 ms
  // before the end that still lies beyond 3000 ms.
  assert.ok(duration !== null && duration > 5000, `a packaged track lasts some seconds (got ${duration})`);
  return duration;
}

/**
 * All values are read in one call inside the page, so they belong to the same moment. `position`
 * is in milliseconds, the element's `currentTime` in seconds.
 */
const engineState = (page: Page) =>
  page.evaluate(() => {
    const engine = window.audioTest.engine!;
    const element = window.audioTest.element;
    return {
      playing: engine.playing,
      processingState: engine.processingState,
      position: engine.position,
      index: engine.currentIndex,
      rate: element.playbackRate,
      preservesPitch: element.preservesPitch,
      currentTime: element.currentTime,
      errors: window.audioTest.errors,
    };
  });

/**
 * The index is checked along with the position, since a late position in the previous item would
 * otherwise pass for progress in the next one.
 */
const waitForPosition = (page: Page, atLeast: number, index = 0, timeout = 10_000) =>
  page.waitForFunction(
    ([ms, i]) => window.audioTest.engine!.currentIndex === i && window.audioTest.engine!.position >= ms,
    [atLeast, index] as const,
    { timeout },
  );

/** Position gained over `ms` of wall time, measured between two ticks. */
async function progressOver(page: Page, ms: number): Promise<{ gained: number; elapsed: number }> {
  return page.evaluate(async (wait) => {
    const ticks = window.audioTest.ticks;
    // The count before the wait is the index of the first tick recorded during it, so older ticks
    // stay out of the measurement. At least one tick has to arrive within the wait.
    const first = ticks.length;
    await new Promise((resolve) => setTimeout(resolve, wait));
    const a = ticks[first];
    const b = ticks[ticks.length - 1];
    // Elapsed time comes from the ticks' own stamps, not from `wait`, so a late timer does not
    // distort it. Ticks at 10000 and 11000 with positions 300 and 1300 give 1000 gained in 1000.
    return { gained: b.position - a.position, elapsed: b.at - a.at };
  }, ms);
}

test('plays, and the position advances while playing', async ({ page, baseUrl }) => {
  const ctx = { page, baseUrl };
  await openEngine(ctx);
  await page.evaluate(() => window.audioTest.engine!.play());
  // Measuring starts only once playback is under way, which keeps the start-up delay out of the
  // comparison.
  await waitForPosition(page, 300);
  const state = await engineState(page);
  assert.equal(state.playing, true);
  assert.equal(state.processingState, 'ready');
  const { gained, elapsed } = await progressOver(page, 1200);
  // With 1100 ms elapsed, a gain between 700 and 1500 ms passes; a position that stands still
  // fails.
  assert.ok(Math.abs(gained - elapsed) < 400, `position follows the clock: +${gained} ms in ${elapsed} ms`);
  await page.evaluate(() => window.audioTest.engine!.pause());
  const paused = (await engineState(page)).position;
  await page.waitForTimeout(600);
  assert.ok(Math.abs((await engineState(page)).position - paused) < 50, 'a paused engine stays put');
  assert.deepEqual(state.errors, []);
});

test('speed changes the rate and keeps the pitch', async ({ page, baseUrl }) => {
  const ctx = { page, baseUrl };
  await openEngine(ctx);
  await page.evaluate(async () => {
    // The speed is set before playback starts, so the whole measured stretch runs at the new rate.
    await window.audioTest.engine!.setSpeed(2);
    await window.audioTest.engine!.play();
  });
  await waitForPosition(page, 500);
  const { gained, elapsed } = await progressOver(page, 1500);
  const ratio = gained / elapsed;
  // 3000 ms gained in 1500 ms gives 2; playback at normal speed gives about 1 and falls below the
  // lower bound.
  assert.ok(ratio > 1.6 && ratio < 2.4, `twice as fast (ratio ${ratio.toFixed(2)})`);
  const state = await engineState(page);
  assert.equal(state.rate, 2);
  assert.equal(state.preservesPitch, true);
});

test('seeks land in the current item and in another one', async ({ page, baseUrl }) => {
  const ctx = { page, baseUrl };
  await openEngine(ctx);
  await page.evaluate(async () => {
    await window.audioTest.engine!.play();
    await window.audioTest.engine!.seek(4000);
  });
  // Waiting for 4100 rather than 4000 shows that playback goes on after the seek, not just that
  // the position was set.
  await waitForPosition(page, 4100);
  let state = await engineState(page);
  // The upper bound leaves 1.5 s for playing on and for the calls between page and test;
  // `currentTime` shows that the element itself moved too.
  assert.ok(state.position < 5500 && state.currentTime >= 4, `landed at 4 s (at ${state.position})`);
  // The second argument is the item's index, so this leaves the first track while it is playing.
  await page.evaluate(() => window.audioTest.engine!.seek(3000, 1));
  await waitForPosition(page, 3100, 1);
  state = await engineState(page);
  assert.equal(state.index, 1);
  assert.ok(state.position < 4500, `landed at 3 s of the second item (at ${state.position})`);
  assert.equal(state.playing, true);
});

test('the next item follows at the end', async ({ page, baseUrl }) => {
  const ctx = { page, baseUrl };
  const duration = await openEngine(ctx);
  await page.evaluate(async (ms) => {
    await window.audioTest.engine!.seek(ms);
    await window.audioTest.engine!.play();
  }, duration - 1200);
  await waitForPosition(page, 300, 1, 15_000);
  const state = await engineState(page);
  assert.equal(state.index, 1);
  assert.equal(state.playing, true);
  assert.equal(state.processingState, 'ready');
});

test('loop one repeats the item', async ({ page, baseUrl }) => {
  const ctx = { page, baseUrl };
  const duration = await openEngine(ctx);
  await page.evaluate(async (ms) => {
    await window.audioTest.engine!.setLoopMode('one');
    await window.audioTest.engine!.seek(ms);
    await window.audioTest.engine!.play();
  }, duration - 1200);
  // This is 300 ms past the seek target, so the item is known to be near its end. Without it, the
  // next wait could not tell a repeat from a track that never got there.
  await waitForPosition(page, duration - 900);
  // Back at the start of the same item.
  await page.waitForFunction(
    () => {
      const engine = window.audioTest.engine!;
      // Index 0 rules out a move to the second item, the lower bound shows it running again, and
      // the upper one stays clear of the seek target, which is above 3800 ms.
      return engine.currentIndex === 0 && engine.position > 200 && engine.position < 3000;
    },
    undefined,
    { timeout: 15_000 },
  );
  const state = await engineState(page);
  assert.equal(state.index, 0);
  assert.equal(state.playing, true);
});

// This one goes through the handler instead of a bare engine, so it does its own page set-up and
// does not call `openEngine`.
test('the handler drives the browser media session', async ({ page, baseUrl }: Ctx) => {
  await page.goto(`${baseUrl}test-pages/audio.html`);
  await page.waitForFunction(() => 'audioTest' in window);
  const items = packagedTracks().map((id, n) => ({ id, title: `Track ${n}` }));
  await page.evaluate(([base, list]) => window.audioTest.startHandler(base, list), [baseUrl, items] as const);
  await page.evaluate(() => window.audioTest.handler!.play());
  await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
  const shown = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
  }));
  // The items passed in carry only an id and a title, so the artist is supplied on the page's
  // side.
  assert.deepEqual(shown, { title: 'Track 0', artist: 'Artist' });
  await page.evaluate(() => window.audioTest.handler!.skipToNext());
  await page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'Track 1');
  await page.evaluate(() => window.audioTest.handler!.stop());
  // Read once, without polling: the session must already be cleared when the stop call has
  // settled.
  const stopped = await page.evaluate(() => ({
    metadata: navigator.mediaSession.metadata,
    state: navigator.mediaSession.playbackState,
    paused: window.audioTest.element.paused,
  }));
  assert.deepEqual(stopped, { metadata: null, state: 'none', paused: true });
});
