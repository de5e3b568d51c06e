/*
 * Checks how playlist tracks become media items, and how each failure on the way becomes a status
 * with its texts. The first suite calls buildMediaItems directly, where a bad track throws; the
 * second goes through loadTrackList, where the same throw comes back as a result. Network and
 * unexpected errors are produced by a track whose path throws when read, so they arise in the
 * middle of the build. The second suite also collects debug lines, with a fresh array and sink for
 * each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AudioSourceType, type Track } from '../config/types';
import { addDebugSink, setDebugPrinter } from '../platform/debugLog';
import { HttpClientError, SocketError } from './errors';
import { buildMediaItems, loadTrackList } from './tracks';

const track = (sourceType: AudioSourceType, path: string, title = 'T', artist = 'A'): Track => ({
  sourceType,
  path,
  metadata: { title, artist },
});

/** A track whose path cannot be read, failing as `error`. */
const failingTrack = (error: Error): Track =>
  Object.defineProperty(
    { sourceType: AudioSourceType.network, metadata: { title: '', artist: '' } },
    'path',
    {
      // An accessor instead of a value, so the error is thrown when buildMediaItems trims the
      // path, inside the try of loadTrackList, and not while the track is being made.
      get: () => {
        throw error;
      },
    },
  ) as Track;

describe('buildMediaItems', () => {
  // The second row keeps the space inside the address: trimming touches the ends alone, and
  // nothing is percent-encoded.
  it.each([
    [
      AudioSourceType.assets,
      '  downloaded_assets/p/file_1.mp3 \n',
      'asset:///downloaded_assets/p/file_1.mp3',
    ],
    [AudioSourceType.network, ' https://cdn.test/a song.mp3 ', 'https://cdn.test/a song.mp3'],
  ])('builds the id of a %s track from its trimmed path', (sourceType, path, id) => {
    expect(buildMediaItems([track(sourceType, path, 'Title', 'Artist')])).toEqual([
      { id, title: 'Title', album: '', artist: 'Artist', playable: true },
    ]);
  });

  it('keeps the configuration order and duplicates, and gives equal lists each time', () => {
    const playlist = [
      track(AudioSourceType.assets, 'b.mp3'),
      track(AudioSourceType.assets, 'a.mp3'),
      track(AudioSourceType.assets, 'b.mp3'),
    ];
    const ids = buildMediaItems(playlist).map((item) => item.id);
    expect(ids).toEqual(['asset:///b.mp3', 'asset:///a.mp3', 'asset:///b.mp3']);
    expect(buildMediaItems(playlist)).toEqual(buildMediaItems(playlist));
  });

  it('has no artwork or duration', () => {
    const [item] = buildMediaItems([track(AudioSourceType.assets, 'a.mp3')]);
    expect(item.artUri).toBeUndefined();
    expect(item.duration).toBeUndefined();
  });

  it('stops at a track of unknown source type', () => {
    expect(() => buildMediaItems([track(7 as AudioSourceType, 'x')])).toThrow('Wrong audio type');
  });
});

describe('loadTrackList', () => {
  beforeAll(() => setDebugPrinter(() => {}));
  afterAll(() => setDebugPrinter((line) => console.debug(line)));
  let lines: string[] = [];
  // Registered while the suite is being collected, so the first test has a sink before any
  // afterEach has run. The callback reads the variable on each call and therefore pushes to
  // whichever array is current.
  let removeSink = addDebugSink((line) => lines.push(line));
  afterEach(() => {
    removeSink();
    lines = [];
    removeSink = addDebugSink((line) => lines.push(line));
  });

  it('loads a playlist', () => {
    const result = loadTrackList([track(AudioSourceType.assets, 'a.mp3')]);
    expect(result).toMatchObject({ tracksStatus: 'tracksLoaded', tracks: [{ id: 'asset:///a.mp3' }] });
  });

  it('tells an empty playlist apart from a failure', () => {
    expect(loadTrackList([])).toEqual({
      tracksStatus: 'tracksEmpty',
      error: {
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
    });
  });

  // The last column says whether the error is logged: those with a network text of their own are
  // not, while the TypeError falls through to the general text and leaves "TypeError: boom" in the
  // log.
  it.each([
    [
      new HttpClientError('no route'),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
      false,
    ],
    [
      new SocketError('refused', { port: 443 }),
      'Network error',
      'Failed to get audio track. Is the device online?.',
      false,
    ],
    [new TypeError('boom'), 'Error', 'There was an error while trying to open audio tracks.', true],
  ])('maps %s to its texts', (error, title, message, logged) => {
    expect(loadTrackList([failingTrack(error)])).toEqual({
      tracksStatus: 'tracksError',
      error: { title, message },
    });
    expect(lines.includes(String(error))).toBe(logged);
  });

  it('logs the text of a wrong audio type before reporting the general failure', () => {
    expect(loadTrackList([track(9 as AudioSourceType, 'x')])).toMatchObject({
      tracksStatus: 'tracksError',
      error: { title: 'Error' },
    });
    expect(lines).toEqual(['FormatError: Wrong audio type']);
  });
});
