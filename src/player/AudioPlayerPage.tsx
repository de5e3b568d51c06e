import { Box, CircularProgress } from '@mui/material';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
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

  useEffect(() => {
    const created = new PlayerController(config.route, audio, { album: config.title });
    // Once loaded, the set-as actions stay for the page's life, even if a reload fails.
    // Both build large parts of the page, so React renders them in slices between inputs.
    const loaded = created.state$.subscribe((state) => {
      if (state.tracksStatus === 'tracksLoaded') startTransition(() => setSetAsAvailable(true));
    });
    startTransition(() => setController(created));
    void created.loadTracks(config.playlist);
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
  const screen = useMemo<AudioPlayerScreenConfig>(
    () => ({
      ...config,
      appBarActions:
        setAsAvailable && ringtone
          ? [...buildSetAsActions(config, onSetAs), ...config.appBarActions]
          : config.appBarActions,
    }),
    [config, setAsAvailable, ringtone, onSetAs],
  );

  // Kept across the app bar's changes, so the set-as actions arriving do not rebuild the body.
  const body = useMemo(
    () =>
      controller ? (
        <AudioPlayerBody
          controller={controller}
          handlers={audio.holder}
          route={config.route}
          playlist={config.playlist}
          snackbar={snackbar}
        />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <CircularProgress thickness={4} aria-label="Loading tracks" />
        </Box>
      ),
    [controller, audio.holder, config.route, config.playlist, snackbar],
  );
  return <ScreenScaffold screen={screen} body={body} />;
}
