// What the now-playing bar shows: the track the one audio handler holds, or, before any handler
// exists, the one that was playing when the app was last closed. It sends the bar's commands,
// starts the remembered playlist where it stood, and keeps the resume record.
import {
  asapScheduler,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  from,
  map,
  Subject,
  Subscription,
} from 'rxjs';
import type { Observable } from 'rxjs';
import type { AudioPlayerScreenConfig } from '../../config/types';
import type { Lifecycle, Preferences } from '../../platform/ports';
import { debugPrint } from '../../platform/debugLog';
import { StateHolder } from '../../ui/stateHolder';
import { isWatchedByPage, runArtworkUpdate, watchArtwork, type ArtworkLoader } from '../artwork';
import { handlerStartError, PlayerController, type PlayerControllerContext } from '../controller';
import type { AppAudioHandler } from '../handler';
import { laterEvents } from '../laterEvents';
import type { MediaItem } from '../mediaItem';
import type { PlaybackState } from '../mediaSession/playbackState';
import type { PlayerError } from '../tracks';
import {
  decodeResumeRecord,
  RESUME_RECORD_KEY,
  resolveResumeRecord,
  type ResumePoint,
  type ResumeRecord,
} from './resumeRecord';
import { ResumeRecorder } from './resumeRecorder';

export type NowPlayingSource = 'none' | 'live' | 'restored';

export interface NowPlayingState {
  /** A handler plays (or holds, paused) the track; or it was left there when the app closed. */
  readonly source: NowPlayingSource;
  /** The playlist's route and name. */
  readonly route: string;
  readonly playlistTitle: string;
  readonly item: MediaItem | null;
  /** Milliseconds. */
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  /** Loading or buffering while it should play. */
  readonly isWaiting: boolean;
  /** The picture in the track's tag, once read; null shows the music note. */
  readonly picture: Uint8Array | null;
  /** A start from the bar is under way. */
  readonly starting: boolean;
}

export const noneNowPlaying: NowPlayingState = {
  source: 'none',
  route: '',
  playlistTitle: '',
  item: null,
  position: 0,
  duration: 0,
  isPlaying: false,
  isWaiting: false,
  picture: null,
  starting: false,
};

export interface NowPlayingDeps {
  readonly audio: PlayerControllerContext;
  readonly screens: readonly AudioPlayerScreenConfig[];
  /** Keeps and picks up the record of what played; absent when the publisher turned it off. */
  readonly resume?: {
    readonly preferences: Preferences;
    readonly lifecycle: Lifecycle;
    readonly now: () => number;
  } | null;
}

const waitingStates: ReadonlySet<PlaybackState['processingState']> = new Set(['loading', 'buffering']);

export class NowPlaying extends StateHolder<NowPlayingState> {
  private readonly audio: PlayerControllerContext;
  private readonly screens = new Map<string, AudioPlayerScreenConfig>();
  private readonly errors = new Subject<{ readonly error: PlayerError; readonly route: string }>();
  /** Failures of the playing track, each once, for the screen that shows the bar. */
  readonly errors$: Observable<PlayerError> = this.errors.pipe(map(({ error }) => error));

  /**
   * The failures a bar on the screen at `route` tells of: not those of that screen's own playlist,
   * which its page shows, even while the bar has not yet seen that playlist take over.
   */
  errorsShownOn(route: string): Observable<PlayerError> {
    return this.errors.pipe(
      filter((event) => event.route !== route),
      map(({ error }) => error),
    );
  }
  private readonly recorder: ResumeRecorder | null;
  private readonly preferences: Preferences | null;
  private readonly subscriptions = new Subscription();
  private following: { handler: AppAudioHandler; subscription: Subscription } | null = null;
  /** The route each handler was started for, seen when the tracker first named it. */
  private readonly handlerRoutes = new WeakMap<AppAudioHandler, string>();
  private restored: ResumePoint | null = null;
  private seenLive = false;
  /** The picture of the item shown, and only of it: another track's is read again when it comes back. */
  private picture: { readonly id: string; readonly bytes: Uint8Array | null } | null = null;

