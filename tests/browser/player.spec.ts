// A playlist's player page in a real browser on the simulated Android phone: picking and playing
// tracks, the track list, skips to both ends, speed, the sleep timer, repeat one, set as
// ringtone, search with a typo, and the about page.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { test } from './fixtures';

/**
 * Playwright objects that the helpers share. The tests pack them into ctx, although startApp and
 * openPlaylist read only page and baseUrl; the about test also uses context directly.
 */
interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
}

/**
 * Accessible names of the rows in list order. The first test compares the whole array with the
 * list, so a changed, added or reordered track fails there, and the indexes used below depend on
 * this order.
 */
const PLAYLIST_1 = [
  'صباح الياسمين - سليم الورداني',
  'على باب الدار - نادين عبد الهادي',
  'طريق البحر - فرقة نسمات الشرق',
  'غنّي يا طيور - كريم السعدوني وليلى فارس',
];
/**
 * Must stay long enough to overflow the title box even in the widest layout, since the layout test
 * asserts that the title is cut at each of its window sizes.
 */
const LONG_ROW = 'رسالة طويلة إلى المدينة البعيدة التي تنام على أطراف البحر في ليالي الشتاء - عمر الفاضلي';
/**
 * Keeps what stands before the first " - ": "Song - Singer" gives "Song". A title that held that
 * separator itself would be shortened too.
 */
const titleOf = (row: string) => row.split(' - ')[0];
const SHOTS = process.env.PLAYER_SHOTS_DIR ?? '/tmp/shots';

/**
 * Skips routes marked aria-hidden, so that a lookup does not also match a button of the same name
 * on a screen underneath.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/**
 * The name has to match exactly. As a substring, "Play" would also find "1.0x, playback speed",
 * and "Sleep timer" would find "Sleep timer, on".
 */
const control = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const heading = (page: Page) => topPage(page).getByRole('heading', { level: 2 });
const trackList = (page: Page) => topPage(page).getByRole('region', { name: 'Track list' });
const row = (page: Page, text: string) => trackList(page).getByRole('button', { name: text, exact: true });
const isEnabled = (page: Page, name: string) => control(page, name).isEnabled();

/**
 * Returns elapsed first, then remaining, as text. The two are read one after the other, so a tick
 * may fall between them and they need not add up to the same length each time.
 */
const labels = async (page: Page) => {
  const timer = (name: string) => topPage(page).getByRole('timer', { name }).textContent();
  return [await timer('Elapsed time'), await timer('Remaining time')];
};
/**
 * Folds the parts from the left, 60 to one: "03:25" becomes 3, then 3 * 60 + 25 = 205, and
 * "1:02:03" gives 3723. Null or empty text counts as 0.
 */
const seconds = (text: string | null) =>
  (text ?? '').split(':').reduce((total, part) => total * 60 + Number(part), 0);

// Animation frames run on the installed clock, so waiting polls by time instead.
function until(page: Page, test: () => boolean, timeout = 10_000) {
  // The function is sent to the page as source and runs there, so it may use page globals but no
  // variable of this spec. The undefined fills the argument's place.
  return page.waitForFunction(test, undefined, { polling: 100, timeout });
}

/**
 * Unlike until, the condition runs in Node and may be any closure. The deadline uses Node's clock,
 * which the clock installed in the page leaves alone. The label is read about every 100 ms, so a
 * state shorter than that can be missed.
 */
async function elapsedReaches(page: Page, test: (seconds: number) => boolean, timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const [elapsed] = await labels(page);
    if (test(seconds(elapsed))) return;
    if (Date.now() > end) throw new Error(`elapsed time stuck at ${elapsed}`);
    await page.waitForTimeout(100);
  }
}

interface MediaProbe {
  __media?: Set<HTMLMediaElement>;
}

/** Every media element the app has played through. */
const mediaElements = (page: Page) =>
  page.evaluate(() =>
    [...((window as unknown as MediaProbe).__media ?? [])].map((media) => ({
      paused: media.paused,
      rate: media.playbackRate,
      time: media.currentTime,
    })),
  );

/**
 * The order matters: the wrapper around play and the clock must both be in place before goto, or
 * the app could start audio unrecorded and set its splash timers on the real clock. The hash goes
 * after the query, as in "?device=android&api=28#/about".
 */
