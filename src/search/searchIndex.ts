import type { ScreenConfig, ScreenEntry } from '../config/types';
import type { ApproximateMatcher } from './approximateMatcher';

/** One matched screen. */
export type SearchResult = ScreenConfig;

export interface SearchFinder {
  find(query: string): Promise<readonly SearchResult[]>;
}

/** Key text (keywords joined with single spaces) to the screens that carry it, in screen order. */
export function buildKeyMap(screens: readonly ScreenEntry[]): Map<string, ScreenConfig[]> {
  const map = new Map<string, ScreenConfig[]>();
  for (const { config } of screens) {
    if (config.keywords.length === 0) continue;
    const key = config.keywords.join(' ');
    const shared = map.get(key);
    if (shared) shared.push(config);
    else map.set(key, [config]);
  }
  return map;
}

interface KeyedScreens {
  readonly screensByKey: readonly (readonly ScreenConfig[])[];
  readonly matcher: ApproximateMatcher | null;
}

// The configuration never changes, so what a query would build from a screens list is built
// once per list: joining every playlist's keywords again on each keystroke costs more than the match.
const built = new WeakMap<readonly ScreenEntry[], KeyedScreens>();

type MatcherModule = typeof import('./approximateMatcher');
// The matcher and its fuzzy-search library load on the first query, not with the first screen.
let matcherModule: MatcherModule | null = null;
let loadingMatcher: Promise<MatcherModule> | null = null;

/** Loads the matcher once; `findNow` needs it loaded. */
export function loadMatcher(): Promise<MatcherModule> {
  loadingMatcher ??= import('./approximateMatcher').then((loaded) => (matcherModule = loaded));
  return loadingMatcher;
}

function keyedScreens(screens: readonly ScreenEntry[], { ApproximateMatcher }: MatcherModule): KeyedScreens {
  let keyed = built.get(screens);
  if (!keyed) {
    const map = buildKeyMap(screens);
    keyed = {
      screensByKey: [...map.values()],
      // Screens sharing a key share their keywords.
      matcher: map.size ? new ApproximateMatcher([...map.values()].map(([first]) => first.keywords)) : null,
    };
    built.set(screens, keyed);
  }
  return keyed;
}

/** Finds the screens one of whose keywords approximately matches a query, best first. */
export class SearchIndex implements SearchFinder {
  constructor(private readonly screens: readonly ScreenEntry[]) {}

  async find(query: string): Promise<readonly SearchResult[]> {
    if (query.length > 0) await loadMatcher();
    return this.findNow(query);
  }

  /** The same search without waiting; the matcher must have been loaded (`loadMatcher`). */
  findNow(query: string): SearchResult[] {
    if (query.length === 0) return [];
    if (!matcherModule) throw new Error('The search matcher is not loaded yet');
    const { screensByKey, matcher } = keyedScreens(this.screens, matcherModule);
    if (!matcher) return [];
    const results: SearchResult[] = [];
    const seenRoutes = new Set<string>();
    for (const { index } of matcher.search(query)) {
      for (const screen of screensByKey[index]) {
        if (seenRoutes.has(screen.route)) continue;
        seenRoutes.add(screen.route);
        results.push(screen);
      }
    }
    return results;
  }
}
