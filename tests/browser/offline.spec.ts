// The offline layer in a real browser: once the service worker has precached the build, the
// network goes away and the app still starts, plays, seeks and shows its cover art.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { test } from './fixtures';
import { BUILT, copiedPaths, waitForCopy } from './testing/offlineCopy';

interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
}

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const control = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

type MediaWindow = Window & { __media?: Set<HTMLMediaElement> };

/** Keeps hold of every media element the app plays, so the test can read the one it uses. */
async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the element as `this`
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      ((window as MediaWindow).__media ??= new Set()).add(this);
      return play.call(this);
    };
  });
}

const media = (page: Page) =>
  page.evaluate(() =>
    [...((window as MediaWindow).__media ?? [])].map((element) => ({
      paused: element.paused,
      time: element.currentTime,
      src: element.currentSrc,
      error: element.error?.message ?? null,
    })),
  );

async function dashboardAfterSplash(page: Page) {
  // The splash lasts 3 to 5 s.
  await topPage(page).getByRole('button', { name: 'playist 1', exact: true }).waitFor({ timeout: 15_000 });
}

test('with the network gone the app starts, plays, seeks and shows cover art', async ({
  page,
  context,
  baseUrl,
}: TestContext) => {
  const paths = copiedPaths();
  assert.ok(
    paths.some((file) => file.endsWith('.mp3')) && paths.includes('index.html'),
    'the build precaches the page and the audio',
  );
  await watchMedia(page);
  await page.goto(`${baseUrl}?sw=1`);
  await dashboardAfterSplash(page);
  await waitForCopy(page, paths);

  await context.setOffline(true);
  // Anything the worker does not hold must now fail, or this test proves nothing.
  const probe = await page.evaluate(() =>
    fetch(`./not-shipped-${Date.now()}.txt`).then(
      (response) => `answered ${response.status}`,
      () => 'failed',
    ),
  );
  assert.equal(probe, 'failed', 'the network is really off');

  // A range in the middle of a track is cut from the cached file, byte for byte.
  const track = paths.find((file) => file.endsWith('.mp3'))!;
  const onDisk = readFileSync(path.join(BUILT, track));
  const cut = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=1000-1999' } });
    return {
      status: response.status,
      range: response.headers.get('Content-Range'),
      bytes: [...new Uint8Array(await response.arrayBuffer())],
    };
  }, `./${track}`);
  assert.equal(cut.status, 206);
  assert.equal(cut.range, `bytes 1000-1999/${onDisk.length}`);
  assert.deepEqual(Buffer.from(cut.bytes), onDisk.subarray(1000, 2000));

  const audioAnswers: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.mp3'))
      audioAnswers.push(`${response.status()} ${response.fromServiceWorker() ? 'worker' : 'network'}`);
  });
  await page.reload();
  await dashboardAfterSplash(page);
  await topPage(page).getByRole('button', { name: 'playist 1', exact: true }).click();
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  await page.waitForFunction(
    () => [...((window as MediaWindow).__media ?? [])].some((m) => !m.paused && m.currentTime > 0.5),
    undefined,
    { timeout: 10_000 },
  );
  const playing = await media(page);
  assert.equal(playing.length, 1, `one audio element: ${JSON.stringify(playing)}`);
  assert.match(playing[0].src, /\.mp3$/);
  assert.ok(audioAnswers.length > 0, 'the audio was asked for');
  assert.ok(
    audioAnswers.every((answer) => /^20[06] worker$/.test(answer)),
    `the worker answered every audio request: ${audioAnswers.join(', ')}`,
  );

  const before = playing[0].time;
  const slider = topPage(page).getByRole('slider', { name: 'Playback position' });
  await slider.focus();
  // Two key steps of 5 s each.
  await slider.press('ArrowRight');
  await slider.press('ArrowRight');
  await page.waitForFunction(
    (from) => [...((window as MediaWindow).__media ?? [])].some((m) => !m.paused && m.currentTime > from + 9),
    before,
    // Plain playback could not get that far in this time.
    { timeout: 3000 },
  );
  const [afterSeek] = await media(page);
  assert.ok(afterSeek.time < before + 13, `the seek landed near +10 s: ${before} → ${afterSeek.time}`);
  assert.equal(afterSeek.error, null);

  const cover = topPage(page).getByRole('img', { name: 'Cover art' });
  await cover.waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>(
        '[data-route]:not([aria-hidden="true"]) img[alt="Cover art"]',
      );
      return !!img && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 10_000 },
  );

  // A player page opened by its address starts from the worker's copy too, its code and all.
  const opened = await context.newPage();
  await opened.goto(`${baseUrl}?sw=1#/audioplayer_1657820487_7e934f41fd`);
  await topPage(opened)
    .getByRole('main')
    .getByRole('button', { name: 'Play', exact: true })
    .waitFor({ timeout: 15_000 });
  await topPage(opened).getByRole('slider', { name: 'Playback position' }).waitFor();
  assert.equal(await topPage(opened).getAttribute('data-route'), '/audioplayer_1657820487_7e934f41fd');
});