async function startApp({ page, baseUrl }: TestContext, hash = '') {
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the element as `this`
    const play = HTMLMediaElement.prototype.play;
    // Recording at play also catches elements that were never attached to the document, which a
    // DOM query would miss. The set holds an element once however often it plays, and the app
    // still gets the original promise back.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      ((window as unknown as MediaProbe).__media ??= new Set()).add(this);
      return play.call(this);
    };
  });
  await page.clock.install();
  await page.goto(`${baseUrl}?device=android&api=28${hash}`);
  // The splash lasts 3 to 5 s.
  await page.clock.runFor(5000);
  // From here the page's time flows on by itself, so timers fire without further runFor calls.
  await page.clock.resume();
}

/**
 * Ends with the page showing Play and nothing started, which is the state startPlaying expects.
 */
async function openPlaylist(ctx: TestContext, title = 'playist 1') {
  await startApp(ctx);
  await topPage(ctx.page).getByRole('button', { name: title, exact: true }).click();
  await dismissInterstitial(ctx.page);
  await control(ctx.page, 'Play').waitFor();
}

// The simulated ad network may put an interstitial before the screen.
async function dismissInterstitial(page: Page) {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  try {
    // Without an ad each opening costs this whole 1.5 s. The timeout is the normal case and ends
    // in the catch, so it must not fail the test.
    await closeAd.waitFor({ timeout: 1500 });
    await closeAd.click();
  } catch {
    // none this time
  }
}

/**
 * The click flips the panel whatever its state, and open names the state expected afterwards.
 * Asking for the state it is already in would flip it away and then time out.
 */
async function toggleTrackList(page: Page, open: boolean) {
  await control(page, 'Track list').click();
  await topPage(page).locator(`[aria-label="Track list"][aria-expanded="${open}"]`).waitFor();
  // The panel slides over 200 ms.
  await page.waitForTimeout(300);
}

const waitForTitle = (page: Page, title: string) =>
  heading(page).filter({ hasText: title }).waitFor({ timeout: 8000 });

/**
 * Needs a page that is not playing, because it looks for the Play button by name.
 */
async function startPlaying(page: Page) {
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  // The Pause button shows only what the app believes; a position past 0.3 s shows that audio is
  // really advancing. The set is read inline because mediaElements lives in Node and cannot be
  // called from inside the page.
  await until(page, () =>
    [...((window as unknown as MediaProbe).__media ?? [])].some((m) => !m.paused && m.currentTime > 0.3),
  );
}

