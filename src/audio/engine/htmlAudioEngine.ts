// The playback engine over one HTML media element: a playlist, its order, loop and shuffle
// modes and the replaying streams the audio handler listens to.
import { BehaviorSubject, defer, startWith, Subject, type Observable, type Subscription } from 'rxjs';
import type { AssetBundle, MediaElementLike } from '../../platform/ports';
import { ConcatenatingSource, type AudioSource, type IndexedAudioSource } from './sources';
import {
  EnginePlaybackError,
  type AudioEngine,
  type LoadOptions,
  type LoopMode,
  type PlaybackEvent,
  type PlaybackEventOrError,
  type ProcessingState,
  type SequenceState,
} from './types';

/** Turns a source's URI into the address the element fetches. */
export type UriResolver = (uri: URL) => string;

export const ASSET_SCHEME = 'asset:';

/** "asset:///downloaded_assets/x.mp3" becomes the address under which the package serves the file. */
export const assetUriResolver =
  (assets: Pick<AssetBundle, 'url'>): UriResolver =>
  (uri) =>
    uri.protocol === ASSET_SCHEME
      ? assets.url(decodeURIComponent(uri.pathname.replace(/^\/+/, '')))
      : uri.href;

export interface HtmlAudioEngineOptions {
  readonly element: MediaElementLike;
  readonly resolveUri?: UriResolver;
  /** Milliseconds of the clock stamped on playback events. */
  readonly now?: () => number;
}

/** The element's readyState once it knows the duration, and once it can play on. */
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

const mediaErrorCodes: Record<number, string> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'sourceNotSupported',
};

class LoadAborted extends Error {}

// Which engine currently drives each element; a newer engine takes the element from an older one.
const owners = new WeakMap<MediaElementLike, HtmlAudioEngine>();
// The address a tap started on an element before any engine was built for it.
const startedByTap = new WeakMap<MediaElementLike, string>();

export class HtmlAudioEngine implements AudioEngine {
  readonly playing$ = new BehaviorSubject(false);
  readonly processingState$ = new BehaviorSubject<ProcessingState>('idle');
  private readonly events = new Subject<PlaybackEventOrError>();
  private lastEvent: PlaybackEvent | null = null;
  // A late subscriber (the handler's broadcaster starts after the first load) gets the latest
  // state at once, so a start that happened before it subscribed is not lost; errors are not replayed.
  readonly playbackEvents$: Observable<PlaybackEventOrError> = defer(() => {
    const last = this.lastEvent;
    return last ? this.events.pipe(startWith<PlaybackEventOrError>(last)) : this.events;
  });
  readonly currentIndex$ = new BehaviorSubject<number | null>(null);
  readonly sequenceState$ = new BehaviorSubject<SequenceState | null>(null);
  readonly duration$ = new BehaviorSubject<number | null>(null);
  readonly position$ = new BehaviorSubject(0);
  readonly bufferedPosition$ = new BehaviorSubject(0);
  readonly speed$ = new BehaviorSubject(1);
  readonly loopMode$ = new BehaviorSubject<LoopMode>('off');
  readonly shuffleModeEnabled$ = new BehaviorSubject(false);
  readonly shuffleIndices$ = new BehaviorSubject<readonly number[]>([]);

  protected readonly element: MediaElementLike;
  private readonly resolveUri: UriResolver;
  private readonly now: () => number;
  private source: AudioSource | null = null;
  private playlist: ConcatenatingSource | null = null;
  private playlistChanges: Subscription | null = null;
  private currentSource: IndexedAudioSource | null = null;
  /** The element holds the current item (loaded or loading). */
  private prepared = false;
  private loading = false;
  private loadToken = 0;
  private cancelPendingLoad: (() => void) | null = null;
  /** Where the current item starts once it is (re)loaded. */
  private pendingPosition = 0;
  private disposed = false;
  private readonly listeners: [string, () => void][];

