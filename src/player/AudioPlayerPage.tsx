import { startTransition, useCallback, useEffectEvent, useLayoutEffect, useMemo, useState } from 'react';
import { first } from 'rxjs';
import { PlayerController } from '../audio/controller';
import { useShownAtOnce } from '../navigation/NavigatorView';
import { useRoot } from '../navigation/rootContext';
import type { AudioPlayerScreenConfig } from '../config/types';
import { ScreenScaffold } from '../shell/ScreenScaffold';
import { AudioPlayerBody } from './page/AudioPlayerBody';
import { useAudioEngine } from './page/AudioEngineContext';
import { PageSnackbar } from '../ui/snackbar/pageSnackbar';
import { whenIdle } from '../ui/whenIdle';
import { loadLaterParts, type LaterParts } from './page/Later';
import type { RingtoneKind } from './ringtone/ringtoneKinds';

export { loadLaterParts };

/** The page of one playlist; a page for another playlist never reuses this one's state. */
export function AudioPlayerPage({ config }: { config: AudioPlayerScreenConfig }) {
  return <PlaylistPage key={config.route} config={config} />;
}

function PlaylistPage({ config }: { config: AudioPlayerScreenConfig }) {
  const { platform } = useRoot();
  const [snackbar] = useState(() => new PageSnackbar());
  // The controller once its tracks are in, with the actions' code, which comes with the page's
  // later parts; asked for only where the platform can set system sounds, since elsewhere every
  // request would fail.
  const [loaded, setLoaded] = useState<{ controller: PlayerController; parts: LaterParts } | null>(null);
  const ringtone = useMemo(
    () => (loaded ? new loaded.parts.RingtoneService(platform, () => loaded.controller.state) : null),
    [platform, loaded],
  );
  const onSetAs = useCallback(
    (kind: RingtoneKind) => {
      if (!ringtone) return;
      void ringtone.setAs(kind).then((outcome) => {
        const message = loaded?.parts.setAsMessage(outcome);
        if (message) snackbar.show(message.text, message.tone === 'error' ? 'error' : 'info');
      });
    },
    [ringtone, snackbar, loaded],
  );
  // The same screen until there are actions to add, so that the frame is not built again for nothing.
  const screen = useMemo<AudioPlayerScreenConfig>(
    () =>
      ringtone && loaded
        ? {
            ...config,
            appBarActions: [...loaded.parts.buildSetAsActions(config, onSetAs), ...config.appBarActions],
          }
        : config,
    [config, ringtone, loaded, onSetAs],
  );
  const withActions = useCallback(
    (controller: PlayerController) =>
      void loadLaterParts().then(
        (parts) => startTransition(() => setLoaded({ controller, parts })),
        () => undefined,
      ),
    [],
  );
  const onTracksLoaded = platform.capabilities.systemSounds ? withActions : undefined;
  const body = useMemo(
    () => <PlayerBodyHost config={config} snackbar={snackbar} onTracksLoaded={onTracksLoaded} />,
    [config, snackbar, onTracksLoaded],
  );
  return <ScreenScaffold screen={screen} body={body} />;
}

interface PlayerBodyHostProps {
  readonly config: AudioPlayerScreenConfig;
  readonly snackbar: PageSnackbar;
  /** Told once, when the playlist has loaded; the set-as actions stay from then on. */
  readonly onTracksLoaded?: (controller: PlayerController) => void;
}

// The first callback comes in the frame that first shows the page, the second once it is drawn;
// then the first idle moment, when the page's later parts and its glyphs are in.
const onceDrawn = (preload: () => void) =>
  void requestAnimationFrame(() => requestAnimationFrame(() => void whenIdle(preload, 1000)));

/** Holds the page's controller, so that its arrival renders the body and not the whole frame. */
function PlayerBodyHost({ config, snackbar, onTracksLoaded }: PlayerBodyHostProps) {
  const audio = useAudioEngine();
  const atOnce = useShownAtOnce();
  const [controller, setController] = useState<PlayerController | null>(null);
  const show = useEffectEvent((created: PlayerController) => {
    if (atOnce) setController(created);
    else startTransition(() => setController(created));
  });
  // Shown in answer to a tap, the sound comes at once, for the tap on play likely to follow;
  // otherwise the pictures and glyphs of the page's first frame have the network first.
  const preloadWhen = useEffectEvent(() => (atOnce ? undefined : onceDrawn));
  // A page built ahead out of sight makes no controller until it is shown. Shown in answer to a
  // tap, it has its player before its first paint, so that its first frame holds the player and
  // not a step on the way; otherwise (an address, the now-playing bar) the player follows in
  // slices, so that a start does not stall on one long task.
  useLayoutEffect(() => {
    const created = new PlayerController(config.route, audio, {
      album: config.title,
      preloadWhen: preloadWhen(),
    });
    const loaded = onTracksLoaded
      ? created.state$
          .pipe(first((state) => state.tracksStatus === 'tracksLoaded'))
          .subscribe(() => startTransition(() => onTracksLoaded(created)))
      : null;
    void created.loadTracks(config.playlist);
    // A render more on purpose: it comes before the paint, which is what the layout phase is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    show(created);
    return () => {
      loaded?.unsubscribe();
      // The handler plays on after the page closes.
      created.dispose();
    };
  }, [config, audio, onTracksLoaded]);
  return (
    controller && (
      <AudioPlayerBody
        controller={controller}
        handlers={audio.holder}
        route={config.route}
        playlist={config.playlist}
        snackbar={snackbar}
      />
    )
  );
}
