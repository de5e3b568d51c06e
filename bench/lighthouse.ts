// Lighthouse on a phone-sized screen: the dashboard and a player page, for accessibility, best
// practices and performance.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startFlow, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { settingsFromEnv } from '../src/config/settings';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE } from '../tests/browser/chromium';

const RESULTS = path.resolve(path.dirname(new URL(import.meta.url).pathname), 'results');

const GOALS: Readonly<Record<string, number>> = {
  accessibility: 95,
  'best-practices': 95,
  performance: 90,
};

// The app shows its splash for 3 to 5 s and only then the screen asked for. Lighthouse's load
// ends at network and CPU quiet, which comes during the splash, so it is told to wait a further
// 6 s: the trace then holds the whole start including the hand-over, and the audits see the
// screen itself.
const AFTER_SPLASH_MS = 6000;

const FLAGS: Flags = {
  onlyCategories: Object.keys(GOALS),
  // The default: a mid-range phone, simulated slow 4G and a 4× slower processor.
  formFactor: 'mobile',
  pauseAfterLoadMs: AFTER_SPLASH_MS,
  maxWaitForLoad: 45_000,
  logLevel: 'error',
};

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
 * This machine reaches no outside host, so the remote settings service answers from here,
 * with no settings (the app keeps its defaults): the ping costs a request, as on a phone,
 * without a network error no real launch would have.
 */
async function answerSettingsPings(page: Page) {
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
      body: Buffer.from('{}').toString('base64'),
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

/**
 * Each page as a cold start (navigation, storage cleared): the dashboard at the app's address,
 * the player page at its hash route, which the app opens over the dashboard after the splash.
 * Besides, the tap that opens a player page from the dashboard, as a timespan (blocking time
 * and layout shifts of that moment).
 */
// Blocking time is measured on this machine's processor and moves from run to run.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/** One pass: the dashboard's cold start, the tap on a card, the player page's cold start. */
async function onePass(browser: Browser, baseUrl: string): Promise<Result[]> {
  const page = await browser.newPage();
  try {
    await answerSettingsPings(page);
    const flow = await startFlow(page, { flags: FLAGS });
    await flow.navigate(baseUrl, { name: 'dashboard' });
    await flow.startTimespan({ name: 'tap on a playlist card' });
    await openPlayer(page);
    await flow.endTimespan();
    // A fresh document: from the dashboard the hash route alone would not load the page anew.
    await flow.navigate(`${baseUrl}${PLAYER_ROUTE}`, {
      name: 'player page',
      disableStorageReset: false,
      skipAboutBlank: false,
    });
    const { steps } = await flow.createFlowResult();
    return steps.map((step) => step.lhr);
  } finally {
    await page.close();
  }
}

/**
 * Each page as a cold start (navigation, storage cleared): the dashboard at the app's address,
 * the player page at its hash route, which the app opens over the dashboard after the splash.
 * Besides, the tap that opens a player page from the dashboard, as a timespan (blocking time
 * and layout shifts of that moment).
 */
export async function benchLighthouse(baseUrl: string): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    const passes: Result[][] = [];
    for (let i = 0; i < RUNS; i++) passes.push(await onePass(browser, baseUrl));
    const step = (index: number) => passes.map((pass) => pass[index]);
    const all = ['accessibility', 'best-practices', 'performance'];
    return [
      ...scoreLines('dashboard', step(0), all),
      ...scoreLines('player page', step(2), all),
      ...scoreLines('tap on a playlist card', step(1), ['best-practices', 'performance']),
    ];
  } finally {
    await browser.close();
  }
}
