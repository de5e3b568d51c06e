// Search as a person uses it, on the dashboard, a player page and the about screen, at a small
// phone, a large phone, a phone on its side and a desktop window: the field lies in the app
// bar, the results show below it, and a tap at a result row's centre lands on that row and
// opens its playlist. A picture of each step goes to the shots folder.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM } from './chromium';
import { test } from './fixtures';

interface TestContext {
  readonly browser: Browser;
  readonly baseUrl: string;
}

const SHOTS = process.env.SEARCH_SHOTS_DIR ?? '/tmp/shots';
const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
];

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

async function startAt(page: Page, url: string) {
  await page.clock.install();
  await page.goto(url);
  // The splash lasts 3 to 5 s.
  await page.clock.runFor(5000);
  await page.clock.resume();
}

/** Searches from the top page's app bar and taps the row of `playlist` where a finger would. */
async function searchAndOpen(page: Page, query: string, playlist: string, shot: string) {
  const top = topPage(page);
  await top.getByRole('button', { name: 'Search', exact: true }).click();
  const field = top.getByRole('textbox', { name: 'Search' });
  await field.fill(query);
  const row = top.getByRole('list', { name: 'Search results' }).getByRole('button', { name: playlist });
  await row.waitFor();
  // The field's growth (400 ms) and the cross-fade (200 ms) have finished.
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot });

  const seen = await top.evaluate((root) => {
    const box = (element: Element | null) => element?.getBoundingClientRect().toJSON() as DOMRect;
    const bar = root.querySelector('header')!;
    const overlay = root.querySelector('[role="search"]')!;
    const input = overlay.querySelector('input')!;
    return { bar: box(bar), overlay: box(overlay), input: box(input) };
  });
  const { bar, overlay, input } = seen;
  assert.ok(bar.top > -1 && bar.bottom <= page.viewportSize()!.height, `bar in view: ${JSON.stringify(bar)}`);
  assert.ok(
    Math.abs(overlay.top - bar.top) < 1 && Math.abs(overlay.height - bar.height) < 1,
    `the field overlay covers the bar only: ${JSON.stringify(seen)}`,
  );
  assert.ok(
    input.top >= bar.top && input.bottom <= bar.bottom,
    `the field inside the bar: ${JSON.stringify(seen)}`,
  );
  const hit = await page.evaluate(() => {
    const input = document.querySelector<HTMLElement>(
      '[data-route]:not([aria-hidden="true"]) [role="search"] input',
    )!;
    const box = input.getBoundingClientRect();
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === input;
  });
  assert.ok(hit, 'the field is what shows at its centre');

  const rowBox = await row.boundingBox();
  assert.ok(rowBox, `${playlist} row laid out`);
  const { height } = page.viewportSize()!;
  assert.ok(rowBox.y >= bar.bottom - 0.5 && rowBox.y + rowBox.height <= height, `row below the bar, in view`);
  assert.ok(rowBox.height >= 48, `row ${rowBox.height} high`);
  const centre = { x: rowBox.x + rowBox.width / 2, y: rowBox.y + rowBox.height / 2 };
  const onRow = await row.evaluate(
    (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
    centre,
  );
  assert.ok(onRow, `a tap at the centre of ${playlist} lands on its row`);

  await page.mouse.click(centre.x, centre.y);
  const heading = topPage(page).getByRole('heading', { name: playlist, level: 1 });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const outcome = await Promise.race([
    heading.waitFor().then(() => 'opened'),
    closeAd.waitFor().then(() => 'ad'),
  ]);
  if (outcome === 'ad') await closeAd.click();
  await heading.waitFor();
}

test('search finds a song from every screen at every size, and a tapped result opens', async ({
  browser,
  baseUrl,
}: TestContext) => {
  mkdirSync(SHOTS, { recursive: true });
  for (const viewport of SIZES) {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    const size = `${viewport.width}x${viewport.height}`;
    try {
      await context.addInitScript({ content: KEEP_NAMES_SHIM });
      const page = await context.newPage();
      await startAt(page, baseUrl);
      await topPage(page).getByRole('button', { name: 'playist 1', exact: true }).waitFor();
      // A later track's title: the second of playlist 2.
      await searchAndOpen(page, 'قمر المدينة', 'playist 2', `${SHOTS}/search-dashboard-${size}.png`);
      // From that player page, with a typo, a later track of playlist 6.
      await searchAndOpen(page, 'Zahrat El Rabie', 'playist 6', `${SHOTS}/search-player-${size}.png`);

      const about = await context.newPage();
      await startAt(about, `${baseUrl}#/about`);
      await topPage(about).getByRole('heading', { name: 'About', level: 1 }).waitFor();
      await searchAndOpen(about, 'Ghanni Ya Toyour', 'playist 1', `${SHOTS}/search-about-${size}.png`);
    } catch (error) {
      throw new Error(`at ${size}: ${(error as Error).message}`, { cause: error });
    } finally {
      await context.close();
    }
  }
});
