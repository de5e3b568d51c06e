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

/** The splash painted on a cold start, against a static page showing nothing but its picture. */
export async function benchColdStart(browser: Browser, baseUrl: string, floorUrl: string): Promise<string[]> {
  writeFileSync('dist/bench-floor.html', FLOOR_PAGE);
  const [floor] = await measure(browser, `${floorUrl}bench-floor.html`, async (page) => [
    await splashPainted(page),
  ]);
  const [splash] = await measure(browser, baseUrl, async (page) => [await splashPainted(page)]);
  return [
    `cold start, splash painted: ${splash.toFixed(0)} ms vs the splash picture alone ${floor.toFixed(0)} ms = ` +
      `${(splash / floor).toFixed(2)}× (goal ≤ 1.5×)`,
  ];
}
