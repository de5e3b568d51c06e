// The app shell in a real browser: splash and hand-over, the dashboard's cards, opening a
// playlist from a card and from the drawer, the back button and the orientation rule.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './fixtures';

interface TestContext {
  readonly page: Page;
  readonly baseUrl: string;
}

const DASHBOARD = '/dashboard_1652998864_5e68d12ed9';
const PLAYLIST_3 = '/audioplayer_1657820485_619f16cf1e';
const PLAYLIST_4 = '/audioplayer_1657820482_c32e2fcf6b';
const PLAYLISTS = Array.from({ length: 7 }, (_, i) => `playist ${i + 1}`);
const ANY = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

const hashOf = (page: Page) => new URL(page.url()).hash;
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

async function waitForHash(page: Page, hash: string) {
  await page.waitForFunction((expected) => location.hash === expected, hash);
}

async function cardsShown(page: Page) {
  return topPage(page)
    .locator('[data-testid="dashboard-card"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => {
        const box = tile.getBoundingClientRect();
        const grid = tile.parentElement!.getBoundingClientRect();
        return {
          kind: tile.getAttribute('data-card-kind'),
          title: tile.querySelector('button')?.textContent ?? null,
          width: box.width,
          height: box.height,
          gridWidth: grid.width,
        };
      }),
    );
}

function assertFullWidthSquares(cards: Awaited<ReturnType<typeof cardsShown>>) {
  for (const card of cards) {
    assert.ok(Math.abs(card.width - card.gridWidth) < 1, `card as wide as the grid: ${JSON.stringify(card)}`);
    assert.ok(Math.abs(card.width - card.height) < 1, `card square: ${JSON.stringify(card)}`);
  }
}

/** Splash with its spinner on the focus point, hand-over after the drawn 3–5 s. */
async function splashHandsOver({ page, baseUrl }: TestContext) {
  const start = Date.parse('2026-03-01T10:00:00Z');
  await page.clock.install({ time: start });
  // Time stands still until the test moves it, so the splash opens at a known instant.
  await page.clock.pauseAt(start + 1000);
  await page.goto(baseUrl);

  const spinner = page.getByTestId('splash-spinner');
  await spinner.waitFor();
  assert.equal(hashOf(page), '#/splash');
  // On 412×915 the 905×1280 image is scaled to cover (647×915); its centre lands here.
  const box = await spinner.boundingBox();
  assert.ok(box, 'spinner box laid out');
  assert.ok(Math.abs(box.x - 165.7) < 1 && Math.abs(box.y - 417.5) < 1, `spinner at ${box.x},${box.y}`);
  assert.equal(box.width, 80);
  const ring = await spinner.locator('svg circle').evaluate((circle) => ({
    stroke: circle.getAttribute('stroke-width'),
    colour: getComputedStyle(circle.closest('[role="progressbar"]')!).color,
    size: (circle.closest('[role="progressbar"]') as HTMLElement).offsetWidth,
  }));
  assert.deepEqual(ring, { stroke: '2.2', colour: 'rgb(57, 118, 246)', size: 80 });

  await page.clock.runFor(2999);
  assert.equal(await page.getByTestId('splash').count(), 1, 'still on the splash before 3 s');
  await page.clock.runFor(2001);
  await waitForHash(page, `#${DASHBOARD}`);
  await page.getByRole('button', { name: 'playist 1' }).waitFor();
  assert.equal(await page.getByTestId('splash').count(), 0, 'the splash is gone from the stack');
  await page.clock.resume();
}

/** On the plain web the native ads cannot show, so their cards take themselves out. */
async function webDashboardShowsPlaylists(ctx: TestContext) {
  const { page } = ctx;
  await page.waitForFunction(
    () => document.querySelectorAll('[data-card-kind="nativeAdCard"]').length === 0,
    undefined,
    { timeout: 5000 },
  );
  const cards = await cardsShown(page);
  assert.deepEqual(
    cards.map((card) => card.title),
    PLAYLISTS,
  );
  assertFullWidthSquares(cards);
}

async function openAndroidDashboard({ page, baseUrl }: TestContext) {
  await page.goto(`${baseUrl}?device=android&api=28`);
  await page.clock.runFor(5000);
  await waitForHash(page, `#${DASHBOARD}`);
  await page.getByRole('button', { name: 'playist 1' }).waitFor();
  // Every pushState is stamped with how many channel calls came before it.
  await page.evaluate(() => {
    const w = window as unknown as { __pushes: { url: string; callsBefore: number }[] };
    w.__pushes = [];
    const push = history.pushState.bind(history);
    history.pushState = (state, unused, url) => {
      w.__pushes.push({ url: String(url), callsBefore: window.__simulatedDevice!.channels.calls.length });
      push(state, unused, url);
    };
  });
}

