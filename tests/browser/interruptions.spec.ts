// The system takes the audio away: another app or a call pauses the element without a tap, or
// gives it back by itself; a track whose bytes do not come says that it waits for the network.
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { test } from './fixtures';
import {
  assertTappable,
  control,
  dashboardShown,
  media,
  openPlaylist,
  playingPast,
  SHOTS,
  topPage,
  watchMedia,
  type MediaWindow,
} from './testing/listener';

interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
}

/**
 * The pattern matches the file under any host and folder. It has to be the track that Play starts
 * with, or no request is held and the waiting test fails at its first check.
 */
const FIRST_TRACK = '**/file_1657821228432.mp3';
const WAITING = 'Waiting for the network…';

const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
/**
 * The attribute is text, hence the conversion; the value is in milliseconds. A missing attribute
 * would read as 0.
 */
const elapsedShown = (page: Page) =>
  topPage(page)
    .getByRole('slider', { name: 'Playback position' })
    .getAttribute('aria-valuenow')
    .then((value) => Number(value));
/**
 * Pauses the elements directly, past the player's own buttons, so the app can learn of it only
 * from the element.
 */
const systemPause = (page: Page) =>
  page.evaluate(() => [...((window as MediaWindow).__media ?? [])].forEach((m) => m.pause()));
/**
 * Starts the first element only; with no element recorded this throws and the test fails.
 */
const systemResume = (page: Page) =>
  page.evaluate(() => [...((window as MediaWindow).__media ?? [])][0].play());

async function start({ page, baseUrl }: TestContext, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  // Set up ahead of `goto`, so that it is in place before the app's code runs.
  await watchMedia(page);
  await page.goto(baseUrl);
  await dashboardShown(page);
  await openPlaylist(page);
}

test('a pause the system makes shows as paused everywhere, and play goes on from the same place', async ({
  page,
  context,
  baseUrl,
}: TestContext) => {
  await start({ page, context, baseUrl }, { width: 412, height: 915 });
  await control(page, 'Play').click();
  await playingPast(page, 2);
  assert.equal(await sessionState(page), 'playing');

  await systemPause(page);
  // The button turning back into Play is the sign that the app has noticed; the checks below
  // depend on that.
  await control(page, 'Play').waitFor();
  await assertTappable(page, 'Play');
  assert.equal(await sessionState(page), 'paused', 'the lock screen shows paused');
  const [paused] = await media(page);
  await page.waitForTimeout(1500);
  const [still] = await media(page);
  assert.equal(still.time, paused.time, 'nothing plays on');
  const shownMs = await elapsedShown(page);
  // The element counts in seconds and the slider in milliseconds: a pause at 2.4 s has to show
  // between 2100 and 2700.
  assert.ok(Math.abs(shownMs - paused.time * 1000) < 300, `the seek bar rests where it paused: ${shownMs}`);
  await page.screenshot({ path: `${SHOTS}/system-pause-412x915.png` });

  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  await playingPast(page, paused.time);
  const [resumed] = await media(page);
  // After a pause at 2.4 s the reading must be below 3.9 s, so a skip ahead fails.
  assert.ok(resumed.time < paused.time + 1.5, `resumed from ${paused.time} s, now ${resumed.time} s`);
  assert.equal(await sessionState(page), 'playing');

  // After a call the system may give the sound back by itself: the player follows it.
  await systemPause(page);
  await control(page, 'Play').waitFor();
  await systemResume(page);
  await control(page, 'Pause').waitFor();
  await assertTappable(page, 'Pause');
  assert.equal(await sessionState(page), 'playing');
  // The system's resume and the player's reaction to it must not leave two elements playing.
  const sounding = (await media(page)).filter((m) => !m.paused);
  assert.equal(sounding.length, 1, 'one sound');
});

test('a track whose bytes do not come says it waits for the network, then plays once they do', async ({
  page,
  context,
  baseUrl,
}: TestContext) => {
  const held: Route[] = [];
  let holding = true;
  // A held route is neither continued nor aborted, so the request stays pending: the track hangs
  // instead of failing with an error. The flag is read at each request.
  await context.route(FIRST_TRACK, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  // Installed before the page loads, so that the app's timers run on the clock the test moves
  // forward.
  await page.clock.install();
  await start({ page, context, baseUrl }, { width: 1280, height: 800 });
  await page.clock.resume();
  await control(page, 'Play').click();
  await page.waitForTimeout(1000);
  assert.ok(held.length > 0, 'the track was asked for');

  const note = topPage(page).getByRole('status').filter({ hasText: WAITING });
  // About one second has already passed since the tap, so this brings the wait to roughly nine
  // seconds; the 1500 ms further down carry it past ten.
  await page.clock.fastForward(8000);
  await page.waitForTimeout(300);
  assert.equal(await note.count(), 0, 'no word before ten seconds');
  await page.clock.fastForward(1500);
  await note.waitFor({ timeout: 3000 });
  assert.ok(await note.isVisible(), 'the wait is said in words');
  await page.screenshot({ path: `${SHOTS}/waiting-for-network-1280x800.png` });

  // Cleared before the held requests are released, so a follow-up request for the same track goes
  // straight through and is not held again.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await playingPast(page, 0.5, 15_000);
  await note.waitFor({ state: 'detached', timeout: 5000 });
  await assertTappable(page, 'Pause');
});
