// The media session of the native apps, through a Capacitor plugin that mirrors the browser's
// interface and runs the foreground service with the notification. The plugin is not part of the
// build yet: the app root hands one in when it is.
import type { SessionAction, SystemMediaSession } from '../ports';

export interface NativeMediaSessionPlugin {
  setMetadata(options: {
    title?: string;
    artist?: string;
    album?: string;
    artwork?: { src: string; sizes?: string; type?: string }[];
  }): Promise<void>;
  setPlaybackState(options: { playbackState: 'none' | 'paused' | 'playing' }): Promise<void>;
  setPositionState(options: { duration?: number; playbackRate?: number; position?: number }): Promise<void>;
  setActionHandler(
    options: { action: SessionAction },
    handler: ((details: { action: string; seekTime?: number | null }) => void) | null,
  ): Promise<void>;
}

export function nativeMediaSession(plugin: NativeMediaSessionPlugin): SystemMediaSession {
  return {
    setMetadata: (metadata) =>
      plugin.setMetadata(
        metadata
          ? {
              title: metadata.title,
              artist: metadata.artist,
              album: metadata.album,
              artwork: metadata.artwork.map((art) => ({ src: art.src })),
            }
          : {},
      ),
    setPlaybackState: (state) => plugin.setPlaybackState({ playbackState: state }),
    setPositionState: (position) => plugin.setPositionState(position ?? {}),
    setActionHandler: (action, handler) =>
      plugin.setActionHandler(
        { action },
        handler ? (details) => handler({ seekTime: details.seekTime }) : null,
      ),
  };
}
