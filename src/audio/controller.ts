// The state holder of one player screen: loads its playlist, starts it in the audio handler when
// the user presses play, relays the screen's commands and publishes one `PlayerState` per change.
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  skip,
  startWith,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { Subscription } from 'rxjs';
import type { Track } from '../config/types';
import { debugPrint } from '../platform/debugLog';
import { STOPPED, type ActivePlayerTracker } from './activePlayerTracker';
import { runArtworkUpdate, watchPageArtwork, type ArtworkLoader } from './artwork';
import type { AudioHandlerHolder } from './audioHandlerHolder';
import { developerLog } from './developerLog';
import type { LoopMode } from './engine/types';
import type { AppAudioHandler } from './handler';
import { laterEvents } from './laterEvents';
import { copyMediaItem, type MediaItem } from './mediaItem';
import type { MediaSessionService } from './mediaSession/mediaSessionService';
import { audioServiceSettings } from './mediaSession/settings';
import { waitingForNetwork } from './networkWait';
import type { PendingResume } from './nowPlaying/pendingResume';
import { copyPlayerState, initialPlayerState, type PlayerState } from './playerState';
import { loadTrackList, type PlayerError } from './tracks';

export const handlerStartError: PlayerError = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

/** What every controller of the app shares; `createAudioEngineContext` builds it once. */
export interface PlayerControllerContext {
  readonly tracker: ActivePlayerTracker;
  readonly holder: AudioHandlerHolder;
  readonly mediaSession: MediaSessionService;
  readonly createHandler: (
    tracker: ActivePlayerTracker,
    index: number,
    items: readonly MediaItem[],
    /** Milliseconds into the start item. */
    position?: number,
  ) => AppAudioHandler;
  readonly artworkLoader: ArtworkLoader;
  /** Starts an item's sound at once, in the tap's own handler, before the handler for it exists. */
  readonly startInGesture?: (item: MediaItem, position: number) => Promise<void>;
  /** Fetches an item ahead of a press on play, when the element is not busy with another. */
  readonly preloadForTap?: (item: MediaItem) => void;
  /** Times the artwork watcher; the default is the async scheduler. */
  readonly artworkScheduler?: SchedulerLike;
  /** Where playback stood when the app was last closed, when it is picked up. */
  readonly resume?: PendingResume;
}

export interface PlayerControllerOptions {
  /** The playlist's name, which the lock screen shows as the album. */
  readonly album?: string;
}

export interface StartOptions {
  /** Milliseconds into the start item, reached before the first sound. */
  readonly position?: number;
  /** False leaves the new handler paused at its start. */
  readonly play?: boolean;
}

type Slot = 'combined' | 'playing' | 'duration' | 'position' | 'networkWait' | 'customEvents' | 'artwork';

export class PlayerController {
  private readonly subject = new BehaviorSubject<PlayerState>(initialPlayerState);
  readonly state$: Observable<PlayerState> = this.subject.asObservable();
  readonly route: string;
  private readonly context: PlayerControllerContext;
  private readonly album: string;
  private endReached = false;
  /** The handler this controller listens to. */
  private attachedTo: AppAudioHandler | null = null;
  /** Starts of this controller's own under way; the handler they build is attached by them. */
  private starts = 0;
  private readonly slots = new Map<Slot, Subscription>();
  private readonly trackerSubscription: Subscription;
  private disposed = false;

  constructor(route: string, context: PlayerControllerContext, options: PlayerControllerOptions = {}) {
    this.route = route;
    this.context = context;
    this.album = options.album ?? '';
    if (context.tracker.activePlayerId === route) void this.reattach();
    // A handler stored later for this playlist by someone else (the now-playing bar) is followed
    // too; one held before this screen opened belongs to it only if the tracker said so above.
    this.trackerSubscription = combineLatest([
      context.tracker.activePlayerId$,
      context.holder.handler$.pipe(skip(1), startWith(null)),
    ]).subscribe(([id, stored]) => {
      const isActive = id === route;
      if (this.state.isActive !== isActive) this.emit({ isActive });
      if (isActive && stored && stored !== this.attachedTo && this.starts === 0 && !stored.isDisposed) {
        void this.reattach(stored);
      }
    });
  }

