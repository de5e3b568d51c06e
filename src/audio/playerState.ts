// What a player screen renders: one immutable state per change, replaced through `copyPlayerState`.
import type { LoopMode } from './engine/types';
import type { MediaItem } from './mediaItem';
import type { AudioProcessingState } from './mediaSession/playbackState';
import { noPlayerError, type PlayerError, type TracksStatus } from './tracks';

/**
 * One value at a time: an artwork status takes the place of 'error', while the `error` field keeps
 * its value until a change names it.
 */
export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged';

export interface PlayerState {
  readonly repeatMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | null;
  readonly selectedItem: MediaItem | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  /** Milliseconds. */
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds. */
  readonly duration: number;
  /**
   * `NowPlaying.startRestored` compares this by identity with `handlerStartError`, and only while
   * `status` is 'error', so an equal copy of that object would go unnoticed.
   */
  readonly error: PlayerError;
  /**
   * Kept apart from `status`; `startRestored` reads `tracks` only once this is 'tracksLoaded'.
   */
  readonly tracksStatus: TracksStatus;
  readonly artworkBytes: Uint8Array | null;
  readonly speed: number;
  /** Playback has waited for data long enough to tell the listener (`networkWait`). */
  readonly waitingForNetwork: boolean;
}

/**
 * Both indexes start at 0 with empty lists, so 0 alone does not mean a track exists; the null
 * items tell.
 */
export const initialPlayerState: PlayerState = {
  repeatMode: 'off',
  tracks: [],
  queue: [],
  currentItem: null,
  selectedItem: null,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: 'initial',
  processingState: 'idle',
  isActive: false,
  isPlaying: false,
  duration: 0,
  error: noPlayerError,
  tracksStatus: 'initial',
  artworkBytes: null,
  speed: 1,
  waitingForNetwork: false,
};

/**
 * The copy is shallow: `{ position: 1500 }` changes the position and shares the same `tracks`
 * array. Leaving a key out keeps its value; clearing an item takes an explicit null.
 */
export const copyPlayerState = (state: PlayerState, changes: Partial<PlayerState>): PlayerState => ({
  ...state,
  ...changes,
});
