// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WithPlaylistTheme } from '../player/testing/withPlaylistTheme';
import { searchableScreen } from './testing/fixtures';
import { SearchAction } from './SearchAction';
import { SearchField } from './SearchField';
import { loadMatcher, SearchIndex } from './searchIndex';
import { SearchModeState } from './searchModeState';
import { SearchResultsState } from './searchResultsState';

// Without this a tree left by an earlier test would give `getByRole` two "Search" buttons, and it
// throws on more than one match.
afterEach(cleanup);

/**
 * Action and field share one mode, as they must for the button to open the field. The state
 * objects are returned too, so a test can drive them directly and check them beside the DOM.
 */
function renderSearch() {
  const mode = new SearchModeState();
  const results = new SearchResultsState(
    new SearchIndex([searchableScreen('/p1', ['audio', 'player', 'Night Drive'])]),
  );
  render(
    <>
      <SearchAction mode={mode} />
      <SearchField mode={mode} results={results} />
    </>,
    { wrapper: WithPlaylistTheme },
  );
  // Found by its name while open; the closed field is hidden and so has none.
  let input: HTMLInputElement | null = null;
  // `??=` keeps the first element found, so the first call must come while the field is open.
  // Later calls return that same element even once it is hidden.
  const field = () => (input ??= screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' }));
  // The change handler drops the promise of its search, so the async `act` is what lets the answer
  // arrive before the assertions run.
  const type = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
  return { mode, results, field, type };
}

// The matcher loads on first use; load it up front so each keystroke answers at once.
beforeAll(() => loadMatcher());

describe('SearchField', () => {
  it('opens from the app-bar action with the field focused, and searches as the text changes', async () => {
    const { mode, results, field, type } = renderSearch();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(mode.state.kind).toBe('open');
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('Search');

    // "nigt" lacks the h of "Night", so a plain substring test would find nothing here.
    await type('nigt');
    expect(results.state).toMatchObject({ kind: 'results', loading: false, list: [{ route: '/p1' }] });
  });

  // Each way of closing is a function, so its query runs inside the test, once the field is
  // rendered and open.
  it.each([
    ['"Close search"', () => fireEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    ['Escape in the field', () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' })],
  ])('%s closes the field, empties it and clears the results', async (_, close) => {
    const { mode, results, field, type } = renderSearch();
    act(() => mode.open());
    await type('night');
    expect(results.state.kind).toBe('results');

    await act(async () => close());

    expect(mode.state.kind).toBe('closed');
    // Reads the element cached by `type`; a new query by role would skip the hidden input.
    expect(field().value).toBe('');
    expect(results.state).toEqual({ kind: 'cleared' });
  });

  it('"Submit search" puts the keyboard away and keeps the field, its text and the results', async () => {
    const { mode, results, field, type } = renderSearch();
    act(() => mode.open());
    await type('night');
    expect(document.activeElement).toBe(field());

    // `fireEvent.click` sends only the click and moves no focus by itself, so the blur checked
    // below must come from the button's handler.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit search' })));

    expect(document.activeElement).not.toBe(field());
    expect(mode.state.kind).toBe('open');
    expect(field().value).toBe('night');
    expect(results.state).toMatchObject({ kind: 'results', list: [{ route: '/p1' }] });
  });

  it('empties itself when closed from outside, as by the back action', async () => {
    const { mode, results, field, type } = renderSearch();
    act(() => mode.open());
    await type('night');
    // This close bypasses the field's own handlers, so the emptying below has to come from its
    // effect on the mode.
    await act(async () => expect(mode.handleBack()).toBe(true));
    expect(field().value).toBe('');
    expect(results.state).toEqual({ kind: 'cleared' });
  });
});