  constructor(deps: NowPlayingDeps) {
    super(noneNowPlaying);
    this.audio = deps.audio;
    for (const screen of deps.screens)
      if (!this.screens.has(screen.route)) this.screens.set(screen.route, screen);
    const resume = deps.resume ?? null;
    this.preferences = resume?.preferences ?? null;
    this.recorder = resume ? new ResumeRecorder(resume.preferences, resume.now) : null;
    this.subscriptions.add(
      combineLatest([this.audio.holder.handler$, this.audio.tracker.activePlayerId$]).subscribe(
        ([handler, id]) => this.follow(handler, id),
      ),
    );
    this.subscriptions.add(
      from(this.state$)
        .pipe(
          map((state) => state.item?.id ?? null),
          distinctUntilChanged(),
        )
        .subscribe((id) => void this.readPicture(id)),
    );
    if (resume) {
      this.subscriptions.add(this.state$.subscribe((state) => this.record(state)));
      const stopObserving = resume.lifecycle.observe((state) => {
        if (state !== 'resumed') this.recorder?.flush();
      });
      this.subscriptions.add(stopObserving);
    }
  }

  /** The screen of the bar's playlist. */
  get screen(): AudioPlayerScreenConfig | null {
    return this.screens.get(this.state.route) ?? null;
  }

  /** Reads the record of the last launch; the bar shows it until a playlist starts. */
  async restore(): Promise<void> {
    if (!this.preferences || this.seenLive) return;
    const text = await this.preferences.get(RESUME_RECORD_KEY).catch(() => null);
    const record = decodeResumeRecord(text);
    const point = record ? resolveResumeRecord(record, this.screens) : null;
    if (!point) {
      if (text) this.recorder?.forget();
      return;
    }
    if (this.seenLive) return;
    this.restored = point;
    this.audio.resume?.offer({ route: point.screen.route, index: point.index, position: point.position });
    this.emit({
      ...noneNowPlaying,
      source: 'restored',
      route: point.screen.route,
      playlistTitle: point.screen.title,
      item: point.item,
      position: point.position,
      duration: point.duration,
      picture: this.pictureOf(point.item.id),
    });
  }

  async play(): Promise<void> {
    const handler = this.liveHandler;
    if (handler) await handler.play();
    else await this.startRestored(true);
  }

  async pause(): Promise<void> {
    await this.liveHandler?.pause();
  }

  /**
   * Readies the bar's playlist for its page: a remembered one is started, paused where it
   * stood, so the page opens active. Answers the screen to open, or null.
   */
  async prepareToOpen(): Promise<AudioPlayerScreenConfig | null> {
    if (this.state.source === 'restored') await this.startRestored(false);
    return this.state.source === 'live' ? this.screen : null;
  }

  dispose(): void {
    this.unfollow();
    this.subscriptions.unsubscribe();
    this.errors.complete();
  }

  private get liveHandler(): AppAudioHandler | null {
    return this.state.source === 'live' ? (this.following?.handler ?? null) : null;
  }

  private follow(handler: AppAudioHandler | null, id: string): void {
    const screen = this.screens.get(id);
    if (handler && !handler.isDisposed && screen) {
      const route = this.handlerRoutes.get(handler);
      if (route === undefined) this.handlerRoutes.set(handler, id);
      // The tracker names the next playlist before the handler of the last one is stopped.
      else if (route !== id) return;
      if (this.following?.handler === handler) return;
      this.unfollow();
      this.seenLive = true;
      this.restored = null;
      this.following = { handler, subscription: this.listenTo(handler, screen) };
      return;
    }
    this.unfollow();
    if (this.state.source === 'live') this.emit(noneNowPlaying);
  }

  private unfollow(): void {
    this.following?.subscription.unsubscribe();
    this.following = null;
  }

  private listenTo(handler: AppAudioHandler, screen: AudioPlayerScreenConfig): Subscription {
    const subscription = new Subscription();
    subscription.add(
      combineLatest([
        handler.mediaItem$,
        handler.playbackState$,
        handler.player.position$,
        handler.player.duration$,
      ])
        // A new item comes a moment before its position: they are shown (and stored) together.
        .pipe(debounceTime(0, asapScheduler))
        .subscribe(([item, playback, position, duration]) =>
          this.showLive(screen, item, playback, position, duration),
        ),
    );
    // Disposed without a stop first: the bar goes all the same.
    subscription.add(
      handler.sessionEnded$.subscribe(() => {
        if (handler.isDisposed) this.follow(null, '');
      }),
    );
    subscription.add(
      laterEvents(handler.customEvent$).subscribe((error) =>
        this.errors.next({ error, route: screen.route }),
      ),
    );
    // With no page of the playlist open, the lock screen's picture still follows the track.
    subscription.add(
      watchArtwork(
        handler.mediaItem$,
        () => {
          if (isWatchedByPage(handler)) return;
          void runArtworkUpdate({
            loader: this.pictureReuser,
            handler,
            current: () => handler.mediaItem$.value,
            publish: () => {},
          });
        },
        this.audio.artworkScheduler,
      ),
    );
    // Past the last track with no screen of the playlist open, nothing else takes it back to
    // the start; the player screen does the same when it is open.
    subscription.add(
      handler.playbackState$
        .pipe(
          map((state) => state.processingState),
          distinctUntilChanged(),
          filter((state) => state === 'completed'),
        )
        .subscribe(() => void this.backToFirst(handler)),
    );
    return subscription;
  }

