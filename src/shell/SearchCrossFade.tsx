import type { ReactNode } from 'react';
import { useShowsResults, type PageSearch } from '../search/usePageSearch';
import type { SearchResultsSlotProps } from '../search/slots';
import { CrossFade } from '../ui/CrossFade';
import { useShellViews } from './shellViews';

export interface SearchCrossFadeProps {
  readonly body: ReactNode;
  readonly search: PageSearch;
  readonly placement: SearchResultsSlotProps['placement'];
  /** Whether the two fill the box they are laid in. */
  readonly fill?: boolean;
}

/** A page body that gives way to the search results while the page's search holds some. */
export function SearchCrossFade({ body, search, placement, fill }: SearchCrossFadeProps) {
  const { SearchResultsView } = useShellViews();
  const showsResults = useShowsResults(search);
  return (
    <CrossFade
      fill={fill}
      first={body}
      second={
        SearchResultsView ? (
          <SearchResultsView mode={search.mode} results={search.results} placement={placement} />
        ) : null
      }
      showSecond={showsResults}
    />
  );
}
