// A listener who will not stop: random actions on the production build (open, play, pause, seek,
// next, previous, speed, back, search) mixed with the faults a phone meets (the network going
// and coming back, the app hidden and shown, the system pausing the sound). After every step:
// at most one sound plays, no page error was thrown, the action was answered, and the heap
// without compiled code is within 1.2× of the start: of the heap the same depth of pages had on
// a walk through the heaviest screens and in a first stretch of actions, as each page on the
// navigation stack holds its own screen.
// `npm run soak` runs it alone; `SOAK_SEED=n` replays one run.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM } from '../tests/browser/chromium';
import { compiledCodeBytes } from './heap';
import {
  ANSWER_MS,
  button,
  FAULTS,
  generator,
  Listener,
  PLAYLISTS,
  readScreen,
  top,
  type MediaWindow,
  type Step,
} from './soakListener';

const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 1000);
/** The whole run, start-up included, stops by itself before five minutes, whatever count it reached. */
const BUDGET_MS = 270_000;
const HEAP_GOAL = 1.2;
const SETTLE_MS = 1500;
const WARM_UP_ACTIONS = 150;

/** JSHeapUsedSize the moment a full collection ends. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/**
 * The heap without compiled code, read as cheaply as the answer allows. Compiled code only grows,
 * so taking off the code of the latest snapshot can only overstate the rest: within the limit
 * that way is within it; past it, a new snapshot says how much code there is now. The heap is
 * then read after a collection again, as the page went on running (and, playing, allocating)
 * while the snapshot was taken.
 */
class HeapReader {
  constructor(
    private readonly cdp: CDPSession,
    private code: number,
  ) {}

  /** Past the limit, the page gets a moment to finish the work the step started (a picture read, a search). */
  async objects(limit: number, settle: () => Promise<void>): Promise<number> {
    let objects = (await heapUsed(this.cdp)) - this.code;
    if (objects <= limit) return objects;
    await settle();
    objects = (await heapUsed(this.cdp)) - this.code;
    if (objects <= limit) return objects;
    this.code = await compiledCodeBytes(this.cdp);
    return (await heapUsed(this.cdp)) - this.code;
  }
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const tally = (steps: readonly Step[], wanted: (step: Step) => boolean) => {
  const counts = new Map<Step, number>();
  for (const step of steps.filter(wanted)) counts.set(step, (counts.get(step) ?? 0) + 1);
  return [...counts].map(([step, n]) => `${step} ${n}`).join(', ');
};

/**
 * The start: the highest heap at each depth of the stack, first on a walk through the heaviest
 * screens a listener meets (every page's search open with results, each player page played with
 * its cover shown, the same playlist twice on the stack), then over a first stretch of the same
 * listener's actions. The run's checks come after both.
 */
async function startingHeaps(page: Page, cdp: CDPSession, listener: Listener) {
  const byDepth = new Map<number, number>();
  const note = async () => {
    const used = await heapUsed(cdp);
    const { depth } = await readScreen(page);
    byDepth.set(depth, Math.max(byDepth.get(depth) ?? 0, used));
  };
  const searchFor = async (query: string) => {
    if (!(await readScreen(page)).searching) await button(page, 'Search').click();
    await top(page).getByRole('textbox', { name: 'Search' }).fill(query);
    return top(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: query });
  };
  const playHere = async () => {
    await listener.run('play', await readScreen(page));
    await top(page).getByRole('img', { name: 'Cover art' }).waitFor();
  };
  await listener.run('open', await readScreen(page));
  await playHere();
  for (const query of ['playist 3', 'playist 1']) {
    await (await searchFor(query)).click();
    await button(page, 'Play').or(button(page, 'Pause')).first().waitFor();
    await playHere();
  }
  for (;;) {
    await (await searchFor('playist 7')).waitFor();
    await note();
    const screen = await readScreen(page);
    await listener.run('back', screen);
    if (screen.depth === 1) break;
    await listener.run('back', { ...screen, searching: false });
  }
  for (let i = 0; i < WARM_UP_ACTIONS; i++) {
    const screen = await readScreen(page);
    await listener.run(listener.pick(listener.choices(screen)), screen).catch(() => undefined);
    await note();
  }
  // Code only grew meanwhile, so taking off the latest figure keeps the start on the low side.
  const code = await compiledCodeBytes(cdp);
  for (const [depth, used] of byDepth) byDepth.set(depth, used - code);
  return { code, byDepth };
}