  private showLive(
    screen: AudioPlayerScreenConfig,
    item: MediaItem | null,
    playback: PlaybackState,
    position: number,
    duration: number | null,
  ): void {
    const previous = this.state;
    const sameRoute = previous.route === screen.route;
    const shown = item ?? (sameRoute ? previous.item : null);
    // Until the handler names its item, what showed before stays.
    if (!shown) return;
    const sameItem = previous.item?.id === shown.id;
    this.emit({
      source: 'live',
      route: screen.route,
      playlistTitle: screen.title,
      item: shown,
      position,
      duration: duration ?? (sameItem ? previous.duration : 0),
      isPlaying: playback.playing,
      isWaiting: playback.playing && waitingStates.has(playback.processingState),
      picture: this.pictureOf(shown.id),
      starting: previous.starting && sameRoute,
    });
  }

  private async backToFirst(handler: AppAudioHandler): Promise<void> {
    try {
      await handler.pause();
      await handler.skipToQueueItem(0);
      await handler.setSpeed(1.0);
    } catch (error) {
      debugPrint(`Not back at the first track: ${String(error)}`);
    }
  }

  private async startRestored(play: boolean): Promise<void> {
    const point = this.restored;
    if (!point || this.state.starting) return;
    this.emit({ ...this.state, starting: true });
    const { screen } = point;
    const controller = new PlayerController(screen.route, this.audio, { album: screen.title });
    // A handler that could not be built is told of as the page would tell it; the handler's
    // own failures come through its stream.
    const failures = controller.state$
      .pipe(
        map((state) => state.status === 'error' && state.error === handlerStartError),
        distinctUntilChanged(),
        filter(Boolean),
      )
      .subscribe(() => this.errors.next({ error: handlerStartError, route: screen.route }));
    try {
      await controller.loadTracks(screen.playlist);
      if (controller.state.tracksStatus !== 'tracksLoaded') return;
      await controller.startPlaylist(screen.route, point.index, controller.state.tracks, {
        position: point.position,
        play,
      });
    } finally {
      failures.unsubscribe();
      // The handler plays on; a page opened for it follows it by itself.
      controller.dispose();
      if (this.state.starting) this.emit({ ...this.state, starting: false });
    }
  }

  /** The artwork loader, answering from the bar's picture when it has read that track already. */
  private get pictureReuser(): ArtworkLoader {
    const loader = this.audio.artworkLoader;
    return {
      loadDefaultArtwork: (handler) => loader.loadDefaultArtwork(handler),
      savePicture: (handler, bytes, title) => loader.savePicture(handler, bytes, title),
      readPicture: (id) =>
        this.picture?.id === id ? Promise.resolve(this.picture.bytes) : loader.readPicture(id),
    };
  }

  private pictureOf(id: string): Uint8Array | null {
    return this.picture?.id === id ? this.picture.bytes : null;
  }

  private async readPicture(id: string | null): Promise<void> {
    if (this.picture?.id === id) return;
    this.picture = null;
    // Network tracks are not read; their bar keeps the music note.
    if (id === null || /^https?:\/\//.test(id)) return;
    const bytes = await this.audio.artworkLoader.readPicture(id).catch(() => null);
    // Another track came meanwhile: its own read owns the picture.
    if (this.state.item?.id !== id) return;
    this.picture = { id, bytes };
    if (bytes) this.emit({ ...this.state, picture: bytes });
  }

  private record(state: NowPlayingState): void {
    if (state.source !== 'live' || !state.item || !this.recorder) return;
    const record: ResumeRecord = {
      route: state.route,
      playlistTitle: state.playlistTitle,
      trackId: state.item.id,
      trackTitle: state.item.title,
      position: Math.max(0, Math.round(state.position)),
      duration: Math.max(0, Math.round(state.duration)),
    };
    this.recorder.note(record, state.isPlaying);
  }
}
