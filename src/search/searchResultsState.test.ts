/*
 * Drives the results holder with stub finders, and the open or closed state of the search field
 * directly. Where timing matters, the finder leaves each promise pending until the test settles
 * it, so answers can arrive late or out of order. The other cases use mocks that settle by
 * themselves and count the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SearchFinder, SearchResult } from './searchIndex';
import { SearchResultsState, type SearchResults } from './searchResultsState';
import { SearchModeState } from './searchModeState';
import { searchableScreen } from './testing/fixtures';

const screen = (route: string) => searchableScreen(route, ['x']).config;
const a = screen('/a');
const b = screen('/b');

/** A finder whose answers the test releases one by one. */
function pendingFinder() {
  // Entries are in call order. A search runs synchronously up to its await on find, so its entry
  // is already here when search returns its promise.
  const pending: { query: string; resolve: (list: SearchResult[]) => void; reject: (e: Error) => void }[] =
    [];
  const finder: SearchFinder = {
    find: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  };
  return { finder, pending };
}

function recorded(holder: SearchResultsState): SearchResults[] {
  const states: SearchResults[] = [];
  holder.state$.subscribe((state) => states.push(state));
  return states;
}

describe('SearchResultsState', () => {
  it('shows the remembered list as loading until the new list arrives', async () => {
    const { finder, pending } = pendingFinder();
    const holder = new SearchResultsState(finder);
    const states = recorded(holder);

    const first = holder.search('ab');
    pending[0].resolve([a]);
    await first;
    const second = holder.search('abc');
    expect(holder.state).toEqual({ kind: 'results', list: [a], loading: true });
    pending[1].resolve([b]);
    await second;

    // The first loading state has an empty list because nothing has been found yet; the second
    // still carries the answer to "ab".
    expect(states).toEqual([
      { kind: 'cleared' },
      { kind: 'results', list: [], loading: true },
      { kind: 'results', list: [a], loading: false },
      { kind: 'results', list: [a], loading: true },
      { kind: 'results', list: [b], loading: false },
    ]);
  });

  // Only text of at least two characters that ends in a space is skipped. A single space is too
  // short for that rule, and "ab c" ends in a letter.
  it.each([
    ['a trailing space after two or more characters', 'abc ', false],
    ['two spaces', '  ', false],
    ['a single space', ' ', true],
    ['a space inside the text', 'ab c', true],
  ])('%s: searched = %s', async (_, query, searched) => {
    const find = vi.fn(async () => [b]);
    const holder = new SearchResultsState({ find });
    await holder.search('abc');
    // Forgets the call made for "abc", so the count below covers only the query under test.
    find.mockClear();

    await holder.search(query);

    expect(find).toHaveBeenCalledTimes(searched ? 1 : 0);
    // A skipped query emits nothing, so the finished results of "abc" stay in place.
    if (searched) expect(find).toHaveBeenCalledWith(query);
    else expect(holder.state).toEqual({ kind: 'results', list: [b], loading: false });
  });

  it('clears on the empty text without searching', async () => {
    const find = vi.fn(async () => [a]);
    const holder = new SearchResultsState({ find });
    await holder.search('a');
    await holder.search('');
    expect(holder.state).toEqual({ kind: 'cleared' });
    expect(find).toHaveBeenCalledTimes(1);
  });

  it('turns a failure into the error state, and the next text searches again', async () => {
    // Only the first call fails; each later one finds a.
    const find = vi
      .fn<SearchFinder['find']>()
      .mockRejectedValueOnce(new Error('broken'))
      .mockResolvedValue([a]);
    const holder = new SearchResultsState({ find });
    await holder.search('a');
    expect(holder.state).toEqual({ kind: 'error' });
    await holder.search('ab');
    expect(holder.state).toEqual({ kind: 'results', list: [a], loading: false });
  });

  it('drops the answer of an older query once a newer one or clearing has been shown', async () => {
    const { finder, pending } = pendingFinder();
    const holder = new SearchResultsState(finder);
    const older = holder.search('a');
    const newer = holder.search('ab');
    // The newer query is answered first. It belongs to generation 2, so when the answer of
    // generation 1 arrives afterwards it no longer matches and is dropped.
    pending[1].resolve([b]);
    await newer;
    pending[0].resolve([a]);
    await older;
    expect(holder.state).toEqual({ kind: 'results', list: [b], loading: false });

    const late = holder.search('abc');
    // Clearing raises the generation without calling the finder, so the pending query is still
    // entry 2 and its answer comes too late to show.
    await holder.search('');
    pending[2].resolve([a]);
    await late;
    expect(holder.state).toEqual({ kind: 'cleared' });
  });
});

describe('SearchModeState', () => {
  it('opens and closes, and the back action closes only an open field', () => {
    const mode = new SearchModeState();
    // False tells the caller that the back action was not used and is still free for something
    // else.
    expect(mode.handleBack()).toBe(false);
    mode.open();
    expect(mode.state.kind).toBe('open');
    expect(mode.handleBack()).toBe(true);
    expect(mode.state.kind).toBe('closed');
    expect(mode.handleBack()).toBe(false);
  });
});