  constructor(options: HtmlAudioEngineOptions) {
    this.element = options.element;
    this.resolveUri = options.resolveUri ?? ((uri) => uri.href);
    this.now = options.now ?? (() => performance.now());
    this.listeners = [
      ['loadedmetadata', () => this.onDurationKnown()],
      ['durationchange', () => this.onDurationKnown()],
      ['canplay', () => this.onCanPlay()],
      ['playing', () => this.onCanPlay()],
      ['waiting', () => this.onWaiting()],
      ['timeupdate', () => this.onTimeUpdate()],
      ['progress', () => this.onProgress()],
      ['pause', () => this.onElementPaused()],
      ['play', () => this.onElementPlayed()],
      ['ended', () => void this.onEnded()],
      ['error', () => this.onElementError()],
    ];
    owners.get(this.element)?.evict();
    owners.set(this.element, this);
    this.element.preservesPitch = true;
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
  }

  /**
   * Starts `address` on the element, `positionMs` into it, inside the tap that asked for it: phones
   * allow sound only from a gesture's own handler, and the handler and engine for it are built
   * after the tap. The engine that next loads that address takes the element over as it is.
   * Resolves once the element plays, fails, or `waitMs` have passed, in a task of its own, so
   * that the work of the page waits until the sound has started and the element's other
   * listeners have heard it.
   */
  static startInGesture(
    element: MediaElementLike,
    address: string,
    positionMs = 0,
    waitMs = 300,
  ): Promise<void> {
    owners.get(element)?.evict();
    owners.delete(element);
    if (element.src !== address) element.src = address;
    if (element.currentTime !== positionMs / 1000) element.currentTime = positionMs / 1000;
    element.defaultPlaybackRate = 1;
    element.playbackRate = 1;
    startedByTap.set(element, address);
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        for (const type of ['playing', 'error'] as const) element.removeEventListener(type, done);
        setTimeout(resolve, 0);
      };
      const timer = setTimeout(done, waitMs);
      for (const type of ['playing', 'error'] as const) element.addEventListener(type, done);
      // A refusal or a load error shows again when the engine loads the address.
      element.play().catch(done);
    });
  }

  /**
   * Lets the element fetch `address` ahead of a tap on play, while no engine is using it, so the
   * sound a tap starts is already buffered.
   */
  static preloadForTap(element: MediaElementLike, address: string): void {
    const owner = owners.get(element);
    if (owner && owner.owns && owner.processingState !== 'idle') return;
    if (element.src !== address) element.src = address;
  }

  get playing() {
    return this.playing$.value;
  }
  get processingState() {
    return this.processingState$.value;
  }
  get currentIndex() {
    return this.currentIndex$.value;
  }
  get duration() {
    return this.duration$.value;
  }
  get position() {
    return this.position$.value;
  }
  get bufferedPosition() {
    return this.bufferedPosition$.value;
  }
  get speed() {
    return this.speed$.value;
  }
  get loopMode() {
    return this.loopMode$.value;
  }
  get shuffleModeEnabled() {
    return this.shuffleModeEnabled$.value;
  }
  get shuffleIndices() {
    return this.shuffleIndices$.value;
  }
  get sequenceState() {
    return this.sequenceState$.value;
  }
  get audioSource() {
    return this.source;
  }
  get hasNext() {
    return this.relativeIndex(1) !== null;
  }
  get hasPrevious() {
    return this.relativeIndex(-1) !== null;
  }

  private get sequence(): readonly IndexedAudioSource[] {
    return this.playlist?.children ?? [];
  }

  private get owns(): boolean {
    return !this.disposed && owners.get(this.element) === this;
  }

  async setAudioSource(source: AudioSource, options: LoadOptions = {}): Promise<number | null> {
    if (!this.owns) throw new EnginePlaybackError('disposed', 'The player has been disposed');
    this.playlistChanges?.unsubscribe();
    this.source = source;
    this.playlist = source instanceof ConcatenatingSource ? source : new ConcatenatingSource([source]);
    this.playlistChanges = this.playlist.changes$.subscribe(() => this.onChildrenChanged());
    this.shuffleIndices$.next(this.playlist.shuffleOrder.indices);
    if (this.sequence.length === 0) {
      this.unload();
      this.currentSource = null;
      this.publishSequence(null);
      this.setIndex(null);
      this.setProcessingState('idle');
      return null;
    }
    const index = options.initialIndex ?? 0;
    if (index < 0 || index >= this.sequence.length) {
      this.publishSequence();
      throw new EnginePlaybackError('badIndex', `No item at index ${index}`, index);
    }
    this.publishSequence(index);
    this.setIndex(index);
    try {
      return await this.prepare(index, options.initialPosition ?? 0);
    } catch (error) {
      // A newer load (a seek to another item, a stop) took over; this one did not fail.
      if (error instanceof LoadAborted) return null;
      throw error;
    }
  }

  async play(): Promise<void> {
    if (!this.owns || !this.playlist || this.currentIndex === null) return;
    if (!this.playing) {
      this.playing$.next(true);
      this.emitEvent();
    }
    if (this.processingState === 'completed') {
      this.element.currentTime = 0;
      this.position$.next(0);
      this.setProcessingState('ready');
    }
    if (!this.prepared) {
      await this.prepare(this.currentIndex, this.pendingPosition).catch(() => undefined);
      return;
    }
    if (!this.loading) await this.startElement();
  }

  async pause(): Promise<void> {
    if (!this.owns || !this.playing) return;
    this.playing$.next(false);
    this.element.pause();
    this.syncPosition();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (!this.owns) return;
    this.playing$.next(false);
    this.pendingPosition = this.position;
    this.unload();
    this.processingState$.next('idle');
    this.emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (!this.owns || !this.playlist) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== null && index !== this.currentIndex) {
      if (index < 0 || index >= this.sequence.length) return;
      this.setIndex(index);
      await this.prepare(index, target).catch(() => undefined);
      return;
    }
    this.pendingPosition = target;
    this.position$.next(target);
    if (this.prepared && !this.loading) {
      this.element.currentTime = target / 1000;
      if (this.processingState === 'completed') {
        this.setProcessingState('ready');
        if (this.playing) await this.startElement();
      }
    }
    this.emitEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.relativeIndex(1);
    if (next !== null) await this.seek(0, next === this.currentIndex ? undefined : next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.relativeIndex(-1);
    if (previous !== null) await this.seek(0, previous === this.currentIndex ? undefined : previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.owns) return;
    this.speed$.next(speed);
    this.applyRate();
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (!this.owns) return;
    this.loopMode$.next(mode);
    // The element repeats one item by itself, also when the page sleeps in the background.
    this.element.loop = mode === 'one';
    this.publishSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (!this.owns) return;
    this.shuffleModeEnabled$.next(enabled);
    this.publishSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (!this.owns || !this.playlist) return;
    this.playlist.shuffleOrder.shuffle(this.currentIndex);
    this.shuffleIndices$.next(this.playlist.shuffleOrder.indices);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    if (owners.get(this.element) === this) {
      this.unload();
      owners.delete(this.element);
    }
    this.detach();
    this.disposed = true;
    this.playlistChanges?.unsubscribe();
    this.playing$.next(false);
    this.setProcessingState('idle');
    for (const subject of [
      this.playing$,
      this.processingState$,
      this.events,
      this.currentIndex$,
      this.sequenceState$,
      this.duration$,
      this.position$,
      this.bufferedPosition$,
      this.speed$,
      this.loopMode$,
      this.shuffleModeEnabled$,
      this.shuffleIndices$,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  /** Another engine took the element: this one falls silent and idle. */
  private evict(): void {
    this.detach();
    this.element.pause();
    this.cancelPendingLoad?.();
    this.prepared = false;
    this.loading = false;
    this.playing$.next(false);
    this.setProcessingState('idle');
  }

  private detach(): void {
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
  }

  private async prepare(index: number, position: number): Promise<number | null> {
    const token = ++this.loadToken;
    this.cancelPendingLoad?.();
    const source = this.sequence[index];
    this.currentSource = source;
    this.pendingPosition = position;
    this.prepared = true;
    this.loading = true;
    this.position$.next(position);
    this.bufferedPosition$.next(0);
    this.duration$.next(null);
    this.setProcessingState('loading');
    const element = this.element;
    try {
      const address = this.resolveUri(source.uri);
      const adopted = startedByTap.get(element) === address && element.src === address;
      startedByTap.delete(element);
      if (!adopted) element.src = address;
      this.applyRate();
      await this.nextLoadOutcome(token, index, adopted);
    } catch (error) {
      if (error instanceof LoadAborted) throw error;
      // The playing flag is the listener's wish and stays: whoever retries with another item
      // starts it at once, and whoever gives up pauses.
      if (token === this.loadToken) {
        this.loading = false;
        this.prepared = false;
        this.setProcessingState('idle');
      }
      const failure = this.toEngineError(error, index);
      this.events.next(failure);
      throw failure;
    }
    this.loading = false;
    if (this.pendingPosition > 0) element.currentTime = this.pendingPosition / 1000;
    this.onDurationKnown();
    if (this.processingState === 'loading') {
      this.setProcessingState(element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
    }
    if (this.playing) await this.startElement();
    return this.duration;
  }

  /** Settles on the load's metadata or error; an `adopted` load may have settled already. */
  private nextLoadOutcome(token: number, index: number, adopted = false): Promise<void> {
    if (adopted && this.element.error) return Promise.reject(this.toEngineError(this.element.error, index));
    if (adopted && this.element.readyState >= HAVE_METADATA) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const done = (outcome: () => void) => () => {
        this.element.removeEventListener('loadedmetadata', loaded);
        this.element.removeEventListener('error', failed);
        if (this.cancelPendingLoad === cancel) this.cancelPendingLoad = null;
        if (token !== this.loadToken) reject(new LoadAborted());
        else outcome();
      };
      const loaded = done(resolve);
      const failed = done(() => reject(this.toEngineError(this.element.error, index)));
      const cancel = done(() => reject(new LoadAborted()));
      this.cancelPendingLoad = cancel;
      this.element.addEventListener('loadedmetadata', loaded);
      this.element.addEventListener('error', failed);
    });
  }

  private async startElement(): Promise<void> {
    const token = this.loadToken;
    try {
      await this.element.play();
    } catch (error) {
      // A new item or a pause cut the start short; that is not a failure.
      if (token !== this.loadToken || !this.playing || (error as Error)?.name === 'AbortError') return;
      this.playing$.next(false);
      this.emitEvent();
      this.events.next(this.toEngineError(error, this.currentIndex));
    }
  }

  private unload(): void {
    this.loadToken++;
    this.cancelPendingLoad?.();
    this.prepared = false;
    this.loading = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private applyRate(): void {
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
    this.element.preservesPitch = true;
  }

  private relativeIndex(step: 1 | -1): number | null {
    const current = this.currentIndex;
    const count = this.sequence.length;
    if (current === null || count === 0) return null;
    const order = this.shuffleModeEnabled ? this.shuffleIndices : this.sequence.map((_, i) => i);
    const at = order.indexOf(current) + step;
    if (at >= 0 && at < count) return order[at];
    return this.loopMode === 'all' ? order[(at + count) % count] : null;
  }

  private onChildrenChanged(): void {
    const playlist = this.playlist;
    if (!playlist) return;
    this.shuffleIndices$.next(playlist.shuffleOrder.indices);
    const children = playlist.children;
    const kept = this.currentSource ? children.indexOf(this.currentSource) : -1;
    // The sequence goes out before the index, so listeners of the index read the new sequence.
    if (kept >= 0) {
      this.publishSequence(kept);
      this.setIndex(kept);
      return;
    }
    if (this.currentIndex === null) {
      const first = children.length > 0 ? 0 : null;
      this.publishSequence(first);
      this.setIndex(first);
      return;
    }
    // The current item went away: the one that took its place plays on.
    if (children.length === 0) {
      this.unload();
      this.currentSource = null;
      this.playing$.next(false);
      this.publishSequence(null);
      this.setIndex(null);
      this.setProcessingState('idle');
      return;
    }
    const index = Math.min(this.currentIndex, children.length - 1);
    this.publishSequence(index);
    this.setIndex(index);
    void this.prepare(index, 0).catch(() => undefined);
  }

  private onDurationKnown(): void {
    if (!this.owns || !this.prepared || this.loading) return;
    const seconds = this.element.duration;
    const duration = Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
    if (duration !== this.duration) {
      this.duration$.next(duration);
      this.emitEvent();
    }
  }

  private onCanPlay(): void {
    if (!this.owns || !this.prepared || this.loading) return;
    if (this.processingState === 'loading' || this.processingState === 'buffering') {
      this.setProcessingState('ready');
    }
  }

  private onWaiting(): void {
    if (!this.owns || !this.prepared || this.loading) return;
    if (this.processingState === 'ready') this.setProcessingState('buffering');
  }

  private onTimeUpdate(): void {
    if (!this.owns || !this.prepared || this.loading) return;
    const before = this.position;
    this.syncPosition();
    // A jump back (one item looping) is a discontinuity the session must hear about.
    if (this.position < before - 500) this.emitEvent();
  }

  private onProgress(): void {
    if (!this.owns || !this.prepared || this.loading) return;
    const ranges = this.element.buffered;
    const buffered = ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
    if (buffered !== this.bufferedPosition) {
      this.bufferedPosition$.next(buffered);
      this.emitEvent();
    }
  }

  /** The system paused the element (audio focus, headset): follow it. */
  private onElementPaused(): void {
    if (!this.owns || !this.prepared || this.loading || this.element.ended || !this.playing) return;
    if (this.processingState === 'completed') return;
    this.playing$.next(false);
    this.syncPosition();
    this.emitEvent();
  }

  /** The system resumed the element by itself (a call ended): follow it too. */
  private onElementPlayed(): void {
    // Our own play() set the flag already; a late event after a pause finds the element paused.
    if (!this.owns || !this.prepared || this.loading || this.playing || this.element.paused) return;
    this.playing$.next(true);
    this.emitEvent();
  }

  private async onEnded(): Promise<void> {
    if (!this.owns || !this.prepared || this.loading) return;
    if (this.duration !== null) this.position$.next(this.duration);
    if (this.loopMode === 'one') {
      await this.seek(0);
      if (this.playing) await this.startElement();
      return;
    }
    const next = this.relativeIndex(1);
    if (next === null) {
      this.setProcessingState('completed');
      return;
    }
    if (next === this.currentIndex) {
      await this.seek(0);
      if (this.playing) await this.startElement();
      return;
    }
    this.setIndex(next);
    await this.prepare(next, 0).catch(() => undefined);
  }

  private onElementError(): void {
    // Failures while loading are answered by `prepare`.
    if (!this.owns || !this.prepared || this.loading) return;
    this.prepared = false;
    this.pendingPosition = this.position;
    this.playing$.next(false);
    this.setProcessingState('idle');
    this.events.next(this.toEngineError(this.element.error, this.currentIndex));
  }

  private syncPosition(): void {
    if (!this.prepared || this.loading) return;
    const position = Math.round(this.element.currentTime * 1000);
    if (position !== this.position) this.position$.next(position);
  }

  private toEngineError(error: unknown, index: number | null): EnginePlaybackError {
    if (error instanceof EnginePlaybackError) return error;
    // A rejected play() brings a DOMException with a name; a media error has only a number.
    const media = error as { code?: unknown; message?: unknown; name?: unknown } | null;
    const code =
      typeof media?.name === 'string'
        ? media.name
        : typeof media?.code === 'number'
          ? (mediaErrorCodes[media.code] ?? String(media.code))
          : 'unknown';
    const message =
      typeof media?.message === 'string' && media.message ? media.message : `Playback failed (${code})`;
    return new EnginePlaybackError(code, message, index);
  }

  private setIndex(index: number | null): void {
    if (index !== this.currentIndex) {
      this.currentIndex$.next(index);
      this.emitEvent();
    }
  }

  private setProcessingState(state: ProcessingState): void {
    if (state !== this.processingState) {
      this.processingState$.next(state);
      this.emitEvent();
    }
  }

  private publishSequence(currentIndex = this.currentIndex): void {
    if (!this.playlist) return;
    this.sequenceState$.next({
      sequence: this.playlist.children,
      shuffleIndices: this.playlist.shuffleOrder.indices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      currentIndex,
      loopMode: this.loopMode,
    });
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.lastEvent = {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    };
    this.events.next(this.lastEvent);
  }
}
