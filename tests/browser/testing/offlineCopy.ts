// Reading the offline copy the service worker keeps: which files the build has it store, and
// which it holds now.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

export const BUILT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../../dist-test');

/** Every path the built worker in `dir` stores. */
export function copiedPaths(dir = BUILT): string[] {
  const source = readFileSync(path.join(dir, 'serviceWorker.js'), 'utf8');
  return [...source.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]);
}

export const isTrack = (file: string) => file.endsWith('.mp3');

/** The paths the copy holds now, with the bytes stored for each. */
export const storedFiles = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(async () => {
    const files: Record<string, number> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        files[new URL(request.url).pathname.replace(/^\//, '')] = (await response!.arrayBuffer()).byteLength;
      }
    }
    return files;
  });

/** Waits until a worker controls the page and the copy holds every path of `expected`. */
export async function waitForCopy(
  page: Page,
  expected: readonly string[],
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < deadline) {
    last = await page.evaluate(async (wanted) => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state !== 'activated') return 'no active worker';
      if (!navigator.serviceWorker.controller) return 'not controlled';
      const stored = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          stored.add(new URL(request.url).pathname.replace(/^\//, ''));
        }
      }
      const missing = wanted.filter((file) => !stored.has(file));
      return missing.length === 0 ? 'ready' : `missing ${missing.join(', ')}`;
    }, expected);
    if (last === 'ready') return;
    await page.waitForTimeout(250);
  }
  assert.fail(`the offline copy was not ready: ${last}`);
}
