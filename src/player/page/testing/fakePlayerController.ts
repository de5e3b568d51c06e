/*
 * Provides sample tracks, ready-made states and mock commands for tests of the player page. A test
 * gives `FakePlayerController` a starting state, lets the page subscribe to `state$`, then moves
 * it on with `emit` and inspects the recorded calls. One `BehaviorSubject` holds the state behind
 * `state`, `state$` and `emit`.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { MediaItem } from '../../../audio/mediaItem';
import { copyPlayerState, initialPlayerState, type PlayerState } from '../../../audio/playerState';
import type { HandlerSource, PlayerPageController, PlayerPageHandler } from '../playerPageController';

/** Track n by "Artist n"; `null` gives an item without an artist. */
export const item = (n: number, artist: string | null = `Artist ${n}`): MediaItem => ({
  id: `asset:///downloaded_assets/track-${n}.mp3`,
  title: `Track ${n}`,
  album: '',
  ...(artist === null ? {} : { artist }),
});

/**
 * Numbering starts at 0: `items(3)` gives Track 0 to Track 2.
 */
export const items = (count: number) => Array.from({ length: count }, (_, n) => item(n));

/** A loaded playlist of `count` tracks on a page that is not active. */
export const loadedState = (count: number, changes: Partial<PlayerState> = {}): PlayerState => {
  // `changes` is spread last and wins over the defaults, but overriding `tracks` does not alter
  // `selectedItem`, which still comes from `count`.
  const tracks = items(count);
  return copyPlayerState(initialPlayerState, {
    tracksStatus: 'tracksLoaded',
    tracks,
    selectedItem: tracks[0] ?? null,
    ...changes,
  });
};

/** The page of a playing playlist, `index` its current track. */
export const activeState = (
  count: number,
  index: number,
  changes: Partial<PlayerState> = {},
): PlayerState => {
  // `loadedState` builds its own list, so `queue` and `tracks` hold equal but distinct objects.
  // Keep `index` below `count`, or the current item is undefined.
  const tracks = items(count);
  return loadedState(count, {
    isActive: true,
    isPlaying: true,
    processingState: 'ready',
    queue: tracks,
    currentItem: tracks[index],
    currentIndex: index,
    selectedItem: tracks[index],
    selectedIndex: index,
    duration: 185_000,
    ...changes,
  });
};

/** Records the page's commands; the test publishes states with `emit`. */
export class FakePlayerController implements PlayerPageController {
  private readonly subject: BehaviorSubject<PlayerState>;
  /**
   * Exposes no `next`, so new states have to come through the controller.
   */
  readonly state$;

  constructor(initial: PlayerState = initialPlayerState) {
    this.subject = new BehaviorSubject(initial);
    this.state$ = this.subject.asObservable();
  }

  get state(): PlayerState {
    return this.subject.value;
  }

  emit(changes: Partial<PlayerState>): void {
    // Merges into the latest state; subscribers run synchronously, before `emit` returns.
    this.subject.next(copyPlayerState(this.subject.value, changes));
  }

  /**
   * This mock and those down to `skipTo` resolve without touching the state: after `play`, a test
   * has to emit `isPlaying` itself.
   */
  readonly loadTracks = vi.fn(async () => {});
  readonly play = vi.fn(async () => {});
  readonly pause = vi.fn(async () => {});
  readonly resume = vi.fn(async () => {});
  readonly seek = vi.fn(async () => {});
  readonly setSpeed = vi.fn(async () => {});
  readonly skipTo = vi.fn(async () => {});
  /**
   * Unlike the mocks above, this publishes the result at once; an index outside the tracks selects
   * null.
   */
  readonly select = vi.fn((index: number) => {
    this.emit({ selectedIndex: index, selectedItem: this.state.tracks[index] ?? null });
  });
  readonly setRepeatMode = vi.fn((repeatMode: PlayerState['repeatMode']) => this.emit({ repeatMode }));
}

/**
 * The intersection lets each method serve both as the page's handler and as a mock to inspect.
 */
export const fakeHandler = (): PlayerPageHandler & {
  [K in keyof PlayerPageHandler]: ReturnType<typeof vi.fn>;
} => ({
  skipToNext: vi.fn(async () => {}),
  skipToPrevious: vi.fn(async () => {}),
  setRepeatMode: vi.fn(async () => {}),
});

export const holding = (handler: PlayerPageHandler | null): HandlerSource => ({ handler });
