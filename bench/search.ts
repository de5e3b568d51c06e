import { Worker } from 'node:worker_threads';
import Fuse from 'fuse.js';
import type { ScreenEntry } from '../src/config/types';
import { matcherOptions } from '../src/search/approximateMatcher';
import { searchableScreen } from '../src/search/testing/fixtures';
import type { SearchReply } from '../src/search/search.worker';
import { buildKeyMap, keyTableOf, loadMatcher, screensOfKeys, SearchIndex } from '../src/search/searchIndex';

const PLAYLISTS = 500;
const TRACKS = 50;
const BUDGET_MS = 16;
const MAX_RATIO = 1.2;

const artists = ['عمرو دياب', 'محمد منير', 'أم كلثوم', 'Fairuz', 'Warda', 'Kadim', 'Nancy', 'Tamer'];
const words = ['حبيبي', 'ليل', 'قلبي', 'night', 'drive', 'love', 'sahran', 'tamally', 'maak', 'ya', 'albi'];

/** A deterministic catalogue: playlist keywords as the app builds them (title, file, artist per track). */
function generatedScreens(): ScreenEntry[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  const pick = <T>(list: readonly T[]) => list[next() % list.length];
  return Array.from({ length: PLAYLISTS }, (_, p) => {
    const keywords = ['audio', 'player'];
    for (let t = 0; t < TRACKS; t += 1) {
      keywords.push(
        `file_${1657823437184 + p * TRACKS + t}`,
        `${pick(words)} ${pick(words)} ${p}-${t}`,
        pick(artists),
      );
    }
    return searchableScreen(`/audioplayer_${p}`, keywords, 'audioPlayer', `playlist ${p}`);
  });
}

/** Every prefix of the typed texts, as the field sends them one keystroke at a time. */
const keystrokes = ['tamally maak', 'محمد منير', 'sahran 42-7', 'nigth drvie'].flatMap((text) =>
  [...text].map((_, i) => text.slice(0, i + 1)),
);

interface Timing {
  readonly mean: number;
  readonly p95: number;
}

function summary(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, s) => sum + s, 0) / sorted.length;
  return { mean, p95: sorted[Math.floor(sorted.length * 0.95)] };
}

/** Times both runs keystroke by keystroke, alternating, so machine load and JIT state hit both alike. */
function timePerKeystroke(
  ours: (query: string) => unknown,
  direct: (query: string) => unknown,
  rounds: number,
): [Timing, Timing] {
  const samples: [number[], number[]] = [[], []];
  const runs = [ours, direct];
  for (let round = -1; round < rounds; round += 1) {
    for (const query of keystrokes) {
      for (const which of round % 2 ? [0, 1] : [1, 0]) {
        const start = performance.now();
        runs[which](query);
        if (round >= 0) samples[which].push(performance.now() - start);
      }
    }
  }
  return [summary(samples[0]), summary(samples[1])];
}

/** The app's path: each keystroke posted to the worker; how long the UI thread is busy, and until results. */
async function timeThroughWorker(screens: ScreenEntry[], rounds: number): Promise<[Timing, Timing]> {
  // The thread's module is TypeScript: register tsx's loader in it before importing the module.
  const thread = new URL('./searchWorkerThread.ts', import.meta.url).href;
  const worker = new Worker(
    `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(thread)}); });`,
    { eval: true },
  );
  const table = keyTableOf(screens);
  worker.postMessage({ kind: 'keys', keys: table.keys });
  const uiThread: number[] = [];
  const results: number[] = [];
  let id = 0;
  const ask = (query: string) =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      const current = ++id;
      worker.once('message', (reply: SearchReply) => {
        const handled = performance.now();
        if ('keys' in reply && reply.id === current) screensOfKeys(table, reply.keys);
        const done = performance.now();
        results.push(done - start);
        uiThread.push(busy + (done - handled));
        resolve();
      });
      worker.postMessage({ kind: 'query', id: current, query });
      const busy = performance.now() - start;
    });
  try {
    for (let round = -1; round < rounds; round += 1) for (const query of keystrokes) await ask(query);
  } finally {
    await worker.terminate();
  }
  const warm = keystrokes.length;
  return [summary(uiThread.slice(warm)), summary(results.slice(warm))];
}

export async function benchSearch(): Promise<string[]> {
  const screens = generatedScreens();
  const index = new SearchIndex(screens);
  const firstStart = performance.now();
  await loadMatcher();
  index.findNow('t');
  const first = performance.now() - firstStart;
  // fuse.js alone on the same work: every distinct keyword matched on its own.
  const keywords = new Set([...buildKeyMap(screens).values()].flatMap(([first]) => first.keywords));
  const direct = new Fuse([...keywords], matcherOptions);

  const [ours, fuse] = timePerKeystroke(
    (query) => index.findNow(query),
    (query) => direct.search(query),
    10,
  );
  const [uiThread, untilResults] = await timeThroughWorker(screens, 10);
  const ratio = ours.mean / fuse.mean;
  // The app matches in a worker, so a keystroke costs the UI thread only the post and the reply.
  const ok = uiThread.p95 < BUDGET_MS && ratio <= MAX_RATIO;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return [
    `search: ${PLAYLISTS} playlists x ${TRACKS} tracks, ${keystrokes.length} keystrokes per round`,
    `search: first query, building keys and index once: ${ms(first)}`,
    `search: SearchIndex.find mean ${ms(ours.mean)}, p95 ${ms(ours.p95)}`,
    `search: fuse.js direct  mean ${ms(fuse.mean)}, p95 ${ms(fuse.p95)}`,
    `search: in the worker, UI thread busy per keystroke mean ${ms(uiThread.mean)}, p95 ${ms(uiThread.p95)}`,
    `search: in the worker, keystroke to results mean ${ms(untilResults.mean)}, p95 ${ms(untilResults.p95)}`,
    `search: ratio ${ratio.toFixed(2)} (goal <= ${MAX_RATIO}), budget ${BUDGET_MS} ms of UI thread per keystroke: ${ok ? 'met' : 'MISSED'}`,
  ];
}
