/*
 * Runs HtmlAudioEngine's behaviour against an in-memory media element, with the clock moved by
 * hand so that positions and ends of items are exact. A typical case builds a playlist, hands it
 * to the engine, advances time and then reads either the engine's state or what reached the
 * element. Engine times are milliseconds, while the element's `currentTime` is in seconds.
 * Elements are shared between engines only where ownership itself is under test, since building a
 * second engine on an element evicts the first.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform/ports';
import { FakeAudioEngine, FakeMediaElement, settle } from './fakeAudioEngine';
import { assetUriResolver, HtmlAudioEngine } from './htmlAudioEngine';
import { ConcatenatingSource, DefaultShuffleOrder, UriAudioSource, uriSourceKind } from './sources';
import { EnginePlaybackError, isPlaybackEvent, type PlaybackEventOrError } from './types';

/**
 * The same string is the key in `element.media` and the `src` the engine assigns, so both must
 * come from here to match.
 */
const url = (n: number) => `https://media.test/${n}.mp3`;
/**
 * The tag carries the number along with the source, so an item can still be recognised after its
 * index has shifted.
 */
const source = (n: number) => new UriAudioSource(new URL(url(n)), { n });

/**
 * Registers each duration under the address of its item, but loads nothing: a test has to call
 * `setAudioSource` itself, and can alter the element before that. The default element is built
 * anew per call, so engines from separate calls don't evict each other.
 */
function engineWith(durations: number[], element = new FakeMediaElement()) {
  durations.forEach((duration, i) => element.media.set(url(i), { duration }));
  const engine = new FakeAudioEngine(element);
  const playlist = new ConcatenatingSource(
    durations.map((_, i) => source(i)),
    { shuffleOrder: new DefaultShuffleOrder(sequenceRandom([0.1, 0.9, 0.5, 0.3])) },
  );
  return { engine, element, playlist };
}

/**
 * Repeats the values in a cycle, which makes the shuffle repeatable: with four values, the fifth
 * call returns the first one again.
 */
function sequenceRandom(values: number[]) {
  let i = 0;
  return () => values[i++ % values.length];
}

/**
 * The returned array keeps filling as events arrive. If the engine has already emitted a state,
 * that state is the first entry, because `playbackEvents$` replays it on subscription.
 */
function record(engine: FakeAudioEngine) {
  const seen: PlaybackEventOrError[] = [];
  engine.playbackEvents$.subscribe((event) => seen.push(event));
  return seen;
}

