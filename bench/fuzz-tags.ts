// Fuzzes the tag reader with mutated real tags for a fixed time: it must never hang, never fail
// with anything but its own errors, and never return more than the input could account for.
// `npx tsx bench/fuzz-tags.ts [budget ms]` runs it alone.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import fc from 'fast-check';
import { id3v2Region, readTags, TagError } from '../src/audio/id3';
import { answerPictureRequest } from '../src/audio/id3.worker';
import { assertBoundedResult, mutatedTagArb } from '../src/audio/testing/id3TagBuilder';
import { filesUnder } from './files';

/** A single read taking this long counts as a hang. */
const SLOW_CASE_MS = 250;

/** The tags of the packaged tracks and the fixture files, as the reader would receive them. */
async function realTags(): Promise<Uint8Array[]> {
  const files = [
    ...(await filesUnder(path.join(process.cwd(), 'public/downloaded_assets'), '.mp3')),
    ...(await filesUnder(path.join(process.cwd(), 'src/audio/fixtures'), '.mp3')),
  ];
  const tags = await Promise.all(
    files.map(async (file) => {
      const bytes = new Uint8Array(await readFile(file));
      return (id3v2Region(bytes) ?? bytes.subarray(0, 4096)).slice();
    }),
  );
  return tags;
}

export async function fuzzTags(budgetMs: number): Promise<string[]> {
  const seeds = await realTags();
  let cases = 0;
  let ownErrors = 0;
  let slowest = 0;
  const details = fc.check(
    fc.property(mutatedTagArb(seeds), (bytes) => {
      cases += 1;
      const start = performance.now();
      try {
        assertBoundedResult(readTags(bytes, ['id3v2', 'id3v1']), bytes);
      } catch (error) {
        if (!(error instanceof TagError)) throw error;
        ownErrors += 1;
      }
      // The worker's answer must always be a reply, whatever the bytes.
      const { reply } = answerPictureRequest({ id: cases, bytes: bytes.slice().buffer });
      if (reply.id !== cases) throw new Error('worker answered another request');
      const elapsed = performance.now() - start;
      slowest = Math.max(slowest, elapsed);
      if (elapsed > SLOW_CASE_MS) throw new Error(`one read took ${elapsed.toFixed(0)} ms`);
    }),
    { numRuns: Number.MAX_SAFE_INTEGER, interruptAfterTimeLimit: budgetMs, markInterruptAsFailure: false },
  );
  const lines = [
    `fuzz-tags: ${cases} cases in ${(budgetMs / 1000).toFixed(0)} s from ${seeds.length} real tags and generated ones, ` +
      `${ownErrors} refused with the reader's own errors, slowest case ${slowest.toFixed(2)} ms`,
  ];
  if (details.failed) {
    lines.push(
      `fuzz-tags: FAILED after ${details.numRuns} cases: ${String(details.errorInstance)}`,
      `fuzz-tags: replay with seed ${details.seed}, path "${details.counterexamplePath}"`,
    );
  } else {
    lines.push('fuzz-tags: no hang, no foreign error, no output beyond the input: passed');
  }
  return lines;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const budget = Number(process.argv[2] ?? process.env.FUZZ_BUDGET_MS ?? 20_000);
  for (const line of await fuzzTags(budget)) console.log(line);
}
