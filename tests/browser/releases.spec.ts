// New versions deployed while a track plays: playback goes on, the next launch runs the new
// version, and the old version's stored files go, so the storage stays the same size release
// after release.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { headersFor } from '../../tools/securityHeaders';
import { startServer } from '../../tools/server';
import { test } from './fixtures';
import { control, dashboardShown, media, openPlaylist, playingPast, watchMedia } from './testing/listener';
import { BUILT, copiedPaths, storedFiles, waitForCopy } from './testing/offlineCopy';
import { deployRelease, REENCODED } from './testing/releases';

interface TestContext {
  readonly page: Page;
  readonly context: BrowserContext;
}

const HOUR_MS = 60 * 60 * 1000;

/** The version the page runs: its main script's name. */
const runningScript = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"][src*="main-"]')?.src ?? '',
  );

async function launch(context: BrowserContext, address: string, timeout?: number): Promise<Page> {
  const page = await context.newPage();
  await watchMedia(page);
  await page.clock.install();
  await page.goto(address, { timeout });
  await page.clock.runFor(5000);
  await page.clock.resume();
  await dashboardShown(page);
  return page;
}

test('three releases while a track plays: nothing cut, each next launch runs the new one, the storage does not grow', async ({
  page: first,
  context,
}: TestContext) => {
  await first.close();
  const dir = mkdtempSync(path.join(tmpdir(), 'releases-'));
  deployRelease(dir, 1);
  const { server, url } = await startServer({ root: dir, headers: headersFor(dir) });
  const address = `${url}?sw=1`;
  const figures: { release: number; stored: number; usage: number }[] = [];
  try {
    let page = await launch(context, address);
    for (let release = 1; release <= 3; release++) {
      const expected = copiedPaths(dir);
      await waitForCopy(page, expected);
      const files = await storedFiles(page);
      assert.deepEqual(
        Object.keys(files).sort(),
        [...expected].sort(),
        `release ${release} holds its own files only`,
      );
      const reencoded = statSync(path.join(BUILT, REENCODED)).size + (release === 1 ? 0 : release * 64);
      assert.equal(files[REENCODED], reencoded, 'the re-encoded track is stored as released');
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      figures.push({ release, stored: Object.values(files).reduce((sum, bytes) => sum + bytes, 0), usage });
      if (release === 3) break;

      // A track plays; the next version is deployed and found by the hourly look.
      const script = await runningScript(page);
      await openPlaylist(page);
      await control(page, 'Play').click();
      await playingPast(page, 1);
      deployRelease(dir, release + 1);
      await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));
      await page.clock.fastForward(HOUR_MS);
      await page.waitForFunction(
        async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
        undefined,
        { polling: 200, timeout: 30_000 },
      );
      const [before] = await media(page);
      await page.waitForTimeout(1500);
      const [after] = await media(page);
      assert.ok(
        !after.paused && after.time > before.time + 1,
        `playback went on: ${before.time} → ${after.time}`,
      );
      assert.equal(
        await page.evaluate(() => (window as { stillHere?: boolean }).stillHere),
        true,
        'no reload',
      );
      assert.equal(await runningScript(page), script, 'the session runs the version it started with');

      // The next launch runs the new version. The browser puts the waiting version in place only
      // once the last page of the old one has gone, a moment after it closed: a launch within that
      // moment still gets the old one, so a launch that does is closed and tried again.
      await page.close();
      let now = '';
      // A launch in the very moment the new version takes over may have its navigation cut off
      // by the browser; that launch, too, is tried again.
      for (let tries = 0; tries < 10; tries++) {
        const launched = await launch(context, address, 20_000).catch((error: Error) => error);
        if (launched instanceof Error) {
          for (const open of context.pages()) await open.close();
          await new Promise((resolve) => setTimeout(resolve, 500));
          continue;
        }
        page = launched;
        now = await runningScript(page);
        if (now.includes(`r${release + 1}.js`)) break;
        await page.close();
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      assert.ok(now.includes(`r${release + 1}.js`), `release ${release + 1} runs: ${now}`);
    }
    await page.close();
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    figures.map((f) => `release ${f.release}: ${f.stored} bytes stored, ${f.usage} bytes used`).join('\n'),
  );
  const [one, , three] = figures;
  // Each release re-encodes one track 64 bytes longer and renames its scripts; nothing else grows.
  assert.ok(three.stored - one.stored < 1024, `stored ${one.stored} → ${three.stored}`);
  assert.ok(three.usage < one.usage * 1.1, `usage ${one.usage} → ${three.usage}`);
});
