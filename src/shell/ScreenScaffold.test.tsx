// @vitest-environment happy-dom
import { IconButton, MenuItem } from '@mui/material';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BannerSource } from '../navigation/contracts';
import { renderApp, testAppConfig } from '../app/testing/renderApp';
import { useObservedState } from '../ui/useObservedState';
import type { AppBarAction, ScreenConfig } from '../config/types';
import { ScreenScaffold } from './ScreenScaffold';
import type { SearchFieldSlotProps, SearchResultsSlotProps } from '../search/slots';

/**
 * Tests spread this config and change one field, so each case differs from the real about screen
 * only in what it checks. The `!` means the whole module fails to load if the test data has no
 * screen of kind `about`.
 */
const about = testAppConfig.screens.find((e) => e.config.kind === 'about')!.config;
/**
 * Taken by position rather than by kind, so the search and banner tests below depend on the order
 * of the screens in the test data.
 */
const playlist = testAppConfig.screens[0].config;

/**
 * Both forms come from one name but are found differently. For `Share` the bar button shows only
 * `S`, so its accessible name comes from `aria-label`, while the menu item carries the full word
 * as text. The name is also the key, so names must differ within one screen.
 */
const action = (name: string): AppBarAction => ({
  key: name,
  bar: <IconButton aria-label={name}>{name[0]}</IconButton>,
  overflow: <MenuItem>{name}</MenuItem>,
});

/** Shows `screen` in a scaffold on top of the dashboard. */
async function showScaffold(screenConfig: ScreenConfig, options: Parameters<typeof renderApp>[0] = {}) {
  // Spread order matters: `options` may replace the app config, but `views` is merged afterwards,
  // because a plain spread of `options` would lose the `AboutPage` entry that mounts the scaffold.
  const app = renderApp({
    appConfig: { ...testAppConfig, splash: null },
    ...options,
    views: {
      // Ignores the config it is given and renders `screenConfig`, which lets the playlist be
      // shown through the about page's view too.
      AboutPage: () => <ScreenScaffold screen={screenConfig} body={<p>page body</p>} />,
      ...options.views,
    },
  });
  // The navigator is given `about` whatever `screenConfig` holds, since that is the kind the
  // `AboutPage` view above answers to.
  await act(() => app.navigation.openScreen(app.root.navigator, about));
  return app;
}

// Queries here look through the whole document, so pages left mounted by one test would be found
// by the next.
afterEach(cleanup);

