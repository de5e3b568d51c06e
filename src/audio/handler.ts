// The one owner of the playback engine: holds a playlist, answers the media session and the
// player screens, and publishes the playback state, the queue, the current item and errors.
import { filter, Subscription } from 'rxjs';
import { debugPrint } from '../platform/debugLog';
import type { Lifecycle } from '../platform/ports';
import { PlatformError } from '../platform/ports';
import type { ActivePlayerTracker } from './activePlayerTracker';
import { STOPPED } from './activePlayerTracker';
import { SocketError } from './errors';
import {
  CachingAudioSource,
  ConcatenatingSource,
  DefaultShuffleOrder,
  UriAudioSource,
} from './engine/sources';
import type { IndexedAudioSource } from './engine/sources';
import { EnginePlaybackError, effectiveSequence, isPlaybackEvent } from './engine/types';
import type { AudioEngine, LoopMode } from './engine/types';
import { BaseAudioHandler } from './mediaSession/baseAudioHandler';
import {
  copyPlaybackState,
  mediaControls,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
} from './mediaSession/playbackState';
import { copyMediaItem, type MediaItem } from './mediaItem';
import type { PlayerError } from './tracks';

export const playerSourceError: PlayerError = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};

export const trackError: PlayerError = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
};

/** The track error while the device is offline: the track is not among the ones kept on it. */
export const offlineTrackError: PlayerError = {
  title: 'Track Error',
  message: 'This track is not available offline. Connect to the internet to play it.',
};

const MAX_LOAD_RETRY_INDEX = 5;
const SEEK_STEP_MS = 10_000;

/** How a queue item becomes a source; chosen once per platform. */
export type SourceForItem = (item: MediaItem) => IndexedAudioSource;

/** Network tracks download through a cache; packaged tracks play as they are. */
export const cachingSourceFor: SourceForItem = (item) =>
  item.id.startsWith('asset')
    ? new UriAudioSource(new URL(item.id), item)
    : new CachingAudioSource(new URL(item.id), item);

export const uriSourceFor: SourceForItem = (item) => new UriAudioSource(new URL(item.id), item);

export interface AudioHandlerDeps {
  readonly createEngine: () => AudioEngine;
  readonly sourceFor: SourceForItem;
  readonly lifecycle: Lifecycle;
  /** Whether the device has no network now, so a track that fails is one it did not keep. */
  readonly isOffline?: () => boolean;
}

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };
const loopModes: Record<AudioServiceRepeatMode, LoopMode> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

const isHandledError = (error: unknown) =>
  error instanceof EnginePlaybackError || error instanceof PlatformError || error instanceof SocketError;

/** The queue without the first entry that is `item` itself (other listeners may have removed it already). */
const without = (queue: readonly MediaItem[], item: MediaItem | undefined) => {
  const at = item ? queue.indexOf(item) : -1;
  return at < 0 ? queue : [...queue.slice(0, at), ...queue.slice(at + 1)];
};

export class AppAudioHandler extends BaseAudioHandler<PlayerError> {
  readonly player: AudioEngine;
  private playlist: ConcatenatingSource;
  private readonly initialItems: readonly MediaItem[];
  private readonly initialIndex: number;
  /** Milliseconds into the start item; playback picked up where it was left starts there. */
  private readonly initialPosition: number;
  private readonly tracker: ActivePlayerTracker;
  private readonly deps: AudioHandlerDeps;
  private trackErrorPending = false;
  /** Settles when the handling of the latest track failure is done. */
  private recovery: Promise<void> = Promise.resolve();
  private readonly listeners = new Subscription();
  private stopObservingLifecycle: (() => void) | null = null;
  private disposed = false;
  /** Settles when initialisation has run (successfully or not). */
  readonly initialised: Promise<void>;

