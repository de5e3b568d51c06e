// Everything past the dashboard loads apart from the first screen's code, and after it.
import { useEffect, type ComponentType } from 'react';
import type { AudioEngineContext } from '../audio/context';
import type { AudioPlayerScreenConfig } from '../config/types';
import { onceFirstScreenIsPainted, onceFirstScreenIsUp } from '../navigation/afterFirstScreen';
import { deferredView, lazyView, pageFallback, type LazyView } from '../navigation/lazyView';
import { AudioEngineProvider } from '../player/page/AudioEngineContext';
import { SearchAction } from '../search/SearchAction';
import { loadIconFaces } from '../ui/fonts';
import type { SearchFieldSlotProps } from '../search/slots';
import { useObservedState } from '../ui/useObservedState';
import { loadPlayerPageView } from './playerPageCode';

type PlayerPage = ComponentType<{ config: AudioPlayerScreenConfig }>;

/** The player page comes with the audio engine, which it plays through. */
const withAudioEngine =
  (Page: PlayerPage, audio: AudioEngineContext): PlayerPage =>
  (props) => (
    <AudioEngineProvider value={audio}>
      <Page {...props} />
    </AudioEngineProvider>
  );

const aboutPage = lazyView(() => import('../shell/about/AboutPage').then((m) => m.AboutPage), pageFallback);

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

/** The views the shell draws past the first screen; `audioEngine` builds the engine on first use. */
export function laterViews(audioEngine: () => Promise<AudioEngineContext>) {
  const playerPage: LazyView<{ config: AudioPlayerScreenConfig }> = lazyView(
    () =>
      Promise.all([loadPlayerPageView(), audioEngine()]).then(([m, audio]) => {
        // With the page's code in, the glyphs it draws follow, so that a tap from then on lays them
        // out in their own face, and they show in the page's first frame.
        loadIconFaces(document.fonts);
        return withAudioEngine(m.AudioPlayerPage, audio);
      }),
    pageFallback,
  );
  let playerPageFirst = false;
  return {
    views: {
      AudioPlayerPage: playerPage.View,
      AboutPage: aboutPage.View,
      SearchField: SearchFieldSlot,
      SearchResultsView: searchResults.View,
      SearchAction,
    },
    /** Fetches the player page now: the address names one, which is the first page to show. */
    preloadPlayerPage(): void {
      playerPageFirst = true;
      void playerPage.preload().catch(() => undefined);
    },
    /**
     * Fetches the other pages once the first screen is up, so they open at once: the player page,
     * which a tap on any card opens, as soon as that screen has been painted; the rest at an idle
     * moment.
     */
    preloadAfterFirstScreen(): void {
      // A tapped card's page comes whole: its later parts' code with its own. A player page shown
      // first asks for its later parts itself, once its first frame is drawn.
      if (!playerPageFirst)
        onceFirstScreenIsPainted(
          () =>
            void playerPage
              .preload()
              .then(() => loadPlayerPageView())
              .then((m) => m.loadLaterParts())
              .catch(() => undefined),
        );
      onceFirstScreenIsUp(() => void aboutPage.preload());
    },
  };
}
