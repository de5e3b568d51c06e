// Lighthouse on a phone-sized screen: the dashboard and a player page, for accessibility, best
// practices and performance.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startFlow, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { settingsFromEnv } from '../src/config/settings';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE } from '../tests/browser/chromium';
import { median, OUTSIDE_HOSTS_NOT_FOUND, ZERO_SPLASH } from './listener';

const RESULTS = path.resolve(path.dirname(new URL(import.meta.url).pathname), 'results');

const GOALS: Readonly<Record<string, number>> = {
  accessibility: 100,
  'best-practices': 100,
  performance: 90,
};

// With its own splash the app shows it for 3 to 5 s and only then the screen asked for.
// Lighthouse's load ends at network and CPU quiet, which comes during the splash, so it is told
// to wait a further 6 s: the trace then holds the whole start including the hand-over. With the
// settings answering a zero splash, a short wait covers the hand-over.
const AFTER_SPLASH_MS = 6000;
const AFTER_ZERO_SPLASH_MS = 1500;

const flags = (pauseAfterLoadMs: number): Flags => ({
  onlyCategories: Object.keys(GOALS),
  // The default: a mid-range phone, simulated slow 4G and a 4× slower processor.
  formFactor: 'mobile',
  pauseAfterLoadMs,
  maxWaitForLoad: 45_000,
  logLevel: 'error',
});

/** What the settings service answers: nothing (the app's own 3–5 s splash) or a zero splash. */
const OWN_SPLASH = '{}';

const BLOCKING_GOAL_MS = 200;
const SHIFT_GOAL = 0.1;

const PLAYLIST = 'playist 1';
const PLAYER_ROUTE = '#/audioplayer_1653000169_2f8c677689';

/** Audits of a category that lost points, worst first. */
function losses(result: Result, category: string): string {
  const refs = result.categories[category]?.auditRefs ?? [];
  const lost = (id: string) => 1 - (result.audits[id].score ?? 1);
  return refs
    .filter((ref) => ref.weight > 0 && lost(ref.id) > 0)
    .sort((a, b) => b.weight * lost(b.id) - a.weight * lost(a.id))
    .map((ref) => `${ref.id} ${result.audits[ref.id].displayValue ?? result.audits[ref.id].score}`)
    .join(', ');
}

const score = (result: Result, category: string) =>
  Math.round((result.categories[category]?.score ?? 0) * 100);

