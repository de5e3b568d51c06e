// The offline copy under the faults of a real phone: the first visit's network drops while the
// copy is stored, a stored track is damaged, the storage runs full.
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { catalogue as sample } from '../../src/config/catalogue';
import { test } from './fixtures';
import {
  assertTappable,
  control,
  dashboardShown,
  media,
  openPlaylist,
  playingPast,
  SHOTS,
  topPage,
  watchMedia,
  type MediaWindow,
} from './testing/listener';
import { messageOf, startIngest } from './testing/ingest';
import { BUILT, copiedPaths, isTrack, storedFiles, waitForCopy } from './testing/offlineCopy';

interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
}

const NOT_OFFLINE = 'This track is not available offline. Connect to the internet to play it.';
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

const fileSize = (file: string) => statSync(path.join(BUILT, file)).size;

async function until(condition: () => boolean, what: string, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const pathOf = (url: string) => decodeURIComponent(new URL(url).pathname).replace(/^\//, '');

/**
 * The network as the test shapes it: every request passes while it is up; the worker's own
 * downloads are written down, and `dropAfter` takes the network away after that many of them.
 */
class Network {
  up = true;
  /** Paths the worker fetched, in order. */
  readonly workerFetches: string[] = [];
  private drop: ((path: string, count: number) => boolean) | null = null;

  constructor(private readonly context: BrowserContext) {}

  async install(): Promise<void> {
    await this.context.route('**/*', (route) => this.answer(route));
  }

  dropAfter(test: (path: string, count: number) => boolean): void {
    this.drop = test;
  }

  async setUp(up: boolean): Promise<void> {
    this.up = up;
    this.drop = null;
    await this.context.setOffline(!up);
  }

  private answer(route: Route) {
    const request = route.request();
    const path = pathOf(request.url());
    // The worker's script comes through here too; only its own downloads count.
    if (request.serviceWorker() && this.up && path !== 'serviceWorker.js') {
      if (this.drop?.(path, this.workerFetches.length)) {
        this.up = false;
      } else {
        this.workerFetches.push(path);
      }
    }
    if (!this.up) return route.abort('internetdisconnected');
    return route.continue();
  }
}

/** Resolves once the page's worker registration has no install under way. */
/** Keeps the app's own registration of its worker, which comes once the first screen is idle. */
const watchRegistration = (page: Page) =>
  page.addInitScript(() => {
    const container = ServiceWorkerContainer.prototype;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the container as `this`
    const register = container.register;
    container.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
      const registered = register.apply(this, args);
      (window as unknown as { __registered?: Promise<ServiceWorkerRegistration> }).__registered = registered;
      return registered;
    };
  });

/**
 * The app has registered its worker and the install has ended, stored or not. Read from the
 * registration itself: a first install that fails leaves no registration to look up.
 */
const installSettled = (page: Page) =>
  page.waitForFunction(
    async () => {
      const registered = (window as unknown as { __registered?: Promise<ServiceWorkerRegistration> })
        .__registered;
      if (!registered) return false;
      const registration = await registered.catch(() => null);
      return !registration?.installing;
    },
    undefined,
    { polling: 200, timeout: 30_000 },
  );

const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The ring under play or pause: spinning (indeterminate) or at rest. */
const ringSpins = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: /^(Play|Pause)$/ })
    .locator('xpath=..')
    .locator('.MuiCircularProgress-root')
    .evaluate((ring) => ring.classList.contains('MuiCircularProgress-indeterminate'));

const catalogue = sample.playlists;
const trackPath = (playlist: number, track: number) => catalogue[playlist].tracks[track].path;

