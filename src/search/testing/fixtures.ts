import type { ScreenConfig, ScreenEntry } from '../../config/types';

/** A screen entry carrying only what search reads; for tests and benchmarks. */
export function searchableScreen(
  route: string,
  keywords: readonly string[],
  kind: ScreenConfig['kind'] = 'audioPlayer',
  title = route,
): ScreenEntry {
  const config = { kind, route, title, subtitle: '', keywords } as unknown as ScreenConfig;
  return { config, cards: new Map(), buildPage: () => ({ kind, config }) as never };
}