  constructor(
    tracker: ActivePlayerTracker,
    initialIndex: number,
    initialItems: readonly MediaItem[],
    deps: AudioHandlerDeps,
    initialPosition = 0,
  ) {
    super();
    this.tracker = tracker;
    this.initialIndex = initialIndex;
    this.initialPosition = Math.max(0, initialPosition);
    this.initialItems = initialItems;
    this.deps = deps;
    this.player = deps.createEngine();
    this.playlist = new ConcatenatingSource([]);
    this.initialised = this.initialise();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override get currentDuration(): number | null {
    return this.player.duration;
  }

  private async initialise(): Promise<void> {
    this.queue$.next(this.initialItems);
    await this.loadPlaylist();
    // A handler disposed while it was loading must not start listening.
    if (this.disposed) return;
    this.listeners.add(
      this.player.playbackEvents$.pipe(filter(isPlaybackEvent)).subscribe(() => this.broadcastState()),
    );
    this.listeners.add(
      this.player.currentIndex$.subscribe((index) => {
        if (index === null) return;
        const queue = this.queue$.value;
        const at = this.queuePosition(index);
        if (at >= 0 && at < queue.length) this.mediaItem$.next(queue[at]);
      }),
    );
    this.listeners.add(
      this.player.sequenceState$.subscribe((state) => {
        const sequence = state ? effectiveSequence(state) : [];
        if (sequence.length > 0) this.queue$.next(sequence.map((source) => source.tag as MediaItem));
      }),
    );
    this.listeners.add(
      this.player.playbackEvents$.subscribe((event) => {
        if (!isPlaybackEvent(event)) {
          void this.handleError(event).catch((error: unknown) => debugPrint(String(error)));
          return;
        }
        this.reportPendingTrackError();
      }),
    );
    this.stopObservingLifecycle = this.deps.lifecycle.observe((state) => {
      if (state === 'detached') void this.stop().then(() => this.customAction('dispose'));
    });
  }

  private async loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue$.value.map((item) => this.deps.sourceFor(item));
      this.playlist = new ConcatenatingSource(sources, {
        useLazyPreparation: true,
        shuffleOrder: new DefaultShuffleOrder(),
      });
      try {
        await this.player.setAudioSource(this.playlist, {
          initialIndex: this.initialIndex,
          initialPosition: this.initialPosition,
        });
      } catch (error) {
        if (!(error instanceof EnginePlaybackError)) throw error;
        const offline = this.deps.isOffline?.() ?? false;
        if (!(await this.retryLoad(sources.length))) {
          if (!this.disposed) await this.giveUp();
        } else if (offline) {
          // Online the first loadable track stands in silently; offline the listener must learn
          // why the chosen one did not play.
          this.customEvent$.next(offlineTrackError);
        }
      }
    } catch {
      this.customEvent$.next(playerSourceError);
    }
  }

  /** From the first item on, the first of at most six that loads is where playback is prepared. */
  private async retryLoad(count: number): Promise<boolean> {
    for (let index = 0; index <= MAX_LOAD_RETRY_INDEX && index < count && !this.disposed; index++) {
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: index });
        return true;
      } catch (error) {
        if (!(error instanceof EnginePlaybackError)) throw error;
      }
    }
    return false;
  }

  /** Nothing would play: say so and let go, so the screen is not left waiting and play tries again. */
  private async giveUp(): Promise<void> {
    this.customEvent$.next(this.trackFailure());
    await this.stop();
  }

  private reportPendingTrackError(): void {
    if (!this.trackErrorPending) return;
    this.trackErrorPending = false;
    this.customEvent$.next(this.trackFailure());
  }

  private trackFailure(): PlayerError {
    return this.deps.isOffline?.() ? offlineTrackError : trackError;
  }

  private broadcastState(): void {
    const player = this.player;
    const index = player.currentIndex;
    if (index === null) return;
    const playing = player.playing;
    this.playbackState$.next(
      copyPlaybackState(this.playbackState$.value, {
        controls: [
          mediaControls.skipToPrevious,
          playing ? mediaControls.pause : mediaControls.play,
          mediaControls.stop,
          mediaControls.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: player.processingState,
        repeatMode: repeatModes[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition ?? 0,
        speed: player.speed,
        queueIndex: index,
      }),
    );
  }

  /**
   * Where the engine's item sits in the queue. While shuffling the queue is in shuffle order,
   * so the item at sequence index i is at the position of i among the shuffle indices.
   */
  private queuePosition(sequenceIndex: number): number {
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(sequenceIndex) : sequenceIndex;
  }

  override play(): Promise<void> {
    return this.player.play();
  }

  override pause(): Promise<void> {
    return this.player.pause();
  }

  override seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  /** Saves no position: the next play starts the current item from 0. */
  override async stop(): Promise<void> {
    this.tracker.set(STOPPED);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  override skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    await this.seekToQueueItem(index);
    // A skip onto a track that fails ends when the handler has recovered from it, so what the
    // caller does next (the track list resumes) acts on the recovered queue.
    await this.recovery;
  }

  private async seekToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue$.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    await this.player.seek(0, target);
  }

  override fastForward(): Promise<void> {
    return this.seekRelative(SEEK_STEP_MS);
  }

  override rewind(): Promise<void> {
    return this.seekRelative(-SEEK_STEP_MS);
  }

  private async seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === null) return;
    const target = Math.min(Math.max(0, this.player.position + offset), duration);
    await this.player.seek(target);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    await super.setSpeed(speed);
  }

  override setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    return this.player.setLoopMode(loopModes[mode]);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') return this.player.setShuffleModeEnabled(false);
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    await this.playlist.append(new UriAudioSource(new URL(item.id), item));
    // The sequence listener may have published the longer queue already.
    const queue = this.queue$.value;
    if (!queue.includes(item)) this.queue$.next([...queue, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    const item = this.queue$.value[index];
    void this.playlist.removeAt(index).catch(() => undefined);
    this.queue$.next(without(this.queue$.value, item));
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage':
        return this.loadBackgroundImage(extras?.path);
      case 'handleError':
        return this.handleError(extras?.error);
      default:
        return undefined;
    }
  }

  private async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.player.dispose();
    this.listeners.unsubscribe();
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    await super.stop();
  }

  private loadBackgroundImage(path: unknown): void {
    const index = this.player.currentIndex;
    const queue = this.queue$.value;
    if (index === null || queue.length === 0 || typeof path !== 'string') return;
    const at = this.queuePosition(index);
    if (at < 0 || at >= queue.length) return;
    const item = copyMediaItem(queue[at], { artUri: new URL(path).href });
    this.queue$.next(queue.map((entry, i) => (i === at ? item : entry)));
    this.mediaItem$.next(item);
  }

  private handleError(error: unknown): Promise<void> {
    const recovering = this.recoverFrom(error);
    this.recovery = recovering.catch(() => undefined);
    return recovering;
  }

  /** Drops the failing track and waits, paused, on the first one; the failure is reported once. */
  private async recoverFrom(error: unknown): Promise<void> {
    if (!isHandledError(error) || this.disposed) return;
    const index = this.player.currentIndex;
    if (index === null) return;
    const item = this.playlist.children[index]?.tag as MediaItem | undefined;
    await this.playlist.removeAt(index);
    this.queue$.next(without(this.queue$.value, item));
    this.trackErrorPending = true;
    await this.player.pause();
    if (this.playlist.children.length === 0) await this.stop();
    else await this.seekToQueueItem(0);
    // A paused engine may send no further event, so the report does not wait for one.
    this.reportPendingTrackError();
  }
}
