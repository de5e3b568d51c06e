// What the fault journeys share: finding the top page's controls, watching the media elements
// the app plays through, and checking that a control is what a finger at its centre would hit.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export const SHOTS = process.env.FAULT_SHOTS_DIR ?? '/tmp/shots-faults';

export const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/** A control of the screen itself, not of the now-playing bar below it. */
export const control = (page: Page, name: string) =>
  topPage(page).getByRole('main').getByRole('button', { name, exact: true });

export type MediaWindow = Window & { __media?: Set<HTMLMediaElement> };

/** Keeps hold of every media element the app plays, so the test can read and drive it. */
export function watchMedia(page: Page) {
  return page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the element as `this`
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      ((window as MediaWindow).__media ??= new Set()).add(this);
      return play.call(this);
    };
  });
}

export interface MediaReading {
  readonly paused: boolean;
  readonly time: number;
  readonly src: string;
  readonly error: string | null;
}

export const media = (page: Page): Promise<MediaReading[]> =>
  page.evaluate(() =>
    [...((window as MediaWindow).__media ?? [])].map((element) => ({
      paused: element.paused,
      time: element.currentTime,
      src: element.currentSrc,
      error: element.error?.message ?? null,
    })),
  );

/** Waits until some element plays past `from` seconds. */
export const playingPast = (page: Page, from = 0.3, timeout = 10_000) =>
  page.waitForFunction(
    (after) => [...((window as MediaWindow).__media ?? [])].some((m) => !m.paused && m.currentTime > after),
    from,
    { polling: 100, timeout },
  );

/** The control is visible and is the element at its own centre. */
export async function assertTappable(page: Page, name: string): Promise<void> {
  const button = control(page, name);
  assert.ok(await button.isVisible(), `${name} is visible`);
  const box = await button.boundingBox();
  assert.ok(box, `${name} has a box`);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.equal(hit, name, `${name} is the element at its own point`);
}

/** The splash lasts 3 to 5 s; the dashboard's first card shows the app is up. */
export const dashboardShown = (page: Page) =>
  topPage(page).getByRole('button', { name: 'playist 1', exact: true }).waitFor({ timeout: 15_000 });

/** Opens a playlist from the dashboard, past any stand-in interstitial. */
export async function openPlaylist(page: Page, title = 'playist 1'): Promise<void> {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await closeAd.click({ timeout: 1500 }).catch(() => undefined);
  await control(page, 'Play').or(control(page, 'Pause')).waitFor();
}
