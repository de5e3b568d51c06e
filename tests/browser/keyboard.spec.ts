// The app with the keyboard alone: from load to a playing playlist at 1.5x with a one-minute
// sleep timer, through the drawer and back, and a search from the dashboard. After every page
// change the focus is on the new page's heading (after Back, on the control that opened the
// page), the document title names the page, and the focused element is always in view.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './fixtures';

interface TestContext {
  readonly page: Page;
  readonly baseUrl: string;
}

const APP_NAME = 'miravo ميرافو';
const SHOTS = process.env.KEYBOARD_SHOTS_DIR ?? '/tmp/shots';

interface Focused {
  readonly tag: string;
  readonly name: string;
  /** The element at the centre of its box is it or inside it. */
  readonly inView: boolean;
  readonly box: { x: number; y: number; width: number; height: number } | null;
  /** Whether it is the level-1 heading of the top page. */
  readonly isPageHeading: boolean;
  /** What lies at the centre, for the failure message. */
  readonly hit?: string;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body)
      return { tag: 'body', name: '', inView: false, box: null, isPageHeading: false };
    // A native input clipped out of sight inside a drawn control (the slider's thumb) shows as
    // that control.
    const style = getComputedStyle(element);
    const clipped = (style.clip !== 'auto' && style.clip !== '') || style.clipPath !== 'none';
    const drawn = clipped && element.parentElement ? element.parentElement : element;
    const rect = drawn.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const hit =
      x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
    const topPage = document.querySelector('[data-route]:not([aria-hidden="true"])');
    return {
      tag: element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      inView: hit !== null && (hit === drawn || drawn.contains(hit)),
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      isPageHeading: element.tagName === 'H1' && topPage !== null && topPage.contains(element),
      hit: hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).slice(0, 80)}` : 'nothing',
    };
  });

/** Polls, since a page change settles over a cross-fade or a drawer's slide. */
async function settle(page: Page, test: (f: Focused) => boolean, what: string, timeout = 4000) {
  const end = Date.now() + timeout;
  let last = await focused(page);
  while (!test(last)) {
    if (Date.now() > end) throw new Error(`${what}: focus is on ${JSON.stringify(last)}`);
    await page.waitForTimeout(50);
    last = await focused(page);
  }
  return last;
}

const inView = (page: Page, what: string) => settle(page, (f) => f.tag !== 'body' && f.inView, what);

async function press(page: Page, key: string, what: string) {
  await page.keyboard.press(key);
  return inView(page, `${what} (after ${key})`);
}

/** Tabs (or Shift+Tabs) to the control named `name`, each stop in view. */
async function tabTo(page: Page, name: string | RegExp, backwards = false) {
  const matches = (f: Focused) => (typeof name === 'string' ? f.name === name : name.test(f.name));
  for (let step = 0; step < 40; step++) {
    const now = await press(page, backwards ? 'Shift+Tab' : 'Tab', `on the way to ${String(name)}`);
    if (matches(now)) return now;
  }
  throw new Error(`${String(name)} not reached by ${backwards ? 'Shift+Tab' : 'Tab'}`);
}

/** After a page change: the new page's heading holds the focus, in view, and titles the document. */
async function onNewPage(page: Page, title: string, timeout?: number) {
  const heading = await settle(
    page,
    (f) => f.isPageHeading && f.name === title && f.inView,
    `heading ${title}`,
    timeout,
  );
  const documentTitle = title === APP_NAME ? APP_NAME : `${title} – ${APP_NAME}`;
  assert.equal(await page.title(), documentTitle);
  return heading;
}

/** After Back: the control that opened the page above holds the focus again. */
async function backOn(page: Page, name: string, title: string) {
  await settle(page, (f) => f.name === name && f.inView && !f.isPageHeading, `back on ${name}`);
  assert.equal(await page.title(), title === APP_NAME ? APP_NAME : `${title} – ${APP_NAME}`);
}

async function keyboardJourney({ page, baseUrl }: TestContext, size: { width: number; height: number }) {
  const shot = (name: string) => page.screenshot({ path: `${SHOTS}/keyboard-${size.width}-${name}.png` });
  await page.setViewportSize(size);
  await page.clock.install();
  // Interstitials are the ad network's own screens; they stay out of this journey.
  await page.goto(`${baseUrl}?device=android&api=28&adFail=interstitial`);
  await page.clock.runFor(5000);
  await page.clock.resume();

  // The splash hands over to the dashboard, whose heading takes the focus.
  await onNewPage(page, APP_NAME, 15_000);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
  assert.equal(await page.locator('h1 [lang="ar"][dir="auto"]').first().textContent(), 'ميرافو');

  await tabTo(page, 'playist 1');
  await press(page, 'Enter', 'open a playlist');
  await onNewPage(page, 'playist 1');
  assert.equal(await page.locator('[data-route]:not([aria-hidden="true"]) h2').getAttribute('lang'), 'ar');

  await tabTo(page, 'Play');
  await press(page, 'Enter', 'play');
  await settle(page, (f) => f.name === 'Pause' && f.inView, 'the play button turns into pause', 10_000);

  await tabTo(page, '1.0x, playback speed');
  await press(page, 'Enter', 'open the speed menu');
  const current = await settle(page, (f) => f.name === '1.0x' && f.inView, 'the menu opens on 1.0x');
  assert.equal(current.tag, 'li');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-checked')), 'true');
  await press(page, 'ArrowDown', 'speed menu');
  await press(page, 'ArrowDown', 'speed menu');
  await settle(page, (f) => f.name === '1.5x', '1.5x in the menu');
  await shot('speed-menu');
  await press(page, 'Enter', 'pick 1.5x');
  await settle(page, (f) => f.name === '1.5x, playback speed' && f.inView, 'back on the speed button');

  await tabTo(page, 'Sleep timer');
  await press(page, 'Enter', 'open the sleep timer');
  await tabTo(page, 'Minutes');
  await press(page, 'ArrowUp', 'one minute');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-valuenow')), '1');
  await shot('sleep-sheet');
  await tabTo(page, 'Ok');
  await press(page, 'Enter', 'start the timer');
  await settle(page, (f) => f.name === 'Sleep timer, on' && f.inView, 'back on the running timer');
  await page.waitForTimeout(1100);
  assert.equal((await focused(page)).name, 'Sleep timer, on', 'the name stays while counting down');

  await tabTo(page, 'Back', true);
  await press(page, 'Enter', 'back to the dashboard');
  await backOn(page, 'playist 1', APP_NAME);

  await tabTo(page, 'Open navigation menu', true);
  await press(page, 'Enter', 'open the drawer');
  await tabTo(page, 'playist 2');
  await shot('drawer');
  await press(page, 'Enter', 'open a playlist from the drawer');
  await onNewPage(page, 'playist 2');
  await tabTo(page, 'Back', true);
  await press(page, 'Enter', 'back from the drawer’s playlist');
  // The drawer row that opened the page is gone with the drawer; the drawer button opened it.
  await backOn(page, 'Open navigation menu', APP_NAME);

  await press(page, 'Enter', 'open the drawer again');
  await tabTo(page, 'About');
  await press(page, 'Enter', 'open About from the drawer');
  await onNewPage(page, 'About');
  await shot('about');
  await tabTo(page, 'Back', true);
  await press(page, 'Enter', 'back from About');
  await backOn(page, 'Open navigation menu', APP_NAME);

  await tabTo(page, 'Search');
  await press(page, 'Enter', 'open the search');
  await settle(page, (f) => f.tag === 'input' && f.inView, 'the search field');
  await page.keyboard.type('Rimal El Sahra');
  await page
    .locator('[data-route]:not([aria-hidden="true"])')
    .getByRole('button', { name: 'playist 3' })
    .waitFor();
  await tabTo(page, /^playist 3/);
  await shot('search-results');
  await press(page, 'Enter', 'open a result');
  await onNewPage(page, 'playist 3');
  await tabTo(page, 'Back', true);
  await press(page, 'Enter', 'back to the results');
  await backOn(page, 'playist 3', APP_NAME);

  await tabTo(page, 'Close search', true);
  await press(page, 'Enter', 'close the search');
  await onNewPage(page, APP_NAME);
  await page.waitForTimeout(500);
  await shot('search-closed');
}

test('keyboard alone at 412×915', ({ page, baseUrl }) =>
  keyboardJourney({ page, baseUrl }, { width: 412, height: 915 }));

test('keyboard alone at 1280×800', ({ page, baseUrl }) =>
  keyboardJourney({ page, baseUrl }, { width: 1280, height: 800 }));
