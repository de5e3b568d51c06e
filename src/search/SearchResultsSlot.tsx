import { useRoute } from '../navigation/NavigatorView';
import { useRoot } from '../navigation/rootContext';
import type { SearchResultsSlotProps } from './slots';
import { SearchResultsView } from './SearchResultsView';

/** The results view as the page frame places it: a tapped result opens through the navigation service. */
export function SearchResultsSlot({ mode, results }: SearchResultsSlotProps) {
  const { navigation } = useRoot();
  const { navigator } = useRoute();
  return (
    <SearchResultsView
      mode={mode}
      results={results}
      onOpenScreen={(screen) => void navigation.openScreen(navigator, screen)}
    />
  );
}