  get state(): PlayerState {
    return this.subject.value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private get handler(): AppAudioHandler | null {
    return this.context.holder.handler;
  }

  private emit(changes: Partial<PlayerState>): void {
    if (this.disposed) return;
    this.subject.next(copyPlayerState(this.subject.value, changes));
  }

  /** Keeps one subscription per kind: a new one replaces (and ends) the one before. */
  private hold(slot: Slot, subscription: Subscription | null): void {
    this.slots.get(slot)?.unsubscribe();
    if (subscription && !this.disposed) this.slots.set(slot, subscription);
    else {
      subscription?.unsubscribe();
      this.slots.delete(slot);
    }
  }

  async loadTracks(playlist: readonly Track[]): Promise<void> {
    this.emit({ tracksStatus: 'tracksLoading' });
    const result = loadTrackList(playlist, this.album);
    if (result.tracksStatus === 'tracksLoaded') {
      this.emit({ tracksStatus: 'tracksLoaded', tracks: result.tracks, selectedItem: result.tracks[0] });
      // The track that was playing when the app was closed is the one play picks up.
      const resume = this.context.resume?.at(this.route);
      if (resume && !this.state.isActive && resume.index < result.tracks.length) this.select(resume.index);
      else this.preloadSelected();
    } else {
      this.emit({ tracksStatus: result.tracksStatus, error: result.error });
    }
  }

  /** Starts this screen's playlist, restarts it after it ended, or resumes it. */
  async play(route: string, items: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.isActive) {
      const resume = this.context.resume?.at(route);
      const position = resume?.index === state.selectedIndex ? resume.position : 0;
      return this.startInTap(route, state.selectedIndex, items, position);
    }
    if (state.processingState === 'idle') return this.startInTap(route, state.currentIndex, state.tracks, 0);
    return this.resume();
  }

  /**
   * The sound first, while the tap is still being handled; the rest (the new state, the handler,
   * the media session) once it plays, so that none of it holds the sound up.
   */
  private async startInTap(
    route: string,
    index: number,
    items: readonly MediaItem[],
    position: number,
  ): Promise<void> {
    const item = items[index];
    const started = item && this.context.startInGesture?.(item, position);
    if (started) await started;
    return this.startPlaylist(route, index, items, { position });
  }

  async startPlaylist(
    route: string,
    index: number,
    items: readonly MediaItem[],
    options: StartOptions = {},
  ): Promise<void> {
    const { position = 0, play = true } = options;
    this.starts++;
    try {
      this.context.resume?.clear();
      this.context.tracker.set(route);
      this.hold('combined', null);
      const item = items[index];
      this.emit({
        currentItem: item ? copyMediaItem(item, { duration: 0 }) : null,
        queue: items,
        currentIndex: index,
        position,
        speed: 1.0,
      });
      await this.attachHandler(route, index, items, position, play);
    } finally {
      this.starts--;
    }
  }

  async resume(): Promise<void> {
    const handler = this.handler;
    const started = handler?.player.play();
    this.emit({ isPlaying: true });
    await started;
  }

  async pause(): Promise<void> {
    const handler = this.handler;
    const paused = handler?.player.pause();
    this.emit({ isPlaying: false });
    await paused;
  }

  async seek(position: number): Promise<void> {
    await this.handler?.player.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    const changed = this.handler?.setSpeed(speed);
    this.emit({ speed });
    await changed;
  }

