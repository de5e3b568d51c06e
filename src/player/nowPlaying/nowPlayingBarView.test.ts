/*
 * Pins down what the bar shows for a playback state on a given screen, and when two states count
 * as the same for drawing. The cases start from one playing state, or from the empty one, and
 * spread over it just the fields under test. The first three tables go through nowPlayingBarView,
 * the last through barShowsSame, which leaves position and duration out.
 */
import { describe, expect, it } from 'vitest';
import { noneNowPlaying, type NowPlayingState } from '../../audio/nowPlaying/nowPlaying';
import { barShowsSame, nowPlayingBarView } from './nowPlayingBarView';

/**
 * 45,000 of 180,000 gives the progress of 0.25 expected below, and '/p1' is the route on which the
 * bar hides.
 */
const playing: NowPlayingState = {
  ...noneNowPlaying,
  source: 'live',
  route: '/p1',
  playlistTitle: 'playist 1',
  item: { id: 'asset:///a.mp3', title: 'صباح الياسمين', artist: 'سليم الورداني', album: 'playist 1' },
  position: 45_000,
  duration: 180_000,
  isPlaying: true,
};

describe('nowPlayingBarView', () => {
  it.each([
    ['the dashboard', { kind: 'dashboard', route: '/dashboard' }, true, null],
    ['the about screen', { kind: 'about', route: '/about' }, true, null],
    ['another playlist', { kind: 'audioPlayer', route: '/p3' }, true, 'Playing from playist 1'],
    ['the playing playlist', { kind: 'audioPlayer', route: '/p1' }, false, 'Playing from playist 1'],
  ] as const)('on %s', (_, screen, visible, fromLine) => {
    expect(nowPlayingBarView(playing, screen)).toEqual({
      visible,
      fromLine,
      title: 'صباح الياسمين',
      artist: 'سليم الورداني',
      playLabel: 'Pause',
      progress: 0.25,
    });
  });

  it.each([
    ['nothing plays', noneNowPlaying, false],
    ['the track is not known yet', { ...playing, item: null }, false],
    ['the track of the last launch waits', { ...playing, source: 'restored', isPlaying: false }, true],
  ] as const)('shows itself only when there is a track: %s', (_, state, visible) => {
    expect(nowPlayingBarView(state, { kind: 'dashboard', route: '/dashboard' }).visible).toBe(visible);
  });

  it.each([
    [0, 0, 0],
    [5000, 0, 0],
    [200_000, 180_000, 1],
  ])('keeps the progress between 0 and 1: %i of %i', (position, duration, progress) => {
    // A duration of 0 skips the division, so 5000 of 0 gives 0 and not Infinity; 200,000 of
    // 180,000 would be 1.11 and is cut to 1.
    const view = nowPlayingBarView(
      { ...playing, position, duration, isPlaying: false },
      { kind: 'about', route: '/about' },
    );
    expect([view.progress, view.playLabel]).toEqual([progress, 'Play']);
  });

  it.each([
    ['the position moves', { position: 46_000 }, true],
    ['the duration comes', { duration: 181_000 }, true],
    ['the sound stops', { isPlaying: false }, false],
    ['the picture is read', { picture: new Uint8Array([1]) }, false],
    ['the next track comes', { item: { ...playing.item!, id: 'asset:///b.mp3' } }, false],
  ] as const)(
    'draws the bar again, its progress line aside, only when more than the progress changes: %s',
    (_, change, same) => {
      // Fields are compared by identity, so a copied item would count as a change even with its id
      // kept.
      expect(barShowsSame(playing, { ...playing, ...change })).toBe(same);
    },
  );
});
