// What a person is offered works, and what cannot work is not offered: the set-as actions only
// on a phone that can set system sounds, the About row at the end of the drawer, the error
// when the developer page cannot open, and the iPhone's tracking prompt before the app goes on.
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { test } from './fixtures';

interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
}

/**
 * Set through SHOTS_DIR in this spec; the other two read PLAYER_SHOTS_DIR.
 */
const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots';
/**
 * The last entry is also the window a test keeps after looping over the sizes, so steps that
 * follow such a loop run on the phone on its side.
 */
const SIZES = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
];
/**
 * Compared with location.hash as a whole, including the leading #. Reaching it is the sign that
 * the splash is over and the dashboard is open.
 */
const DASHBOARD = '#/dashboard_1652998864_5e68d12ed9';
const FIRST_TITLE = 'صباح الياسمين';

/**
 * Finds the route in front anew at each use, so the same call works before and after navigation.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const control = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

/** Visible, and the element at its own centre is it or inside it: nothing covers it. */
async function assertReachable(target: Locator, what: string) {
  // Scrolling comes first, because elementFromPoint finds nothing at a point outside the window.
  await target.scrollIntoViewIfNeeded();
  assert.ok(await target.isVisible(), `${what} is visible`);
  // The box and the hit are read in one call inside the page, so the layout cannot shift between
  // the two.
  const onTop = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
  assert.ok(onTop, `${what} is the element at its centre`);
}

/** Past the splash (3 to 5 s) on a clock the test moves. */
async function startApp(page: Page, url: string) {
  // Installed before the page loads so that the splash timers belong to it; 5000 ms covers the
  // longest splash. Resuming afterwards lets animations and snack bars run their course.
  await page.clock.install();
  await page.goto(url);
  await page.clock.runFor(5000);
  await page.clock.resume();
  await page.waitForFunction((hash) => location.hash === hash, DASHBOARD, { timeout: 15_000 });
}

// The simulated ad network may put an interstitial before the screen.
async function dismissInterstitial(page: Page) {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  try {
    // No ad is a normal outcome: after 1.5 s the wait gives up and the catch lets the test go on.
    // Call this after the tap that may bring the ad, never before.
    await closeAd.waitFor({ timeout: 1500 });
    await closeAd.click();
  } catch {
    // none this time
  }
}

/** Opens playlist 1 and waits until its tracks have loaded (the first title shows). */
async function openPlaylist(page: Page) {
  await control(page, 'playist 1').click();
  await dismissInterstitial(page);
  // The title is what proves the tracks have loaded; the page's frame alone would not be enough
  // for the steps that follow.
  await topPage(page).getByRole('heading', { level: 2 }).filter({ hasText: FIRST_TITLE }).waitFor();
}

/**
 * The names as a person would hear them, aria-label first and the text otherwise. This reads what
 * is there at once without waiting, so the caller has to make sure the page is ready.
 */
