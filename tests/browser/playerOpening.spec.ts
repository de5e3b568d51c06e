// A tapped card's player page comes in one piece: its first frame holds the player, and nothing in
// it moves when the rest (the speed and sleep-timer buttons, the slider's and buttons' workings)
// arrives a render later. Its heading has the focus and its controls are each the element at their
// own point. A card tapped before the page's code came shows a spinner, and the page as soon as the
// code is in.
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM } from './chromium';
import { test } from './fixtures';

interface TestContext {
  readonly browser: Browser;
  readonly baseUrl: string;
}

type Boxes = Record<string, string>;

interface FirstFrameProbe {
  __firstFrame?: Boxes;
  __boxes: () => Boxes | null;
}

const SHOTS = process.env.PLAYER_SHOTS_DIR ?? '/tmp/shots';
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

// What a person sees of the page in both frames, by name, and where; null before Play is shown.
const BOXES = `(() => {
  const top = document.querySelector('[data-route]:not([aria-hidden="true"])');
  const play = top && top.querySelector('button[aria-label="Play"]');
  if (!play || play.getBoundingClientRect().width === 0) return null;
  const parts = {
    heading: top.querySelector('h1'),
    title: top.querySelector('h2'),
    back: top.querySelector('button[aria-label="Back"]'),
    play,
    trackList: top.querySelector('button[aria-label="Track list"]'),
    elapsed: top.querySelector('[role="timer"][aria-label="Elapsed time"]'),
    remaining: top.querySelector('[role="timer"][aria-label="Remaining time"]'),
  };
  const boxes = {};
  for (const [name, element] of Object.entries(parts)) {
    const box = element ? element.getBoundingClientRect() : null;
    boxes[name] = box ? [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(' ') : 'missing';
  }
  return boxes;
})()`;

/**
 * Whether the control is shown and is what a finger at its centre would hit. A button the page
 * replaced (the first frame's plain one giving way to the kit's) between finding it and looking
 * at it is out of the page by then, and its successor is looked at instead.
 */
async function atItsPoint(page: Page, name: string): Promise<boolean> {
  for (let tries = 0; tries < 5; tries++) {
    const at = await topPage(page)
      .getByRole('button', { name, exact: true })
      .evaluate((button) => {
        if (!button.isConnected) return null;
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return box.width > 0 && hit !== null && button.contains(hit);
      });
    if (at !== null) return at;
  }
  return false;
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  const size = `${viewport.width}×${viewport.height}`;
  test(`a player page opens whole at ${size}, nothing moving as its later parts arrive`, async ({
    browser,
    baseUrl,
  }: TestContext) => {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    try {
      await context.addInitScript({ content: KEEP_NAMES_SHIM });
      // Where things stand when Play first shows: the commit that shows it has just happened and the
      // later render has not, as that comes in a task of its own.
      await context.addInitScript({
        content: `(() => {
          const probe = window;
          probe.__boxes = () => ${BOXES};
          new MutationObserver(() => {
            if (!probe.__firstFrame) probe.__firstFrame = probe.__boxes() ?? undefined;
          }).observe(document, { childList: true, subtree: true, attributes: true });
        })();`,
      });
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(baseUrl);
      // The splash lasts 3 to 5 s.
      await page.clock.runFor(5000);
      await page.clock.resume();
      // Every face in before the tap, as the app loads them behind the splash where a worker serves
      // it: a face that came in mid-page would move text for reasons of its own.
      await page.evaluate(() =>
        Promise.all([...document.fonts].map((face) => face.load().catch(() => null))),
      );
      await topPage(page).getByRole('button', { name: 'playist 1', exact: true }).tap();
      // The simulated ad network may put an interstitial before the screen.
      await page
        .getByRole('button', { name: 'Close ad' })
        .click({ timeout: 1500 })
        .catch(() => undefined);

      await topPage(page).getByRole('button', { name: 'Sleep timer', exact: true }).waitFor();
      await topPage(page).locator('.MuiSlider-root').waitFor();
      const { first, settled } = await page.evaluate(() => {
        const probe = window as unknown as FirstFrameProbe;
        return { first: probe.__firstFrame, settled: probe.__boxes() };
      });
      assert.ok(first && !Object.values(first).includes('missing'), `${size}: ${JSON.stringify(first)}`);
      assert.deepEqual(settled, first, `${size}: nothing moved after the first frame`);

      const focus = await page.evaluate(() => {
        const active = document.activeElement;
        return {
          tag: active?.tagName,
          text: active?.textContent,
          onTop: !!active?.closest('[data-route]:not([aria-hidden="true"])'),
        };
      });
      assert.deepEqual(
        focus,
        { tag: 'H1', text: 'playist 1', onTop: true },
        `${size}: the heading has the focus`,
      );
      // The skips, repeat and the sleep timer wait, disabled, for the playlist to play.
      for (const name of ['Back', 'Play', 'Track list', '1.0x, playback speed'])
        assert.ok(await atItsPoint(page, name), `${size}: ${name} is the element at its own point`);
      await page.screenshot({ path: `${SHOTS}/player-opened-${viewport.width}x${viewport.height}.png` });
    } finally {
      await context.close();
    }
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  const size = `${viewport.width}×${viewport.height}`;
  test(`a card tapped before the player page's code came opens the page once it is in, at ${size}`, async ({
    browser,
    baseUrl,
  }: TestContext) => {
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
    try {
      await context.addInitScript({ content: KEEP_NAMES_SHIM });
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route(/\/AudioPlayerPage-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(baseUrl);
      await page.clock.runFor(5000);
      await page.clock.resume();
      await topPage(page).getByRole('button', { name: 'playist 1', exact: true }).tap();
      await page
        .getByRole('button', { name: 'Close ad' })
        .click({ timeout: 1500 })
        .catch(() => undefined);
      const loading = topPage(page).getByRole('progressbar', { name: 'Loading' });
      await loading.waitFor();

      release();
      await topPage(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
      assert.equal(await loading.count(), 0, `${size}: the spinner gave way to the page`);
      assert.ok(await atItsPoint(page, 'Play'), `${size}: Play is the element at its own point`);
      assert.equal(
        await page.evaluate(() => document.activeElement?.textContent),
        'playist 1',
        `${size}: the heading has the focus`,
      );
    } finally {
      await context.close();
    }
  });
}
