/*
 * Exercises the now-playing model together with player pages, a handler on a fake engine, a
 * simulated media session and preferences held in memory. The cases follow a live handler first,
 * with its pictures and errors, then the writing of the resume record, and last the way back from
 * a stored record to a paused track that starts where it stood. `setup` builds a separate set of
 * objects per call, `open` stands for opening a playlist page, and `shown` cuts the state down to
 * the fields compared. Timers are fake: `advance` moves playback on, and `settle()` lets pending
 * work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlayerScreenConfig, type Track } from '../../config/types';
import type { Preferences } from '../../platform/ports';
import { ActivePlayerTracker } from '../activePlayerTracker';
import type { ArtworkLoader } from '../artwork';
import { AudioHandlerHolder } from '../audioHandlerHolder';
import { PlayerController, type PlayerControllerContext } from '../controller';
import { settle } from '../engine/fakeAudioEngine';
import { trackError } from '../handler';
import { MediaSessionService } from '../mediaSession/mediaSessionService';
import { SimulatedMediaSession } from '../../platform/simulated/mediaSession';
import { HandlerFactory, itemId, simulatedSessionAdapter, trackPath } from '../testing/testSupport';
import { NowPlaying, type NowPlayingState } from './nowPlaying';
import { PendingResume } from './pendingResume';
import { decodeResumeRecord, encodeResumeRecord, RESUME_RECORD_KEY, type ResumeRecord } from './resumeRecord';

/**
 * Tracks are numbered from 0 in both playlists, so '/a' and '/b' share their first two items. An
 * item id alone does not tell which playlist is playing.
 */
const playlist = (count: number): Track[] =>
  Array.from({ length: count }, (_, n) => ({
    sourceType: AudioSourceType.assets,
    path: trackPath(n),
    metadata: { title: `Track ${n}`, artist: `Artist ${n}` },
  }));

/**
 * The title has to match the album that `open` gives its page and the title in a stored record; a
 * record with another title is dropped.
 */
const screen = (route: string, title: string, count = 4) =>
  ({ kind: 'audioPlayer', route, title, playlist: playlist(count) }) as unknown as AudioPlayerScreenConfig;

/**
 * Belongs to track 1; the loader in `setup` answers null for the other tracks.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
    // Logs writes of the resume record alone, so that counts of them are not disturbed by other
    // keys.
    if (key === RESUME_RECORD_KEY) this.writes.push(value);
  }
  get record(): ResumeRecord | null {
    return decodeResumeRecord(this.values.get(RESUME_RECORD_KEY) ?? null);
  }
}

/**
 * The model and the pages share one audio context, so they see the same tracker, handler holder
 * and pending resume. Call it again within a case for a second, independent app.
 */
function setup(options: { stored?: ResumeRecord | string; resume?: boolean } = {}) {
  const factory = new HandlerFactory();
  const session = new SimulatedMediaSession();
  const artworkLoader: ArtworkLoader = {
    loadDefaultArtwork: async () => {},
    readPicture: async (id) => (id === itemId(1) ? picture : null),
    savePicture: async () => {},
  };
  const audio: PlayerControllerContext = {
    tracker: new ActivePlayerTracker(['/a', '/b']),
    holder: new AudioHandlerHolder(),
    mediaSession: new MediaSessionService(simulatedSessionAdapter(session)),
    createHandler: factory.create,
    artworkLoader,
    resume: new PendingResume(),
  };
  const preferences = new MemoryPreferences();
  const { stored } = options;
  // Goes straight into the map rather than through `set`, so `writes` starts empty. A string is
  // stored as it is, which allows text that is no record.
  if (stored !== undefined)
    preferences.values.set(
      RESUME_RECORD_KEY,
      typeof stored === 'string' ? stored : encodeResumeRecord(stored),
    );
  // The recorder's time, which is separate from the fake timers and moves in `advance` alone.
  const clock = { ms: 0 };
  const nowPlaying = new NowPlaying({
    audio,
    screens: [screen('/a', 'playist 1'), screen('/b', 'playist 2', 2)],
    resume:
      options.resume === false ? null : { preferences, lifecycle: factory.lifecycle, now: () => clock.ms },
  });
  const open = async (route: string) => {
    const page = new PlayerController(route, audio, { album: route === '/a' ? 'playist 1' : 'playist 2' });
    await page.loadTracks(playlist(route === '/a' ? 4 : 2));
    return page;
  };
  // Looked up on each call because another playlist brings another handler. There must be a
  // handler by then.
  const engine = () => factory.engineOf(audio.holder.handler!);
  /** Moves the engine's time and the recorder's clock together. */
  const advance = async (ms: number) => {
    // Moves in steps of at most 250 ms, the clock first, so that a position reported by the engine
    // meets a clock that already shows its time. 4000 ms takes 16 steps; 3500 ms takes 14.
    for (let left = ms; left > 0; left -= 250) {
      clock.ms += Math.min(250, left);
      await engine().advance(Math.min(250, left));
    }
  };
  const shown = () => pick(nowPlaying.state);
  return { factory, session, audio, preferences, nowPlaying, open, engine, advance, shown };
}