const appBarNames = (page: Page) =>
  topPage(page)
    .locator('header button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''));

/**
 * The computed content of a pseudo-element is a quoted string, so position 0 is the quotation mark
 * and position 1 the icon's character.
 */
const glyphOf = (row: Locator) =>
  row
    .locator('.MuiListItemIcon-root > span')
    .evaluate((glyph) => getComputedStyle(glyph, '::before').content.codePointAt(1));

test('in a browser a playlist offers no set-as action; on an Android phone it sets the alarm', async ({
  page,
  baseUrl,
}: TestContext) => {
  await startApp(page, baseUrl);
  await openPlaylist(page);
  // Makes sure the player has appeared before the absence of an action is checked; a page still
  // loading would pass that check for the wrong reason.
  await control(page, 'Play').waitFor();
  const webActions = await appBarNames(page);
  assert.ok(
    !webActions.some((name) => name.startsWith('Set as')),
    `no set-as action in a browser: ${JSON.stringify(webActions)}`,
  );
  // The first check reads the app bar's buttons alone, this one the text anywhere on the page.
  assert.equal(
    await topPage(page)
      .getByText(/^Set as/)
      .count(),
    0,
  );
  await page.screenshot({ path: `${SHOTS}/player-web-412x915.png` });

  // Loads the app again in the same page, now as a simulated Android phone, so both halves differ
  // only in the device.
  await startApp(page, `${baseUrl}?device=android&api=33`);
  await openPlaylist(page);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await assertReachable(control(page, 'Set as...'), `"Set as..." at ${size.width}×${size.height}`);
    await page.screenshot({ path: `${SHOTS}/player-android-${size.width}x${size.height}.png` });
  }
  // The loop left the window at 915×412, so the menu and the snack bar are tested in the low
  // window, where room is tightest.
  await control(page, 'Set as...').click();
  const alarm = page.getByRole('menuitem', { name: 'Set as alarm' });
  await assertReachable(alarm, '"Set as alarm"');
  await alarm.click();
  const done = page.getByText('Alarm set', { exact: true });
  await done.waitFor();
  await assertReachable(done, 'the "Alarm set" snack bar');
  // The message on screen shows only what the app says. The simulated device's record of calls
  // shows that setAlarm really went out on the ringtone_set channel.
  const calls = await page.evaluate(() =>
    window.__simulatedDevice!.channels.callsOn('ringtone_set').map((call) => call.method),
  );
  assert.ok(calls.includes('setAlarm'), `the phone was asked: ${JSON.stringify(calls)}`);
});

test('the drawer ends with About below a divider, and a tap opens the about screen', async ({
  page,
  baseUrl,
}: TestContext) => {
  await startApp(page, baseUrl);
  // The app is started once, and each pass ends by going back to the dashboard so that the next
  // can open the drawer from there.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await control(page, 'Open navigation menu').click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.waitFor();
    // The drawer slides in over 225 ms.
    await page.waitForTimeout(400);
    // Buttons and separators are read together in document order, with --- marking a separator, so
    // the position of the divider can be compared as well.
    const rows = await drawer
      .locator('[role="button"], [role="separator"]')
      .evaluateAll((elements) =>
        elements.map((element) =>
          element.getAttribute('role') === 'separator' ? '---' : (element.textContent ?? ''),
        ),
      );
    // Only the end of the list is fixed: last playlist, divider, About. Rows added further up do
    // not disturb it.
    assert.deepEqual(rows.slice(-3), ['playist 7', '---', 'About'], `${size.width}×${size.height}`);
    const about = drawer.getByRole('button', { name: 'About', exact: true });
    await assertReachable(about, `the About row at ${size.width}×${size.height}`);
    assert.equal(await glyphOf(about), 0xf129, 'the about screen’s info icon leads the row');
    await page.screenshot({ path: `${SHOTS}/drawer-about-${size.width}x${size.height}.png` });

    await about.click();
    // The drawer must be gone before the about screen is checked, since it could still cover the
    // button.
    await drawer.waitFor({ state: 'detached' });
    await page.waitForFunction(() => location.hash === '#/about');
    const title = topPage(page).getByRole('heading', { name: 'About', level: 1 });
    await title.waitFor();
    await assertReachable(topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }), 'the button');
    await control(page, 'Back').click();
    await page.waitForFunction((hash) => location.hash === hash, DASHBOARD);
  }
});

test('a developer page that cannot open says so, and the screen goes on', async ({
  page,
  context,
  baseUrl,
}: TestContext) => {
  const opened: string[] = [];
  // Listens before the app loads, so a tab opened at any moment of the test is noted and the list
  // must still be empty at the end.
  context.on('page', (other) => opened.push(other.url()));
  await page.clock.install();
  // Starts straight on the about screen through the hash, on a simulated phone with browser=none.
  await page.goto(`${baseUrl}?device=android&browser=none#/about`);
  await page.clock.runFor(5000);
  await page.clock.resume();
  const button = topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await assertReachable(button, `the developer page button at ${size.width}×${size.height}`);
    await button.click();
    const error = page.getByRole('alert').filter({ hasText: 'Error. Something went wrong' });
    await error.waitFor();
    await assertReachable(error, `the error snack bar at ${size.width}×${size.height}`);
    // Catches a message that is shown twice, for example once by the screen and once by a shared
    // handler.
    assert.equal(await page.getByText('Error. Something went wrong').count(), 1, 'told once');
    await page.screenshot({ path: `${SHOTS}/about-error-${size.width}x${size.height}.png` });
    // Gone after its 4 s, leaving the screen as it was.
    await error.waitFor({ state: 'detached', timeout: 8000 });
    await assertReachable(button, 'the button once the error has gone');
  }
  assert.deepEqual(opened, [], 'nothing opened');
});

