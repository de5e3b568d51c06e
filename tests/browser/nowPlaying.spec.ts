// The now-playing bar on the simulated Android phone: it shows what plays on the other screens,
// plays and pauses the one audio element, leads back to the playing playlist, names it on
// another playlist's page, follows the lock screen, and after a reload picks up where it was.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { test } from './fixtures';
import { axeViolations, type AxeException } from './testing/axe';

const SHOTS = process.env.PLAYER_SHOTS_DIR ?? '/tmp/shots';
/**
 * In track order: index 0 is the track that Play starts with, index 1 the one a skip leads to.
 */
const PLAYLIST_1 = ['صباح الياسمين', 'على باب الدار'];
const PLAYLIST_3 = ['رمال الصحراء', 'قافلة النور'];
/**
 * Looked for inside the alert's text, so it has to follow the app's own wording.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

// The template's own colour pairs, which the accessibility walk names the same way.
const TEMPLATE_COLOURS: readonly AxeException[] = [
  { rule: 'color-contrast', selector: '.MuiAppBar-root h1', why: 'the publisher’s bar colours' },
  { rule: 'color-contrast', selector: '[data-testid="banner-slot"]', why: 'banner text over the picture' },
  { rule: 'color-contrast', selector: '[data-platform-view-id]', why: 'the simulated phone’s stand-in ad' },
];

/**
 * Fields the init script in startApp hangs on the window. They are created on first use, so a page
 * where nothing has been asked to play yet has no __media and no __playedFrom.
 */
interface Probe {
  /**
   * A set, so an element that plays many times counts once and a second element shows up as a
   * second entry.
   */
  __media?: Set<HTMLMediaElement>;
  /** Where each media element was when it was asked to play, in seconds. */
  __playedFrom?: number[];
  /**
   * Keyed by action name, such as nexttrack. An entry goes away when the app clears that handler.
   */
  __sessionActions?: Record<string, (details: object) => void>;
}

/**
 * Resolved again at each use, so every helper built on it follows the route in front without being
 * told about navigation.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/**
 * Searched in the front route alone, so a bar left in a hidden route cannot upset the checks that
 * there is no bar.
 */
const bar = (page: Page) => topPage(page).getByRole('region', { name: 'Now playing' });
const barButton = (page: Page, name: 'Play' | 'Pause') =>
  bar(page).getByRole('button', { name, exact: true });
/** The part of the bar outside its button, which opens the playlist. */
const barOpener = (page: Page) => bar(page).getByRole('button', { name: /, open playist \d$/ });
/**
 * Looks inside main for the page's own controls, because the bar has Play and Pause buttons with
 * the same names.
 */
const control = (page: Page, name: string) =>
  topPage(page).locator('main').getByRole('button', { name, exact: true });
/**
 * The level 1 heading is how the tests tell which screen is in front, so openCard, back and
 * startApp all wait for it.
 */
const pageHeading = (page: Page, name: string) =>
  topPage(page).getByRole('heading', { level: 1, name, exact: true });
const trackTitle = (page: Page) => topPage(page).locator('main h2');

/**
 * A snapshot of each element that was asked to play since the page loaded, and an empty list
 * before the first play. It does not wait; untilMedia does the polling.
 */
const media = (page: Page) =>
  page.evaluate(() =>
    [...((window as unknown as Probe).__media ?? [])].map((element) => ({
      paused: element.paused,
      time: element.currentTime,
      duration: element.duration,
    })),
  );

/**
 * Polls every 100 ms for up to 10 s of the test process's own time, not the page's clock. It
 * returns only when exactly one element exists and the condition holds, so a second audio element
 * makes each of these waits fail, with the last state in the message.
 */
