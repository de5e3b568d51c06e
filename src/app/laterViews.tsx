// Everything past the dashboard loads apart from the first screen's code, and after it.
import { useEffect } from 'react';
import { onceFirstScreenIsPainted, onceFirstScreenIsUp } from '../navigation/afterFirstScreen';
import { deferredView, lazyView, pageFallback } from '../navigation/lazyView';
import { SearchAction } from '../search/SearchAction';
import type { SearchFieldSlotProps } from '../search/slots';
import { useObservedState } from '../ui/useObservedState';

const pages = {
  AudioPlayerPage: lazyView(
    () => import('../player/AudioPlayerPage').then((m) => m.AudioPlayerPage),
    pageFallback,
  ),
  AboutPage: lazyView(() => import('../shell/about/AboutPage').then((m) => m.AboutPage), pageFallback),
};

// The field and the results draw nothing until a search opens, so the first screen does not wait
// for their code.
const searchField = deferredView(
  () => import('../search/SearchField').then((m) => m.SearchField),
  onceFirstScreenIsUp,
);
const searchResults = deferredView(
  () => import('../search/SearchResultsSlot').then((m) => m.SearchResultsSlot),
  onceFirstScreenIsUp,
);

/** A search opened before the field's code came asks for it at once; the field opens when it is in. */
function SearchFieldSlot(props: SearchFieldSlotProps) {
  const open = useObservedState(props.mode).kind === 'open';
  useEffect(() => {
    if (!open) return;
    void searchField.start().catch(() => undefined);
    void searchResults.start().catch(() => undefined);
  }, [open]);
  return <searchField.View {...props} />;
}

export const laterViews = {
  AudioPlayerPage: pages.AudioPlayerPage.View,
  AboutPage: pages.AboutPage.View,
  SearchField: SearchFieldSlot,
  SearchResultsView: searchResults.View,
  SearchAction,
};

/**
 * Fetches the other pages once the first screen is up, so they open at once: the player page,
 * which a tap on any card opens, as soon as that screen has been painted; the rest at an idle moment.
 */
export function preloadAfterFirstScreen(): void {
  onceFirstScreenIsPainted(() => void pages.AudioPlayerPage.preload());
  onceFirstScreenIsUp(() => Object.values(pages).forEach((page) => void page.preload()));
}