test('an iPhone asks for tracking in a prompt the person answers, then the app goes on', async ({
  page,
  baseUrl,
}: TestContext) => {
  // Pairs each window with one of the two answers, so refusing and allowing must both lead on to
  // the dashboard.
  for (const [size, answer] of [
    [SIZES[0], 'Ask App Not to Track'],
    [SIZES[1], 'Allow'],
  ] as const) {
    await page.setViewportSize(size);
    // No clock is installed in this test, so the splash runs in real time; the 15 s wait for the
    // dashboard below leaves room for it.
    await page.goto(`${baseUrl}?device=ios`);
    const prompt = page.getByRole('alertdialog', { name: 'Test tracking prompt' });
    await prompt.waitFor();
    await assertReachable(prompt.getByRole('button', { name: 'Allow' }), `"Allow" at ${size.width}`);
    const choice = prompt.getByRole('button', { name: answer });
    await assertReachable(choice, `"${answer}" at ${size.width}`);
    await page.screenshot({ path: `${SHOTS}/tracking-prompt-${size.width}x${size.height}.png` });
    // Until the person answers, no ad is touched.
    const early = await page.evaluate(() => window.__simulatedDevice!.channels.calls.map((c) => c.channel));
    assert.ok(
      !early.some((channel) => channel.startsWith('fb.audience.network.io')),
      'no ad before the answer',
    );

    await choice.click();
    await prompt.waitFor({ state: 'detached' });
    await page.waitForFunction((hash) => location.hash === hash, DASHBOARD, { timeout: 15_000 });
    await topPage(page).getByRole('button', { name: 'playist 1', exact: true }).waitFor();
    const calls = await page.evaluate(() => window.__simulatedDevice!.channels.calls);
    // findIndex gives -1 when there is no such call. With asked at 2 and the first ad at 5 the
    // check passes; if either call is absent it fails, as -1 can be neither a valid asked nor
    // greater than one.
    const asked = calls.findIndex((call) => call.channel === 'app_tracking_transparency');
    const firstAd = calls.findIndex((call) => call.channel.startsWith('fb.audience.network.io'));
    assert.ok(asked >= 0 && firstAd > asked, `asked at ${asked}, first ad call at ${firstAd}`);
    const times = calls.map((call) => call.at);
    // Read after the calls were fetched, so it is an upper limit for all of their times. Each time
    // must also be no earlier than the one before, which is what makes the order of the list
    // meaningful.
    const sincePageStart = await page.evaluate(() => performance.now());
    assert.ok(
      times.every((at, i) => at >= 0 && at <= sincePageStart && (i === 0 || at >= times[i - 1])),
      `times since the page started, in order: ${JSON.stringify(times.slice(0, 12))}`,
    );
  }
});

test('?att= answers the tracking prompt at once', async ({ page, baseUrl }: TestContext) => {
  await page.goto(`${baseUrl}?device=ios&att=restricted`);
  await page.waitForFunction((hash) => location.hash === hash, DASHBOARD, { timeout: 15_000 });
  // A count does not wait, so it is taken only after the dashboard is reached; before that, a
  // prompt might still have been on its way.
  assert.equal(await page.getByRole('alertdialog', { name: 'Test tracking prompt' }).count(), 0);
  const asked = await page.evaluate(() =>
    window.__simulatedDevice!.channels.callsOn('app_tracking_transparency').map((call) => call.method),
  );
  // Comparing the whole list also requires that the request goes out once and that nothing else is
  // called on this channel.
  assert.deepEqual(asked, ['requestTrackingAuthorization']);
});
