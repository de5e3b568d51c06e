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