/** The run of median performance, its lines, and the performance of every run beside it. */
function scoreLines(page: string, runs: readonly Result[], categories: readonly string[]): string[] {
  for (const run of runs)
    if (run.runtimeError) throw new Error(`${page}: ${run.runtimeError.code} ${run.runtimeError.message}`);
  const sorted = [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const median = sorted[(sorted.length - 1) >> 1];
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(path.join(RESULTS, `lighthouse-${page.replace(/ /g, '-')}.json`), JSON.stringify(median));
  return categories.map((category) => {
    const goal = GOALS[category];
    const value = score(median, category);
    const verdict = value >= goal ? 'met' : `missed: ${losses(median, category)}`;
    const spread =
      category === 'performance' && runs.length > 1
        ? `, median of ${runs.map((run) => score(run, category)).join('/')}`
        : '';
    return `lighthouse, ${page}, ${category}: ${value} (goal ≥ ${goal}, ${verdict}${spread})`;
  });
}

/**
 * This machine reaches no outside host (every other name resolves to not-found), so the remote
 * settings service answers from here with `body`: the ping costs a request, as on a phone.
 */
async function answerSettingsPings(page: Page, body: string) {
  const settingsOrigin = new URL(settingsFromEnv({}).remoteSettingsBaseAddress).origin;
  // Only these requests are held, so every other one goes out untouched.
  const cdp = await page.createCDPSession();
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
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${settingsOrigin}/*` }] });
}

const topPage = '[data-route]:not([aria-hidden="true"])';

/** A tap on a dashboard card, until its player page has settled. */
async function openPlayer(page: Page) {
  const card = await page.waitForSelector(`${topPage} ::-p-aria([name="${PLAYLIST}"][role="button"])`);
  await card!.click();
  await page.waitForSelector(`${topPage} ::-p-aria([name="Play"][role="button"])`);
  await new Promise((resolve) => setTimeout(resolve, 2000));
}

// Blocking time is measured on this machine's processor and moves from run to run.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/** One cold start (storage cleared) of `url` with the settings answering `settings`; `then` runs after it as a timespan. */
async function coldStart(
  browser: Browser,
  url: string,
  settings: string,
  then?: { name: string; run: (page: Page) => Promise<void> },
): Promise<Result[]> {
  const page = await browser.newPage();
  try {
    await answerSettingsPings(page, settings);
    const pause = settings === OWN_SPLASH ? AFTER_SPLASH_MS : AFTER_ZERO_SPLASH_MS;
    const flow = await startFlow(page, { flags: flags(pause) });
    await flow.navigate(url, { name: 'cold start' });
    if (then) {
      await flow.startTimespan({ name: then.name });
      await then.run(page);
      await flow.endTimespan();
    }
    const { steps } = await flow.createFlowResult();
    return steps.map((step) => step.lhr);
  } finally {
    await page.close();
  }
}

interface Pass {
  readonly dashboard: Result;
  readonly tap: Result;
  readonly player: Result;
  readonly referenceDashboard: Result;
  readonly referencePlayer: Result;
  readonly dashboardOwnSplash: Result;
  readonly playerOwnSplash: Result;
}

/**
 * One pass, app and reference in turn: the dashboard at the app's address (then the tap that
 * opens a player page from it, as a timespan), the player page at its hash route (which the app
 * opens over the dashboard after the splash), the reference's two pages, and the app's two pages
 * with its own splash.
 */
async function onePass(browser: Browser, appUrl: string, referenceUrl: string): Promise<Pass> {
  const [dashboard, tap] = await coldStart(browser, appUrl, ZERO_SPLASH, {
    name: 'tap on a playlist card',
    run: openPlayer,
  });
  const [referenceDashboard] = await coldStart(browser, `${referenceUrl}index.html`, ZERO_SPLASH);
  const [player] = await coldStart(browser, `${appUrl}${PLAYER_ROUTE}`, ZERO_SPLASH);
  const [referencePlayer] = await coldStart(browser, `${referenceUrl}index.html#/player/0`, ZERO_SPLASH);
  const [dashboardOwnSplash] = await coldStart(browser, appUrl, OWN_SPLASH);
  const [playerOwnSplash] = await coldStart(browser, `${appUrl}${PLAYER_ROUTE}`, OWN_SPLASH);
  return { dashboard, tap, player, referenceDashboard, referencePlayer, dashboardOwnSplash, playerOwnSplash };
}

const numeric = (result: Result, audit: string) => result.audits[audit]?.numericValue ?? NaN;

/** Blocking time and layout shift with the app's own splash, the median of the runs. */
function splashLines(page: string, runs: readonly Result[]): string[] {
  const blocking = median(runs.map((run) => numeric(run, 'total-blocking-time')));
  const shift = median(runs.map((run) => numeric(run, 'cumulative-layout-shift')));
  const verdict = (met: boolean) => (met ? 'met' : 'missed');
  return [
    `lighthouse, ${page} with its own splash: total blocking time ${blocking.toFixed(0)} ms ` +
      `(goal ≤ ${BLOCKING_GOAL_MS} ms, ${verdict(blocking <= BLOCKING_GOAL_MS)}), layout shift ${shift.toFixed(3)} ` +
      `(goal ≤ ${SHIFT_GOAL}, ${verdict(shift <= SHIFT_GOAL)})`,
  ];
}

/** Performance of an app page beside the reference's, medians, with the largest paint of each. */
function againstReference(page: string, ours: readonly Result[], theirs: readonly Result[]): string {
  const perf = (runs: readonly Result[]) => median(runs.map((run) => score(run, 'performance')));
  const lcp = (runs: readonly Result[]) =>
    (median(runs.map((run) => numeric(run, 'largest-contentful-paint'))) / 1000).toFixed(1);
  return (
    `lighthouse, ${page}, zero splash, performance: app ${perf(ours)} (LCP ${lcp(ours)} s), ` +
    `reference ${perf(theirs)} (LCP ${lcp(theirs)} s)`
  );
}

/**
 * Lighthouse on the app (`baseUrl`) and on the reference app (`referenceUrl`, its folder),
 * each page as a cold start with storage cleared.
 */
export async function benchLighthouse(baseUrl: string, referenceUrl: string): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--no-sandbox', OUTSIDE_HOSTS_NOT_FOUND],
  });
  try {
    const passes: Pass[] = [];
    for (let i = 0; i < RUNS; i++) passes.push(await onePass(browser, baseUrl, referenceUrl));
    const step = (key: keyof Pass) => passes.map((pass) => pass[key]);
    const all = ['accessibility', 'best-practices', 'performance'];
    return [
      ...scoreLines('dashboard', step('dashboard'), all),
      ...scoreLines('player page', step('player'), all),
      againstReference('dashboard', step('dashboard'), step('referenceDashboard')),
      againstReference('player page', step('player'), step('referencePlayer')),
      ...scoreLines('tap on a playlist card', step('tap'), ['best-practices', 'performance']),
      ...splashLines('dashboard', step('dashboardOwnSplash')),
      ...splashLines('player page', step('playerOwnSplash')),
    ];
  } finally {
    await browser.close();
  }
}
