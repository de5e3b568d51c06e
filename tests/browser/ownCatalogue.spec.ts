// A publisher's own app: a small catalogue folder (two playlists of one and three tracks, Arabic
// titles, one ID3v2.4 tag with a date frame, one track without a tag) imported and built apart
// from the repository's catalogue, then opened, played and looked at.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import type { Page } from 'playwright-core';
import {
  FIXTURE_COVER_RGB,
  FIXTURE_TRACKS,
  writeFixtureFolder,
} from '../../tools/catalogue/testing/fixtureFolder';
import { headersFor } from '../../tools/securityHeaders';
import { startServer } from '../../tools/server';
import { test } from './fixtures';
import { buildFromFolder } from './testing/catalogueBuild';

/**
 * The environment variable wins when it is set. The folder need not exist beforehand, since
 * beforeAll creates it.
 */
const SHOTS = process.env.CATALOGUE_SHOTS_DIR ?? '/tmp/shots-catalogue';
const MORNING = 'أغاني الصباح';
const NIGHTS = 'ليالي المدينة';

/**
 * Stays undefined until beforeAll has both built the app and started the server. The tests read it
 * with `!`, while afterAll checks it, because that hook also runs when the build failed.
 */
let built: { root: string; dist: string; url: string; server: Server } | undefined;

// One build for the file: its tests run in order in one worker.
test.describe.configure({ mode: 'serial' });

// The order matters: the server serves the built folder and its headers are computed from that
// folder, so the build must be finished first. The longer timeout covers this hook's build.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  const { root, dist } = await buildFromFolder((folder) => void writeFixtureFolder(folder));
  const { server, url } = await startServer({ root: dist, headers: headersFor(dist) });
  built = { root, dist, url, server };
  mkdirSync(SHOTS, { recursive: true });
});

// Stops the server from taking new connections before its folder is deleted. `force` keeps a
// folder that is already gone from failing the hook.
test.afterAll(() => {
  built?.server.close();
  if (built) rmSync(built.root, { recursive: true, force: true });
});

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/**
 * `exact` matches the whole name, so a button whose name merely contains the word is not picked
 * up. The card locator below leaves it out, because there the title is only part of the name.
 */
const control = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
// A card's name is its title and its subtitle.
const card = (page: Page, title: string) => topPage(page).getByRole('button', { name: title });

/**
 * The control is in view and is the element at its own centre: nothing covers it. Read in one step
 * in the page, so that a control whose element is replaced as its page fills in is read afresh.
 */
async function isOnTop(page: Page, name: string, target = control(page, name)) {
  let onTop = false;
  // Up to 20 readings with 100 ms between them, so about two seconds of waiting at most. The first
  // reading is taken at once and the loop ends at the first success.
  for (let attempt = 0; attempt < 20 && !onTop; attempt += 1) {
    if (attempt > 0) await page.waitForTimeout(100);
    onTop = await target.evaluate((element) => {
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      // The centre is in viewport coordinates, as elementFromPoint expects: a box at x 10 with
      // width 40 is probed at x 30. A hit on a child, such as an icon inside the button, counts
      // too. A point outside the viewport gives null, which `contains` answers with false.
      return (
        box.width > 0 &&
        element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
      );
    });
  }
  assert.ok(onTop, `${name} is the element at its centre`);
}

async function start(page: Page) {
  // Init scripts run before the page's own scripts, so this must be registered before `goto` for
  // no early call to `play` to be missed.
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the element as `this`
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A set holds an element once however often it is played.
      ((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ??= new Set()).add(this);
      return play.call(this);
    };
  });
  // Installed before the page loads, so that the app's timers are created on the controlled clock
  // and the splash can be run through below without waiting in real time.
  await page.clock.install();
  await page.goto(`${built!.url}?device=android&api=28`);
  const boot = await page.evaluate(
    () => getComputedStyle(document.getElementById('boot-splash')!).backgroundImage,
  );
  assert.match(
    boot,
    /downloaded_assets\/splash\.jpg/,
    'the page paints the catalogue’s splash picture first',
  );
  // The splash lasts 3 to 5 s.
  await page.clock.runFor(5000);
  await page.clock.resume();
  await card(page, MORNING).waitFor({ timeout: 15_000 });
}

/**
 * Waits up to 1.5 s for the ad and closes it. A timeout is an accepted outcome, so callers can go
 * on either way; a failed click is swallowed as well.
 */
async function dismissInterstitial(page: Page) {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  try {
    await closeAd.waitFor({ timeout: 1500 });
    await closeAd.click();
  } catch {
    // none this time
  }
}

