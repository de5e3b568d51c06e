// The binding that keeps the system's media session, whatever carries it (the browser, a native
// plugin, a simulation), in step with a handler.
import { Subscription } from 'rxjs';
import type {
  FileStore,
  SessionAction,
  SessionActionDetails,
  SessionArtwork,
  SystemMediaSession,
} from '../../platform/ports';
import type { MediaItem } from '../mediaItem';
import type { SessionHandler } from './baseAudioHandler';
import type { AudioServiceSettings } from './settings';

export const sessionActions: readonly SessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekto',
  'stop',
];

/** Binds one handler to a session; the returned function unbinds it. */
export interface MediaSessionAdapter {
  bind(handler: SessionHandler, settings: AudioServiceSettings): () => void;
}

/** "file:///tmp/x.png" names a stored file, which the web layer shows through the file store. */
async function artworkUrl(artUri: string, files: Pick<FileStore, 'displayUrl'>): Promise<string> {
  if (!artUri.startsWith('file://')) return artUri;
  return files.displayUrl(decodeURIComponent(new URL(artUri).pathname));
}

const ignoreFailure = (work: () => void | Promise<void>) => {
  try {
    void Promise.resolve(work()).catch(() => undefined);
  } catch {
    // Sessions refuse what they do not support (an unknown action, a position past the end).
  }
};

export function bindSession(
  target: SystemMediaSession,
  files: Pick<FileStore, 'displayUrl'>,
  handler: SessionHandler,
): () => void {
  const subscriptions = new Subscription();
  let metadataRound = 0;
  let live = true;

  const showItem = async (item: MediaItem | null) => {
    const round = ++metadataRound;
    if (!item) return ignoreFailure(() => target.setMetadata(null));
    let artwork: SessionArtwork[] = [];
    if (item.artUri) {
      try {
        artwork = [{ src: await artworkUrl(item.artUri, files) }];
      } catch {
        artwork = [];
      }
    }
    if (!live || round !== metadataRound) return;
    ignoreFailure(() =>
      target.setMetadata({ title: item.title, artist: item.artist ?? '', album: item.album, artwork }),
    );
  };

  subscriptions.add(handler.mediaItem$.subscribe((item) => void showItem(item)));
  subscriptions.add(
    handler.playbackState$.subscribe((state) => {
      if (state.controls.length === 0 && !state.playing) return;
      ignoreFailure(() => target.setPlaybackState(state.playing ? 'playing' : 'paused'));
      const duration = handler.currentDuration;
      if (duration !== null && duration > 0) {
        ignoreFailure(() =>
          target.setPositionState({
            duration: duration / 1000,
            playbackRate: state.speed > 0 ? state.speed : 1,
            position: Math.min(Math.max(0, state.updatePosition), duration) / 1000,
          }),
        );
      }
    }),
  );
  subscriptions.add(
    handler.sessionEnded$.subscribe(() => {
      metadataRound++;
      ignoreFailure(() => target.setMetadata(null));
      ignoreFailure(() => target.setPlaybackState('none'));
      ignoreFailure(() => target.setPositionState(null));
    }),
  );

  const routes: Record<SessionAction, (details: SessionActionDetails) => Promise<void>> = {
    play: () => handler.play(),
    pause: () => handler.pause(),
    previoustrack: () => handler.skipToPrevious(),
    nexttrack: () => handler.skipToNext(),
    seekto: (details) => handler.seek(Math.round((details.seekTime ?? 0) * 1000)),
    stop: () => handler.stop(),
  };
  for (const action of sessionActions) {
    ignoreFailure(() =>
      target.setActionHandler(action, (details) => void routes[action](details).catch(() => undefined)),
    );
  }

  return () => {
    live = false;
    subscriptions.unsubscribe();
    for (const action of sessionActions) ignoreFailure(() => target.setActionHandler(action, null));
  };
}

/** For places with no system session at all. */
export const noMediaSessionAdapter: MediaSessionAdapter = { bind: () => () => {} };

/** The adapter over the platform's session; one that shows nothing where there is none. */
export const mediaSessionAdapterFor = (
  session: SystemMediaSession | null,
  files: Pick<FileStore, 'displayUrl'>,
): MediaSessionAdapter =>
  session ? { bind: (handler) => bindSession(session, files, handler) } : noMediaSessionAdapter;
