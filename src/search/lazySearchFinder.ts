import type { ScreenEntry } from '../config/types';
import type { SearchFinder } from './searchIndex';

/** The search finder, whose code comes with the first query; a load that failed is tried again. */
export function lazySearchFinder(screens: readonly ScreenEntry[]): SearchFinder {
  let finder: Promise<SearchFinder> | null = null;
  const load = () =>
    (finder ??= import('./workerSearchFinder').then(
      (m) => m.createSearchFinder(screens),
      (error: unknown) => {
        finder = null;
        throw error;
      },
    ));
  return {
    find: async (query) => (query.length === 0 ? [] : (await load()).find(query)),
  };
}