/** The colour at the centre of the shown cover art, read back from its pixels. */
const coverCentre = (page: Page) =>
  page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>(
      '[data-route]:not([aria-hidden="true"]) img[alt="Cover art"]',
    );
    // Null means no decoded picture yet, so callers wait for the image first.
    if (!img?.complete || img.naturalWidth === 0) return null;
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's natural size, not its size on screen, so the middle pixel is
    // that of the file itself.
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // One pixel comes back as red, green, blue and alpha; the slice drops alpha. The canvas must
    // hold a same-origin picture, otherwise the browser refuses to read it.
    return [...context.getImageData(img.naturalWidth / 2, img.naturalHeight / 2, 1, 1).data.slice(0, 3)];
  });

test('the app built from a catalogue folder opens its playlists and plays a track with its cover and title', async ({
  page,
}) => {
  await start(page);
  assert.equal(await page.title(), 'Qamar قمر');
  await page.screenshot({ path: `${SHOTS}/dashboard-412.png` });
  for (const title of [NIGHTS, MORNING]) await isOnTop(page, title, card(page, title));

  await card(page, MORNING).click();
  await dismissInterstitial(page);
  const heading = topPage(page).getByRole('heading', { level: 2 });
  await heading.filter({ hasText: FIXTURE_TRACKS.morning.title }).waitFor({ timeout: 8000 });
  await isOnTop(page, 'Play');
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  // Requires real progress, not just a pressed button: the element must be unpaused, past 0.3 s
  // and playing this playlist's own file.
  await page.waitForFunction(
    () =>
      [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])].some(
        (media) => !media.paused && media.currentTime > 0.3 && media.currentSrc.endsWith('/morning/sun.mp3'),
      ),
    undefined,
    { polling: 100, timeout: 10_000 },
  );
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
  const centre = await coverCentre(page);
  // Each channel may differ by less than 12: for an expected 100, values from 89 to 111 pass. A
  // null centre fails here too.
  assert.ok(
    centre && centre.every((channel, i) => Math.abs(channel - FIXTURE_COVER_RGB[i]) < 12),
    `the track's own cover is shown: ${JSON.stringify(centre)}`,
  );
  const cover = await topPage(page).getByRole('img', { name: 'Cover art' }).boundingBox();
  assert.ok(cover && cover.width > 100 && cover.y + cover.height <= 915, 'the cover is in view');
  // The picture fades in.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/player-412.png` });
});

test('the installed app carries the catalogue’s name and colours and keeps every track offline', () => {
  const manifest = JSON.parse(readFileSync(path.join(built!.dist, 'manifest.webmanifest'), 'utf8')) as Record<
    string,
    unknown
  >;
  assert.deepEqual(
    [manifest.name, manifest.short_name, manifest.theme_color, manifest.background_color],
    ['Qamar قمر', 'Qamar', '#102a43', '#0b1d2e'],
  );
  const worker = readFileSync(path.join(built!.dist, 'serviceWorker.js'), 'utf8');
  // Collects the text between the quotes after each `"url":`, so `"url":"index.html"` yields
  // index.html. The pattern allows no space after the colon.
  const precached = new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]));
  for (const track of ['morning/sun.mp3', 'nights/stars.mp3', 'nights/untagged.mp3', 'nights/moonlight.mp3'])
    assert.ok(precached.has(`downloaded_assets/${track}`), `${track} is precached`);
  // This check alone would pass on an empty set; the loop above proves that the pattern found
  // entries.
  assert.ok(![...precached].some((url) => url.includes('audioplayer_')), 'nothing of the sample is shipped');
});

test('on a landscape screen the drawer lists both playlists and the untagged track keeps its folder title', async ({
  page,
}) => {
  // Set before `start`, so the app lays itself out in landscape from its first load.
  await page.setViewportSize({ width: 915, height: 412 });
  await start(page);
  await page.screenshot({ path: `${SHOTS}/dashboard-915.png` });
  for (const title of [NIGHTS, MORNING]) await isOnTop(page, title, card(page, title));

  await control(page, 'Open navigation menu').click();
  const drawer = page.getByRole('navigation', { name: /menu|navigation/i });
  await drawer.getByRole('button', { name: NIGHTS }).waitFor();
  // The target is passed explicitly because the default looks for the name inside the top page,
  // where the dashboard has a card with the same title.
  await isOnTop(page, NIGHTS, drawer.getByRole('button', { name: NIGHTS }));
  await page.screenshot({ path: `${SHOTS}/drawer-915.png` });
  await drawer.getByRole('button', { name: NIGHTS }).click();
  await dismissInterstitial(page);
  await control(page, 'Play').waitFor();
  await control(page, 'Track list').click();
  const rows = topPage(page).getByRole('region', { name: 'Track list' }).getByRole('listitem');
  // `allTextContents` does not wait for rows to appear, so the first one is awaited before
  // reading. The comparison then checks the number of rows and their order as well as their text.
  await rows.first().waitFor();
  assert.deepEqual(
    await rows.allTextContents(),
    [FIXTURE_TRACKS.night, FIXTURE_TRACKS.untagged, FIXTURE_TRACKS.noPicture].map(
      (t) => `${t.title} - ${t.artist}`,
    ),
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/tracks-915.png` });
});