export async function benchSoak(browser: Browser, baseUrl: string): Promise<string[]> {
  const startedAt = Date.now();
  const seed = Number(process.env.SOAK_SEED ?? Date.now() % 100_000);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion: 'reduce',
  });
  try {
    await context.addInitScript({ content: KEEP_NAMES_SHIM });
    await context.addInitScript(() => {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to be called with the element as `this`
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        ((window as MediaWindow).__media ??= new Set()).add(this);
        return play.call(this);
      };
    });
    const page = await context.newPage();
    page.setDefaultTimeout(ANSWER_MS);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto(baseUrl);
    await button(page, PLAYLISTS[0]).waitFor({ timeout: 15_000 });
    const listener = new Listener(page, context, generator(seed));
    const start = await startingHeaps(page, cdp, listener);
    const heap = new HeapReader(cdp, start.code);

    const done: Step[] = [];
    const held = { oneSound: 0, noPageError: 0, answered: 0, heap: 0 };
    const failures: string[] = [];
    let highest = 0;
    const began = Date.now();
    while (done.length < ACTIONS && Date.now() - startedAt < BUDGET_MS) {
      const screen = await readScreen(page);
      const step = listener.pick(listener.choices(screen));
      const at = done.length + 1;
      if (process.env.SOAK_TRACE) console.error(`#${at} ${step} ...`);
      const tStep = Date.now();
      try {
        await listener.run(step, screen);
        held.answered++;
      } catch (error) {
        failures.push(`#${at} ${step}: ${(error as Error).message.split('\n')[0]}`);
        if (process.env.SOAK_TRACE) {
          console.error(failures.at(-1), JSON.stringify(screen));
          await page.screenshot({ path: `/tmp/soak-failed-${at}.png` });
        }
      }
      done.push(step);
      const after = await readScreen(page);
      if (after.sounds <= 1) held.oneSound++;
      else failures.push(`#${at} ${step}: ${after.sounds} sounds`);
      if (pageErrors.length === 0) held.noPageError++;
      else failures.push(`#${at} ${step}: page error ${pageErrors.splice(0).join('; ')}`);
      const reference = start.byDepth.get(after.depth) ?? Math.max(...start.byDepth.values());
      const t1 = Date.now();
      const objects = await heap.objects(reference * HEAP_GOAL, () => page.waitForTimeout(SETTLE_MS));
      if (process.env.SOAK_TRACE) console.error(`  step+screen ${t1 - tStep} ms, heap ${Date.now() - t1} ms`);
      highest = Math.max(highest, objects / reference);
      if (objects <= reference * HEAP_GOAL) held.heap++;
      else failures.push(`#${at} ${step}: heap without code ${megabytes(objects)} at depth ${after.depth}`);
    }
    const seconds = ((Date.now() - began) / 1000).toFixed(0);
    const n = done.length;
    const verdict = failures.length === 0 && n >= ACTIONS ? 'passed' : 'FAILED';
    const starts = [...start.byDepth].map(([depth, bytes]) => `${depth}: ${megabytes(bytes)}`).join(', ');
    return [
      `soak: ${n} listener actions in ${seconds} s (seed ${seed}): ${tally(done, (s) => !FAULTS.has(s))}`,
      `soak: faults injected: ${tally(done, (s) => FAULTS.has(s))}`,
      `soak: checks held after every step: at most one sound ${held.oneSound}/${n}, no page error ` +
        `${held.noPageError}/${n}, action answered ${held.answered}/${n}, heap without compiled code ` +
        `within ${HEAP_GOAL}× of the start ${held.heap}/${n} (start, the highest on the heavy walk and ` +
        `over the first ${WARM_UP_ACTIONS} actions, by stack depth ${starts}; highest ` +
        `${highest.toFixed(2)}×)`,
      ...failures.slice(0, 10).map((failure) => `soak: ${failure}`),
      `soak: ${verdict}`,
    ];
  } finally {
    await context.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE } = await import('../tests/browser/chromium');
  const { headersFor } = await import('../tools/securityHeaders');
  const { startServer } = await import('../tools/server');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const { server, url } = await startServer({ root: 'dist', headers: headersFor('dist') });
  try {
    for (const line of await benchSoak(browser, url)) console.log(line);
  } finally {
    await browser.close();
    server.close();
  }
}