  async skipTo(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  select(index: number): void {
    this.emit({ selectedIndex: index, selectedItem: this.state.tracks[index] ?? null });
    this.preloadSelected();
  }

  private preloadSelected(): void {
    const item = this.state.selectedItem;
    if (item && !this.state.isActive) this.context.preloadForTap?.(item);
  }

  /** The screen's repeat control; the screen tells the handler itself. */
  setRepeatMode(mode: LoopMode): void {
    this.emit({ repeatMode: mode });
  }

  /** Ends the playlist on its first track, paused at 0, speed 1.0. */
  async restartFromFirst(index = 0): Promise<void> {
    await this.pause();
    await this.skipTo(index);
    await this.setSpeed(1.0);
    await this.reattach();
    await this.seek(0);
  }

  private async attachHandler(
    route: string,
    index: number,
    items: readonly MediaItem[],
    position: number,
    play: boolean,
  ): Promise<void> {
    const { holder, tracker, mediaSession, createHandler } = this.context;
    let stale: () => boolean = () => false;
    const handler = await holder.replace(async (isStale) => {
      stale = isStale;
      const previous = holder.handler;
      if (previous) {
        await previous.stop();
        await previous.customAction('dispose');
      }
      let created: AppAudioHandler | null = null;
      try {
        created = await mediaSession.start(
          () => createHandler(tracker, index, items, position),
          audioServiceSettings,
        );
      } catch (error) {
        debugPrint(String(error));
        this.emit({ status: 'error', error: handlerStartError });
      }
      // Play was pressed again meanwhile: the later press builds the handler, this one lets go.
      if (isStale()) {
        if (created) {
          await created.customAction('dispose');
          mediaSession.release(created);
        }
        return undefined;
      }
      await holder.store(created);
      // Without a handler the screen must not look active: its controls would act on nothing.
      tracker.set(created ? route : STOPPED);
      return created;
    });
    if (handler === undefined || stale()) return;
    if (handler === null) {
      developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    this.attachedTo = handler;
    this.subscribeCombined(handler);
    this.subscribeProgress(handler);
    this.hold(
      'customEvents',
      handler.customEvent$.subscribe((error) => {
        void handler.customAction('handleError', { error });
        this.emit({ status: 'error', error });
      }),
    );
    if (play) void this.resume();
    this.subscribePlaying(handler);
    this.hold('artwork', null);
    try {
      await this.context.artworkLoader.loadDefaultArtwork(handler);
    } catch (error) {
      debugPrint(`Default artwork not loaded: ${String(error)}`);
    }
    if (stale()) return;
    this.watchArtwork(handler);
  }

  /** Follows the handler that is already playing this screen's playlist. */
  private async reattach(handler = this.handler): Promise<void> {
    if (!handler) return;
    this.attachedTo = handler;
    this.subscribeCombined(handler);
    // Failures from now on; the last one before was shown where it happened.
    this.hold(
      'customEvents',
      laterEvents(handler.customEvent$).subscribe((error) => this.emit({ status: 'error', error })),
    );
    this.subscribePlaying(handler);
    this.hold('artwork', null);
    this.context.artworkLoader
      .loadDefaultArtwork(handler)
      .catch((error: unknown) => debugPrint(`Default artwork not loaded: ${String(error)}`));
    // Without a watcher the artwork would stay the default image until the next start.
    this.watchArtwork(handler);
    this.subscribeProgress(handler);
    // The handler plays on at the speed chosen before the screen closed.
    this.emit({ isActive: true, speed: handler.player.speed });
  }

  private subscribeCombined(handler: AppAudioHandler): void {
    this.hold(
      'combined',
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(
        ([item, queue, playbackState]) => {
          if (!item) return;
          const index = queue.findIndex((entry) => entry.id === item.id);
          this.emit({
            processingState: playbackState.processingState,
            queue,
            currentItem: item,
            selectedItem: item,
            currentIndex: index,
            selectedIndex: index,
          });
        },
      ),
    );
  }

  private subscribeProgress(handler: AppAudioHandler): void {
    this.hold(
      'duration',
      handler.player.duration$.subscribe((duration) => this.emit({ duration: duration ?? 0 })),
    );
    this.hold(
      'position',
      handler.player.position$.subscribe((position) => {
        if (!this.endReached) this.checkEnd(position);
        this.emit({ position });
      }),
    );
    // Read from the engine: the handler publishes no state until its first load has answered.
    const { player } = handler;
    this.hold(
      'networkWait',
      waitingForNetwork(
        combineLatest([player.playing$, player.processingState$]).pipe(
          map(([playing, processingState]) => ({ playing, processingState })),
        ),
      ).subscribe((waiting) => this.emit({ waitingForNetwork: waiting })),
    );
  }

  private subscribePlaying(handler: AppAudioHandler): void {
    this.hold(
      'playing',
      handler.playbackState$
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endReached = false;
          this.emit({ isPlaying: playing });
        }),
    );
  }

  private watchArtwork(handler: AppAudioHandler): void {
    const update = () =>
      void runArtworkUpdate({
        loader: this.context.artworkLoader,
        handler,
        current: () => this.state.currentItem,
        publish: (patch) => this.emit(patch),
      });
    this.hold(
      'artwork',
      watchPageArtwork(handler, handler.mediaItem$, update, this.context.artworkScheduler),
    );
  }

  /** At the last second of the last track (repeat off), the playlist goes back to its start. */
  private checkEnd(position: number): void {
    const state = this.state;
    if (state.repeatMode !== 'off') return;
    const seconds = Math.trunc(position / 1000);
    if (
      seconds === Math.trunc(state.duration / 1000) &&
      seconds > 1 &&
      state.queue.length === state.currentIndex + 1
    ) {
      developerLog(`Position: ${seconds}`);
      this.endReached = true;
      this.hold('combined', null);
      void this.restartFromFirst(0);
    }
  }

  /** Lets go of everything this controller listens to; the handler plays on. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.trackerSubscription.unsubscribe();
    for (const subscription of this.slots.values()) subscription.unsubscribe();
    this.slots.clear();
    this.subject.complete();
  }
}
