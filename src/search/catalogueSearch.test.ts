// Search over the bundled catalogue: every song is found through its playlist.
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { catalogue } from '../config/catalogue';
import { DEFAULT_SETTINGS } from '../config/settings';
import { loadMatcher, SearchIndex } from './searchIndex';

/**
 * This can run before the matcher is loaded, because the constructor only keeps the screens.
 * findNow throws until loadMatcher has finished, so found may be called only inside tests, after
 * the beforeAll hook.
 */
const index = new SearchIndex(buildAppConfig(DEFAULT_SETTINGS, catalogue).screens);
const found = (query: string) => index.findNow(query).map((screen) => screen.route);

/**
 * Built while the tests are being collected, since it.each needs its rows before any hook runs.
 */
const tracks = catalogue.playlists.flatMap(({ route, tracks }, p) =>
  tracks.map((track, t) => ({ ...track, route, at: `playlist ${p + 1}, track ${t + 1}` })),
);

// A letter swapped for one of the same script that the title does not hold at that place.
function misspell(title: string, places: readonly number[]): string {
  const letters = [...title];
  const positions = letters.flatMap((letter, i) => (letter === ' ' ? [] : [i]));
  for (const place of places) {
    // A place is a fraction of the way through the non-space letters. With eight letters, 0.5
    // gives floor(3.5) = 3, the pair 0.3 and 0.7 gives 2 and 4, and 0 and 1 give the first and
    // last.
    const i = positions[Math.floor(place * (positions.length - 1))];
    const arabic = /[\u0600-\u06ff]/.test(letters[i]);
    letters[i] = arabic ? (letters[i] === 'ك' ? 'ل' : 'ك') : letters[i].toLowerCase() === 'x' ? 'q' : 'x';
  }
  return letters.join('');
}

/**
 * Two wrong letters already spoil a quarter of an eight-letter title, so shorter ones are left out
 * of the misspelling tests.
 */
const longTitles = tracks.flatMap((track) =>
  [track.title, track.sourceTitle]
    .filter((title) => title.replace(/ /g, '').length >= 8)
    .map((title) => ({ ...track, title })),
);

beforeAll(() => loadMatcher());

describe('search over the catalogue', () => {
  it.each(
    tracks.flatMap((track) => [
      { ...track, field: 'title', query: track.title },
      { ...track, field: 'Latin title', query: track.sourceTitle },
      { ...track, field: 'artist', query: track.artist },
      { ...track, field: 'first word', query: track.sourceTitle.split(' ')[0] },
      { ...track, field: 'last word', query: track.sourceTitle.split(' ').at(-1)! },
    ]),
  )('$at: its $field "$query" lists its playlist', ({ query, route }) => {
    expect(found(query)).toContain(route);
  });

  it.each(tracks.flatMap((track) => [track.title, track.sourceTitle].map((title) => ({ ...track, title }))))(
    '$at: the exact title "$title" lists its playlist first',
    ({ title, route }) => {
      expect(found(title)[0]).toBe(route);
    },
  );

  it.each(
    longTitles.flatMap((track) => [
      { ...track, query: misspell(track.title, [0.5]) },
      { ...track, query: misspell(track.title, [0.3, 0.7]) },
      { ...track, query: misspell(track.title, [0, 1]) },
    ]),
  )('$at: "$query", a misspelt "$title", still lists its playlist', ({ query, route }) => {
    expect(found(query)).toContain(route);
  });

  it('never lists the dashboard or the about screen', () => {
    // Broad queries are pooled, and the Set drops the routes they share.
    const everything = new Set([' ', 'a', 'ا', 'about', 'miravo'].flatMap(found));
    expect([...everything].filter((route) => !route.startsWith('/audioplayer_'))).toEqual([]);
  });
});
