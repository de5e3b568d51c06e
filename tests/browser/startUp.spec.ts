// With the settings answering a zero wait, the splash has nothing to wait for: the page's launch
// ping is the only one, and the dashboard is the first screen built, with no splash before it.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { test } from './fixtures';
import { topPage } from './testing/listener';

interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
}

const PING = 'https://settings.miravo.app/v3/ping/**';

type SplashWindow = Window & { __splashBuilt?: boolean };

for (const [width, height] of [
  [412, 915],
  [915, 412],
]) {
  test(`a zero splash wait opens straight on the dashboard at ${width}×${height}`, async ({
    page,
    context,
    baseUrl,
  }: TestContext) => {
    await page.setViewportSize({ width, height });
    const pings: URL[] = [];
    await context.route(PING, (route) => {
      pings.push(new URL(route.request().url()));
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }),
      });
    });
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) (window as SplashWindow).__splashBuilt = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(baseUrl);

    const card = topPage(page).getByRole('button', { name: 'playist 1', exact: true });
    await card.waitFor();
    assert.ok(await card.isVisible(), 'the first card is visible');
    const box = await card.boundingBox();
    assert.ok(box, 'the first card has a box');
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-card-kind]')?.textContent ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.match(hit ?? '', /playist 1/, 'the first card is the element at its own point');
    assert.equal(await page.evaluate(() => (window as SplashWindow).__splashBuilt ?? false), false);
    await page.locator('#boot-splash').waitFor({ state: 'detached' });

    // One launch ping: the one the page sent as it started, taken by the settings service.
    await page.waitForTimeout(500);
    assert.deepEqual(
      pings.map((url) => [url.searchParams.get('l'), url.searchParams.get('f')]),
      [['1', '0']],
    );
  });
}

const PLAYER = '#/audioplayer_1653000169_2f8c677689';

/**
 * Waits until the element `locator` finds is visible and the one a finger at its centre hits;
 * found again each time, as the page's later parts take the place of its first frame's.
 */
async function atItsPoint(page: Page, locator: ReturnType<Page['locator']>, what: string) {
  const hitAtCentre = () =>
    locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return box.width > 0 && element.contains(hit) ? null : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
    });
  let hit: string | null = 'nothing';
  for (let tries = 0; tries < 50 && hit !== null; tries++) {
    hit = await hitAtCentre();
    if (hit !== null) await page.waitForTimeout(100);
  }
  assert.equal(hit, null, `${what} is visible and at its own point`);
}

for (const [width, height] of [
  [412, 915],
  [915, 412],
]) {
  test(`a player page opened by its address shows first, and Back returns to the dashboard at ${width}×${height}`, async ({
    page,
    context,
    baseUrl,
  }: TestContext) => {
    await page.setViewportSize({ width, height });
    await context.route(PING, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }),
      }),
    );
    // Every file the page asks for ahead of its code is one the build has.
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(baseUrl) && response.status() >= 400) failed.push(response.url());
    });
    await page.goto(`${baseUrl}${PLAYER}`);

    const play = topPage(page).getByRole('main').getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    await atItsPoint(page, play, 'Play');
    const title = topPage(page).getByRole('heading', { level: 2 });
    assert.ok(await title.isVisible(), "the track's title shows");
    assert.equal(await topPage(page).getAttribute('data-route'), PLAYER.slice(1));
    // Its later parts follow: the slider and the menus.
    await topPage(page).getByRole('slider', { name: 'Playback position' }).waitFor();
    await topPage(page)
      .getByRole('button', { name: /playback speed/ })
      .waitFor();

    await page.goBack();
    const card = topPage(page).getByRole('button', { name: 'playist 1', exact: true });
    await card.waitFor();
    await atItsPoint(page, card, 'The card');
    // As after a tap on it: the focus is back on the card that opens the page left.
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('playist 1'));
    assert.match(new URL(page.url()).hash, /^#\/dashboard_/);
    assert.deepEqual(failed, []);
  });
}