test('a track picked on the inactive page plays, moves on, and the skips stop at both ends', async ({
  page,
  baseUrl,
  context,
}) => {
  const ctx = { page, baseUrl, context };
  await openPlaylist(ctx);
  await waitForTitle(page, titleOf(PLAYLIST_1[0]));
  // Even the remaining time reads 00:00 here, so the comparison further down takes its first
  // reading only after playback has begun.
  assert.deepEqual(await labels(page), ['00:00', '00:00']);
  assert.deepEqual(
    [await isEnabled(page, 'Repeat'), await isEnabled(page, 'Previous'), await isEnabled(page, 'Next')],
    [false, false, false],
    'repeat, previous and next wait for the page to become active',
  );

  await toggleTrackList(page, true);
  assert.deepEqual(await trackList(page).getByRole('listitem').allTextContents(), PLAYLIST_1);
  await row(page, PLAYLIST_1[1]).click();
  await waitForTitle(page, titleOf(PLAYLIST_1[1]));
  assert.equal(await row(page, PLAYLIST_1[1]).getAttribute('aria-current'), 'true');
  // The set is filled by the play wrapper, so an empty list means that play was not called on any
  // element, which says more than finding one paused.
  assert.deepEqual(await mediaElements(page), [], 'picking a track plays nothing');
  await toggleTrackList(page, false);

  await startPlaying(page);
  // Play must start the picked track and not fall back to the first one.
  await waitForTitle(page, titleOf(PLAYLIST_1[1]));
  const before = await labels(page);
  // The labels show whole seconds, so a pause under a second could read the same value twice. With
  // 2.2 s the strict comparisons below have at least one tick to see.
  await page.waitForTimeout(2200);
  const after = await labels(page);
  assert.ok(seconds(after[0]) > seconds(before[0]), `elapsed moves on: ${before[0]} → ${after[0]}`);
  assert.ok(seconds(after[1]) < seconds(before[1]), `remaining shrinks: ${before[1]} → ${after[1]}`);

  await topPage(page).getByRole('img', { name: 'Cover art' }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/player-playing.png` });

  await toggleTrackList(page, true);
  assert.equal(await row(page, PLAYLIST_1[1]).getAttribute('aria-current'), 'true');
  await page.screenshot({ path: `${SHOTS}/player-track-list.png` });
  await row(page, PLAYLIST_1[3]).click();
  await waitForTitle(page, titleOf(PLAYLIST_1[3]));
  // This pick happens during playback, so, unlike the first one, it must leave the player playing.
  await control(page, 'Pause').waitFor();
  assert.equal(await row(page, PLAYLIST_1[3]).getAttribute('aria-current'), 'true');
  // isEnabled looks once and does not retry. The title wait above makes sure the last track is
  // already the current one.
  assert.equal(await isEnabled(page, 'Next'), false, 'no next after the last track');
  await toggleTrackList(page, false);

  // Starts from index 3, so three presses lead to 2, 1 and 0. Waiting for each title keeps a press
  // from landing before the previous skip has taken effect.
  for (const index of [2, 1, 0]) {
    await control(page, 'Previous').click();
    await waitForTitle(page, titleOf(PLAYLIST_1[index]));
  }
  assert.equal(await isEnabled(page, 'Previous'), false, 'no previous before the first track');
  await control(page, 'Next').click();
  await waitForTitle(page, titleOf(PLAYLIST_1[1]));
  assert.equal(await isEnabled(page, 'Previous'), true);
  // Elements are never removed from the set, so a length of 1 after the five track changes since
  // Play (3, 2, 1, 0, 1) shows that the same element was reused.
  assert.equal((await mediaElements(page)).length, 1, 'one audio element for the whole app');
});

test('speed 2x doubles the rate and a five-second sleep timer pauses playback', async ({
  page,
  baseUrl,
  context,
}) => {
  const ctx = { page, baseUrl, context };
  await openPlaylist(ctx);
  await startPlaying(page);

  await control(page, '1.0x, playback speed').click();
  await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
  // The button carries the speed in its name, written 2.0x where the menu says 2x. Once the new
  // name is there the choice has been taken, and the rate can be read from the element itself.
  await control(page, '2.0x, playback speed').waitFor();
  assert.equal((await mediaElements(page))[0].rate, 2);

  await control(page, 'Sleep timer').click();
  const wheel = page.getByRole('spinbutton', { name: 'Seconds' });
  await wheel.focus();
  for (let i = 0; i < 5; i++) await wheel.press('ArrowUp');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // A running timer renames the button to "Sleep timer, on" and puts the countdown in its text.
  // Accepting 3, 4 or 5 allows for seconds that pass before the first poll.
  await until(page, () =>
    [...document.querySelectorAll('[aria-label="Sleep timer, on"]')].some((button) =>
      /0 min : [345] sec$/.test(button.textContent ?? ''),
    ),
  );
  await control(page, 'Play').waitFor({ timeout: 9000 });
  assert.equal((await mediaElements(page))[0].paused, true, 'the timer paused the audio');
  // The exact name without ", on" is back, so the timer has switched itself off after firing.
  await control(page, 'Sleep timer').waitFor();
});

test('repeat one replays the track and set as ringtone reaches the phone', async ({
  page,
  baseUrl,
  context,
}) => {
  const ctx = { page, baseUrl, context };
  await openPlaylist(ctx);
  await startPlaying(page);
  await control(page, 'Repeat').click();
  assert.equal(await control(page, 'Repeat').getAttribute('aria-pressed'), 'true');

  // Near the end from the keyboard (Space plays, the arrows seek by 10 s): the track starts over.
  await topPage(page).getByRole('heading', { level: 1 }).click();
  const [, remaining] = await labels(page);
  // Counts down from the single reading above without looking at the label again. With 34 s left
  // it presses at 34, 24 and 14 and stops at 4.
  for (let left = seconds(remaining); left > 4; left -= 10) await page.keyboard.press('ArrowRight');
  // Both waits are needed, in this order. Playback has only just begun, so "at most 1 s" alone
  // could pass before any seek; seeing 10 s or more first makes the low value a real restart.
  await elapsedReaches(page, (s) => s >= 10);
  await elapsedReaches(page, (s) => s <= 1);
  await waitForTitle(page, titleOf(PLAYLIST_1[0]));
  await control(page, 'Pause').waitFor();

  await control(page, 'Set as...').click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await page.getByText('Ringtone set', { exact: true }).waitFor();
  // The message above is awaited first, so the call is on record by now. Only method and args are
  // copied out, since the result has to be serialised on its way to Node.
  const calls = await page.evaluate(() =>
    window.__simulatedDevice!.channels.callsOn('ringtone_set').map(({ method, args }) => ({ method, args })),
  );
  const set = calls.find((call) => call.method === 'setRingtone');
  assert.ok(set, `setRingtone called: ${JSON.stringify(calls)}`);
  // One file name directly inside the Ringtones folder: a further slash or another extension
  // fails.
  assert.match((set.args as { path: string }).path, /^\/storage\/emulated\/0\/Ringtones\/[^/]+\.mp3$/);
});

test('a title with a typo finds its playlist, which opens from the results', async ({
  page,
  baseUrl,
  context,
}) => {
  const ctx = { page, baseUrl, context };
  await openPlaylist(ctx);
  await control(page, 'Search').click();
  // The query is in Latin letters while the track title expected at the end is in Arabic script,
  // so comparing it with that title alone could not find the playlist.
  await topPage(page).getByRole('textbox').fill('Rimal El Sahra');
  const result = topPage(page).getByRole('button', { name: 'playist 3' });
  await result.waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/search-results.png` });
  await result.click();
  await dismissInterstitial(page);
  // Level 1 is the playlist's name and level 2 the current track's title, which waitForTitle reads
  // next.
  await topPage(page).getByRole('heading', { name: 'playist 3', level: 1 }).waitFor();
  await waitForTitle(page, 'رمال الصحراء');
});