describe('ScreenScaffold', () => {
  it('shows up to three actions as buttons', async () => {
    await showScaffold({ ...about, appBarActions: ['Share', 'Copy', 'Rate'].map(action) });
    for (const name of ['Share', 'Copy', 'Rate']) expect(screen.getByRole('button', { name })).toBeTruthy();
    // Three is the limit at which everything still fits, so no overflow button may take a place.
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('keeps two of four actions in the bar and the rest in the overflow menu', async () => {
    const user = userEvent.setup();
    // One action past the limit: four become Share, Copy and the More button, leaving Rate and
    // Report for the menu. The bar thus still holds three buttons.
    await showScaffold({ ...about, appBarActions: ['Share', 'Copy', 'Rate', 'Report'].map(action) });
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Rate' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'More' }));
    // Comparing the whole list checks the order as well as the split, and shows that Share and
    // Copy are not repeated in the menu.
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'Rate',
      'Report',
    ]);
  });

  // The second row is the string `'null'`, not a missing value; it has to lead to the same button
  // as `backButton`.
  it.each([
    ['backButton', 'Back'],
    ['null', 'Back'],
  ])('gives navigation type %s the %s button', async (navigationType, name) => {
    await showScaffold({ ...about, navigationType });
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('has no leading button for navigation type none', async () => {
    await showScaffold({ ...about, navigationType: 'none' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Shows that the page did render, so the missing Back button above is not just an empty
    // document.
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
  });

  it('leaves an empty slot, without the border line, on a screen without a banner', async () => {
    const asked: string[] = [];
    // The comma expression notes the route and then answers null, meaning no banner for that
    // screen.
    const banners: BannerSource = { bannerFor: (screen) => (asked.push(screen.route), null) };
    await showScaffold({ ...about, showBanner: false }, { services: { banners } });
    // Looked up inside the top page, because the page underneath stays in the document and may
    // have a slot of its own.
    const slot = topPage().querySelector('[data-testid="banner-slot"]') as HTMLElement;
    expect(slot.children).toHaveLength(0);
    expect(getComputedStyle(slot).borderTopStyle).not.toBe('solid');
    // Other pages may ask for a banner, so the check is only that this route never did, not that
    // the list is empty.
    expect(asked).not.toContain('/about');
  });

  it('shows the chosen banner in a strip and marks it loaded when it reports so', async () => {
    // Does nothing until `bannerFor` runs, then holds the callback from the latest call. The test
    // relies on that call being the one for the page on top.
    let loaded = () => {};
    const banners: BannerSource = {
      bannerFor: (_screen, onLoaded) => {
        loaded = onLoaded;
        return {
          placement: { kind: 'banner', placementId: '1_2' },
          width: 320,
          height: 50,
          onEvent: () => {},
        };
      },
    };
    await showScaffold(playlist, { services: { banners } });
    const slot = topPage().querySelector('[data-testid="banner-slot"]') as HTMLElement;
    expect(slot.textContent).toContain('Banner Ads for this platform is currently not supported');
    expect(slot.dataset.bannerState).toBe('loading');
    // The state change happens inside `act`, so the attribute is already updated when the next
    // line reads it.
    act(() => loaded());
    expect(slot.dataset.bannerState).toBe('loaded');
  });

  it('lays the search field over the bar and cross-fades the body to the results', async () => {
    function Field({ mode, results }: SearchFieldSlotProps) {
      // Following `mode` through the hook re-renders the field when it opens or closes.
      const state = useObservedState(mode);
      return (
        <input
          aria-label="Search"
          data-open={state.kind}
          onChange={(e) => void results.search(e.target.value)}
        />
      );
    }
    function Results({ results, placement }: SearchResultsSlotProps) {
      const state = useObservedState(results);
      // Placement and state are joined in one text, so a single match below proves both that the
      // page variant is used and that results have arrived.
      return <p>{`${placement} results: ${state.kind}`}</p>;
    }
    await showScaffold(playlist, { views: { SearchField: Field, SearchResultsView: Results } });
    // The node is kept from before the search, so the later check shows that this same body was
    // hidden from assistive technology.
    const body = screen.getByText('page body');
    expect(body.closest('[aria-hidden="true"]')).toBeNull();
    // The spelling follows the playlist titles in the test data, such as `playist 1`.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'playist' } });
    // The search finishes asynchronously, so the results text is polled for rather than read at
    // once.
    await vi.waitFor(() => expect(screen.getByText('page results: results')).toBeTruthy());
    expect(body.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('closes an open search field on the back action and stays on the page', async () => {
    let openSearch = () => {};
    function Action({ mode }: { mode: { open(): void } }) {
      // Assigned during render, which hands the page's own `mode` to the test without a visible
      // button. The latest render wins.
      openSearch = () => mode.open();
      return null;
    }
    function Field({ mode }: SearchFieldSlotProps) {
      return <span data-testid="field">{useObservedState(mode).kind}</span>;
    }
    const app = await showScaffold(playlist, { views: { SearchAction: Action, SearchField: Field } });
    act(() => openSearch());
    // A function, so each call reads the current text instead of a value taken before the change.
    const field = () => topPage().querySelector('[data-testid="field"]')!.textContent;
    expect(field()).toBe('open');
    // The promise is dropped and the next line reads the field straight away, so closing must
    // happen before the back action waits for anything.
    act(() => void app.root.navigator.maybePop());
    expect(field()).toBe('closed');
    // The dashboard and this page are both still there: the back action was spent on closing the
    // field.
    expect(app.routes()).toHaveLength(2);
  });

  it.each([
    ['a playlist', playlist],
    ['the about screen', about],
  ])('offers the search action on %s', async (_, screenConfig) => {
    const Action = () => <IconButton aria-label="Search">S</IconButton>;
    await showScaffold(screenConfig, { views: { SearchAction: Action } });
    // An exact count fails on a duplicated button as well as on a missing one.
    expect(topPage().querySelectorAll('[aria-label="Search"]')).toHaveLength(1);
  });

  it('takes the bar under an open search field out of reach', async () => {
    let openSearch = () => {};
    function Action({ mode }: { mode: { open(): void } }) {
      openSearch = () => mode.open();
      return <IconButton aria-label="Search">S</IconButton>;
    }
    const Field = () => <input aria-label="Search text" />;
    await showScaffold(playlist, { views: { SearchAction: Action, SearchField: Field } });
    const action = topPage().querySelector('[aria-label="Search"]')!;
    // Checked before opening too, so that the `inert` ancestor found later can only come from the
    // open field.
    expect(action.closest('[inert]')).toBeNull();
    act(() => openSearch());
    expect(action.closest('[inert]')).not.toBeNull();
    // The field must sit outside the inert part, or the user could not type in it.
    expect(topPage().querySelector('[aria-label="Search text"]')!.closest('[inert]')).toBeNull();
  });
});

/**
 * Takes the last `data-route` element in document order as the page on top. With no page mounted
 * the cast hides an `undefined`, and the caller fails on its first query.
 */
function topPage(): HTMLElement {
  const pages = document.querySelectorAll('[data-route]');
  return pages[pages.length - 1] as HTMLElement;
}
