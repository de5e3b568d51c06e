// What the shell hands the search pieces it places in its slots.
import type { SearchModeState } from './searchModeState';
import type { SearchResultsState } from './searchResultsState';

export interface SearchFieldSlotProps {
  readonly mode: SearchModeState;
  readonly results: SearchResultsState;
}

export interface SearchResultsSlotProps {
  readonly mode: SearchModeState;
  readonly results: SearchResultsState;
  readonly placement: 'page' | 'dashboard';
}

export interface SearchActionSlotProps {
  readonly mode: SearchModeState;
}
