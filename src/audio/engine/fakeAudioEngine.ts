// A media element that plays nothing and keeps time by a manual clock, and the engine over it,
// for tests of everything above the engine.
import { HtmlAudioEngine, type UriResolver } from './htmlAudioEngine';
import type { MediaElementLike, TimeRangesLike } from '../../platform/ports';

type Listener = () => void;

export interface FakeMedia {
  /** Milliseconds. */
  readonly duration: number;
  /** Loading fails with this media error code (4: format not supported). */
  readonly failWith?: number;
  /** Its bytes never come: loading neither answers nor fails. */
  readonly hangs?: boolean;
}

class DomLikeError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

export class FakeMediaElement implements MediaElementLike {
  /** Media the element can open, by address; an unknown address loads with `defaultDuration`. */
  readonly media = new Map<string, FakeMedia>();
  defaultDuration = 30_000;
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  /** Steps of simulated playback in which `advance` moves; the element ticks once per step. */
  tickMs = 250;

  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  loop = false;
  preload = 'auto';
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;

  private address = '';
  private time = 0;
  private length = NaN;
  private generation = 0;
  private pendingPlays: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  get src(): string {
    return this.address;
  }

  set src(value: string) {
    this.address = value;
    this.load();
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.time = Number.isFinite(this.length)
      ? Math.min(Math.max(0, seconds), this.length)
      : Math.max(0, seconds);
    this.ended = false;
  }

  get duration(): number {
    return this.length;
  }

  get buffered(): TimeRangesLike {
    const end = this.readyState > 0 && Number.isFinite(this.length) ? this.length : 0;
    return end > 0
      ? { length: 1, start: () => 0, end: () => end }
      : { length: 0, start: () => 0, end: () => 0 };
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.address = '';
  }

  load(): void {
    const generation = ++this.generation;
    this.paused = true;
    this.ended = false;
    this.readyState = 0;
    this.error = null;
    this.time = 0;
    this.length = NaN;
    this.rejectPendingPlays(
      new DomLikeError('AbortError', 'The play() request was interrupted by a new load request.'),
    );
    const address = this.address;
    if (!address) return;
    this.loads.push(address);
    const media = this.media.get(address) ?? { duration: this.defaultDuration };
    if (media.hangs) return;
    void Promise.resolve().then(() => {
      if (generation !== this.generation) return;
      if (media.failWith !== undefined) {
        this.error = { code: media.failWith, message: `Cannot open ${address}` };
        this.rejectPendingPlays(
          new DomLikeError('NotSupportedError', 'The element has no supported sources.'),
        );
        this.dispatch('error');
        return;
      }
      this.length = media.duration / 1000;
      this.readyState = 1;
      this.dispatch('durationchange');
      this.dispatch('loadedmetadata');
      void Promise.resolve().then(() => {
        if (generation !== this.generation) return;
        this.readyState = 4;
        this.dispatch('loadeddata');
        this.dispatch('canplay');
        this.dispatch('progress');
        if (!this.paused) this.startPlaying();
      });
    });
  }

  play(): Promise<void> {
    if (this.error || !this.address) {
      return Promise.reject(new DomLikeError('NotSupportedError', 'The element has no supported sources.'));
    }
    if (this.ended && !this.loop) this.time = 0;
    this.ended = false;
    const wasPaused = this.paused;
    this.paused = false;
    if (wasPaused) this.dispatch('play');
    if (this.readyState < 3) {
      return new Promise((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    }
    if (wasPaused) this.dispatch('playing');
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.rejectPendingPlays(
      new DomLikeError('AbortError', 'The play() request was interrupted by a call to pause().'),
    );
    this.dispatch('timeupdate');
    this.dispatch('pause');
  }

  addEventListener(type: string, listener: Listener): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** Number of listeners still attached, over all event types. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /** Fails the current media as a network or decoding error would while playing. */
  failPlayback(code = 2): void {
    this.error = { code, message: 'Playback failed' };
    this.paused = true;
    this.dispatch('error');
  }

  /** Pauses as the system would (audio focus lost), without the engine asking. */
  interrupt(): void {
    this.pause();
  }

  /** Plays again as the system would once it gives the audio back, without the engine asking. */
  resumeBySystem(): void {
    void this.play().catch(() => undefined);
  }

  /** Plays on for `ms` of wall time, ticking once per `tickMs`. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(this.tickMs, left);
      left -= step;
      if (this.paused || this.readyState < 3) continue;
      this.time += (step / 1000) * this.playbackRate;
      if (Number.isFinite(this.length) && this.time >= this.length) {
        if (this.loop) {
          this.time = 0;
          this.dispatch('timeupdate');
          continue;
        }
        this.time = this.length;
        this.dispatch('timeupdate');
        this.ended = true;
        this.paused = true;
        this.dispatch('pause');
        this.dispatch('ended');
        continue;
      }
      this.dispatch('timeupdate');
    }
  }

  private startPlaying(): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    this.dispatch('playing');
    for (const play of plays) play.resolve();
  }

  private rejectPendingPlays(error: Error): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.reject(error);
  }

  private dispatch(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

/** The real engine over a `FakeMediaElement`, with a clock that moves only by `advance`. */
export class FakeAudioEngine extends HtmlAudioEngine {
  declare protected readonly element: FakeMediaElement;
  private readonly clock: { ms: number };

  constructor(element = new FakeMediaElement(), resolveUri?: UriResolver) {
    const clock = { ms: 0 };
    super({ element, resolveUri, now: () => clock.ms });
    this.clock = clock;
  }

  get media(): FakeMediaElement {
    return this.element;
  }

  get clockMs(): number {
    return this.clock.ms;
  }

  /** Moves the clock tick by tick, letting the engine answer each tick (an ending loads the next item). */
  async advance(ms: number): Promise<void> {
    let left = ms;
    while (left > 0) {
      const step = Math.min(this.element.tickMs, left);
      left -= step;
      this.clock.ms += step;
      this.element.advance(step);
      await settle();
    }
  }
}

/** Lets chains of promises settle (loads, endings, follow-ups) without moving any clock. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
