// The browser's media session (lock screen, media keys, headset buttons on phones).
import type { FileStore } from '../../platform/ports';
import { bindSession, type MediaSessionAdapter, type SessionTarget } from './sessionTarget';

/**
 * The global `MediaMetadata` is looked up inside the default function, when metadata is made, so
 * the target can be built where that class does not exist, or be given another maker.
 */
export function webSessionTarget(
  session: MediaSession,
  makeMetadata: (init: MediaMetadataInit) => MediaMetadata = (init) => new MediaMetadata(init),
): SessionTarget {
  return {
    setMetadata: (metadata) => {
      session.metadata = metadata
        ? makeMetadata({
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: metadata.artwork.map((art) => ({ src: art.src })),
          })
        : null;
    },
    setPlaybackState: (state) => {
      session.playbackState = state;
    },
    // Called without a value, setPositionState clears what the session shows.
    setPositionState: (position) => session.setPositionState?.(position ?? undefined),
    // Passes on `seekTime` alone, still in seconds; `bindSession` converts it to milliseconds. A
    // null handler removes the route, which is how unbinding works.
    setActionHandler: (action, handler) =>
      session.setActionHandler(action, handler ? (details) => handler({ seekTime: details.seekTime }) : null),
  };
}

export const webMediaSessionAdapter = (session: MediaSession, files: FileStore): MediaSessionAdapter => ({
  bind: (handler) => bindSession(webSessionTarget(session), files, handler),
});
