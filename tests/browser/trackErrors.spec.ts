// A listener whose track cannot be fetched: the first playlist's second track answers 404. Playing
// into it, or picking it, shows the track error in words, the play ring comes to rest, and the
// next press carries on with the tracks that do play.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { test } from './fixtures';

interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
}

const TITLES = ['صباح الياسمين', 'على باب الدار', 'طريق البحر'];
const MISSING_TRACK = '**/file_1657822121734.mp3';
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const SHOTS = process.env.PLAYER_SHOTS_DIR ?? '/tmp/shots';

/**
 * A page marked aria-hidden is left out, so a control on a covered page with the same name doesn't
 * make the locator ambiguous.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const control = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const waitForTitle = (page: Page, title: string) =>
  topPage(page).getByRole('heading', { level: 2 }).filter({ hasText: title }).waitFor({ timeout: 8000 });

interface MediaProbe {
  __media?: Set<HTMLMediaElement>;
}

/**
 * Being unpaused isn't enough: an element can be unpaused while still waiting for data, so its
 * position must also have passed 0.3 s. An element that is already further on passes at the first
 * poll.
 */
const audioPlaying = (page: Page) =>
  page.waitForFunction(
    () =>
      [...((window as unknown as MediaProbe).__media ?? [])].some((m) => !m.paused && m.currentTime > 0.3),
    undefined,
    { polling: 100, timeout: 10_000 },
  );

async function openFirstPlaylist(
  { page, context, baseUrl }: TestContext,
  size: { width: number; height: number },
) {
  // The route must be in place before the page loads, so that no request for the track gets
  // through to the real file.
  await context.route(MISSING_TRACK, (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.setViewportSize(size);
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the element as `this`
    const play = HTMLMediaElement.prototype.play;
    // This catches elements at the moment they play, which also finds audio that was never
    // attached to the document. The set holds an element once however often it is played, and the
    // original play still runs with its result returned.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      ((window as unknown as MediaProbe).__media ??= new Set()).add(this);
      return play.call(this);
    };
  });
  // The clock has to be installed before navigation so that the page's own timers run on it.
  // Running 5000 ms then fires the startup timers without a real wait, and resuming lets time flow
  // normally for the playback that follows.
  await page.clock.install();
  await page.goto(`${baseUrl}?device=android&api=28`);
  await page.clock.runFor(5000);
  await page.clock.resume();
  await topPage(page).getByRole('button', { name: 'playist 1', exact: true }).click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  // The ad may not appear, so a click that finds nothing within 1.5 s is ignored and the wait for
  // Play decides whether the playlist opened.
  await closeAd.click({ timeout: 1500 }).catch(() => undefined);
  await control(page, 'Play').waitFor();
}

/** The element at the control's centre is the control itself. */
async function assertTappable(page: Page, name: string) {
  const button = control(page, name);
  assert.ok(await button.isVisible(), `${name} is visible`);
  const box = await button.boundingBox();
  assert.ok(box, `${name} has a box`);
  // A box at x 100 with width 40 is probed at x 120. The topmost element there may be an icon
  // inside the button, hence the climb to the nearest button; an overlay would give another label
  // or none.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.equal(hit, name, `${name} is the element at its own point`);
}

/** The ring under play or pause: spinning (indeterminate) or at rest (full). */
const ringSpins = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: /^(Play|Pause)$/ })
    .locator('xpath=..')
    .locator('.MuiCircularProgress-root')
    .evaluate((ring) => ring.classList.contains('MuiCircularProgress-indeterminate'));

async function assertErrorShownAndSettled(page: Page, shown: 'Play' | 'Pause', shot: string) {
  const snack = page.getByRole('alert').filter({ hasText: TRACK_ERROR });
  await snack.waitFor({ timeout: 8000 });
  assert.ok(await snack.isVisible(), 'the track error is on screen');
  await control(page, shown).waitFor();
  await waitForTitle(page, TITLES[0]);
  // The ring is read once, without retrying, so it gets time to settle first. The pause also gives
  // a repeated alert time to appear before the count below.
  await page.waitForTimeout(400);
  assert.equal(await ringSpins(page), false, 'the ring has come to rest');
  await page.screenshot({ path: `${SHOTS}/${shot}` });
  assert.equal(await page.getByRole('alert').filter({ hasText: TRACK_ERROR }).count(), 1, 'shown once');
}

test('playing into a missing second track shows the error, rests on the first and goes on with next', async ({
  page,
  baseUrl,
  context,
}) => {
  const ctx = { page, baseUrl, context };
  await openFirstPlaylist(ctx, { width: 412, height: 915 });
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  await audioPlaying(page);
  await waitForTitle(page, TITLES[0]);
  // Close to the end of the first track; the second one is where it fails.
  await page.evaluate(() => {
    const media = [...((window as unknown as MediaProbe).__media ?? [])][0];
    // A 200 s track jumps to 198.5 s and then runs out by itself, so the app makes the move to the
    // second track. The lower bound keeps a track shorter than 1.5 s from a negative position.
    media.currentTime = Math.max(0, media.duration - 1.5);
  });
  await assertErrorShownAndSettled(page, 'Play', 'track-error-412x915.png');

  await assertTappable(page, 'Next');
  await control(page, 'Next').click();
  // Next from the first track lands on the third, passing over the missing one. Playback had
  // stopped, so Play must be pressed again.
  await waitForTitle(page, TITLES[2]);
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  await audioPlaying(page);
});

test('picking the missing track from the list shows the error once and plays on from the first track', async ({
  page,
  baseUrl,
  context,
}) => {
  const ctx = { page, baseUrl, context };
  await openFirstPlaylist(ctx, { width: 1280, height: 800 });
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  await audioPlaying(page);
  await control(page, 'Track list').click();
  await topPage(page).locator('[aria-label="Track list"][aria-expanded="true"]').waitFor();
  await page.waitForTimeout(300);
  await topPage(page)
    .getByRole('region', { name: 'Track list' })
    .getByRole('button', { name: new RegExp(`^${TITLES[1]} - `) })
    .click();
  await control(page, 'Track list').click();
  // The press asked for sound: it plays on from the first track, and says why.
  await assertErrorShownAndSettled(page, 'Pause', 'track-error-1280x800.png');
  await audioPlaying(page);

  await assertTappable(page, 'Next');
  await control(page, 'Next').click();
  await waitForTitle(page, TITLES[2]);
  // Playback was running when Next was pressed, so it carries on without another press of Play.
  await control(page, 'Pause').waitFor();
  await audioPlaying(page);
});
