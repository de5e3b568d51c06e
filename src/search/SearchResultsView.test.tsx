// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithPlaylistTheme } from '../player/testing/withPlaylistTheme';
import { searchableScreen } from './testing/fixtures';
import type { SearchFinder, SearchResult } from './searchIndex';
import { resultTitle, SearchResultsView } from './SearchResultsView';
import { SearchResultsState } from './searchResultsState';

afterEach(cleanup);

/**
 * 81 characters, so it is over the 70 that a title may have and still be shown whole.
 */
const long = 'A playlist title that goes on and on, well past what one row of the list can hold';
const screens = [
  searchableScreen('/p1', ['x'], 'audioPlayer', 'playist 1'),
  searchableScreen('/p2', ['x'], 'audioPlayer', long),
];

/**
 * The injected `find` lets each test decide when and how a search answers. No `mode` is passed,
 * which the view allows.
 */
function renderView(find: SearchFinder['find']) {
  const results = new SearchResultsState({ find });
  const onOpenScreen = vi.fn<(screen: SearchResult) => void>();
  render(<SearchResultsView results={results} onOpenScreen={onOpenScreen} />, { wrapper: WithPlaylistTheme });
  return { results, onOpenScreen };
}

describe('SearchResultsView', () => {
  it('lists the screens found, titles cut to 69 characters and "...", and opens the one tapped', async () => {
    // This `find` ignores its pattern and returns both screens, so the test depends on rendering
    // and not on matching.
    const { results, onOpenScreen } = renderView(async () => screens.map((s) => s.config));
    await act(() => results.search('x'));

    const list = screen.getByRole('list', { name: 'Search results' });
    expect([...list.children].map((child) => child.tagName)).toEqual(['LI', 'LI']);
    const rows = within(list).getAllByRole('button');
    // `textContent` would include a second line too, so the exact comparison also shows that these
    // rows have no subtitle text.
    expect(rows.map((row) => row.textContent)).toEqual(['playist 1', `${long.slice(0, 69)}...`]);
    fireEvent.click(rows[1]);
    expect(onOpenScreen).toHaveBeenCalledWith(screens[1].config);
  });

  it('shows a spinner while the first search runs, then "No matches found"', async () => {
    // Holds the promise's `resolve`, so the search stays pending until the test answers it.
    let answer: (list: SearchResult[]) => void = () => {};
    const { results } = renderView(() => new Promise((resolve) => (answer = resolve)));
    let searching!: Promise<void>;
    // The braces matter: a callback returning the pending promise would make `act` asynchronous,
    // and the spinner could not be checked before the answer.
    act(() => {
      searching = results.search('zz');
    });
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    await act(async () => {
      answer([]);
      // Waits for the search itself, not just the answer, so the new state is published before
      // `act` finishes.
      await searching;
    });
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the older rows with a progress bar while a newer search runs', async () => {
    // One resolver for each call of `find`, in call order: `answers[0]` belongs to "p" and
    // `answers[1]` to "pl".
    const answers: ((list: SearchResult[]) => void)[] = [];
    const { results } = renderView(() => new Promise((resolve) => answers.push(resolve)));
    await act(async () => {
      const first = results.search('p');
      // Relies on `search` calling `find` before it first waits; otherwise the resolver would not
      // be there yet.
      answers[0]([screens[0].config]);
      await first;
    });
    // The second search is left unanswered, which keeps the state loading with the old list.
    // Spinner and bar share one role and name, so the surviving row is what tells them apart.
    act(() => void results.search('pl'));
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'playist 1' })).toBeTruthy();
  });

  it('shows the error text when the search fails', async () => {
    const { results } = renderView(async () => {
      throw new Error('index broken');
    });
    // `search` has to turn the failure into state; if it rejected, this await would fail the test.
    await act(() => results.search('x'));
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });
});

describe('resultTitle', () => {
  // The limit falls between 70 and 71: 70 characters stay whole, while 71 become 69 plus three
  // dots, 72 in all. The emoji row is 142 UTF-16 units long but counts as 71.
  it.each([
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(71), `${'x'.repeat(69)}...`],
    ['ع'.repeat(80), `${'ع'.repeat(69)}...`],
    // Characters outside the basic plane count once and are never cut in half.
    ['😀'.repeat(71), `${'😀'.repeat(69)}...`],
  ])('%s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
