// What the media session shows and offers: the published playback state of the handler.

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'playPause'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

export interface MediaControl {
  /** Android drawable resource of the notification button. */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/**
 * `satisfies` checks each entry against `MediaControl` while `as const` keeps the literal types,
 * so `mediaControls.play.action` has the type 'play' rather than the whole `MediaAction` union.
 */
export const mediaControls = {
  skipToPrevious: {
    androidIcon: 'drawable/audio_service_skip_previous',
    label: 'Previous',
    action: 'skipToPrevious',
  },
  pause: { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' },
  play: { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  stop: { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  skipToNext: { androidIcon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

export interface PlaybackState {
  /**
   * The session binding skips an update that has no controls and is not playing, so a handler that
   * has published nothing yet does not show up as paused.
   */
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Controls of the compact notification, by index into `controls`. */
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Milliseconds at the time of the update. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  /**
   * The session binding sends 1 in place of a speed of zero or less.
   */
  readonly speed: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex: number | null;
}

/**
 * `BaseAudioHandler` starts its `playbackState$` with this object, which handlers therefore share;
 * change a state through `copyPlaybackState`, not in place.
 */
export const initialPlaybackState: PlaybackState = {
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: null,
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: null,
};

/**
 * The copy is shallow: arrays and sets that `changes` does not name are shared with the old state.
 * A key given as undefined still overwrites the old value.
 */
export const copyPlaybackState = (state: PlaybackState, changes: Partial<PlaybackState>): PlaybackState => ({
  ...state,
  ...changes,
});