describe('HtmlAudioEngine', () => {
  it('loads at the start index, ticks while playing and stops ticking on pause', async () => {
    const { engine, playlist } = engineWith([10_000, 20_000]);
    expect(engine.duration).toBeNull();
    await expect(engine.setAudioSource(playlist, { initialIndex: 1 })).resolves.toBe(20_000);
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('ready');

    const ticks: number[] = [];
    // The position stream replays its current value, hence the leading 0. The 1000 ms then arrive
    // in steps of 250, giving four more entries.
    engine.position$.subscribe((position) => ticks.push(position));
    await engine.play();
    await engine.advance(1000);
    expect(engine.playing).toBe(true);
    expect(engine.position).toBe(1000);
    expect(ticks).toEqual([0, 250, 500, 750, 1000]);

    await engine.pause();
    await engine.advance(1000);
    expect(engine.position).toBe(1000);
    expect(engine.playing).toBe(false);
  });

  it('hands a late subscriber the latest playback state, so a start before it subscribed is seen', async () => {
    const { engine, playlist } = engineWith([10_000]);
    await engine.setAudioSource(playlist);
    await engine.play();
    const late = record(engine);
    // Exactly one entry: the replayed state. Nothing runs between subscribing and this check that
    // could emit another.
    expect(late).toHaveLength(1);
    expect(late[0]).toMatchObject({ processingState: 'ready', currentIndex: 0 });
    expect(engine.playing).toBe(true);
  });

  it('plays the next item at the end and completes after the last one', async () => {
    const { engine, playlist } = engineWith([1000, 1000]);
    await engine.setAudioSource(playlist);
    await engine.play();
    // The first item uses 1000 of the 1250 ms; the remaining 250 play in the second, which starts
    // without another `play()`.
    await engine.advance(1250);
    expect(engine.currentIndex).toBe(1);
    expect(engine.position).toBe(250);
    // Only 750 ms are left in the last item, so the position ends at its duration, 1000, and not
    // at 1250.
    await engine.advance(1000);
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('completed');
    // Completion leaves the playing flag set; callers must read the processing state to tell that
    // the sound has ended.
    expect(engine.playing).toBe(true);
    expect(engine.position).toBe(1000);
  });

  it.each([
    ['one', [0, 0]],
    ['all', [1, 0]],
  ] as const)('loop %s decides what follows each end', async (mode, indices) => {
    const { engine, playlist } = engineWith([1000, 1000]);
    await engine.setAudioSource(playlist);
    await engine.setLoopMode(mode);
    await engine.play();
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      // Each pass plays one item to its end. With "all", the second end asks for place 2 of 2,
      // which wraps as (2 + 2) % 2 = 0; with "one", the index never moves.
      await engine.advance(1000);
      seen.push(engine.currentIndex!);
    }
    expect(seen).toEqual(indices);
    expect(engine.playing).toBe(true);
    expect(engine.processingState).toBe('ready');
  });

  it('does nothing on next after the last item or previous before the first', async () => {
    const { engine, playlist } = engineWith([5000, 5000]);
    await engine.setAudioSource(playlist);
    // Place -1 is outside the order and looping is off, so no seek is made and the current item
    // isn't restarted.
    await engine.seekToPrevious();
    expect(engine.currentIndex).toBe(0);
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(1);
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(1);
    expect(engine.hasNext).toBe(false);
  });

  it('seeks in the current item and in another one', async () => {
    const { engine, element, playlist } = engineWith([5000, 5000]);
    await engine.setAudioSource(playlist);
    await engine.seek(3000);
    expect(element.currentTime).toBe(3);
    expect(engine.position).toBe(3000);
    // Another index means a new load. The target is held until the metadata is there and only then
    // written to the element, so it is readable once the call has resolved.
    await engine.seek(2000, 1);
    expect(engine.currentIndex).toBe(1);
    expect(element.src).toBe(url(1));
    expect(element.currentTime).toBe(2);
  });

  it('changes the rate on speed changes and keeps the pitch', async () => {
    const { engine, element, playlist } = engineWith([10_000]);
    await engine.setAudioSource(playlist);
    // The engine sets the default rate along with the current one, because a media element falls
    // back to its default rate when it loads a new address.
    await engine.setSpeed(2);
    await engine.play();
    await engine.advance(1000);
    expect(engine.position).toBe(2000);
    expect(element.playbackRate).toBe(2);
    expect(element.preservesPitch).toBe(true);
    // A new item keeps the speed.
    await engine.seek(0, 0);
    expect(element.playbackRate).toBe(2);
  });

  it('rejects a failing load and reports it on the event stream, which keeps running', async () => {
    const { engine, element, playlist } = engineWith([1000, 1000]);
    // Replaces the entry `engineWith` made for the first item, so it has to come before the load.
    // Media error 4 is reported as "sourceNotSupported".
    element.media.set(url(0), { duration: 0, failWith: 4 });
    const events = record(engine);
    await expect(engine.setAudioSource(playlist)).rejects.toBeInstanceOf(EnginePlaybackError);
    expect(engine.processingState).toBe('idle');
    // The error travels as an ordinary value on the stream. Sent as a stream error it would end
    // the subscription, and the load below would go unrecorded.
    expect(events.some((event) => event instanceof EnginePlaybackError)).toBe(true);

    await engine.setAudioSource(playlist, { initialIndex: 1 });
    expect(events.filter(isPlaybackEvent).at(-1)).toMatchObject({
      currentIndex: 1,
      processingState: 'ready',
    });
  });

  it('reports a failure while playing as an error event and goes idle', async () => {
    const { engine, element, playlist } = engineWith([5000]);
    const events = record(engine);
    await engine.setAudioSource(playlist);
    await engine.play();
    element.failPlayback(3);
    expect(engine.processingState).toBe('idle');
    expect(engine.playing).toBe(false);
    // The idle state is emitted before the error, which is why the error is the last entry.
    expect(events.at(-1)).toMatchObject({ name: 'EnginePlaybackError', code: 'decode' });
  });

  it('keeps index and position over stop and reloads there on play', async () => {
    const { engine, element, playlist } = engineWith([5000, 5000]);
    await engine.setAudioSource(playlist, { initialIndex: 1 });
    await engine.play();
    await engine.advance(1000);
    // Stopping saves the position, here 1000, before it unloads the element; the next `play()`
    // finds nothing prepared and loads the same index from that position.
    await engine.stop();
    expect(engine.processingState).toBe('idle');
    expect(element.src).toBe('');
    await engine.play();
    await settle();
    expect(element.src).toBe(url(1));
    expect(engine.position).toBe(1000);
    expect(engine.playing).toBe(true);
  });

  it('follows the children of the playlist: removing the current item plays its successor', async () => {
    const { engine, playlist } = engineWith([5000, 5000, 5000]);
    await engine.setAudioSource(playlist, { initialIndex: 1 });
    await playlist.append(source(3));
    expect(engine.sequenceState?.sequence).toHaveLength(4);
    // The children go from 0, 1, 2, 3 to 1, 2, 3. The current source is found again at index 0, so
    // only its index changes and it isn't reloaded.
    await playlist.removeAt(0);
    expect(engine.currentIndex).toBe(0);
    // Now the current source itself is gone and item 2 takes over index 0. Its load isn't awaited
    // by the removal, hence `settle()`. The index stays 0, so only the tags show the change.
    await playlist.removeAt(0);
    await settle();
    expect(engine.currentIndex).toBe(0);
    expect(engine.sequenceState?.sequence.map((s) => (s.tag as { n: number }).n)).toEqual([2, 3]);
  });

  it('follows the shuffle order, which starts at the current item after shuffle()', async () => {
    const { engine, playlist } = engineWith([5000, 5000, 5000, 5000]);
    await engine.setAudioSource(playlist, { initialIndex: 2 });
    // Without shuffle mode the engine would step through the natural order, and next would lead
    // from 2 to 3 whatever the shuffle produced.
    await engine.setShuffleModeEnabled(true);
    await engine.shuffle();
    const order = engine.shuffleIndices;
    expect(order[0]).toBe(2);
    // Sorts a copy, since `sort` works in place and `order` is still needed below.
    expect([...order].sort()).toEqual([0, 1, 2, 3]);
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(order[1]);
  });

  it('hands the element to the newest engine; the older one falls silent', async () => {
    const element = new FakeMediaElement();
    const first = new FakeAudioEngine(element);
    await first.setAudioSource(new ConcatenatingSource([source(0)]));
    await first.play();
    const second = new FakeAudioEngine(element);
    expect(first.playing).toBe(false);
    // An evicted engine no longer owns the element, so its `play()` returns without touching it.
    await first.play();
    expect(element.paused).toBe(true);
    await second.setAudioSource(new ConcatenatingSource([source(1)]));
    await second.play();
    await second.dispose();
    // Disposing an engine that isn't the owner must not unload the element; it only drops its own
    // listeners.
    await first.dispose();
    expect(element.listenerCount).toBe(0);
  });

  it('plays what a tap started before any engine existed, without loading it again', async () => {
    const element = new FakeMediaElement();
    const playingOther = new FakeAudioEngine(element);
    await playingOther.setAudioSource(new ConcatenatingSource([source(0)]));
    await playingOther.play();
    // A rate left over from earlier playback, which the tap has to reset.
    element.playbackRate = 1.5;

    // Not awaited yet: the checks that follow prove that the old engine is silenced and the sound
    // started within the call itself, as a phone's gesture rule demands.
    const started = HtmlAudioEngine.startInGesture(element, url(1));
    expect(playingOther.playing).toBe(false);
    expect(element.paused).toBe(false);
    expect(element.playbackRate).toBe(1);
    await started;

    // The tap removed the previous owner, so building this engine evicts nobody and doesn't pause
    // the running sound.
    const engine = new FakeAudioEngine(element);
    await engine.setAudioSource(new ConcatenatingSource([source(1)]));
    await engine.play();
    // Two loads, not three: the engine finds the tapped address already on the element and leaves
    // `src` alone, as assigning it again would restart the load.
    expect(element.loads).toEqual([url(0), url(1)]);
    expect(engine.processingState).toBe('ready');
    expect(engine.playing).toBe(true);
    await engine.advance(500);
    expect(engine.position).toBe(500);

    // Another item than the tap's loads as usual.
    await HtmlAudioEngine.startInGesture(element, url(2));
    const other = new FakeAudioEngine(element);
    await other.setAudioSource(new ConcatenatingSource([source(3)]));
    expect(element.loads.slice(-2)).toEqual([url(2), url(3)]);
  });

  it('follows a pause the system makes, resumes from there, and follows the system resuming', async () => {
    const { engine, element, playlist } = engineWith([5000]);
    await engine.setAudioSource(playlist);
    await engine.play();
    await engine.advance(1000);
    // The pause comes from the element and not through `engine.pause()`, so the engine learns of
    // it only from the event.
    element.interrupt();
    expect(engine.playing).toBe(false);
    await engine.advance(1000);
    expect(engine.position).toBe(1000);

    await engine.play();
    await engine.advance(500);
    expect(engine.position).toBe(1500);
    element.interrupt();
    // The flag is false and the element is running, which the engine takes as a resume by the
    // system. Playback goes on from 1500, so 500 ms later it is at 2000.
    element.resumeBySystem();
    expect(engine.playing).toBe(true);
    await engine.advance(500);
    expect(engine.position).toBe(2000);
  });

  it('resolves packaged assets through the asset bundle', async () => {
    const assets: Pick<AssetBundle, 'url'> = { url: (path) => `/app/${path}` };
    const element = new FakeMediaElement();
    const engine = new FakeAudioEngine(element, assetUriResolver(assets));
    // `URL` percent-encodes the space and the Arabic letters; the resolver has to decode them and
    // strip the leading slash before it asks the bundle. A lone source is wrapped in a playlist of
    // one.
    await engine.setAudioSource(new UriAudioSource(new URL('asset:///downloaded_assets/a b/ملف.mp3')));
    expect(element.src).toBe('/app/downloaded_assets/a b/ملف.mp3');
  });

  it.each([
    ['https://x.test/live/manifest.mpd', 'dash'],
    ['https://x.test/a.m3u8', 'hls'],
    ['https://x.test/player#stream.m3u8', 'hls'],
    ['https://x.test/song.mp3', 'progressive'],
    ['asset:///downloaded_assets/x.mp3', 'progressive'],
  ])('takes %s as %s', (address, kind) => {
    // The kind isn't decided by the path alone: the "#stream.m3u8" row has no extension in its
    // path and still counts as "hls".
    expect(uriSourceKind(new URL(address))).toBe(kind);
  });
});