test('the page fits a 320-wide phone, a short landscape window and a desktop, long titles cut', async ({
  page,
  baseUrl,
  context,
}) => {
  const ctx = { page, baseUrl, context };
  await openPlaylist(ctx, 'playist 2');
  await toggleTrackList(page, true);
  // Picked before playback so that the long title is the one being measured. Playback then enables
  // the skips and gives the button its Pause name, both needed by the loop below.
  await row(page, LONG_ROW).click();
  await toggleTrackList(page, false);
  await startPlaying(page);

  for (const [width, height] of [
    [320, 568],
    [915, 412],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(300);
    for (const name of [
      'Repeat',
      'Previous',
      'Pause',
      'Next',
      'Track list',
      '1.0x, playback speed',
      'Sleep timer',
    ]) {
      // The box is null for a control that is not visible, hence the check before its edges. The
      // whole box must lie in the window, not just its centre.
      const box = await control(page, name).boundingBox();
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= width && box.y >= 0 && box.y + box.height <= height,
        `${name} in view at ${width}×${height}: ${JSON.stringify(box)}`,
      );
    }
    const layout = await topPage(page).evaluate((root) => {
      const title = root.querySelector('h2')!;
      // The list is closed at this point, so the panel has to stay in the document while
      // collapsed. The column is taken as its grandparent, which ties this check to the nesting of
      // the markup.
      const panel = root.querySelector('[role="region"][aria-label="Track list"]')!;
      return {
        titleCut: title.scrollWidth > title.clientWidth,
        titleRight: title.getBoundingClientRect().right,
        column: panel.parentElement!.parentElement!.getBoundingClientRect().toJSON() as DOMRect,
        pageScrolls: document.documentElement.scrollWidth > window.innerWidth,
      };
    });
    assert.ok(layout.titleCut, `the long title is cut at ${width}×${height}`);
    assert.ok(layout.titleRight <= width);
    // 915×412 is wide and at most 560 high, so its limit is 960. 1280×800 is too high and 320×568
    // is not wide, so both get 600.
    const sideBySide = width > height && height <= 560;
    const widest = sideBySide ? 960 : 600;
    assert.ok(layout.column.width <= widest, `content at most ${widest} wide (${layout.column.width})`);
    // A 600 px column in a 1280 px window should start at (1280 - 600) / 2 = 340. Less than a
    // pixel of difference is allowed for fractional layout.
    const margin = (width - layout.column.width) / 2;
    assert.ok(Math.abs(layout.column.left - margin) < 1, `content centred: ${JSON.stringify(layout.column)}`);
    assert.equal(layout.pageScrolls, false);
    await page.screenshot({ path: `${SHOTS}/layout-${width}x${height}.png` });
  }
});

test('the about page shows the app and opens the developer page', async ({ page, baseUrl, context }) => {
  const ctx = { page, baseUrl, context };
  // Set on the context because the developer page opens as a new page, which a route on the
  // current page would not cover. It answers locally, so the test needs no network.
  await context.route('https://miravo.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Developer</title>' }),
  );
  await startApp(ctx, '#/about');
  // A cold start straight into the about screen: its code comes after the dashboard's.
  await topPage(page).getByRole('heading', { name: 'About', level: 1 }).waitFor({ timeout: 15_000 });
  // Listening starts before the click and is awaited after it; a listener added later could miss
  // the new page.
  const opened = context.waitForEvent('page');
  await topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  assert.match((await opened).url(), /^https:\/\/miravo\.app\/developers\//);
});
