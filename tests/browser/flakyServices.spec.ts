// The settings service over a flaky network: the launch ping answers only after the splash has
// handed over and after a newer ping has been answered. Nothing already decided changes (the
// dashboard stays, the interstitial still shows), and the next ping comes 30 minutes after the
// last one answered in time.
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { test } from './fixtures';
import { control, dashboardShown, topPage } from './testing/listener';

interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
}

const PING = 'https://settings.miravo.app/v3/ping/**';
const MINUTE = 60 * 1000;

/** The app goes to the background and back, as a phone does when another app takes the front. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('late and out-of-order settings answers change nothing decided and leave one timer', async ({
  page,
  context,
  baseUrl,
}: TestContext) => {
  const pings: { url: URL; route: Route }[] = [];
  await context.route(PING, (route) => void pings.push({ url: new URL(route.request().url()), route }));
  const answer = (n: number, body: object) =>
    pings[n].route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(body),
    });

  await page.clock.install();
  await page.goto(`${baseUrl}?device=android&api=33&adLoadMs=100`);
  await page.clock.runFor(5000);
  await page.clock.resume();
  await dashboardShown(page);
  assert.equal(pings.length, 1, 'the launch ping waits for its answer');
  assert.equal(pings[0].url.searchParams.get('l'), '1');

  // Back from the background: a newer ping, answered at once.
  await hideAndShow(page);
  await page.waitForFunction(() => true);
  await expectPings(pings, 2);
  assert.equal(pings[1].url.searchParams.get('f'), '1');
  await answer(1, { isEnabled: true, interstitialDelay: 30000 });
  await page.waitForTimeout(300);
  const answeredAt = Date.now();

  // The launch ping's answer arrives last: it would bring the splash back for a minute and turn
  // the ads off.
  await answer(0, { isEnabled: false, splashDelayMin: 60000, splashDelayMax: 60000 });
  await page.waitForTimeout(500);
  assert.ok(await topPage(page).getByRole('button', { name: 'playist 1', exact: true }).isVisible());

  // The splash's hand-over loaded the first interstitial; the next navigation shows it.
  await page.waitForTimeout(300);
  await topPage(page).getByRole('button', { name: 'playist 1', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await ad.waitFor({ timeout: 5000 });
  await page.screenshot({ path: '/tmp/shots-faults/late-settings-interstitial-412x915.png' });
  await page.getByRole('button', { name: 'Close ad' }).click();
  await control(page, 'Play').waitFor();

  // One timer: the next ping comes 30 minutes after the answered one, not after the late one.
  const sinceAnswer = Date.now() - answeredAt;
  await page.clock.fastForward(30 * MINUTE - sinceAnswer - 2000);
  await page.waitForTimeout(300);
  assert.equal(pings.length, 2, 'no ping before the 30 minutes are up');
  await page.clock.fastForward(3000);
  await expectPings(pings, 3);
  await answer(2, {});
  await page.clock.fastForward(31 * MINUTE);
  await expectPings(pings, 4);
  await page.waitForTimeout(300);
  assert.equal(pings.length, 4, 'one ping per 30 minutes');
});

async function expectPings(pings: readonly unknown[], count: number) {
  const deadline = Date.now() + 5000;
  while (pings.length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  assert.equal(pings.length, count, `${count} pings`);
}
