/*
 * Runs the key map and the search on this thread against five small screens, two of which share
 * the same keywords and two of which have none. The queries go through find, which loads the real
 * matcher first, so ranking and typo tolerance are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { buildKeyMap, SearchIndex } from './searchIndex';
import { searchableScreen } from './testing/fixtures';

const screens = [
  searchableScreen('/p1', ['audio', 'player', 'سيرة الحب', 'أم كلثوم']),
  searchableScreen('/p2', ['audio', 'player', 'Night Drive', 'Various']),
  searchableScreen('/dashboard', [], 'dashboard'),
  searchableScreen('/p3', ['audio', 'player', 'سيرة الحب', 'أم كلثوم']),
  searchableScreen('/about', [], 'about'),
];

const routes = (list: readonly { route: string }[]) => list.map((screen) => screen.route);

describe('buildKeyMap', () => {
  it('joins keywords with single spaces, shares equal keys and leaves keyword-less screens out', () => {
    const map = buildKeyMap(screens);
    expect([...map.keys()]).toEqual(['audio player سيرة الحب أم كلثوم', 'audio player Night Drive Various']);
    expect([...map.values()].map(routes)).toEqual([['/p1', '/p3'], ['/p2']]);
  });
});

describe('SearchIndex.find', () => {
  const index = new SearchIndex(screens);

  // Where /p1 matches, /p3 follows it directly, ahead of /p2, because both hang on one key and a
  // key's screens are listed in full before the next key's.
  it.each([
    ['the empty query', '', []],
    ['a word of one playlist, with a typo', 'nigth drive', ['/p2']],
    ['a title two screens share, in screen order', 'audio player سيرة', ['/p1', '/p3', '/p2']],
    ['words in the keywords of every playlist', 'audio player', ['/p1', '/p3', '/p2']],
    ['a single space', ' ', ['/p1', '/p3', '/p2']],
    ['text no key resembles', 'zzzz', []],
  ])('%s', async (_, query, expected) => {
    expect(routes(await index.find(query))).toEqual(expected);
  });

  it('never finds screens without keywords', async () => {
    // With no keywords the key table is empty, so the search returns before a matcher is built.
    const found = await new SearchIndex([screens[2], screens[4]]).find('about');
    expect(found).toEqual([]);
  });

  it('lists a screen once, even when its route appears again under another key', async () => {
    // The keys "night" and "night drive" differ, so both can match; the repeat is dropped by
    // route.
    const twice = [searchableScreen('/p1', ['night']), searchableScreen('/p1', ['night', 'drive'])];
    expect(routes(await new SearchIndex(twice).find('night'))).toEqual(['/p1']);
  });
});
