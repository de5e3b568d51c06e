// Fuzzes the tag reader with mutated real tags, a million cases by default: it must never hang,
// never fail with anything but its own errors, and never return more than the input could
// account for. `npx tsx bench/fuzz-tags.ts [cases]` runs it alone.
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
export const FUZZ_CASES = 1_000_000;
/** However slow the machine, the run ends by then and says how far it got. */
const TIME_CAP_MS = 240_000;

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

export async function fuzzTags(budget = FUZZ_CASES): Promise<string[]> {
  const seeds = await realTags();
  const began = performance.now();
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
    { numRuns: budget, interruptAfterTimeLimit: TIME_CAP_MS, markInterruptAsFailure: false },
  );
  const seconds = (performance.now() - began) / 1000;
  const lines = [
    `fuzz-tags: ${cases} cases in ${seconds.toFixed(0)} s = ${Math.round(cases / seconds)} cases/s, from ` +
      `${seeds.length} real tags and generated ones, ${ownErrors} refused with the reader's own errors, ` +
      `slowest case ${slowest.toFixed(2)} ms`,
  ];
  if (cases < budget) {
    lines.push(`fuzz-tags: FAILED to reach ${budget} cases within ${TIME_CAP_MS / 1000} s`);
  }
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
  const budget = Number(process.argv[2] ?? process.env.FUZZ_CASES ?? FUZZ_CASES);
  for (const line of await fuzzTags(budget)) console.log(line);
}
