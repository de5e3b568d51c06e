// Lighthouse on a phone-sized screen: the dashboard and a player page, for accessibility, best
// practices and performance.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startFlow, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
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

function scoreLines(page: string, result: Result, categories: readonly string[]): string[] {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(path.join(RESULTS, `lighthouse-${page.replace(/ /g, '-')}.json`), JSON.stringify(result));
  if (result.runtimeError)
    throw new Error(`${page}: ${result.runtimeError.code} ${result.runtimeError.message}`);
  return categories.map((category) => {
    const goal = GOALS[category];
    const score = Math.round((result.categories[category]?.score ?? 0) * 100);
    const verdict = score >= goal ? 'met' : `missed: ${losses(result, category)}`;
    return `lighthouse, ${page}, ${category}: ${score} (goal ≥ ${goal}, ${verdict})`;
  });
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
export async function benchLighthouse(baseUrl: string): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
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
    const [dashboard, tap, player] = steps.map((step) => step.lhr);
    const all = ['accessibility', 'best-practices', 'performance'];
    return [
      ...scoreLines('dashboard', dashboard, all),
      ...scoreLines('player page', player, all),
      ...scoreLines('tap on a playlist card', tap, ['best-practices', 'performance']),
    ];
  } finally {
    await browser.close();
  }
}