async function untilMedia(page: Page, test: (m: { paused: boolean; time: number }) => boolean, what: string) {
  const end = Date.now() + 10_000;
  for (;;) {
    const all = await media(page);
    if (all.length === 1 && test(all[0])) return all[0];
    if (Date.now() > end) throw new Error(`${what}: ${JSON.stringify(all)}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Folds the parts from the left, 60 to each step: 1:05 gives 1, then 1 * 60 + 5 = 65, and 1:02:03
 * gives 3723. Missing text gives 0.
 */
const seconds = (text: string | null) =>
  (text ?? '').split(':').reduce((total, part) => total * 60 + Number(part), 0);
const elapsed = async (page: Page) =>
  seconds(await topPage(page).getByRole('timer', { name: 'Elapsed time' }).textContent());

/**
 * With reload set, neither the probe nor the clock is installed again. An init script runs on
 * every load of the page, so a reload starts with a fresh, empty probe, and adding it twice would
 * wrap play twice.
 */
async function startApp(page: Page, baseUrl: string, reload = false) {
  if (!reload) {
    await page.addInitScript(() => {
      const probe = window as unknown as Probe;
      // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the element as `this`
      const play = HTMLMediaElement.prototype.play;
      // The position is noted before the real play runs, so it is where the element stood when
      // asked. The real call's promise is handed back, so the app still sees whether playing
      // succeeded.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (probe.__media ??= new Set()).add(this);
        (probe.__playedFrom ??= []).push(this.currentTime);
        return play.call(this);
      };
      // The lock screen's buttons are the handlers the app gives the media session.
      const session = navigator.mediaSession;
      // Bound to the session because the browser's method fails when called without its own
      // object.
      const setActionHandler = session.setActionHandler.bind(session);
      // Keeps a copy of the handlers in step with the real session: a null handler removes the
      // entry, and each call is passed on. Tests press a lock screen button by calling the copy.
      session.setActionHandler = (action, handler) => {
        const actions = (probe.__sessionActions ??= {});
        if (handler) actions[action] = handler as (details: object) => void;
        else delete actions[action];
        setActionHandler(action, handler);
      };
    });
    // Must come before goto, so that the splash timers are created on the clock that runFor moves
    // below.
    await page.clock.install();
    // Interstitials are the ad network's own screens; they stay out of this journey.
    await page.goto(`${baseUrl}?device=android&api=28&adFail=interstitial`);
  } else {
    await page.reload();
  }
  // The splash lasts 3 to 5 s.
  await page.clock.runFor(5000);
  // From here time passes by itself again. Without this the later animations and delays driven by
  // page timers would stand still.
  await page.clock.resume();
  await pageHeading(page, 'miravo ميرافو').waitFor({ timeout: 15_000 });
}

/**
 * Expects a screen that lists the title as a button, and returns once the heading shows that the
 * playlist's page is in front.
 */
async function openCard(page: Page, title: string) {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  await pageHeading(page, title).waitFor();
}

/**
 * The caller names the heading of the screen it expects to land on, so a wrong destination fails
 * here and not some steps later.
 */
async function back(page: Page, to: string) {
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await pageHeading(page, to).waitFor();
}

/** Visible, and the element at its own centre is inside it. */
async function assertOnTop(locator: Locator, what: string) {
  // Playwright calls an element visible even when something covers it, hence the second check at
  // its centre. The box is returned so callers can compare positions without measuring again.
  assert.ok(await locator.isVisible(), `${what} visible`);
  const box = await locator.boundingBox();
  assert.ok(box, `${what} laid out`);
  const inside = await locator.evaluate(
    (element, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  assert.ok(inside, `${what} is what lies at its centre`);
  return box;
}

/**
 * Checks the bar on any screen that should have one. A null fromLine demands that there is no line
 * saying where the sound comes from, as on the dashboard; a string must match that line exactly,
 * as on another playlist's page.
 */
async function assertBarShows(page: Page, title: string, fromLine: string | null) {
  await bar(page).getByText(title, { exact: true }).waitFor();
  const box = await assertOnTop(bar(page), 'the bar');
  assert.ok(box.height >= 48, `the bar is a 48-high target (${box.height})`);
  // The opener is tested at its own centre, apart from the whole bar, so a button stretched over
  // it would be noticed.
  const button = await assertOnTop(barOpener(page), 'the bar outside its button');
  assert.ok(button.height >= 48);
  const line = bar(page).getByText(/^Playing from /);
  if (fromLine) assert.equal(await line.textContent(), fromLine);
  else assert.equal(await line.count(), 0);
  // Read from the element that holds the title itself, so a lang or dir set only on an ancestor
  // does not count.
  const marked = await bar(page)
    .getByText(title, { exact: true })
    .evaluate((el) => [el.getAttribute('lang'), el.getAttribute('dir')]);
  assert.deepEqual(marked, ['ar', 'auto'], 'the Arabic title is marked');
  // Above the banner strip, full width.
  const banner = await topPage(page).getByTestId('banner-slot').boundingBox();
  const width = page.viewportSize()!.width;
  // The bar's lower edge, y plus height, has to meet the banner's top within a pixel, so neither a
  // gap nor an overlap passes.
  assert.ok(banner && Math.abs(box.y + box.height - banner.y) < 1, 'right above the banner strip');
  assert.ok(Math.abs(box.width - width) < 1, 'as wide as the screen');
}

/**
 * One continuous run in which each step builds on the sound and the screen left by the one before,
 * so steps cannot be reordered or dropped alone. It starts playlist 1, controls it from the
 * dashboard, returns to its page, then hands playback to playlist 3 and skips a track.
 */
async function journey(page: Page, baseUrl: string, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await startApp(page, baseUrl);
  assert.equal(await bar(page).count(), 0, 'no bar before anything plays');

  await openCard(page, 'playist 1');
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  // Asking for more than half a second shows that the sound really advances; an element can be
  // unpaused while it is still loading.
  await untilMedia(page, (m) => !m.paused && m.time > 0.5, 'playlist 1 plays');
  assert.equal(await bar(page).count(), 0, 'no bar on the playing playlist’s own page');

  await back(page, 'miravo ميرافو');
  await assertBarShows(page, PLAYLIST_1[0], null);
  const pause = barButton(page, 'Pause');
  await assertOnTop(pause, 'the bar’s pause button');
  assert.ok(((await pause.boundingBox())?.height ?? 0) >= 48, 'a 48-high button');
  await pause.click();
  await barButton(page, 'Play').waitFor();
  await untilMedia(page, (m) => m.paused, 'the bar’s pause pauses the sound');
  await barButton(page, 'Play').click();
  await barButton(page, 'Pause').waitFor();
  await untilMedia(page, (m) => !m.paused, 'the bar’s play plays again');
  // The progress line moves with the track, and adds no style rule on its way.
  const progress = bar(page).getByTestId('now-playing-progress');
  // Takes the line's inline width together with the number of style rules in the document. A
  // styling library that made a class for each new width would push the rule count up while the
  // track plays.
  const drawn = () =>
    Promise.all([
      progress.evaluate((line) => line.style.width),
      page.evaluate(() =>
        [...document.styleSheets].reduce((rules, sheet) => rules + sheet.cssRules.length, 0),
      ),
    ]);
  const [widthBefore, rulesBefore] = await drawn();
  await page.waitForTimeout(1200);
  const [widthAfter, rulesAfter] = await drawn();
  // parseFloat drops the unit, so a width of 12.5% is compared as 12.5.
  assert.ok(
    parseFloat(widthAfter) > parseFloat(widthBefore),
    `the line moved (${widthBefore}, ${widthAfter})`,
  );
  assert.equal(rulesAfter, rulesBefore, 'no style rule for each step of the line');
  await barButton(page, 'Pause').click();
  // Paused first so the position stands still. It is kept to compare with the elapsed time on the
  // playlist's page, which opens after the picture and the axe check have taken their time.
  const left = await untilMedia(page, (m) => m.paused, 'paused before opening');
  await page.screenshot({ path: `${SHOTS}/now-playing-${size.width}x${size.height}-dashboard.png` });
  assert.deepEqual(await axeViolations(page, TEMPLATE_COLOURS), [], 'the dashboard with the bar passes axe');

  await barOpener(page).click();
  await pageHeading(page, 'playist 1').waitFor();
  await trackTitle(page).filter({ hasText: PLAYLIST_1[0] }).waitFor();
  assert.ok(await control(page, 'Next').isEnabled(), 'the page opens active');
  await control(page, 'Play').waitFor();
  // The timer's text is turned into seconds and may differ by one, as it need not show fractions:
  // 7.8 s shown as 0:07 is 0.8 away.
  assert.ok(Math.abs((await elapsed(page)) - left.time) <= 1, `the page is at ${left.time}s too`);
  assert.equal(await bar(page).count(), 0);
  await control(page, 'Play').click();
  // Still exactly one element, so the page carries on with the sound the bar was controlling and
  // does not start a second one.
  await untilMedia(page, (m) => !m.paused, 'the page plays on from there');

  await back(page, 'miravo ميرافو');
  await openCard(page, 'playist 3');
  // Playlist 1 is still playing while the page of playlist 3 is in front, the case in which the
  // bar must name its source.
  await assertBarShows(page, PLAYLIST_1[0], 'Playing from playist 1');
  await page.screenshot({ path: `${SHOTS}/now-playing-${size.width}x${size.height}-other-playlist.png` });
  assert.deepEqual(
    await axeViolations(page, TEMPLATE_COLOURS),
    [],
    'another playlist with the bar passes axe',
  );
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  // Once playlist 3 plays, this is the playing playlist's own page, so the bar has to leave it.
  await bar(page).waitFor({ state: 'detached' });
  await untilMedia(page, (m) => !m.paused, 'playlist 3 plays, through the one element');
  await trackTitle(page).filter({ hasText: PLAYLIST_3[0] }).waitFor();

  await back(page, 'miravo ميرافو');
  await assertBarShows(page, PLAYLIST_3[0], null);
  // Presses next as a lock screen would, through the handler the app registered. If there is no
  // handler the call does nothing, and the wait for the second title below fails.
  await page.evaluate(() =>
    (window as unknown as Probe).__sessionActions?.nexttrack?.({ action: 'nexttrack' }),
  );
  await assertBarShows(page, PLAYLIST_3[1], null);
  // The album in the media session must follow the playing playlist, not the one that played
  // earlier.
  assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.album), 'playist 3');
  await untilMedia(page, (m) => !m.paused, 'the next track plays');
}

test('the bar follows playback across screens at 412×915', ({ page, baseUrl }) =>
  journey(page, baseUrl, { width: 412, height: 915 }));

test('the bar follows playback across screens at 915×412', ({ page, baseUrl }) =>
  journey(page, baseUrl, { width: 915, height: 412 }));

test('a reload in the middle of a track shows it paused there, and one press plays from there', async ({
  page,
  baseUrl,
}) => {
  await startApp(page, baseUrl);
  await openCard(page, 'playist 1');
  await control(page, 'Next').waitFor();
  await topPage(page).getByRole('button', { name: 'Track list', exact: true }).click();
  // Picks the second track, so that a reload falling back to the first would show the wrong title.
  // The name is matched from its start, which allows more text after the title.
  await topPage(page)
    .getByRole('region', { name: 'Track list' })
    .getByRole('button', { name: new RegExp(`^${PLAYLIST_1[1]}`) })
    .click();
  await control(page, 'Track list').click();
  await control(page, 'Play').click();
  // More than 3 s in, so a restart from zero lies well outside the 1 s tolerance used after the
  // reload.
  const playing = await untilMedia(page, (m) => !m.paused && m.time > 3, 'plays for some seconds');
  await back(page, 'miravo ميرافو');
  await page.waitForTimeout(500);
  // Taken right before the reload, with the sound still running. The time that passes between this
  // reading and the unload is part of what the tolerances below allow for.
  const before = (await media(page))[0];
  assert.ok(before.time >= playing.time);

  await startApp(page, baseUrl, true);
  await assertBarShows(page, PLAYLIST_1[1], null);
  await barButton(page, 'Play').waitFor();
  // The reload emptied the probe, so an empty list means that the new page has not called play on
  // its own.
  assert.deepEqual(await media(page), [], 'nothing plays and no handler was built');
  // The filled share of the progress line, from 0 to 1. Multiplied by the duration read before the
  // reload it gives seconds: 0.02 of a 200 s track is 4 s.
  const shown = await bar(page)
    .locator('[aria-hidden="true"] > div')
    .evaluate(
      (fill) => fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width,
    );
  assert.ok(
    Math.abs(shown * before.duration - before.time) <= 1,
    `the progress line stands at ${shown * before.duration}s, where it was left (${before.time}s)`,
  );

  await barButton(page, 'Play').click();
  const resumed = await untilMedia(page, (m) => !m.paused, 'one press plays');
  const from = await page.evaluate(() => (window as unknown as Probe).__playedFrom ?? []);
  // Each play call has to start near the saved position, which rules out starting at zero and
  // jumping afterwards. The length is checked too, because every is true for an empty list.
  assert.ok(
    from.length > 0 && from.every((s) => Math.abs(s - before.time) <= 1),
    `played from ${from.join(', ')}`,
  );
  // A little looser than the check above, since the sound has already moved on by the time the
  // polling reads it.
  assert.ok(Math.abs(resumed.time - before.time) <= 1.5, `at ${resumed.time}s, left at ${before.time}s`);
  await barOpener(page).click();
  await pageHeading(page, 'playist 1').waitFor();
  await trackTitle(page).filter({ hasText: PLAYLIST_1[1] }).waitFor();
  await control(page, 'Pause').waitFor();
});

test('a track that fails while another screen is shown: the error once, the bar stays, paused on track 1', async ({
  page,
  context,
  baseUrl,
}) => {
  // Set before the app starts, so each request for this file gets a 404 from the beginning. The
  // first track uses another file and plays normally, which leaves the app something to fall back
  // to.
  await context.route('**/file_1657822121734.mp3', (route) =>
    route.fulfill({ status: 404, body: 'not found' }),
  );
  await startApp(page, baseUrl);
  await openCard(page, 'playist 1');
  await control(page, 'Play').click();
  await untilMedia(page, (m) => !m.paused, 'playlist 1 plays');
  await back(page, 'miravo ميرافو');
  await assertBarShows(page, PLAYLIST_1[0], null);

  // Skips to the failing track while the dashboard is in front, so the error has to appear on a
  // screen other than the player's.
  await page.evaluate(() =>
    (window as unknown as Probe).__sessionActions?.nexttrack?.({ action: 'nexttrack' }),
  );
  const snack = page.getByRole('alert').filter({ hasText: TRACK_ERROR });
  await snack.waitFor({ timeout: 8000 });
  // Leaves time for a second alert to turn up before they are counted; counting at once could miss
  // a repeat.
  await page.waitForTimeout(500);
  assert.equal(await snack.count(), 1, 'the error shows once');
  await page.screenshot({ path: `${SHOTS}/now-playing-track-error.png` });
  const snackBox = await snack.boundingBox();
  const barBox = await bar(page).boundingBox();
  // y grows downwards, so the snack bar's lower edge must not lie below the bar's upper edge.
  assert.ok(
    snackBox && barBox && snackBox.y + snackBox.height <= barBox.y,
    'the snack bar sits above the bar',
  );
  const centre = { x: snackBox.x + snackBox.width / 2, y: snackBox.y + snackBox.height / 2 };
  assert.ok(
    await snack.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), centre),
    'the snack bar is what shows at its centre',
  );
  // After the failure the bar names the first track again and offers Play, and the element itself
  // is paused, so the display and the sound are both checked.
  await assertBarShows(page, PLAYLIST_1[0], null);
  await barButton(page, 'Play').waitFor();
  await untilMedia(page, (m) => m.paused, 'paused on the first track');
});

test('nothing hides under the bar: the last card, the about link, the search results, another playlist', async ({
  page,
  baseUrl,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  await startApp(page, baseUrl);
  // Playback is started once and kept for all the window sizes. Each pass of the loop therefore
  // has to end on the dashboard, where the next one begins.
  await openCard(page, 'playist 2');
  await control(page, 'Play').click();
  await untilMedia(page, (m) => !m.paused, 'playlist 2 plays');
  await back(page, 'miravo ميرافو');
  await bar(page).waitFor();

  for (const [width, height] of [
    [320, 568],
    [412, 915],
    [915, 412],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    // Gives the page time to settle after the resize before positions are read.
    await page.waitForTimeout(300);
    const name = `${width}x${height}`;
    // Measured on the dashboard and used again for the search results below, at the same window
    // size.
    const barTop = (await assertOnTop(bar(page), `the bar at ${name}`)).y;

    const lastCard = topPage(page).getByTestId('dashboard-card').last();
    // Scrolling into view may stop as soon as the card is inside the window, even under the bar.
    // The scroller is therefore sent to its very end as well; the browser limits 1e6 to the
    // largest possible offset.
    await lastCard.scrollIntoViewIfNeeded();
    await topPage(page)
      .locator('main > div')
      .first()
      .evaluate((scroller) => scroller.scrollTo(0, 1e6));
    // A card may be taller than a landscape window: its title at the bottom is what must show.
    const cardTitle = lastCard.getByText('playist 7', { exact: true });
    await assertOnTop(cardTitle, `the last card's title at ${name}`);
    const card = await lastCard.boundingBox();
    assert.ok(card && card.y + card.height <= barTop + 0.5, `the last card ends above the bar at ${name}`);
    await page.screenshot({ path: `${SHOTS}/now-playing-${name}-dashboard-end.png` });

    await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await topPage(page).getByRole('textbox').fill('playist');
    const results = topPage(page).getByRole('button', { name: /^playist \d/ });
    // Index 6 is the seventh match, so this waits until results up to the seventh are listed.
    // Without it, last() could pick an earlier one from a list still filling up.
    await results.nth(6).waitFor();
    await page.waitForTimeout(300);
    await results.last().scrollIntoViewIfNeeded();
    const result = await assertOnTop(results.last(), `the last search result at ${name}`);
    assert.ok(result.y + result.height <= barTop + 0.5, `the last result ends above the bar at ${name}`);
    await page.screenshot({ path: `${SHOTS}/now-playing-${name}-search.png` });
    await topPage(page).getByRole('button', { name: 'Close search', exact: true }).click();
    // The search field has to be gone before the menu is opened, or the next step could start on
    // the search view.
    await topPage(page).getByRole('textbox').waitFor({ state: 'detached' });

    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('dialog', { name: 'Navigation menu' })
      .getByRole('button', { name: 'About' })
      .click();
    await pageHeading(page, 'About').waitFor();
    const link = topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await link.scrollIntoViewIfNeeded();
    const linkBox = await assertOnTop(link, `the about link at ${name}`);
    // Measured afresh, because the about screen is another route with a bar of its own.
    const aboutBar = await assertOnTop(bar(page), `the bar on the about screen at ${name}`);
    assert.ok(linkBox.y + linkBox.height <= aboutBar.y + 0.5, `the link ends above the bar at ${name}`);
    await page.screenshot({ path: `${SHOTS}/now-playing-${name}-about.png` });
    await back(page, 'miravo ميرافو');

    // Another playlist's page keeps its controls in view over the bar.
    await openCard(page, 'playist 3');
    const pageBar = await assertOnTop(bar(page), `the bar on another playlist at ${name}`);
    // These names are matched exactly, so the speed button is found only while the speed is 1.0x.
    for (const label of ['Play', 'Track list', '1.0x, playback speed', 'Sleep timer']) {
      const button = control(page, label);
      // Controls that wait for the page to become active take no taps yet; they must still show.
      const box = (await button.isEnabled())
        ? await assertOnTop(button, `${label} at ${name}`)
        : await button.boundingBox();
      // Covers both cases above: a disabled button is judged by its box alone, an enabled one has
      // also passed the check at its centre. The top edge must not be cut off either.
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= pageBar.y + 0.5,
        `${label} above the bar at ${name}`,
      );
    }
    await page.screenshot({ path: `${SHOTS}/now-playing-${name}-other-playlist.png` });
    // Returns to the dashboard, where the next window size starts.
    await back(page, 'miravo ميرافو');
  }
});