test('a first visit cut off mid-install keeps working, finishes the copy later, and offline says which tracks it lacks', async ({
  page,
  context,
  baseUrl,
}: TestContext) => {
  const all = copiedPaths();
  const shell = all.filter((file) => !isTrack(file));
  const network = new Network(context);
  await network.install();
  await watchMedia(page);
  await watchRegistration(page);

  // First visit: the network drops after a dozen files of the shell.
  network.dropAfter((_, count) => count === 12);
  await page.goto(`${baseUrl}?sw=1`);
  await dashboardShown(page);
  // The worker registers at an idle moment after the first screen; its install meets the cut.
  await until(() => !network.up, 'the cut during the install');
  await installSettled(page);
  const firstPart = Object.keys(await storedFiles(page));
  assert.equal(firstPart.length, 12, `a part was stored: ${firstPart.length}`);
  assert.equal(
    await page.evaluate(() => navigator.serviceWorker.controller),
    null,
    'no copy serves the page yet',
  );

  // The network is back: the app plays on as it is.
  await network.setUp(true);
  await openPlaylist(page);
  await control(page, 'Play').click();
  await playingPast(page, 0.5);
  await control(page, 'Pause').click();

  // A later visit goes on where the first stopped; this time the network drops among the tracks.
  network.workerFetches.length = 0;
  let tracksFetched = 0;
  network.dropAfter((path) => isTrack(path) && ++tracksFetched > 6);
  await page.goto(`${baseUrl}?sw=1`);
  await dashboardShown(page);
  await waitForCopy(page, shell);
  const again = network.workerFetches.filter((path) => firstPart.includes(path));
  assert.deepEqual(again, [], 'nothing stored before is fetched again');
  const stored = new Set(Object.keys(await storedFiles(page)));
  const storedTracks = all.filter((file) => isTrack(file) && stored.has(file));
  assert.equal(storedTracks.length, 6, `six tracks made it: ${storedTracks.join(', ')}`);

  // Offline, on a playlist whose first track is missing and another is stored.
  const playlist = catalogue.findIndex(
    (_, i) =>
      !stored.has(trackPath(i, 0)) && catalogue[i].tracks.some((__, t) => stored.has(trackPath(i, t))),
  );
  assert.ok(playlist >= 0, 'a playlist holds stored and missing tracks');
  const firstStored = catalogue[playlist].tracks.findIndex((_, t) => stored.has(trackPath(playlist, t)));
  await network.setUp(false);
  await page.goto(`${baseUrl}?sw=1`);
  await dashboardShown(page);
  await openPlaylist(page, catalogue[playlist].title);
  await control(page, 'Play').click();
  const missing = snack(page, NOT_OFFLINE);
  await missing.waitFor({ timeout: 10_000 });
  assert.ok(await missing.isVisible(), 'the missing track is said in words');
  await topPage(page)
    .getByRole('heading', { level: 2 })
    .filter({ hasText: catalogue[playlist].tracks[firstStored].title })
    .waitFor({ timeout: 8000 });
  await playingPast(page, 0.5);
  const playing = (await media(page)).filter((m) => !m.paused);
  assert.equal(playing.length, 1);
  assert.equal(pathOf(playing[0].src), trackPath(playlist, firstStored), 'a stored track plays');
  await page.waitForTimeout(400);
  assert.equal(await ringSpins(page), false, 'no endless spinner');
  assert.equal(await snack(page, NOT_OFFLINE).count(), 1, 'said once');
  await assertTappable(page, 'Pause');
  await page.screenshot({ path: `${SHOTS}/offline-missing-track-412x915.png` });

  // Back online, a later visit completes the copy without fetching the stored part again.
  await network.setUp(true);
  network.workerFetches.length = 0;
  await page.goto(`${baseUrl}?sw=1`);
  await dashboardShown(page);
  await waitForCopy(page, all);
  const fetchedTracks = network.workerFetches.filter(isTrack);
  assert.deepEqual(
    fetchedTracks.filter((path) => storedTracks.includes(path)),
    [],
    'stored tracks are not fetched again',
  );
  assert.equal(fetchedTracks.length, all.filter(isTrack).length - storedTracks.length);
});

test('a damaged stored track shows the error once, is fetched again when online and stored afresh', async ({
  page,
  context,
  baseUrl,
}: TestContext) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const all = copiedPaths();
  const network = new Network(context);
  await network.install();
  await watchMedia(page);
  await page.goto(`${baseUrl}?sw=1`);
  await dashboardShown(page);
  await waitForCopy(page, all);
  const sizes = await storedFiles(page);

  // The first two tracks of the first playlist: one cut short, one overwritten with noise.
  const [cut, noisy] = [trackPath(0, 0), trackPath(0, 1)];
  await page.evaluate(
    async ([short, noise]) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const path = decodeURIComponent(new URL(request.url).pathname).slice(1);
          const stored = await cache.match(request);
          const bytes = new Uint8Array(await stored!.arrayBuffer());
          if (path === short)
            await cache.put(request, new Response(bytes.slice(0, 3000), { headers: stored!.headers }));
          if (path === noise) {
            const junk = bytes.map((byte, i) => (i > 2048 ? (byte * 7 + i) & 0xff : byte));
            await cache.put(request, new Response(junk, { headers: stored!.headers }));
          }
        }
      }
    },
    [cut, noisy],
  );

  // Offline the damaged track cannot be mended: it says so once, and the copy no longer holds it.
  await network.setUp(false);
  await page.goto(`${baseUrl}?sw=1`);
  await dashboardShown(page);
  await openPlaylist(page);
  await control(page, 'Play').click();
  await snack(page, NOT_OFFLINE).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(600);
  assert.equal(await snack(page, NOT_OFFLINE).count(), 1, 'shown once');
  assert.equal(await snack(page, TRACK_ERROR).count(), 0);
  await page.screenshot({ path: `${SHOTS}/offline-damaged-track-1280x800.png` });
  const afterOffline = await storedFiles(page);
  assert.ok(!(cut in afterOffline) && !(noisy in afterOffline), 'the damaged copies are gone');

  // Online again: each is fetched from the network and stored whole, and the cut one plays.
  await network.setUp(true);
  network.workerFetches.length = 0;
  await page.goto(`${baseUrl}?sw=1`);
  await dashboardShown(page);
  await openPlaylist(page);
  await control(page, 'Track list').click();
  const first = catalogue[0].tracks[0];
  await topPage(page)
    .getByRole('region', { name: 'Track list' })
    .getByRole('button', { name: `${first.title} - ${first.artist}` })
    .click();
  if (await control(page, 'Play').isVisible()) await control(page, 'Play').click();
  await page.waitForFunction(
    (path) =>
      [...((window as MediaWindow).__media ?? [])].some(
        (m) =>
          !m.paused &&
          m.currentTime > 0.5 &&
          decodeURIComponent(new URL(m.currentSrc).pathname).endsWith(path),
      ),
    cut,
    { timeout: 15_000 },
  );
  assert.equal(await snack(page, TRACK_ERROR).or(snack(page, NOT_OFFLINE)).count(), 0, 'no error online');
  await waitForCopy(page, all);
  const mended = await storedFiles(page);
  assert.equal(mended[cut], sizes[cut], 'the cut track is stored whole');
  assert.equal(mended[noisy], sizes[noisy], 'the noisy track is stored whole');
  const fromNetwork = network.workerFetches.filter(isTrack);
  assert.deepEqual([...fromNetwork].sort(), [cut, noisy].sort(), 'only the damaged tracks were fetched');
  const bytesMatch = await page.evaluate(
    async ([path, expected]) => {
      const response = await fetch(`./${path}`);
      return (await response.arrayBuffer()).byteLength === expected;
    },
    [noisy, sizes[noisy]] as const,
  );
  assert.ok(bytesMatch);
});