/**
 * Leaves out the picture, the duration and the playlist title, so that `toEqual` can compare the
 * rest exactly.
 */
const pick = (state: NowPlayingState) => ({
  source: state.source,
  route: state.route,
  title: state.item?.title ?? null,
  position: state.position,
  isPlaying: state.isPlaying,
});

/**
 * Fits the '/a' screen of `setup` as it stands: track 2 of four, 12 s into 30 s. A case changes
 * one field to make it stop fitting.
 */
const record = (changes: Partial<ResumeRecord> = {}): ResumeRecord => ({
  route: '/a',
  playlistTitle: 'playist 1',
  trackId: itemId(2),
  trackTitle: 'Track 2',
  position: 12_000,
  duration: 30_000,
  ...changes,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NowPlaying', () => {
  it('follows the handler: the track, its picture, pauses from the lock screen, and goes with a stop', async () => {
    const { open, nowPlaying, session, advance, shown, audio } = setup();
    expect(shown().source).toBe('none');
    const page = await open('/a');
    page.select(1);
    await page.play('/a', page.state.tracks);
    await settle();
    await advance(2000);
    expect(shown()).toEqual({
      source: 'live',
      route: '/a',
      title: 'Track 1',
      position: 2000,
      isPlaying: true,
    });
    expect(nowPlaying.state).toMatchObject({ playlistTitle: 'playist 1', duration: 30_000, picture });
    expect(session.metadata).toMatchObject({ title: 'Track 1', album: 'playist 1' });

    // The page closes; the bar still follows what the lock screen does.
    page.dispose();
    session.press('nexttrack');
    await settle();
    expect(shown()).toMatchObject({ title: 'Track 2', position: 0, isPlaying: true });
    // Track 2 has no picture, so the one of track 1 has to go rather than linger beside the new
    // title.
    expect(nowPlaying.state.picture).toBeNull();
    session.press('pause');
    await settle();
    expect(shown().isPlaying).toBe(false);
    await nowPlaying.play();
    await settle();
    expect(shown().isPlaying).toBe(true);
    await nowPlaying.pause();
    expect(audio.holder.handler?.player.playing).toBe(false);

    session.press('stop');
    await settle();
    expect(shown().source).toBe('none');
  });

  it('keeps the picture of the shown track only: one met again is read again', async () => {
    const { open, nowPlaying, session, audio } = setup();
    const reads = vi.spyOn(audio.artworkLoader, 'readPicture');
    const page = await open('/a');
    page.select(1);
    await page.play('/a', page.state.tracks);
    await settle();
    page.dispose();
    // Goes from track 1 to track 2 and back, with no page open to do the reading.
    for (const press of ['nexttrack', 'previoustrack'] as const) {
      session.press(press);
      await settle();
    }
    expect(nowPlaying.state).toMatchObject({ item: { title: 'Track 1' }, picture });
    // Three reads for two tracks: the return to track 1 asks the loader again, and track 2 is
    // asked for although it has no picture.
    expect(reads.mock.calls.map(([id]) => id)).toEqual([itemId(1), itemId(2), itemId(1)]);
  });

  it("keeps the lock screen's picture with the track once the page has closed, and leaves it to an open page", async () => {
    const { open, session, audio } = setup();
    const saves = vi.spyOn(audio.artworkLoader, 'savePicture');
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    await settle();
    const next = async (press: 'nexttrack' | 'previoustrack') => {
      session.press(press);
      await settle();
      // Gives a save that waits on a timer the time to happen before the calls are counted.
      await vi.advanceTimersByTimeAsync(1000);
    };
    await next('nexttrack');
    // The page's own watcher wrote Track 1's picture; the bar left it alone.
    expect(saves.mock.calls.map(([, , title]) => title)).toEqual(['Track 1']);

    page.dispose();
    // Track 0 has no picture, so this step adds no save. The step back to track 1 adds the second
    // one, which has to come from the bar because the page is closed.
    await next('previoustrack');
    await next('nexttrack');
    expect(saves.mock.calls.map(([, , title]) => title)).toEqual(['Track 1', 'Track 1']);
    expect(saves.mock.calls[1]).toEqual([audio.holder.handler, picture, 'Track 1']);
  });

  it('follows the next playlist once it has taken over, never the last one under the new name', async () => {
    const { open, nowPlaying } = setup();
    const seen: string[] = [];
    nowPlaying.state$.subscribe((state) => {
      const line = `${state.source} ${state.route} ${state.item?.title ?? '-'}`;
      // The state also changes with position and playing, so repeated lines are folded into one.
      if (seen.at(-1) !== line) seen.push(line);
    });
    const first = await open('/a');
    const second = await open('/b');
    await first.play('/a', first.state.tracks);
    await settle();
    second.select(1);
    await second.play('/b', second.state.tracks);
    await settle();
    // The 'none' in the middle is what matters: the old playlist is let go before the new route
    // shows, so 'Track 0' does not appear under '/b'. Opening the second page alone changes
    // nothing here.
    expect(seen).toEqual(['none  -', 'live /a Track 0', 'none  -', 'live /b Track 1']);
    expect(await nowPlaying.prepareToOpen()).toMatchObject({ route: '/b' });
  });

  it('takes a finished playlist back to its first track, paused, with no page open', async () => {
    const { open, factory, nowPlaying, advance, shown } = setup();
    factory.durations(3000, 3000);
    const page = await open('/b');
    page.select(1);
    await page.play('/b', page.state.tracks);
    await settle();
    page.dispose();
    // Playback started on the last track, which lasts 3000 ms, so 4000 ms runs past the end of the
    // playlist.
    await advance(4000);
    await settle();
    expect(shown()).toEqual({ source: 'live', route: '/b', title: 'Track 0', position: 0, isPlaying: false });
    expect(nowPlaying.state.item?.id).toBe(itemId(0));
  });

  it('passes on a failed track once, not the failure replayed from before, and not to a bar on its own page', async () => {
    const { open, factory, nowPlaying, advance } = setup();
    factory.durations(3000, 3000, 3000).failing(1);
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    await settle();
    const errors: unknown[] = [];
    const onOwnPage: unknown[] = [];
    const elsewhere: unknown[] = [];
    nowPlaying.errors$.subscribe((error) => errors.push(error));
    // The page of the failing playlist tells it itself.
    nowPlaying.errorsShownOn('/a').subscribe((error) => onOwnPage.push(error));
    nowPlaying.errorsShownOn('/b').subscribe((error) => elsewhere.push(error));
    // Track 0 ends after 3000 ms and playback goes on to track 1, which is set to fail. The error
    // therefore falls inside this step, when all three listeners have subscribed.
    await advance(3500);
    await settle();
    expect(errors).toEqual([trackError]);
    expect(onOwnPage).toEqual([]);
    expect(elsewhere).toEqual([trackError]);
    expect(nowPlaying.state).toMatchObject({ source: 'live', isPlaying: false });
  });

  it('stores the track and position: at once on a new track, a pause and going to the background, else every 5 s', async () => {
    const { open, factory, preferences, advance, audio, nowPlaying } = setup();
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    await settle();
    expect(preferences.record).toMatchObject({ route: '/a', trackId: itemId(0), position: 0 });
    // Counts from here rather than from zero, since the start may have stored the record more than
    // once.
    const writes = preferences.writes.length;
    await advance(4000);
    expect(preferences.writes.length).toBe(writes);
    // Brings playback to 5500 ms. The write falls on the step that reaches 5 s, so the record
    // holds 5000 and not 5500.
    await advance(1500);
    expect(preferences.writes.length).toBe(writes + 1);
    expect(preferences.record?.position).toBe(5000);
    await advance(1000);
    // Going to the background writes at once: 6500 ms is just 1.5 s after the last timed write.
    factory.lifecycle.emit('paused');
    await settle();
    expect(preferences.record?.position).toBe(6500);
    await audio.holder.handler!.skipToNext();
    await settle();
    expect(preferences.record).toMatchObject({ trackId: itemId(1), trackTitle: 'Track 1', position: 0 });
    // Too short for a timed write, so the 2000 in the record has to come from the pause.
    await advance(2000);
    await nowPlaying.pause();
    await settle();
    expect(preferences.record).toMatchObject({ trackId: itemId(1), position: 2000 });

    // Closing the app stops the handler, which seeks to 0 on the way: the record keeps its place.
    factory.lifecycle.emit('detached');
    await settle();
    expect(nowPlaying.state.source).toBe('none');
    expect(preferences.record).toMatchObject({ trackId: itemId(1), position: 2000 });
  });

  it('shows the stored track paused before any handler, and its play starts there before the first sound', async () => {
    const { nowPlaying, factory, audio, shown, engine } = setup({ stored: record() });
    await nowPlaying.restore();
    expect(shown()).toEqual({
      source: 'restored',
      route: '/a',
      title: 'Track 2',
      position: 12_000,
      isPlaying: false,
    });
    expect(nowPlaying.state.duration).toBe(30_000);
    expect(audio.holder.handler).toBeNull();

    const heard: number[] = [];
    const play = factory.element.play.bind(factory.element);
    // Notes where the element stands, in seconds, whenever it is told to play. A seek that came
    // after the first sound would leave a 0 in the list.
    factory.element.play = () => {
      heard.push(factory.element.currentTime);
      return play();
    };
    await nowPlaying.play();
    await settle();
    // One handler was made and it began at track 2, rather than beginning at 0 and skipping
    // forward.
    expect(factory.startIndices).toEqual([2]);
    expect(engine()).toMatchObject({ currentIndex: 2, playing: true });
    // Needed because `every` is also true for an empty list.
    expect(heard.length).toBeGreaterThan(0);
    expect(heard.every((seconds) => seconds === 12)).toBe(true);
    expect(shown()).toEqual({
      source: 'live',
      route: '/a',
      title: 'Track 2',
      position: 12_000,
      isPlaying: true,
    });
    // The pending resume is used up by this start, so a later one is not sent back to 12 s.
    expect(audio.resume?.current).toBeNull();
  });

  it('readies the stored playlist paused where it stood for its page, which opens active there', async () => {
    const { nowPlaying, open, engine } = setup({ stored: record() });
    await nowPlaying.restore();
    expect(await nowPlaying.prepareToOpen()).toMatchObject({ route: '/a' });
    await settle();
    expect(engine()).toMatchObject({ currentIndex: 2, playing: false, position: 12_000 });
    // The handler exists before the page does, so the page has to take over its track and position
    // instead of showing its own selection.
    const page = await open('/a');
    await settle();
    expect(page.state).toMatchObject({ isActive: true, isPlaying: false, currentIndex: 2, position: 12_000 });
  });

  it('lets the stored playlist page pick up where it stood; another track starts from 0', async () => {
    const { nowPlaying, open, engine } = setup({ stored: record() });
    await nowPlaying.restore();
    const page = await open('/a');
    // Nothing plays yet, so the page is not active, but the stored track is already selected and a
    // plain play goes on from it.
    expect(page.state).toMatchObject({ isActive: false, selectedIndex: 2 });
    await page.play('/a', page.state.tracks);
    await settle();
    expect(engine()).toMatchObject({ currentIndex: 2, position: 12_000 });

    // A second app is needed because the play above has already used the stored position.
    const next = setup({ stored: record() });
    await next.nowPlaying.restore();
    const other = await next.open('/a');
    other.select(0);
    await other.play('/a', other.state.tracks);
    await settle();
    // The 12 s belong to track 2; they must not be applied to whichever track happens to start.
    expect(next.engine()).toMatchObject({ currentIndex: 0, position: 0 });
  });

  it('follows a start from the bar on a page of that playlist that was open already', async () => {
    const { nowPlaying, open } = setup({ stored: record() });
    await nowPlaying.restore();
    // Opened before the bar starts playback, so the page has to notice a handler that it did not
    // start itself.
    const page = await open('/a');
    await nowPlaying.play();
    await settle();
    expect(page.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 2, position: 12_000 });
  });

  // The first four rows each change one field of a record that fits; item 7 lies outside the four
  // tracks of '/a'. The fifth is JSON without most of the fields, and the last is not JSON.
  it.each([
    ['a removed playlist', record({ route: '/gone' })],
    ['a renamed playlist', record({ playlistTitle: 'playist 9' })],
    ['a removed track', record({ trackId: itemId(7) })],
    ['a renamed track', record({ trackTitle: 'Another title' })],
    ['text of another kind', '{"route":"/a"}'],
    ['text that is no record', 'not json'],
  ])('drops %s without a word', async (_, stored) => {
    const { nowPlaying, preferences, audio } = setup({ stored });
    await nowPlaying.restore();
    expect(nowPlaying.state.source).toBe('none');
    expect(audio.resume?.current).toBeNull();
    await settle();
    // The drop is written back as well, so the next launch does not meet the same record again.
    expect(preferences.values.get(RESUME_RECORD_KEY)).toBe('');
  });

  it('neither reads nor writes a record when the publisher turned resuming off', async () => {
    // The stored record would fit, so it is the switched-off option and not the data that leaves
    // the source at 'none'.
    const { nowPlaying, preferences, open } = setup({ stored: record(), resume: false });
    await nowPlaying.restore();
    expect(nowPlaying.state.source).toBe('none');
    const page = await open('/a');
    await page.play('/a', page.state.tracks);
    await settle();
    // Following the live handler does not depend on resuming; the option turns off the record
    // alone.
    expect(nowPlaying.state.source).toBe('live');
    expect(preferences.writes).toEqual([]);
  });
});
