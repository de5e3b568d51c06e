// Memory over a long session: the JS heap after many player pages opened and closed and many
// playlists played one after another, against the heap after the first player page.
import type { Browser, Page } from 'playwright-core';
import { heapAfterGc, type HeapFigure } from './heap';
import { KEEP_NAMES_SHIM } from '../tests/browser/chromium';

const OPENINGS = 50;
const SWITCHES = 20;
const LONG_RUN = 200;
const GOAL = 1.2;
const LONG_RUN_GOAL = 1.05;
const PLAYLISTS = Array.from({ length: 7 }, (_, i) => `playist ${i + 1}`);

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
// The page's own buttons, not the now-playing bar's, which has a Play and a Pause of its own.
const button = (page: Page, name: string) =>
  topPage(page)
    .getByRole('button', { name, exact: true })
    .and(page.locator(':not([data-testid="now-playing-bar"] *)'));

async function openPlaylist(page: Page, title: string) {
  await button(page, title).click();
  await button(page, 'Play').or(button(page, 'Pause')).waitFor();
}

async function backToDashboard(page: Page) {
  await button(page, 'Back').click();
  await button(page, PLAYLISTS[0]).waitFor();
}

async function playHere(page: Page) {
  // A playlist met again may still be the one playing.
  if (await button(page, 'Play').count()) await button(page, 'Play').click();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-route]:not([aria-hidden="true"]) [aria-label="Playback position"]')
        ?.getAttribute('aria-valuenow') !== '0',
    undefined,
    { timeout: 10_000 },
  );
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function benchMemory(browser: Browser, baseUrl: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript({ content: KEEP_NAMES_SHIM });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto(baseUrl);
    await button(page, PLAYLISTS[0]).waitFor({ timeout: 15_000 });

    await openPlaylist(page, PLAYLISTS[0]);
    // The test driver keeps its own script in the page's heap once a call needs it there; every
    // kind of call made later is made once here, so that script is in the first figure too.
    await button(page, 'Play').count();
    await page.waitForFunction(() => true);
    await backToDashboard(page);
    const first = await heapAfterGc(cdp, page);

    for (let i = 0; i < OPENINGS; i++) {
      await openPlaylist(page, PLAYLISTS[i % PLAYLISTS.length]);
      await backToDashboard(page);
    }
    const afterOpenings = await heapAfterGc(cdp, page);

    for (let i = 0; i < SWITCHES; i++) {
      await openPlaylist(page, PLAYLISTS[i % PLAYLISTS.length]);
      await playHere(page);
      await backToDashboard(page);
    }
    const afterSwitches = await heapAfterGc(cdp, page);

    // Opened and closed on to the 200th player page: what stays must not keep growing.
    for (let i = OPENINGS; i < LONG_RUN; i++) {
      await openPlaylist(page, PLAYLISTS[i % PLAYLISTS.length]);
      await backToDashboard(page);
    }
    const afterLongRun = await heapAfterGc(cdp, page);

    const line = (what: string, bytes: number, base: number) => {
      const ratio = bytes / base;
      const verdict = ratio < GOAL ? 'met' : 'missed';
      return `memory, ${what}: ${megabytes(bytes)} vs ${megabytes(base)} after the first = ${ratio.toFixed(2)}× (goal < ${GOAL}×, ${verdict})`;
    };
    const opened = `after ${OPENINGS} player pages opened and closed`;
    const switched = `after those and ${SWITCHES} playlist switches with playback`;
    // The engine compiles hot functions to machine code as the session goes on; that code is
    // bounded by the app's size, so it is shown apart from the objects the app keeps.
    const objects = (figure: HeapFigure) => figure.used - figure.code;
    return [
      line(`JS heap ${opened}`, afterOpenings.used, first.used),
      line(`JS heap ${switched}`, afterSwitches.used, first.used),
      line(`JS heap without compiled code ${opened}`, objects(afterOpenings), objects(first)),
      line(`JS heap without compiled code ${switched}`, objects(afterSwitches), objects(first)),
      `memory, JS heap without compiled code from the ${OPENINGS}th to the ${LONG_RUN}th player page: ` +
        `${megabytes(objects(afterLongRun))} vs ${megabytes(objects(afterOpenings))} = ` +
        `${(objects(afterLongRun) / objects(afterOpenings)).toFixed(3)}× (goal ≤ ${LONG_RUN_GOAL}×, ` +
        `${objects(afterLongRun) / objects(afterOpenings) <= LONG_RUN_GOAL ? 'met' : 'missed'})`,
      `memory, compiled code: ${megabytes(first.code)} after the first, ${megabytes(afterSwitches.code)} after the switches, ` +
        `${megabytes(afterLongRun.code)} after ${LONG_RUN} player pages`,
    ];
  } finally {
    await context.close();
  }
}
