import type { ScreenConfig, ScreenEntry } from '../config/types';
import type { ApproximateMatcher } from './approximateMatcher';

import type { SearchFinder, SearchResult } from '../navigation/contracts';

export type { SearchFinder, SearchResult };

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

/** The keys search matches, each with the screens that carry it, built once per screens list. */
export interface KeyTable {
  /** Each key's keywords; screens sharing a key share their keywords. */
  readonly keys: readonly (readonly string[])[];
  readonly screensByKey: readonly (readonly ScreenConfig[])[];
}

// The configuration never changes, so what a query would build from a screens list is built
// once per list: joining every playlist's keywords again on each keystroke costs more than the match.
const tables = new WeakMap<readonly ScreenEntry[], KeyTable>();

export function keyTableOf(screens: readonly ScreenEntry[]): KeyTable {
  let table = tables.get(screens);
  if (!table) {
    const screensByKey = [...buildKeyMap(screens).values()];
    table = { keys: screensByKey.map(([first]) => first.keywords), screensByKey };
    tables.set(screens, table);
  }
  return table;
}

/** The screens of the matched keys in the order given, each screen once. */
export function screensOfKeys(table: KeyTable, keys: Iterable<number>): SearchResult[] {
  const results: SearchResult[] = [];
  const seenRoutes = new Set<string>();
  for (const key of keys) {
    for (const screen of table.screensByKey[key]) {
      if (seenRoutes.has(screen.route)) continue;
      seenRoutes.add(screen.route);
      results.push(screen);
    }
  }
  return results;
}

type MatcherModule = typeof import('./approximateMatcher');
// The matcher and its fuzzy-search library load on the first query, not with the first screen.
let matcherModule: MatcherModule | null = null;
let loadingMatcher: Promise<MatcherModule> | null = null;

/** Loads the matcher once; `findNow` needs it loaded. */
export function loadMatcher(): Promise<MatcherModule> {
  loadingMatcher ??= import('./approximateMatcher').then((loaded) => (matcherModule = loaded));
  return loadingMatcher;
}

const matchers = new WeakMap<KeyTable, ApproximateMatcher>();

/** Finds the screens one of whose keywords approximately matches a query, best first, on this thread. */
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
    const table = keyTableOf(this.screens);
    if (table.keys.length === 0) return [];
    let matcher = matchers.get(table);
    if (!matcher) {
      matcher = new matcherModule.ApproximateMatcher(table.keys);
      matchers.set(table, matcher);
    }
    return screensOfKeys(
      table,
      matcher.search(query).map(({ index }) => index),
    );
  }
}
