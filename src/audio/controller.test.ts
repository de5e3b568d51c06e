/*
 * Drives real page controllers over one shared context with a simulated session and a fake artwork
 * loader, and reads the outcome from the page's state, the tracker, the holder and the factory's
 * record of handlers. Pages opened in one test share that context, so starting one can turn
 * another inactive. Time moves by hand: `engine().advance` carries playback forward,
 * `vi.advanceTimersByTimeAsync` runs timers such as the artwork wait, and `settle` gives pending
 * asynchronous work a chance to finish before the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type Track } from '../config/types';
import { ActivePlayerTracker } from './activePlayerTracker';
import type { ArtworkHandler, ArtworkLoader } from './artwork';
import { AudioHandlerHolder } from './audioHandlerHolder';
import { PlayerController, type PlayerControllerContext } from './controller';
import { settle } from './engine/fakeAudioEngine';
import { trackError, type AppAudioHandler } from './handler';
import { MediaSessionService } from './mediaSession/mediaSessionService';
import { SimulatedMediaSession } from '../platform/simulated/mediaSession';
import {
  HandlerFactory,
  itemId,
  observerCount,
  simulatedSessionAdapter,
  trackPath,
} from './testing/testSupport';

const playlist = (count: number): Track[] =>
  Array.from({ length: count }, (_, n) => ({
    sourceType: AudioSourceType.assets,
    path: trackPath(n),
    metadata: { title: `Track ${n}`, artist: `Artist ${n}` },
  }));

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

function fakeArtworkLoader(): ArtworkLoader & { defaults: number } {
  const loader = {
    defaults: 0,
    // Reports through the same custom action as the real loader but writes no file, so the handler
    // receives an art URI just as it would after a real save.
    async loadDefaultArtwork(handler: ArtworkHandler) {
      loader.defaults++;
      await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    },
    // Every track has a picture here, so an artwork run that no track change overtakes ends in
    // `imageChanged` rather than `imageError`.
    readPicture: async () => picture,
    savePicture: async (handler: ArtworkHandler, _bytes: Uint8Array, title: string) => {
      await handler.customAction('loadBackgroundImage', {
        path: `file:///tmp/image${encodeURIComponent(title)}.jpg`,
      });
    },
  };
  return loader;
}

function setup() {
  const factory = new HandlerFactory();
  const session = new SimulatedMediaSession();
  const artworkLoader = fakeArtworkLoader();
  // The optional `startInGesture` and `preloadForTap` are left out; the tests about them spread
  // this context and add their own recording versions.
  const context: PlayerControllerContext = {
    tracker: new ActivePlayerTracker(['/a', '/b']),
    holder: new AudioHandlerHolder(),
    mediaSession: new MediaSessionService(simulatedSessionAdapter(session)),
    createHandler: factory.create,
    artworkLoader,
  };
  // Opens a page with its playlist loaded but nothing playing, so no handler exists until a test
  // calls `play`.
  const open = async (route: string, count = 4) => {
    const controller = new PlayerController(route, context);
    await controller.loadTracks(playlist(count));
    return controller;
  };
  // Looked up on each call because a later play can put another handler in the holder. The cast
  // hides the null held before the first play, so call this and `engine` only once something has
  // been started.
  const handler = () => context.holder.handler as AppAudioHandler;
  const engine = () => factory.engineOf(handler());
  return { factory, session, context, open, handler, engine, artworkLoader };
}

/**
 * Reads the calls of the `console.debug` spy set up before each test, keeps the audio lines and
 * strips their prefix, so expectations name just the message.
 */
const developerLines = () =>
  vi
    .mocked(console.debug)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.startsWith('[audio] '))
    .map((line) => line.slice('[audio] '.length));

