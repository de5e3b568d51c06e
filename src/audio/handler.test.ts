/*
 * Drives the audio handler through its public methods and checks what it publishes, together with
 * the state of the engine and audio element beneath it. The usual path is start(), which builds a
 * handler with its tracker and an error recorder, waits for loading, and returns these parts for
 * the test to act on. Tests that act before loading ends, or need other set-up, build the handler
 * themselves. Work started by an event hands the test no promise, so settle() is awaited before
 * its results are checked.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/ports';
import { ActivePlayerTracker } from './activePlayerTracker';
import { settle } from './engine/fakeAudioEngine';
import { EnginePlaybackError } from './engine/types';
import { SocketError } from './errors';
import { cachingSourceFor, offlineTrackError, trackError } from './handler';
import type { PlayerError } from './tracks';
import { HandlerFactory, itemId, makeItems } from './testing/testSupport';
import { CachingAudioSource, UriAudioSource } from './engine/sources';

async function start(
  options: { count?: number; index?: number; failing?: number[]; durations?: number[] } = {},
) {
  const factory = new HandlerFactory().failing(...(options.failing ?? []));
  if (options.durations) factory.durations(...options.durations);
  const tracker = new ActivePlayerTracker();
  // A value other than 'stopped' goes in first, so a later 'stopped' can only come from the
  // handler letting go.
  tracker.set('/player');
  const items = makeItems(options.count ?? 4);
  const handler = factory.create(tracker, options.index ?? 0, items);
  const events: PlayerError[] = [];
  // The subscription is made before the first await, in the same turn as the constructor, so an
  // error published when loading fails is recorded too.
  handler.customEvent$.subscribe((event) => events.push(event));
  await handler.initialised;
  await settle();
  const engine = factory.engineOf(handler);
  return { factory, tracker, items, handler, engine, events, element: factory.element };
}

describe('AppAudioHandler', () => {
  it('publishes its queue, current item and a playback state with the notification controls', async () => {
    const { handler, items, engine } = await start({ index: 2 });
    expect(handler.queue$.value).toEqual(items);
    expect(handler.mediaItem$.value).toBe(items[2]);
    await handler.play();
    await engine.advance(500);
    const state = handler.playbackState$.value;
    expect(state).toMatchObject({
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: true,
      repeatMode: 'none',
      shuffleMode: 'none',
      speed: 1,
      queueIndex: 2,
      bufferedPosition: 30_000,
    });
    // The compact indices 0, 1 and 3 above point into this list, so its order matters: they pick
    // previous, pause and next and leave out stop.
    expect(state.controls.map((control) => [control.androidIcon, control.label, control.action])).toEqual([
      ['drawable/audio_service_skip_previous', 'Previous', 'skipToPrevious'],
      ['drawable/audio_service_pause', 'Pause', 'pause'],
      ['drawable/audio_service_stop', 'Stop', 'stop'],
      ['drawable/audio_service_skip_next', 'Next', 'skipToNext'],
    ]);
    expect([...state.systemActions]).toEqual(['seek']);
    await handler.pause();
    expect(handler.playbackState$.value.controls[1]).toMatchObject({
      androidIcon: 'drawable/audio_service_play_arrow',
      label: 'Play',
    });
  });

  // The first load is the chosen index; the retries then count up from 0, trying the chosen one
  // again on the way. Start 1 gives 1, then 0, 1, 2 and finally 3, which loads. With eight failing
  // items the retries end at index 5, so 6 and 7 are not tried; with four items they end at the
  // last one, index 3.
  it.each([
    { index: 2, failing: [2], prepared: 0, loads: [2, 0] },
    { index: 1, failing: [1, 0, 1, 2], prepared: 3, loads: [1, 0, 1, 2, 3] },
    { index: 0, failing: [0, 1, 2, 3, 4, 5, 6, 7], prepared: null, loads: [0, 0, 1, 2, 3, 4, 5] },
    { index: 3, failing: [3, 0, 1, 2], prepared: null, loads: [3, 0, 1, 2, 3], count: 4 },
  ])(
    'retries a failing start from the first item: start $index, failing $failing',
    async ({ index, failing, prepared, loads, count }) => {
      const { element, engine, events, tracker } = await start({ index, failing, count: count ?? 8 });
      expect(element.loads).toEqual(loads.map(itemId));
      // Giving up goes through stop(), which leaves the engine idle, while a successful retry
      // leaves it ready on the item that loaded.
      expect(engine.processingState).toBe(prepared === null ? 'idle' : 'ready');
      if (prepared !== null) expect(engine.currentIndex).toBe(prepared);
      // When nothing loads the listener hears why, and no screen is left waiting on this handler.
      expect(events).toEqual(prepared === null ? [trackError] : []);
      expect(tracker.activePlayerId).toBe(prepared === null ? 'stopped' : '/player');
    },
  );

  // The retry only sets the source again and does not call play, so the engine has to remember the
  // press across the failed load. The position of 1000 after advancing 1000 shows that item 0
  // started from its beginning.
  it('plays a press made while the start track was failing, on the track the retry prepared', async () => {
    const factory = new HandlerFactory().failing(2);
    const handler = factory.create(new ActivePlayerTracker(), 2, makeItems(4));
    // The press lands before the start track has answered, as it does over a network.
    await handler.player.play();
    await handler.initialised;
    await settle();
    const engine = factory.engineOf(handler);
    await engine.advance(1000);
    expect(engine).toMatchObject({ currentIndex: 0, playing: true, position: 1000 });
    expect(factory.element.paused).toBe(false);
  });

  // The id makes the URL constructor throw while the sources are being built. That is not an
  // engine playback error, so no retry runs and the outer catch publishes the player error.
  it('reports a playlist it cannot build as a player error', async () => {
    const factory = new HandlerFactory();
    const handler = factory.create(new ActivePlayerTracker(), 0, [{ id: 'not a uri', title: '', album: '' }]);
    const events: PlayerError[] = [];
    handler.customEvent$.subscribe((event) => events.push(event));
    await handler.initialised;
    expect(events).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
  });

  // Four items allow 0 to 3, so these are the nearest values outside on both sides. The handler
  // returns before it seeks.
  it.each([-1, 4])('ignores a skip to queue item %i', async (index) => {
    const { handler, engine } = await start({ index: 1 });
    await handler.skipToQueueItem(index);
    expect(engine.currentIndex).toBe(1);
  });

  // The step is 10 s and the target is kept between 0 and the duration: 4000 - 10,000 becomes 0,
  // and 25,000 + 10,000 becomes 30,000.
  it.each([
    ['rewind at 4 s', 4000, 'rewind', 0],
    ['rewind at 25 s', 25_000, 'rewind', 15_000],
    ['fast-forward 5 s before the end', 25_000, 'fastForward', 30_000],
    ['fast-forward at 3 s', 3000, 'fastForward', 13_000],
  ] as const)('seeks relative: %s', async (_, from, operation, to) => {
    const { handler, engine } = await start();
    await handler.seek(from);
    await handler[operation]();
    expect(engine.position).toBe(to);
  });

  it('skips in shuffle order and shows the item it plays as the current one', async () => {
    const { handler, engine } = await start({ count: 5 });
    await handler.setShuffleMode('all');
    // Read after shuffle mode is on, because turning it on draws a new order first. A queue
    // position p now stands for the item at sequence index order[p].
    const order = engine.shuffleIndices;
    expect(handler.queue$.value.map((item) => item.id)).toEqual(order.map(itemId));
    for (const position of [3, 1, 4]) {
      await handler.skipToQueueItem(position);
      expect(engine.currentIndex).toBe(order[position]);
      expect(handler.mediaItem$.value).toBe(handler.queue$.value[position]);
    }
    expect(handler.playbackState$.value.shuffleMode).toBe('all');
    await handler.setShuffleMode('none');
    expect(engine.shuffleModeEnabled).toBe(false);
  });

  // The seek to 0 comes before the engine is stopped, since the engine keeps its index and
  // position for a later play. That is why item 1 is still current but starts over.
  it('stops without keeping the position: the tracker reads stopped and the next play starts at 0', async () => {
    const { handler, engine, tracker } = await start({ index: 1 });
    let sessionEnded = 0;
    handler.sessionEnded$.subscribe(() => sessionEnded++);
    await handler.play();
    await engine.advance(3000);
    await handler.stop();
    expect(tracker.activePlayerId).toBe('stopped');
    expect(engine.processingState).toBe('idle');
    expect(sessionEnded).toBe(1);
    await handler.play();
    await settle();
    expect(engine.currentIndex).toBe(1);
    expect(engine.position).toBe(0);
    expect(engine.playing).toBe(true);
  });

  // The engine has no loop mode for a group, so 'group' shares 'all'.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('maps repeat mode %s to loop %s', async (mode, loop) => {
    const { handler, engine } = await start();
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
  });

  it('sets the speed of the engine', async () => {
    const { handler, engine, element } = await start();
    await handler.setSpeed(1.5);
    expect(engine.speed).toBe(1.5);
    expect(element.playbackRate).toBe(1.5);
  });

  // These are the three error classes the handler recovers from.
  it.each([
    ['an engine playback error', new EnginePlaybackError('decode', 'bad frame')],
    ['a platform error', new PlatformError('io', 'gone')],
    ['a socket error', new SocketError('reset')],
  ])('drops the failing track on %s and reports it at the next event', async (_, error) => {
    const { handler, engine, events, items } = await start({ index: 2 });
    await handler.play();
    await handler.customAction('handleError', { error });
    await settle();
    expect(handler.queue$.value).toEqual([items[0], items[1], items[3]]);
    // Recovery removes item 2, pauses, then seeks to the first queue entry, so playback waits for
    // the user.
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(false);
    await handler.play();
    // One entry, although play ran again after the recovery: the pending mark is cleared when the
    // failure is reported.
    expect(events).toEqual([
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    ]);
  });

  // Here the failure arrives as a value on the engine's event stream, and the handler's own
  // listener starts the recovery without a call to handleError from outside.
  it('drops a track that stops decoding while it plays, by itself, reports it once and waits on the first track', async () => {
    const { handler, engine, events, items, element } = await start({ index: 2 });
    await handler.play();
    await engine.advance(1000);
    element.failPlayback(3);
    await settle();
    expect(handler.queue$.value).toEqual([items[0], items[1], items[3]]);
    expect(engine).toMatchObject({ currentIndex: 0, playing: false, processingState: 'ready' });
    expect(events).toEqual([trackError]);
  });

  it('lets go when the last track left fails: the screens turn inactive and the failure shows once', async () => {
    const { handler, engine, events, tracker, element } = await start({ count: 1 });
    await handler.play();
    await engine.advance(500);
    element.failPlayback(3);
    await settle();
    // The sequence listener skips an empty sequence, so the empty queue has to be published by the
    // recovery itself.
    expect(handler.queue$.value).toEqual([]);
    expect(tracker.activePlayerId).toBe('stopped');
    expect(events).toEqual([trackError]);
  });

  it('offline, says in words that a track which does not load was not kept on the device', async () => {
    const factory = new HandlerFactory().failing(1, 2);
    factory.offline = true;
    const tracker = new ActivePlayerTracker();
    const handler = factory.create(tracker, 1, makeItems(4));
    const events: PlayerError[] = [];
    handler.customEvent$.subscribe((event) => events.push(event));
    await handler.initialised;
    await settle();
    // The chosen track did not load and the first one stands in: the listener is told why.
    expect(factory.engineOf(handler).currentIndex).toBe(0);
    expect(events).toEqual([offlineTrackError]);

    await handler.play();
    // The skip waits for the recovery it can set off. Item 2 fails, is dropped and is reported as
    // a second offline error; item 1, which failed only at the start, stays in the queue.
    await handler.skipToQueueItem(2);
    await settle();
    expect(events).toEqual([offlineTrackError, offlineTrackError]);
    expect(handler.queue$.value.map((item) => item.id)).toEqual([itemId(0), itemId(1), itemId(3)]);
  });

  // A plain object shaped like a player error and a bare Error both fail the class check, so no
  // track is dropped.
  it('ignores other values handed to handleError and carries no custom events without errors', async () => {
    const { handler, events, items, engine } = await start();
    await handler.customAction('handleError', { error: { title: 'Track Error', message: 'x' } });
    await handler.customAction('handleError', { error: new Error('other') });
    await handler.play();
    await engine.advance(1000);
    expect(handler.queue$.value).toEqual(items);
    expect(events).toEqual([]);
  });

  it('puts a background image on the current item, in the queue and as the current item', async () => {
    const { handler, items } = await start({ index: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/image Track 1.jpg' });
    // The path passes through URL, which turns its spaces into %20. Only the current entry is
    // copied, so the others keep their identity.
    const expected = { ...items[1], artUri: 'file:///tmp/image%20Track%201.jpg' };
    expect(handler.mediaItem$.value).toEqual(expected);
    expect(handler.queue$.value[1]).toEqual(expected);
    expect(handler.queue$.value[0]).toBe(items[0]);
  });

  // The handler looks for the item by identity before it adds or removes it, because the sequence
  // listener may have updated the queue already.
  it('adds and removes queue items, publishing each change once', async () => {
    const { handler, items, engine } = await start({ count: 2 });
    const extra = { id: itemId(9), title: 'Extra', album: '' };
    await handler.addQueueItem(extra);
    expect(handler.queue$.value).toEqual([...items, extra]);
    expect(engine.sequenceState?.sequence).toHaveLength(3);
    await handler.removeQueueItemAt(0);
    await settle();
    expect(handler.queue$.value).toEqual([items[1], extra]);
  });

  // Disposal follows the stop, and must release both the lifecycle observer and the element's
  // listeners.
  it('stops and then disposes itself when the app is detached', async () => {
    const { handler, factory, tracker, engine } = await start();
    await handler.play();
    factory.lifecycle.emit('detached');
    await settle();
    expect(tracker.activePlayerId).toBe('stopped');
    expect(handler.isDisposed).toBe(true);
    expect(factory.lifecycle.observerCount).toBe(0);
    expect(factory.element.listenerCount).toBe(0);
    await handler.play();
    expect(engine.playing).toBe(false);
  });

  // Disposal sets its flag while the load is still running; initialisation checks it afterwards
  // and returns before subscribing.
  it('does not start listening when disposed while it loads', async () => {
    const factory = new HandlerFactory();
    const handler = factory.create(new ActivePlayerTracker(), 0, makeItems(2));
    await handler.customAction('dispose');
    await handler.initialised;
    expect(factory.lifecycle.observerCount).toBe(0);
    expect(factory.element.listenerCount).toBe(0);
  });
});

describe('sources per platform', () => {
  // The choice rests on whether the id starts with 'asset'.
  it('caches network tracks where streaming is cached and plays packaged ones as they are', () => {
    const item = (id: string) => ({ id, title: '', album: '' });
    expect(cachingSourceFor(item('asset:///downloaded_assets/a.mp3'))).toBeInstanceOf(UriAudioSource);
    expect(cachingSourceFor(item('https://cdn.test/a.mp3'))).toBeInstanceOf(CachingAudioSource);
  });
});
