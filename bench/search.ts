import Fuse from 'fuse.js';
import type { ScreenEntry } from '../src/config/types';
import { matcherOptions } from '../src/search/approximateMatcher';
import { searchableScreen } from '../src/search/testing/fixtures';
import { buildKeyMap, loadMatcher, SearchIndex } from '../src/search/searchIndex';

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
  const ratio = ours.mean / fuse.mean;
  const ok = ours.p95 < BUDGET_MS && ratio <= MAX_RATIO;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return [
    `search: ${PLAYLISTS} playlists x ${TRACKS} tracks, ${keystrokes.length} keystrokes per round`,
    `search: first query, building keys and index once: ${ms(first)}`,
    `search: SearchIndex.find mean ${ms(ours.mean)}, p95 ${ms(ours.p95)}`,
    `search: fuse.js direct  mean ${ms(fuse.mean)}, p95 ${ms(fuse.p95)}`,
    `search: ratio ${ratio.toFixed(2)} (goal <= ${MAX_RATIO}), budget ${BUDGET_MS} ms per keystroke: ${ok ? 'met' : 'MISSED'}`,
  ];
}