beforeEach(() => {
  // With fake timers the one-second artwork wait and the ten-second load wait pass at once, and
  // `vi.getTimerCount` can show whether a closed page left a timer behind.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PlayerController', () => {
  it('starts an inactive screen at its selected index and becomes the active one', async () => {
    const { open, factory, context, engine } = setup();
    const page = await open('/a');
    expect(page.state).toMatchObject({ tracksStatus: 'tracksLoaded', isActive: false, selectedIndex: 0 });
    page.select(2);
    expect(page.state.selectedItem?.id).toBe(itemId(2));
    await page.play('/a', page.state.tracks);
    await settle();
    // Track 2 was selected before the press, so the handler has to be built at index 2 straight
    // away, not built at 0 and moved afterwards.
    expect(factory.startIndices).toEqual([2]);
    expect(context.tracker.activePlayerId).toBe('/a');
    expect(page.state).toMatchObject({
      isActive: true,
      isPlaying: true,
      currentIndex: 2,
      selectedIndex: 2,
      processingState: 'ready',
      duration: 30_000,
      speed: 1,
    });
    expect(page.state.currentItem?.id).toBe(itemId(2));
    await engine().advance(1000);
    expect(page.state.position).toBe(1000);
  });

  it('starts the sound of a press before its state moves, and only when the playlist starts anew', async () => {
    const { context } = setup();
    const emitted: string[] = [];
    const started: string[] = [];
    const page = new PlayerController('/a', {
      ...context,
      // Notes how many states had been emitted at the moment of the call, which turns the order of
      // sound and state into a number that can be compared.
      startInGesture: async (item) => void started.push(`${item.id} after ${emitted.length} states`),
    });
    page.state$.subscribe((state) => emitted.push(state.tracksStatus));
    await page.loadTracks(playlist(3));
    page.select(1);
    // Browsers may refuse playback that does not begin within the user's press, so the sound must
    // start before other work. A single state emitted ahead of it would make the recorded count
    // one higher than this one.
    const statesBefore = emitted.length;
    await page.play('/a', page.state.tracks);
    await settle();
    expect(started).toEqual([`${itemId(1)} after ${statesBefore} states`]);
    // A paused playlist still has its handler, so pressing play resumes it and the gesture start
    // must not run a second time.
    await page.pause();
    await page.play('/a', page.state.tracks);
    expect(started).toHaveLength(1);
  });

  it('fetches the selected sound ahead of a press when the screen lets it, and not once closed', async () => {
    const { context } = setup();
    const preloaded: string[] = [];
    // Stands in for a screen that decides when preloading may run: callbacks pile up here until
    // the test lets them go.
    const waiting: (() => void)[] = [];
    const open = () =>
      new PlayerController(
        '/a',
        { ...context, preloadForTap: (item) => void preloaded.push(item.id) },
        { preloadWhen: (preload) => void waiting.push(preload) },
      );
    const page = open();
    await page.loadTracks(playlist(3));
    page.select(2);
    expect(preloaded).toEqual([]);
    // `splice(0)` empties the list while handing over its callbacks, so the closed page below
    // starts with none left from this one.
    waiting.splice(0).forEach((preload) => preload());
    // Both preloads name track 2, the selection at the time they run; neither names track 0, which
    // was selected when the tracks were loaded.
    expect(preloaded).toEqual([itemId(2), itemId(2)]);

    const closed = open();
    await closed.loadTracks(playlist(3));
    // The callbacks queued by this page outlive it, so they have to notice the disposal
    // themselves; the count staying at 2 shows that they fetch nothing.
    closed.dispose();
    waiting.splice(0).forEach((preload) => preload());
    expect(preloaded).toHaveLength(2);
  });

  it('relays seek, speed, skip and pause to the handler', async () => {
    const { open, engine } = setup();
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    await page.setSpeed(1.5);
    expect(engine().speed).toBe(1.5);
    expect(page.state.speed).toBe(1.5);
    await page.skipTo(3);
    await page.resume();
    await settle();
    expect(page.state).toMatchObject({ currentIndex: 3, isPlaying: true });
    await page.seek(12_000);
    expect(page.state.position).toBe(12_000);
    await page.pause();
    expect(page.state.isPlaying).toBe(false);
    expect(engine().playing).toBe(false);
  });

  it('hands the one handler over when another playlist starts; the first screen turns inactive', async () => {
    const { open, factory, context } = setup();
    const first = await open('/a');
    const second = await open('/b', 2);
    await first.play('/a', first.state.tracks);
    await second.play('/b', second.state.tracks);
    await settle();
    expect(factory.created).toHaveLength(2);
    expect(factory.live).toEqual([context.holder.handler]);
    expect(first.state.isActive).toBe(false);
    // The second playlist has two tracks, so a queue of four shows that the first page kept its
    // own and did not take over the new handler's.
    expect(first.state.queue).toHaveLength(4);
    expect(second.state).toMatchObject({ isActive: true, isPlaying: true });
    expect(context.tracker.activePlayerId).toBe('/b');
  });

  it.each([
    ['play twice on one screen', ['/a', '/a']],
    ['two screens in quick succession', ['/a', '/b']],
    ['presses back and forth', ['/a', '/b', '/a', '/b', '/a']],
  ])('never leaves two handlers or two sounds alive: %s', async (_, routes) => {
    const { open, factory, context } = setup();
    const pages = { '/a': await open('/a'), '/b': await open('/b') };
    // All presses are made without waiting for one another, so later ones arrive while earlier
    // handlers are still being started.
    await Promise.all(
      routes.map((route) => pages[route as '/a' | '/b'].play(route, pages['/a'].state.tracks)),
    );
    await settle();
    const last = routes.at(-1)!;
    expect(factory.live).toHaveLength(1);
    expect(factory.live[0]).toBe(context.holder.handler);
    // Comparing whole lists catches both faults at once: a replaced handler that still plays, and
    // a surviving one that is silent.
    expect(factory.created.filter((handler) => handler.player.playing)).toEqual(factory.live);
    expect(factory.element.paused).toBe(false);
    expect(context.tracker.activePlayerId).toBe(last);
    expect(pages[last as '/a' | '/b'].state.isActive).toBe(true);
  });

  it('restarts the playlist at the current index when the active screen plays while idle', async () => {
    const { open, factory, context } = setup();
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    await page.skipTo(2);
    // Stops the engine underneath the handler instead of the handler itself, which makes the state
    // idle while the page stays the active one.
    await factory.engineOf(context.holder.handler!).stop();
    await settle();
    expect(page.state.processingState).toBe('idle');
    await page.play('/a', page.state.tracks);
    await settle();
    // The first start used the selected index 0; the restart uses 2, the track reached by
    // skipping, so the listener's place is kept.
    expect(factory.startIndices).toEqual([0, 2]);
    expect(page.state).toMatchObject({ isPlaying: true, currentIndex: 2 });
  });

  it('ends the playlist on its first track, paused at 0 and speed 1.0', async () => {
    const { open, factory, engine } = setup();
    factory.durations(3000, 3000);
    const page = await open('/a', 2);
    page.select(1);
    await page.play('/a', page.state.tracks);
    await page.setSpeed(2);
    // At speed 2, 1500 ms of playing time cover 3000 ms of sound, exactly the length of track 1,
    // the last in the list.
    await engine().advance(1500);
    await settle();
    expect(page.state).toMatchObject({ currentIndex: 0, isPlaying: false, position: 0, speed: 1 });
    expect(engine()).toMatchObject({ currentIndex: 0, playing: false, speed: 1, position: 0 });
    // The end check leaves this line, with the position in seconds: 3000 ms gives 3. One entry
    // means that it acted once.
    expect(developerLines()).toEqual(['Position: 3']);
    // Playing again starts the ended playlist from its first track.
    await page.play('/a', page.state.tracks);
    await engine().advance(1000);
    expect(page.state).toMatchObject({ isPlaying: true, currentIndex: 0, position: 1000 });
  });

  it.each([
    ['repeat one', [3000, 3000], 'one', 1],
    ['a track of one second', [3000, 1000], 'off', 1],
  ] as const)('never runs the end check with %s', async (_, durations, repeat, index) => {
    const { open, factory, handler, engine } = setup();
    factory.durations(...durations);
    const page = await open('/a', 2);
    page.select(1);
    await page.play('/a', page.state.tracks);
    page.setRepeatMode(repeat);
    // Page and handler are told separately and name the same mode differently: no repeat is `off`
    // on the page but `none` on the handler.
    await handler().setRepeatMode(repeat === 'one' ? 'one' : 'none');
    // Seven seconds go well past the end of the last track in both cases; with repeat one, the
    // 3000 ms track ends twice and is 1000 ms into its third round.
    await engine().advance(7000);
    expect(developerLines()).toEqual([]);
    expect(page.state).toMatchObject({ currentIndex: index, isPlaying: true });
  });

  it('gives index -1 to a current item that is not in the queue', async () => {
    const { open, handler } = setup();
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    // Pushes an item straight into the handler's stream, leaving the queue as it was, so the
    // lookup by id finds nothing while the title still follows the item.
    handler().mediaItem$.next({ id: 'asset:///elsewhere/x.mp3', title: 'X', album: '' });
    expect(page.state).toMatchObject({ currentIndex: -1, selectedIndex: -1 });
    expect(page.state.currentItem?.title).toBe('X');
  });

  it('reports a handler that cannot be started', async () => {
    const { context } = setup();
    const page = new PlayerController('/a', {
      ...context,
      createHandler: () => {
        throw new Error('no service');
      },
    });
    await page.loadTracks(playlist(2));
    // The failure has to reach the page as state: `play` resolves although building the handler
    // threw, otherwise this line would reject.
    await page.play('/a', page.state.tracks);
    expect(page.state).toMatchObject({
      status: 'error',
      error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
    });
    expect(developerLines()).toEqual(['audioHandler is null, TRY RUNNING IN RELEASE MODE']);
    expect(context.holder.handler).toBeNull();
  });

  it('after a failed start leaves the screen inactive, shows the error once and tries again on the next press', async () => {
    const { context, factory } = setup();
    let refusals = 1;
    const page = new PlayerController('/a', {
      ...context,
      createHandler: (...args) => {
        // The first call sees 1 and throws; the second sees 0 and builds a handler, and the count
        // stays below zero from then on.
        if (refusals-- > 0) throw new Error('no service');
        return factory.create(...args);
      },
    });
    const errors: unknown[] = [];
    page.state$.subscribe((state) => {
      // Several states in a row may carry the same error object, so an entry is added only when
      // the object differs from the last one noted.
      if (state.status === 'error' && errors.at(-1) !== state.error) errors.push(state.error);
    });
    await page.loadTracks(playlist(2));
    await page.play('/a', page.state.tracks);
    await settle();
    expect(page.state.isActive).toBe(false);
    // A failed start must not leave the route marked as active, or the next press would be taken
    // for a resume of playback that never began.
    expect(context.tracker.activePlayerId).not.toBe('/a');
    expect(errors).toEqual([
      { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
    ]);

    await page.play('/a', page.state.tracks);
    await settle();
    expect(factory.created).toHaveLength(1);
    expect(page.state).toMatchObject({ isActive: true, isPlaying: true, processingState: 'ready' });
    expect(errors).toHaveLength(1);
  });

  it('a track that cannot be played shows the track error, leaves the screen ready and paused, and next goes on', async () => {
    const { open, factory, handler, engine } = setup();
    // Only the middle track fails, so there is a good one before it to fall back to and a good one
    // after it to go on with.
    factory.durations(3000, 3000, 3000).failing(1);
    const page = await open('/a', 3);
    await page.play('/a', page.state.tracks);
    await engine().advance(2500);
    expect(page.state).toMatchObject({ currentIndex: 0, isPlaying: true, status: 'initial' });
    // The total is now 3500 ms, past the 3000 ms of track 0, so playback has run into the failing
    // track 1.
    await engine().advance(1000);
    await settle();
    expect(page.state).toMatchObject({
      status: 'error',
      error: trackError,
      isPlaying: false,
      processingState: 'ready',
      currentIndex: 0,
    });
    // The failed track is taken out of the queue, which moves track 2 from index 2 to index 1;
    // that is why the skip below lands on index 1 yet plays track 2.
    expect(page.state.queue.map((item) => item.id)).toEqual([itemId(0), itemId(2)]);

    await handler().skipToNext();
    await page.play('/a', page.state.tracks);
    await engine().advance(1000);
    expect(page.state).toMatchObject({ currentIndex: 1, isPlaying: true, position: 1000 });
    expect(page.state.currentItem?.id).toBe(itemId(2));
    expect(factory.created).toHaveLength(1);
  });

  it('says the track waits for the network once its first load has hung for ten seconds', async () => {
    const { open, factory } = setup();
    factory.hanging(0);
    const page = await open('/a', 2);
    await page.play('/a', page.state.tracks);
    // One millisecond short of ten seconds, then the missing one, pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(page.state.waitingForNetwork).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.state).toMatchObject({ waitingForNetwork: true, isActive: true });
    // Pausing ends the wait as far as the listener is concerned, so the notice goes even though
    // the track has still not loaded.
    await page.pause();
    expect(page.state.waitingForNetwork).toBe(false);
  });

  it('shows the handler errors and hands them back for handling', async () => {
    const { open, handler } = setup();
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    // The spy still calls the real method, so the handler does its own error handling while the
    // call is recorded.
    const customAction = vi.spyOn(handler(), 'customAction');
    handler().customEvent$.next(trackError);
    expect(customAction).toHaveBeenCalledWith('handleError', { error: trackError });
    expect(page.state).toMatchObject({ status: 'error', error: trackError });
  });

  it('loads the artwork of a track that stays current for a second', async () => {
    const { open, handler, session } = setup();
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    await settle();
    // Matches `ARTWORK_SETTLE_MS`. The settling after it matters because `runArtworkUpdate` does
    // not wait for the save, so the art URI can arrive later than the `imageChanged` status.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(page.state).toMatchObject({ status: 'imageChanged', artworkBytes: picture });
    expect(handler().mediaItem$.value?.artUri).toBe('file:///tmp/imageTrack%200.jpg');
    // The handler holds the encoded URI, where the title's space is `%20`; the session gets an
    // address made from the decoded path, with the space back in place.
    expect(session.metadata?.artwork).toEqual([{ src: 'display:/tmp/imageTrack 0.jpg' }]);
  });

  it('follows the playing handler when the active screen opens again, at its speed, without a new handler', async () => {
    const { open, factory, engine, context } = setup();
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    await page.skipTo(1);
    await page.setSpeed(1.5);
    page.dispose();
    // No tracks are loaded into this page, so its queue, index and speed can only come from the
    // handler still held in the shared context.
    const again = new PlayerController('/a', context);
    await settle();
    expect(factory.created).toHaveLength(1);
    expect(again.state).toMatchObject({ isActive: true, currentIndex: 1, queue: { length: 4 }, speed: 1.5 });
    await engine().advance(500);
    // 500 ms at the speed of 1.5 make 750 ms, which shows that the new page follows the running
    // engine and its speed was not reset.
    expect(again.state.position).toBe(750);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(again.state.status).toBe('imageChanged');
  });

  it('turns inactive when playback is stopped from the notification, and the next play builds a new handler', async () => {
    const { open, factory, session } = setup();
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    await page.skipTo(2);
    session.press('stop');
    await settle();
    expect(page.state.isActive).toBe(false);
    await page.play('/a', page.state.tracks);
    await settle();
    // The page keeps its place after the stop: track 2 was current, so the new handler starts
    // there and not at 0.
    expect(factory.startIndices).toEqual([0, 2]);
    expect(factory.live).toHaveLength(1);
  });

  it('releases every subscription when its screen closes, over many open and close cycles', async () => {
    const { open, context, handler } = setup();
    const first = await open('/a');
    await first.play('/a', first.state.tracks);
    await settle();
    // Closing the page before counting leaves a baseline of only those listeners that outlive
    // pages, such as the media session's.
    first.dispose();
    const h = handler();
    const watched = {
      playbackState: h.playbackState$,
      queue: h.queue$,
      mediaItem: h.mediaItem$,
      customEvent: h.customEvent$,
      position: h.player.position$,
      duration: h.player.duration$,
      tracker: (context.tracker as unknown as { value: object }).value,
    };
    const count = () => Object.fromEntries(Object.entries(watched).map(([k, s]) => [k, observerCount(s)]));
    const baseline = count();
    expect(baseline.tracker).toBe(0);
    // Each round opens one page on the running handler's route and one on another, so both the
    // active and the inactive set of subscriptions are tried. One subscription leaked per round
    // would show as 25 extra listeners.
    for (let cycle = 0; cycle < 25; cycle++) {
      const active = await open('/a');
      const other = await open('/b');
      await settle();
      active.dispose();
      other.dispose();
    }
    expect(count()).toEqual(baseline);
    // An artwork wait begun by a page must be cancelled with it, or its timer would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.player.playing).toBe(true);
  });

  it('lets go of a handler that finishes starting after its screen closed, which plays on', async () => {
    const { open, handler } = setup();
    const page = await open('/a');
    const playing = page.play('/a', page.state.tracks);
    // `play` has been called but not awaited, so the page closes while its handler is still
    // starting and must not subscribe to it afterwards.
    page.dispose();
    await playing;
    await settle();
    expect(handler().player.playing).toBe(true);
    // Only the media session still listens.
    expect(observerCount(handler().playbackState$)).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('publishes the repeat mode the screen sets', async () => {
    const { open } = setup();
    const page = await open('/a');
    // Nothing has been played, so the mode must reach the page's state without a handler.
    page.setRepeatMode('one');
    expect(page.state.repeatMode).toBe('one');
  });
});
