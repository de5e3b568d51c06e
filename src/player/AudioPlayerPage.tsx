import { startTransition, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { PlayerController } from '../audio/controller';
import { useRoot } from '../navigation/rootContext';
import type { AudioPlayerScreenConfig } from '../config/types';
import { ScreenScaffold } from '../shell/ScreenScaffold';
import { AudioPlayerBody } from './page/AudioPlayerBody';
import { useAudioEngine } from './page/AudioEngineContext';
import { PageSnackbar } from '../ui/snackbar/pageSnackbar';
import type { RingtoneKind } from './ringtone/ringtoneKinds';
import { RingtoneService } from './ringtone/ringtoneService';
import { buildSetAsActions } from './ringtone/setAsActions';
import { setAsMessage } from './ringtone/setAsMessage';

/** The page of one playlist; a page for another playlist never reuses this one's state. */
export function AudioPlayerPage({ config }: { config: AudioPlayerScreenConfig }) {
  return <PlaylistPage key={config.route} config={config} />;
}

function PlaylistPage({ config }: { config: AudioPlayerScreenConfig }) {
  const { platform } = useRoot();
  const audio = useAudioEngine();
  const [controller, setController] = useState<PlayerController | null>(null);
  const [setAsAvailable, setSetAsAvailable] = useState(false);
  const [snackbar] = useState(() => new PageSnackbar());

  // Before the page's first paint, so that its first frame holds the player and not a step on
  // the way; a page built ahead out of sight makes no controller until it is shown.
  useLayoutEffect(() => {
    const created = new PlayerController(config.route, audio, { album: config.title });
    // Once loaded, the set-as actions stay for the page's life, even if a reload fails.
    const loaded = created.state$.subscribe((state) => {
      if (state.tracksStatus === 'tracksLoaded') startTransition(() => setSetAsAvailable(true));
    });
    void created.loadTracks(config.playlist);
    // A render more on purpose: it comes before the paint, which is what the layout phase is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(created);
    return () => {
      loaded.unsubscribe();
      // The handler plays on after the page closes.
      created.dispose();
    };
  }, [config, audio]);

  // Offered only where the platform can set system sounds; elsewhere every request would fail.
  const ringtone = useMemo(
    () =>
      controller && platform.capabilities.systemSounds
        ? new RingtoneService(platform, () => controller.state)
        : null,
    [platform, controller],
  );
  const onSetAs = useCallback(
    (kind: RingtoneKind) => {
      if (!ringtone) return;
      void ringtone.setAs(kind).then((outcome) => {
        const message = setAsMessage(outcome);
        if (message) snackbar.show(message.text, message.tone === 'error' ? 'error' : 'info');
      });
    },
    [ringtone, snackbar],
  );
  // The same screen until there are actions to add, so that the frame is not built again for nothing.
  const withSetAs = setAsAvailable && ringtone !== null;
  const screen = useMemo<AudioPlayerScreenConfig>(
    () =>
      withSetAs
        ? { ...config, appBarActions: [...buildSetAsActions(config, onSetAs), ...config.appBarActions] }
        : config,
    [config, withSetAs, onSetAs],
  );

  // Kept across the app bar's changes, so the set-as actions arriving do not rebuild the body.
  const body = useMemo(
    () =>
      controller && (
        <AudioPlayerBody
          controller={controller}
          handlers={audio.holder}
          route={config.route}
          playlist={config.playlist}
          snackbar={snackbar}
        />
      ),
    [controller, audio.holder, config.route, config.playlist, snackbar],
  );
  return <ScreenScaffold screen={screen} body={body} />;
}
