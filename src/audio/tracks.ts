// From a playlist of the configuration to the media items every part of the audio engine uses,
// and the texts of every failure on the way.
import { AudioSourceType, type Track } from '../config/types';
import { debugPrint } from '../platform/debugLog';
import { FormatError, HttpClientError, SocketError } from './errors';
import type { MediaItem } from './mediaItem';

export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** The carrier of every failure text of the audio engine. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export const noPlayerError: PlayerError = { title: '', message: '' };

export const ASSET_PREFIX = 'asset:///';

export const noTracksError: PlayerError = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

export const httpTracksError: PlayerError = {
  title: 'Network error',
  message: 'Failed to get audio tracks. Is the device online?.',
};

export const socketTracksError: PlayerError = {
  title: 'Network error',
  message: 'Failed to get audio track. Is the device online?.',
};

export const otherTracksError: PlayerError = {
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};

/**
 * One media item per track, in configuration order; fails on a track of unknown source type.
 * `album` is what the lock screen shows under the title: the playlist's name.
 */
export function buildMediaItems(tracks: readonly Track[], album = ''): MediaItem[] {
  return tracks.map((track) => {
    let id: string;
    switch (track.sourceType) {
      case AudioSourceType.assets:
        id = ASSET_PREFIX + track.path.trim();
        break;
      case AudioSourceType.network:
        id = track.path.trim();
        break;
      default:
        throw new FormatError('Wrong audio type');
    }
    return { id, title: track.metadata.title, album, artist: track.metadata.artist, playable: true };
  });
}

export type TracksLoadResult =
  | { readonly tracksStatus: 'tracksLoaded'; readonly tracks: readonly MediaItem[] }
  | { readonly tracksStatus: 'tracksEmpty' | 'tracksError'; readonly error: PlayerError };

/** The outcome of loading a playlist; never throws. */
export function loadTrackList(playlist: readonly Track[], album = ''): TracksLoadResult {
  try {
    const tracks = buildMediaItems(playlist, album);
    return tracks.length > 0
      ? { tracksStatus: 'tracksLoaded', tracks }
      : { tracksStatus: 'tracksEmpty', error: noTracksError };
  } catch (error) {
    if (error instanceof HttpClientError) return { tracksStatus: 'tracksError', error: httpTracksError };
    if (error instanceof SocketError) return { tracksStatus: 'tracksError', error: socketTracksError };
    debugPrint(String(error));
    return { tracksStatus: 'tracksError', error: otherTracksError };
  }
}
