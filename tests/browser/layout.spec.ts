// The dashboard on a small phone, a large phone, a phone on its side and a desktop window:
// nothing wider than the window, the cards centred and never wider than the content column,
// the banner's notice inside the window. A picture of each size goes to the shots folder.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { KEEP_NAMES_SHIM } from './chromium';
import { test } from './fixtures';

interface TestContext {
  readonly browser: Browser;
  readonly baseUrl: string;
}

const SHOTS = process.env.PLAYER_SHOTS_DIR ?? '/tmp/shots';
/**
 * Order matters here: the Back test picks its windows by position, SIZES[2] for the phone on its
 * side and SIZES[1] for the large phone.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
];
/**
 * Widest the card grid may get, in CSS pixels. Narrower windows are filled: 320 and 412 expect a
 * grid of that width, while 915 and 1280 expect 600.
 */
const CONTENT_WIDTH = 600;

/** The app in a window of `viewport`, past its 3 to 5 s splash, with the first card shown. */
async function openDashboard(
  browser: Browser,
  baseUrl: string,
  viewport: { width: number; height: number },
  hasTouch = false,
) {
  // The caller owns the returned context and has to close it. Touch must be switched on for a test
  // that calls page.touchscreen, which throws in a context without it.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch });
  await context.addInitScript({ content: KEEP_NAMES_SHIM });
  const page = await context.newPage();
  // The clock goes in before the page loads, so the splash timers are created on it. Running 5000
  // ms fires the longest splash, and resuming lets later animations and timers run by themselves
  // again.
  await page.clock.install();
  await page.goto(baseUrl);
  await page.clock.runFor(5000);
  await page.clock.resume();
  // A locator is looked up anew at each use, so this one means whichever route is in front at that
  // moment: the dashboard now, the playlist's page after a tap, the dashboard again after Back.
  const top = page.locator('[data-route]:not([aria-hidden="true"])');
  const card = top.getByRole('button', { name: 'playist 1', exact: true });
  await card.waitFor();
  return { context, page, top, card };
}

test('the dashboard fits every window and keeps its cards centred', async ({
  browser,
  baseUrl,
}: TestContext) => {
  mkdirSync(SHOTS, { recursive: true });
  for (const viewport of SIZES) {
    const { context, page, top } = await openDashboard(browser, baseUrl, viewport);
    try {
      // Waits until no native ad card is in the document, so the grid is measured and pictured
      // without one.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-card-kind="nativeAdCard"]').length === 0,
      );
      const size = `${viewport.width}x${viewport.height}`;
      await page.screenshot({ path: `${SHOTS}/dashboard-${size}.png` });

      const measured = await top.evaluate((root) => {
        const width = document.documentElement.clientWidth;
        const grid = root.querySelector('[role="list"]')!.getBoundingClientRect();
        // Boxes without width are skipped, and half a pixel of slack absorbs fractional layout. In
        // a 320 window a right edge at 320.4 passes, while one at 321 is listed with its tag and
        // edges for the failure message.
        const wide = [...root.querySelectorAll<HTMLElement>('*')]
          .map((element) => ({ element, box: element.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && (box.left < -0.5 || box.right > width + 0.5))
          .map(({ element, box }) => `${element.tagName} ${box.left}..${box.right}`);
        return {
          width,
          scrollWidth: document.documentElement.scrollWidth,
          grid: { left: grid.left, right: grid.right, width: grid.width },
          wide,
        };
      });
      // Content cut off by a clipping ancestor does not raise scrollWidth, which is why the box of
      // each element is checked as well.
      assert.equal(measured.scrollWidth, measured.width, `${size}: no sideways scrolling`);
      assert.deepEqual(measured.wide, [], `${size}: everything inside the window`);
      const expected = Math.min(measured.width, CONTENT_WIDTH);
      assert.ok(Math.abs(measured.grid.width - expected) < 1, `${size}: grid ${measured.grid.width} wide`);
      // Compares the gap on the left with the gap on the right. A 600 grid in a 915 window runs
      // from 157.5 to 757.5, leaving 157.5 on both sides.
      assert.ok(
        Math.abs(measured.grid.left - (measured.width - measured.grid.right)) < 1,
        `${size}: grid centred (${measured.grid.left}..${measured.grid.right})`,
      );

      const notice = await page
        .getByText('Banner Ads for this platform is currently not supported')
        .first()
        .boundingBox();
      assert.ok(notice, `${size}: banner notice shown`);
      assert.ok(notice.x >= 0 && notice.x + notice.width <= measured.width + 0.5, `${size}: notice inside`);
    } finally {
      await context.close();
    }
  }
});

test('Back leaves the dashboard where the listener left it, its app bar in sight', async ({
  browser,
  baseUrl,
}: TestContext) => {
  for (const viewport of [SIZES[2], SIZES[1]]) {
    const { context, page, top, card } = await openDashboard(browser, baseUrl, viewport, true);
    try {
      const size = `${viewport.width}x${viewport.height}`;
      // Adds up the scroll offsets of all elements inside the routes, so the test need not know
      // which of them is the scroller.
      const scrolled = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-route] *')].reduce(
            (sum, element) => sum + element.scrollTop,
            0,
          ),
        );
      const before = await scrolled();
      // A finger on the part of the card in sight; on its side the card is taller than the window.
      const box = (await card.boundingBox())!;
      // The tap must land inside the window even when the card's centre does not. In the 412-high
      // window its y is capped at 292, in the 915-high one at 795.
      await page.touchscreen.tap(
        box.x + box.width / 2,
        Math.min(box.y + box.height / 2, viewport.height - 120),
      );
      await top.getByRole('heading', { name: 'playist 1' }).waitFor();
      await top.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForFunction(() => document.activeElement?.textContent?.includes('playist 1'));

      assert.equal(await scrolled(), before, `${size}: the dashboard kept its scroll position`);
      const menu = top.getByRole('button', { name: 'Open navigation menu' });
      assert.ok(
        await menu.evaluate((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          // elementFromPoint gives null for a point outside the window, and contains(null) is
          // false, so a button scrolled out of sight fails just like a covered one.
          return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
        }),
        `${size}: the app bar's menu button is at its own point`,
      );
      await page.screenshot({ path: `${SHOTS}/back-to-dashboard-${size}.png` });
    } finally {
      await context.close();
    }
  }
});
