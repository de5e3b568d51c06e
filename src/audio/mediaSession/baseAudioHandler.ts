// The handler side of the media session: the four replaying streams the session and the app
// read, and the operations the session routes to. Subclasses fill in the operations.
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import type { MediaItem } from '../mediaItem';
import {
  initialPlaybackState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type PlaybackState,
} from './playbackState';

export abstract class BaseAudioHandler<CustomEvent = unknown> {
  readonly playbackState$ = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  readonly queue$ = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem$ = new BehaviorSubject<MediaItem | null>(null);
  readonly customEvent$ = new ReplaySubject<CustomEvent>(1);
  private readonly ended = new Subject<void>();
  /** Fires when the session should leave the foreground and hide its notification. */
  readonly sessionEnded$ = this.ended.asObservable();

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  async stop(): Promise<void> {
    this.ended.next();
  }

  /** Duration of the current item in milliseconds, when known; the session shows progress with it. */
  get currentDuration(): number | null {
    return this.mediaItem$.value?.duration ?? null;
  }
}

/** What the media session reads and calls on a handler. */
export type SessionHandler = Pick<
  BaseAudioHandler,
  | 'playbackState$'
  | 'mediaItem$'
  | 'sessionEnded$'
  | 'currentDuration'
  | 'play'
  | 'pause'
  | 'seek'
  | 'stop'
  | 'skipToNext'
  | 'skipToPrevious'
>;
