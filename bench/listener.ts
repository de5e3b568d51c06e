// What a listener feels, on a phone-sized screen with a 4× slower processor: the bytes fetched
// before the first card can be tapped, the time to that card, a card tap to a usable Play button
// and a Play tap to sound. The app and the reference app take turns in one run, so whatever else
// the machine is doing falls on both alike.
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { settingsFromEnv } from '../src/config/settings';
import { KEEP_NAMES_SHIM } from '../tests/browser/chromium';
import { referenceCards } from './reference/build';

const RUNS = Number(process.env.LISTENER_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
export const REFERENCE_DIR = 'bench-reference';
/** Time given to a player page to settle (its track's metadata in) before Play is tapped. */
const SETTLE_MS = 1500;

/** Nothing leaves this machine: every host name but loopback resolves to not-found at once. */
export const OUTSIDE_HOSTS_NOT_FOUND =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';

/** The settings service's answer for the figures: no splash wait, so the hand-over is at once. */
export const ZERO_SPLASH = '{"splashDelayMin":0,"splashDelayMax":0}';

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Subject {
  readonly url: string;
  /** The first card, as a listener would tap it. */
  readonly card: string;
  /** The Play button of the player page the card opens. */
  readonly play: string;
}

const topPage = '[data-route]:not([aria-hidden="true"])';

function subjects(appUrl: string, referenceUrl: string): { app: Subject; reference: Subject } {
  return {
    app: {
      url: appUrl,
      card: `${topPage} [data-card-kind="playlistCard"] .MuiCardActionArea-root`,
      play: `${topPage} button[aria-label="Play"]:not([data-testid="now-playing-bar"] *)`,
    },
    reference: {
      url: `${referenceUrl}${REFERENCE_DIR}/index.html`,
      card: '[data-card="0"]',
      play: 'button[aria-label="Play"]',
    },
  };
}

// Sent into every page before its own scripts: the tap times, the calls to play() and the
// moments the element started playing, and a wait for an element to be usable: laid out,
// the element at its own centre, and a frame painted since.
const PROBE = `(() => {
  const bench = (window.__bench = { taps: [], plays: [], playing: [] });
  addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    bench.plays.push(performance.now());
    this.addEventListener('playing', () => bench.playing.push(performance.now()), { once: true });
    return play.call(this);
  };
  const atItsPoint = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  bench.usable = (selector) =>
    new Promise((resolve) => {
      const frame = () => {
        if (atItsPoint(selector)) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  bench.centre = (selector) => {
    const box = document.querySelector(selector).getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
})();`;

interface BenchWindow {
  __bench: {
    taps: number[];
    plays: number[];
    playing: number[];
    firstCard: Promise<number>;
    usable(selector: string): Promise<number>;
    centre(selector: string): { x: number; y: number };
  };
}
declare const window: BenchWindow;

/** The settings service answers from here; every other outside host resolves to not-found. */
async function answerSettings(cdp: CDPSession, body: string) {
  const origin = new URL(settingsFromEnv({}).remoteSettingsBaseAddress).origin;
  cdp.on('Fetch.requestPaused', ({ requestId }) => {
    void cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: [
        { name: 'Content-Type', value: 'application/json; charset=utf-8' },
        { name: 'Access-Control-Allow-Origin', value: '*' },
      ],
      body: Buffer.from(body).toString('base64'),
    });
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${origin}/*` }] });
}

interface Fetched {
  readonly url: string;
  readonly kind: 'code' | 'font' | 'other';
  readonly bytes: number;
  /** Wall-clock milliseconds at which the last byte arrived. */
  readonly doneAt: number;
}

// By address, for a service worker's fetches carry no resource type of their own.
const kindOf = (request: Request): Fetched['kind'] => {
  const file = new URL(request.url()).pathname;
  if (/\.woff2?$/.test(file)) return 'font';
  if (request.resourceType() === 'document' || /(\.m?js|\.css|\.html|\/)$/.test(file)) return 'code';
  return 'other';
};

/** Every response the context received, with its bytes on the wire, from the network log. */
function networkLog(context: BrowserContext) {
  const pending: Promise<Fetched | null>[] = [];
  context.on('requestfinished', (request) => {
    pending.push(
      request.sizes().then(
        (sizes) => ({
          url: request.url(),
          kind: kindOf(request),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          doneAt: request.timing().startTime + request.timing().responseEnd,
        }),
        () => null,
      ),
    );
  });
  return async () => (await Promise.all(pending)).filter((entry): entry is Fetched => entry !== null);
}

interface RunFigures {
  readonly codeBytes: number;
  readonly fontBytes: number;
  readonly otherBytes: number;
  readonly firstCardMs: number;
  readonly cardToPlayMs: number;
  readonly playToSoundMs: number;
}

async function tapAt(page: Page, selector: string) {
  const { x, y } = await page.evaluate((s) => window.__bench.centre(s), selector);
  await page.touchscreen.tap(x, y);
}

const lastTap = (page: Page) => page.evaluate(() => window.__bench.taps[window.__bench.taps.length - 1]);

async function slowPage(browser: Browser, settings: string) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: KEEP_NAMES_SHIM + PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await answerSettings(cdp, settings);
  return { context, page };
}

