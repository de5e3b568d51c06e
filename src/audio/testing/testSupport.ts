// Shared pieces of the audio engine's unit tests: items, a lifecycle to drive, handlers on fake engines.
import type { AppLifecycleState, Lifecycle } from '../../platform/ports';
import { SimulatedMediaSession } from '../../platform/simulated/mediaSession';
import type { ActivePlayerTracker } from '../activePlayerTracker';
import { FakeAudioEngine, FakeMediaElement } from '../engine/fakeAudioEngine';
import { AppAudioHandler, uriSourceFor } from '../handler';
import type { MediaItem } from '../mediaItem';
import { mediaSessionAdapterFor, type MediaSessionAdapter } from '../mediaSession/sessionTarget';

export const trackPath = (n: number) => `downloaded_assets/test/track-${n}.mp3`;
export const itemId = (n: number) => `asset:///${trackPath(n)}`;

export const makeItems = (count: number): MediaItem[] =>
  Array.from({ length: count }, (_, n) => ({
    id: itemId(n),
    title: `Track ${n}`,
    album: '',
    artist: `Artist ${n}`,
    playable: true,
  }));

/** A session adapter over a simulated session; stored files show as "display:<path>". */
export const simulatedSessionAdapter = (session = new SimulatedMediaSession()): MediaSessionAdapter =>
  mediaSessionAdapterFor(session, { displayUrl: async (path) => `display:${path}` });

export class TestLifecycle implements Lifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();
  observe(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  get observerCount(): number {
    return this.observers.size;
  }
  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}

/** Handlers on fake engines over one shared fake element, as the app has one audio element. */
export class HandlerFactory {
  readonly element = new FakeMediaElement();
  readonly lifecycle = new TestLifecycle();
  readonly created: AppAudioHandler[] = [];
  readonly startIndices: number[] = [];
  /** What the handlers read as the device's network state. */
  offline = false;

  /** Loading fails for these items. */
  failing(...indices: number[]): this {
    for (const n of indices) this.element.media.set(itemId(n), { duration: 0, failWith: 4 });
    return this;
  }

  /** Loading never answers for these items. */
  hanging(...indices: number[]): this {
    for (const n of indices) this.element.media.set(itemId(n), { duration: 0, hangs: true });
    return this;
  }

  durations(...ms: number[]): this {
    ms.forEach((duration, n) => this.element.media.set(itemId(n), { duration }));
    return this;
  }

  readonly create = (
    tracker: ActivePlayerTracker,
    index: number,
    items: readonly MediaItem[],
    position?: number,
  ) => {
    const handler = new AppAudioHandler(
      tracker,
      index,
      items,
      {
        createEngine: () => new FakeAudioEngine(this.element),
        sourceFor: uriSourceFor,
        lifecycle: this.lifecycle,
        isOffline: () => this.offline,
      },
      position,
    );
    this.created.push(handler);
    this.startIndices.push(index);
    return handler;
  };

  get live(): AppAudioHandler[] {
    return this.created.filter((handler) => !handler.isDisposed);
  }

  engineOf(handler: AppAudioHandler): FakeAudioEngine {
    return handler.player as FakeAudioEngine;
  }
}

/** Live subscribers of a subject (RxJS keeps them in `observers`). */
export const observerCount = (subject: object): number =>
  (subject as { observers?: unknown[] }).observers?.length ?? 0;