const STORAGE_FULL = 'The offline copy ran out of storage on this device';

for (const { name, room, size } of [
  { name: 'with room for the shell and a few tracks', room: 1.6e6, size: { width: 412, height: 915 } },
  { name: 'without room even for the shell', room: -1.8e6, size: { width: 1280, height: 800 } },
]) {
  test(`storage full ${name}: plays from the network, reports it once, and a later visit with room completes the copy`, async ({
    page,
    context,
    baseUrl,
  }: TestContext) => {
    await page.setViewportSize(size);
    const all = copiedPaths();
    const shellBytes = all.filter((file) => !isTrack(file)).reduce((sum, file) => sum + fileSize(file), 0);
    const ingest = await startIngest();
    try {
      const cdp = await context.newCDPSession(page);
      const origin = new URL(baseUrl).origin;
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: shellBytes + room });
      await watchMedia(page);
      await watchRegistration(page);
      const address = `${baseUrl}?sw=1&dsn=${encodeURIComponent(ingest.dsn)}`;
      await page.goto(address);
      await dashboardShown(page);
      const reported = () => ingest.events.filter((event) => messageOf(event) === STORAGE_FULL);
      await until(() => reported().length > 0, 'the storage report');
      await installSettled(page);
      const stored = Object.keys(await storedFiles(page));
      const storedTracks = stored.filter(isTrack);
      if (room > 0) {
        await waitForCopy(
          page,
          all.filter((file) => !isTrack(file)),
        );
        assert.ok(
          storedTracks.length > 0 && storedTracks.length < all.filter(isTrack).length,
          'part of the tracks',
        );
      } else {
        assert.deepEqual(stored, [], 'the shell that did not fit was given back');
      }

      // A track the copy does not hold plays from the network; nothing on screen speaks of a crash.
      const playlist = catalogue.findIndex((_, i) => !stored.includes(trackPath(i, 0)));
      await openPlaylist(page, catalogue[playlist].title);
      await control(page, 'Play').click();
      await playingPast(page, 0.5);
      const [playing] = (await media(page)).filter((m) => !m.paused);
      assert.equal(pathOf(playing.src), trackPath(playlist, 0));
      assert.equal(await page.getByRole('alert').count(), 0, 'no error on screen');
      // The copy left the app room for its own files: the cover is written and shown.
      await page.waitForFunction(
        () => {
          const img = document.querySelector<HTMLImageElement>(
            '[data-route]:not([aria-hidden="true"]) img[alt="Cover art"]',
          );
          return !!img && img.complete && img.naturalWidth > 0;
        },
        undefined,
        { timeout: 10_000 },
      );
      await page.screenshot({ path: `${SHOTS}/storage-full-${size.width}x${size.height}.png` });
      await page.waitForTimeout(1500);
      assert.equal(reported().length, 1, 'reported once');
      assert.equal(reported()[0].tags?.activity, 'offline copy');

      // With room again, a later visit stores the whole copy and takes over.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await page.goto(address);
      await dashboardShown(page);
      await waitForCopy(page, all);
      assert.equal(reported().length, 1, 'nothing more to report');
    } finally {
      await ingest.close();
    }
  });
}