/** One cold start of a subject: navigation, first card, a tap on it, a tap on Play. */
async function oneRun(browser: Browser, subject: Subject): Promise<RunFigures> {
  const { context, page } = await slowPage(browser, ZERO_SPLASH);
  const fetched = networkLog(context);
  try {
    await context.addInitScript({
      content: `window.__bench.firstCard = window.__bench.usable(${JSON.stringify(subject.card)});`,
    });
    await page.goto(subject.url, { waitUntil: 'commit' });
    const firstCardMs = await Promise.race([
      page.evaluate(() => window.__bench.firstCard),
      page.waitForTimeout(30_000).then(() => Promise.reject(new Error(`${subject.url}: no usable card`))),
    ]);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    // The first screen's fonts: those in before its card is usable, or still loading for it then.
    const fontsMs = Math.max(
      firstCardMs,
      await page.evaluate(() => document.fonts.ready.then(() => performance.now())),
    );

    const playUsable = page.evaluate((s) => window.__bench.usable(s), subject.play);
    await tapAt(page, subject.card);
    const cardToPlayMs = (await playUsable) - (await lastTap(page));

    await page.waitForTimeout(SETTLE_MS);
    const playing = page.waitForFunction(() => window.__bench.playing.length > 0, undefined, {
      timeout: 15_000,
    });
    await tapAt(page, subject.play);
    await playing;
    const playToSoundMs = (await page.evaluate(() => window.__bench.playing[0])) - (await lastTap(page));

    const log = await fetched();
    const sum = (kind: Fetched['kind'], byMs: number) =>
      log
        .filter((entry) => entry.kind === kind && entry.doneAt <= timeOrigin + byMs)
        .reduce((total, entry) => total + entry.bytes, 0);
    return {
      codeBytes: sum('code', firstCardMs),
      fontBytes: sum('font', fontsMs),
      otherBytes: sum('other', firstCardMs),
      firstCardMs,
      cardToPlayMs,
      playToSoundMs,
    };
  } finally {
    await context.close();
  }
}

/** A bare audio element and a button that plays it: the floor for a tap to sound. */
async function bareRun(browser: Browser, baseUrl: string, track: string): Promise<number> {
  const { context, page } = await slowPage(browser, ZERO_SPLASH);
  try {
    await page.goto(`${baseUrl}${REFERENCE_DIR}/bare-audio.html?src=${encodeURIComponent(track)}`);
    await page.waitForTimeout(SETTLE_MS);
    await tapAt(page, 'button');
    await page.waitForFunction(() => window.__bench.playing.length > 0, undefined, { timeout: 15_000 });
    return (await page.evaluate(() => window.__bench.playing[0])) - (await lastTap(page));
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(2)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function line(what: string, app: number, reference: number, goal: number, unit: (v: number) => string) {
  const ratio = app / reference;
  const verdict = ratio <= goal ? 'met' : 'missed';
  return `${what}: app ${unit(app)}, reference ${unit(reference)}, ${ratio.toFixed(2)}× (goal ≤ ${goal}×, ${verdict})`;
}

/**
 * `appUrl` serves the app's production build; `plainUrl` serves the same folder without the
 * app's security policy (the reference sets run-time styles without its nonce).
 */
export async function benchListener(browser: Browser, appUrl: string, plainUrl: string) {
  const { app, reference } = subjects(appUrl, plainUrl);
  const track = `../${referenceCards()[0].track}`;
  const ours: RunFigures[] = [];
  const theirs: RunFigures[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await oneRun(browser, app));
    theirs.push(await oneRun(browser, reference));
    bare.push(await bareRun(browser, plainUrl, track));
  }
  const m = (runs: RunFigures[], key: keyof RunFigures) => median(runs.map((run) => run[key]));
  const slow = `${CPU_SLOWDOWN}× CPU`;
  return [
    line(
      'first screen, HTML+JS+CSS bytes before the first card is usable',
      m(ours, 'codeBytes'),
      m(theirs, 'codeBytes'),
      1.25,
      kb,
    ),
    `first screen, font bytes it loads: app ${kb(m(ours, 'fontBytes'))} ` +
      `(goal ≤ 60 KB, ${m(ours, 'fontBytes') <= 60 * 1024 ? 'met' : 'missed'}), reference ${kb(m(theirs, 'fontBytes'))}`,
    `first screen, pictures, tracks and the rest before the first card is usable: app ${kb(m(ours, 'otherBytes'))}, ` +
      `reference ${kb(m(theirs, 'otherBytes'))}`,
    `first screen, all bytes before the first card is usable: app ${kb(m(ours, 'codeBytes') + m(ours, 'fontBytes'))} ` +
      `against the reference's HTML+JS+CSS ${kb(m(theirs, 'codeBytes'))}, ` +
      `${((m(ours, 'codeBytes') + m(ours, 'fontBytes')) / m(theirs, 'codeBytes')).toFixed(2)}× (goal ≤ 1.25×)`,
    line(
      `navigation to first card usable, ${slow}`,
      m(ours, 'firstCardMs'),
      m(theirs, 'firstCardMs'),
      1.5,
      ms,
    ),
    line(`card tap to Play usable, ${slow}`, m(ours, 'cardToPlayMs'), m(theirs, 'cardToPlayMs'), 1.5, ms),
    line(`Play tap to playing, ${slow}`, m(ours, 'playToSoundMs'), m(theirs, 'playToSoundMs'), 1.5, ms) +
      `; a bare <audio> page ${ms(median(bare))}`,
    `(medians of ${RUNS} alternated runs, settings answering ${ZERO_SPLASH})`,
  ];
}
