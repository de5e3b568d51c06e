import { useState } from 'react';
import { useBackInterceptor } from '../navigation/NavigatorView';
import { useRoot } from '../navigation/rootContext';
import { lazySearchFinder } from './lazySearchFinder';
import { SearchModeState } from './searchModeState';
import { SearchResultsState } from './searchResultsState';
import { useObservedState } from '../ui/useObservedState';

/** The search a page frame owns: whether its field is open, and the results of its text. */
export interface PageSearch {
  readonly mode: SearchModeState;
  readonly results: SearchResultsState;
}

/** Made once per page and dropped with it; an open field takes the back action first. */
export function usePageSearch(): PageSearch {
  const { appConfig, services } = useRoot();
  const [search] = useState<PageSearch>(() => ({
    mode: new SearchModeState(),
    results: new SearchResultsState(services.search ?? lazySearchFinder(appConfig.screens)),
  }));
  useBackInterceptor(() => search.mode.handleBack());
  return search;
}

/** Whether the body gives way to the results view: while there are results or an error. */
export function useShowsResults(search: PageSearch): boolean {
  return useObservedState(search.results).kind !== 'cleared';
}
