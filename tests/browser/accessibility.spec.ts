// axe-core on every state a person meets, on a phone and a desktop window: the splash, the
// dashboard, the drawer, search results over the dashboard and over a player page, the player
// idle, playing, with its track list, its speed menu and its sleep sheet, and the
// about page. Each state is also photographed for the shots folder.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM } from './chromium';
import { axeViolations, type AxeException } from './testing/axe';
import { test } from './fixtures';

interface TestContext {
  readonly browser: Browser;
  readonly baseUrl: string;
}

const SHOTS = process.env.PLAYER_SHOTS_DIR ?? '/tmp/shots';
const SIZES = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

// The publisher's own colour pairs, kept as the template draws them. Today axe leaves them
// undecided (the search overlay lies over the bar, the banner over the screen picture); they are
// named so that the test stays true to its word once axe can measure them.
const TEMPLATE_COLOURS: readonly AxeException[] = [
  {
    rule: 'color-contrast',
    selector: '.MuiAppBar-root h1',
    why: 'the app bar titles: white on the dashboard orange (2.01:1) and on the playlist red',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="banner-slot"]',
    why: 'the banner strip text over the screen picture (1.8-2.2:1)',
  },
];

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const control = (page: Page, name: string | RegExp) =>
  topPage(page).getByRole('button', { name, exact: typeof name === 'string' });
const settle = (page: Page) => page.waitForTimeout(500);

async function walk(context: BrowserContext, baseUrl: string, size: string): Promise<string[]> {
  let page = await context.newPage();
  const found: string[] = [];
  const check = async (state: string) => {
    await page.screenshot({ path: `${SHOTS}/axe-${size}-${state}.png` });
    for (const line of await axeViolations(page, TEMPLATE_COLOURS)) found.push(`[${size} ${state}] ${line}`);
  };

  await page.clock.install();
  await page.goto(baseUrl);
  await page.getByTestId('splash-spinner').waitFor();
  await check('splash');
  await page.clock.runFor(5000);
  await page.clock.resume();
  await control(page, 'playist 1').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-card-kind="nativeAdCard"]').length === 0);
  await check('dashboard');

  await control(page, 'Open navigation menu').click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
  await settle(page);
  await check('drawer');
  await page.keyboard.press('Escape');
  await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ state: 'detached' });

  const searchFor = async (text: string, state: string) => {
    await control(page, 'Search').click();
    await topPage(page).getByRole('textbox').fill(text);
    const result = topPage(page).getByRole('button', { name: 'playist 3' });
    await result.waitFor();
    await settle(page);
    const { x, y, width, height } = (await result.boundingBox())!;
    const shown = await result.evaluate((row, [cx, cy]) => row.contains(document.elementFromPoint(cx, cy)), [
      x + width / 2,
      y + height / 2,
    ] as const);
    if (!shown) found.push(`[${size} ${state}] the result is covered`);
    await check(state);
    await control(page, 'Close search').click();
    await settle(page);
  };
  await searchFor('Rimal El Sahra', 'dashboard-search');

  await control(page, 'playist 1').click();
  await control(page, 'Play').waitFor();
  await settle(page);
  await check('player-idle');
  await searchFor('Rimal El Sahra', 'player-search');

  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  await settle(page);
  await check('playing');

  await control(page, 'Track list').click();
  await settle(page);
  await check('track-list');
  await control(page, 'Track list').click();
  await settle(page);

  await control(page, /playback speed/).click();
  await page.getByRole('menuitemradio', { name: '2x' }).waitFor();
  await settle(page);
  await check('speed-menu');
  await page.keyboard.press('Escape');
  await settle(page);

  await control(page, /Sleep timer/).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
  await settle(page);
  await check('sleep-sheet');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await settle(page);

  // Playlist 1's second track answers 404: picking it shows the error snack bar.
  await context.route('**/file_1657822121734.mp3', (route) =>
    route.fulfill({ status: 404, body: 'not found' }),
  );
  await control(page, 'Track list').click();
  await settle(page);
  await topPage(page)
    .getByRole('region', { name: 'Track list' })
    .getByRole('button', { name: /^على باب الدار - / })
    .click();
  await page
    .getByRole('alert')
    .filter({ hasText: 'An error has occurred while trying to play audio tack' })
    .waitFor();
  await settle(page);
  await check('error-snack-bar');
  await context.unroute('**/file_1657822121734.mp3');

  // The about page is reached by its address, so it opens from a fresh start.
  await page.close();
  page = await context.newPage();
  await page.clock.install();
  await page.goto(`${baseUrl}#/about`);
  await page.clock.runFor(5000);
  await page.clock.resume();
  await topPage(page).getByRole('heading', { name: 'About', level: 1 }).waitFor();
  await settle(page);
  await check('about');
  return found;
}

test('every state passes axe on a phone and a desktop window', async ({ browser, baseUrl }: TestContext) => {
  mkdirSync(SHOTS, { recursive: true });
  const found: string[] = [];
  for (const viewport of SIZES) {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    try {
      await context.addInitScript({ content: KEEP_NAMES_SHIM });
      found.push(...(await walk(context, baseUrl, `${viewport.width}x${viewport.height}`)));
    } finally {
      await context.close();
    }
  }
  assert.deepEqual(found, [], `axe violations:\n${found.join('\n')}`);
});
