// The browser's media session (lock screen, media keys, headset buttons on phones).
import type { SystemMediaSession } from '../ports';

export function webMediaSession(
  session: MediaSession,
  makeMetadata: (init: MediaMetadataInit) => MediaMetadata = (init) => new MediaMetadata(init),
): SystemMediaSession {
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
    setActionHandler: (action, handler) =>
      session.setActionHandler(action, handler ? (details) => handler({ seekTime: details.seekTime }) : null),
  };
}

/** The browser's session, or null in a browser without one. */
export const browserMediaSession = (win: Window): SystemMediaSession | null =>
  'mediaSession' in win.navigator ? webMediaSession(win.navigator.mediaSession) : null;
