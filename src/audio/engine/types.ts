// The playback engine as the audio handler sees it. Durations and positions are milliseconds.
import type { BehaviorSubject, Observable } from 'rxjs';
import type { AudioSource, ConcatenatingSource, IndexedAudioSource } from './sources';

export type LoopMode = 'off' | 'one' | 'all';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A failure of the engine while loading or playing a source. */
export class EnginePlaybackError extends Error {
  readonly code: string;
  /** Index of the item that failed, when known. */
  readonly index: number | null;
  constructor(code: string, message: string, index: number | null = null) {
    super(message);
    this.name = 'EnginePlaybackError';
    this.code = code;
    this.index = index;
  }
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  /** When `updatePosition` was taken, in the engine clock's milliseconds. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

/**
 * RxJS ends a stream at its first error, so a failure travels on the event stream as a value
 * and the stream keeps running; listeners that only want events filter with `isPlaybackEvent`.
 */
export type PlaybackEventOrError = PlaybackEvent | EnginePlaybackError;

export const isPlaybackEvent = (value: PlaybackEventOrError): value is PlaybackEvent =>
  !(value instanceof EnginePlaybackError);

export interface SequenceState {
  readonly sequence: readonly IndexedAudioSource[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
}

/** The sources in play order: shuffle order while shuffling, else sequence order. */
export const effectiveSequence = (state: SequenceState): readonly IndexedAudioSource[] =>
  state.shuffleModeEnabled ? state.shuffleIndices.map((i) => state.sequence[i]) : state.sequence;

export interface LoadOptions {
  readonly initialIndex?: number;
  readonly initialPosition?: number;
}

export interface AudioEngine {
  readonly playing$: BehaviorSubject<boolean>;
  readonly processingState$: BehaviorSubject<ProcessingState>;
  readonly playbackEvents$: Observable<PlaybackEventOrError>;
  readonly currentIndex$: BehaviorSubject<number | null>;
  readonly sequenceState$: BehaviorSubject<SequenceState | null>;
  /** Null until the current item's duration is known. */
  readonly duration$: BehaviorSubject<number | null>;
  /** Ticks while playing, and on every jump (seek, new item). */
  readonly position$: BehaviorSubject<number>;
  readonly bufferedPosition$: BehaviorSubject<number>;
  readonly speed$: BehaviorSubject<number>;
  readonly loopMode$: BehaviorSubject<LoopMode>;
  readonly shuffleModeEnabled$: BehaviorSubject<boolean>;
  readonly shuffleIndices$: BehaviorSubject<readonly number[]>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly duration: number | null;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly sequenceState: SequenceState | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly audioSource: AudioSource | null;

  /** Loads a source; resolves with the start item's duration, fails with `EnginePlaybackError`. */
  setAudioSource(source: AudioSource | ConcatenatingSource, options?: LoadOptions): Promise<number | null>;
  /** Resolves once playback has started (or could not start); it does not wait for the end. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the decoder; the source, index and position are kept for a later play. */
  stop(): Promise<void>;
  /** Seeks in the current item, or in the item at `index`. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order that starts with the current item. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}
