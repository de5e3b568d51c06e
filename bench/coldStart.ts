import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM } from '../tests/browser/chromium';

const RUNS = 5;
const SPLASH_IMAGE = 'downloaded_assets/file_1659090580164.jpg';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The physical floor: nothing but the splash picture, served by the same server.
const FLOOR_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}div{position:absolute;inset:0;background:url("${SPLASH_IMAGE}") center/cover no-repeat}</style>
</head><body><div elementtiming="splash"></div></body></html>`;

/**
 * Time from navigation start to the splash picture painted, by element timing (a picture
 * covering the whole viewport counts as background and gets no largest-paint entry).
 */
async function splashPainted(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
            if (entry.name === 'image-paint') resolve(entry.renderTime || entry.startTime);
          }
        }).observe({ type: 'element', buffered: true });
        setTimeout(() => reject(new Error('the splash picture was never painted')), 10_000);
      }),
  );
}

async function markTime(page: Page, name: string, timeoutMs = 20_000): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: timeoutMs });
  return page.evaluate((n) => performance.getEntriesByName(n)[0].startTime, name);
}

async function measure(browser: Browser, url: string, run: (page: Page) => Promise<number[]>) {
  const results: number[][] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript({ content: KEEP_NAMES_SHIM });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    results.push(await run(page));
    await context.close();
  }
  return results[0].map((_, column) => median(results.map((row) => row[column])));
}

/**
 * The dashboard as the app drew it, frozen into a static page: its markup and every style rule
 * in force, without any script. Showing that page is the floor for showing the dashboard.
 */
async function staticDashboard(browser: Browser, baseUrl: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl, { waitUntil: 'load' });
    await markTime(page, 'dashboard-interactive');
    return await page.evaluate(() => {
      const css = [...document.styleSheets]
        .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
        .join('\n');
      const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
      root.querySelectorAll('[aria-hidden="true"][data-route], script').forEach((node) => node.remove());
      const largest = root.querySelector('[data-testid="dashboard-card"] .MuiCardActionArea-root');
      largest?.setAttribute('elementtiming', 'dashboard');
      // Addresses become relative, for the page is served from the same folder by another server.
      return (
        '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<style>${css}</style></head><body>${root.outerHTML}</body></html>`
      ).replaceAll(new URL('.', location.href).href, '');
    });
  } finally {
    await context.close();
  }
}

/** Time from navigation start to the first card's picture painted on the static dashboard. */
async function dashboardPainted(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            renderTime: number;
            identifier: string;
          })[])
            if (entry.identifier === 'dashboard') resolve(entry.renderTime || entry.startTime);
        }).observe({ type: 'element', buffered: true });
        setTimeout(() => reject(new Error('the static dashboard was never painted')), 10_000);
      }),
  );
}

/** Splash painted and dashboard interactive after the hand-over, against the static floor pages. */
export async function benchColdStart(browser: Browser, baseUrl: string, floorUrl: string): Promise<string[]> {
  writeFileSync('dist/bench-floor.html', FLOOR_PAGE);
  const [floor] = await measure(browser, `${floorUrl}bench-floor.html`, async (page) => [
    await splashPainted(page),
  ]);
  const [splash, dashboard, handOver] = await measure(browser, baseUrl, async (page) => {
    const painted = await splashPainted(page);
    const handover = await markTime(page, 'splash-handover');
    const interactive = await markTime(page, 'dashboard-interactive');
    // The splash wait is the app's own choice, so it is taken out of the second figure.
    return [painted, painted + (interactive - handover), interactive - handover];
  });
  writeFileSync('dist/bench-dashboard.html', await staticDashboard(browser, baseUrl));
  const [dashboardFloor] = await measure(browser, `${floorUrl}bench-dashboard.html`, async (page) => [
    await dashboardPainted(page),
  ]);
  const ratio = (value: number, of = floor) => `${(value / of).toFixed(2)}×`;
  return [
    `cold start, splash painted: ${splash.toFixed(0)} ms vs floor ${floor.toFixed(0)} ms = ${ratio(splash)} (goal ≤ 1.5×)`,
    `cold start, dashboard interactive after hand-over: ${dashboard.toFixed(0)} ms vs floor ${floor.toFixed(0)} ms = ${ratio(dashboard)} (goal ≤ 1.5×)`,
    `cold start, hand-over to dashboard interactive: ${handOver.toFixed(0)} ms vs the same dashboard as a static page ` +
      `${dashboardFloor.toFixed(0)} ms = ${ratio(handOver, dashboardFloor)} (goal ≤ 1.5×)`,
  ];
}