async function androidDashboardKeepsAdCards({ page }: TestContext) {
  const cards = await cardsShown(page);
  assert.deepEqual(
    cards.map((card) => (card.kind === 'nativeAdCard' ? 'ad' : card.title)),
    ['playist 1', 'ad', 'playist 2', 'playist 3', 'playist 4', 'playist 5', 'ad', 'playist 6', 'playist 7'],
  );
  assertFullWidthSquares(cards);
}

async function navigationLogs(page: Page) {
  return page.evaluate(() => {
    const calls = window.__simulatedDevice!.channels.calls;
    return calls
      .map((call, index) => ({ index, call }))
      .filter(({ call }) => call.method === 'logEventWithParameters')
      .filter(({ call }) => (call.args as { eventId: string }).eventId === 'v3-navigation')
      .map(({ index, call }) => ({ index, to: (call.args as { valuesStr: string }).valuesStr }));
  });
}

const pushes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pushes: { url: string; callsBefore: number }[] }).__pushes);

const preferredOrientations = (page: Page) => page.evaluate(() => window.__preferredOrientations);

/**
 * The splash hand-over started the first interstitial load, so a later navigation may show the
 * ad: the screen opens only once it is closed, and no navigation event goes out while it shows.
 */
async function passInterstitial(page: Page, route: string, loggedBefore: number) {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const opened = waitForHash(page, `#${route}`).then(() => 'opened' as const);
  const adShown = closeAd.waitFor().then(() => 'ad' as const);
  const outcome = await Promise.race([opened, adShown]);
  void opened.catch(() => {});
  void adShown.catch(() => {});
  if (outcome === 'ad') {
    assert.equal((await navigationLogs(page)).length, loggedBefore, 'no navigation event while the ad shows');
    assert.equal(hashOf(page), `#${DASHBOARD}`);
    await closeAd.click();
  }
  await waitForHash(page, `#${route}`);
}

/** A card opens its playlist; the event goes out before the push; back returns; orientation follows. */
async function cardOpensPlaylist({ page }: TestContext) {
  const loggedBefore = (await navigationLogs(page)).length;
  await topPage(page).getByRole('button', { name: 'playist 3' }).click();
  await passInterstitial(page, PLAYLIST_3, loggedBefore);
  await topPage(page).getByRole('heading', { name: 'playist 3' }).waitFor();

  const [event] = (await navigationLogs(page)).slice(loggedBefore);
  assert.equal(event?.to, 'audioPlayer');
  const push = (await pushes(page)).find((p) => p.url.endsWith(PLAYLIST_3));
  assert.ok(push && event.index < push.callsBefore, 'v3-navigation logged before the route was pushed');
  assert.deepEqual(await preferredOrientations(page), PORTRAIT);

  await page.goBack();
  await waitForHash(page, `#${DASHBOARD}`);
  await topPage(page).getByRole('button', { name: 'playist 1' }).waitFor();
  assert.deepEqual(await preferredOrientations(page), ANY);
}

/** The drawer lists the dashboard, a divider, the playlists, a divider and About, and opens one after closing. */
async function drawerOpensPlaylist({ page }: TestContext) {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.waitFor();
  const rows = await drawer
    .locator('[role="button"], [role="separator"]')
    .evaluateAll((elements) =>
      elements.map((element) =>
        element.getAttribute('role') === 'separator'
          ? '---'
          : (element.querySelector('.MuiListItemText-root')?.textContent ?? ''),
      ),
    );
  assert.deepEqual(rows, ['miravo ميرافو', '---', ...PLAYLISTS, '---', 'About']);

  const loggedBefore = (await navigationLogs(page)).length;
  await drawer.getByRole('button', { name: 'playist 4' }).click();
  await drawer.waitFor({ state: 'detached' });
  await passInterstitial(page, PLAYLIST_4, loggedBefore);
  await topPage(page).getByRole('heading', { name: 'playist 4' }).waitFor();
  const [event] = (await navigationLogs(page)).slice(loggedBefore);
  assert.equal(event?.to, 'audioPlayer');

  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await waitForHash(page, `#${DASHBOARD}`);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
  assert.deepEqual(await preferredOrientations(page), ANY);
}

test('shell', async ({ page, baseUrl }) => {
  const ctx = { page, baseUrl };
  await splashHandsOver(ctx);
  await webDashboardShowsPlaylists(ctx);
  await openAndroidDashboard(ctx);
  await androidDashboardKeepsAdCards(ctx);
  await cardOpensPlaylist(ctx);
  await drawerOpensPlaylist(ctx);
});
