// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DASHBOARD_ROUTE } from '../config/appConfig';
import type { AppConfig } from '../config/types';
import type { DeviceOrientation } from '../platform/ports';
import { RemoteSettingsService } from '../services/remoteSettings';
import { renderApp, testAppConfig } from './testing/renderApp';

/**
 * With no splash configured the root has no wait to run, so the dashboard is the first route as
 * soon as the app renders and these tests can keep real timers.
 */
const noSplash: AppConfig = { ...testAppConfig, splash: null };
const PLAYLIST_3 = '/audioplayer_1657820485_619f16cf1e';

// Unmounting comes first, while a test's fake timers are still installed, so whatever the
// components cancel on their way out is cancelled on the clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The settings service, its first answer already in. */
async function settingsAnswering(body: string) {
  const interstitials = { minIntervalMs: 0, useRemoteSwitch: () => {} };
  const service = RemoteSettingsService.start(interstitials, testAppConfig.remoteSettingsEndpoint, {
    http: {
      get: async () => ({
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        body: new TextEncoder().encode(body),
      }),
    },
    lifecycle: { observe: () => () => {} },
  });
  // Moving the clock by zero lets the promise chain of the first request settle before the service
  // is handed out. It needs fake timers, so both callers install them before calling this helper.
  await vi.advanceTimersByTimeAsync(0);
  return service;
}

describe('AppRoot', () => {
  it('opens on the splash and hands over to the dashboard after its delay', () => {
    // Installed before rendering, because the splash's wait starts when the root mounts and has to
    // run on the faked clock.
    vi.useFakeTimers();
    const app = renderApp();
    expect(app.routes()).toEqual(['/splash']);
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    // Built behind the splash, out of reach, and the same page is shown at the hand-over.
    expect(app.preparedRoutes()).toEqual([DASHBOARD_ROUTE]);
    // Role queries pass over hidden elements, so the card is not found here although the page
    // holding it is already in the document, as the next line relies on.
    expect(screen.queryByRole('button', { name: 'playist 1' })).toBeNull();
    const built = app.container.querySelector(`[data-route="${DASHBOARD_ROUTE}"]`);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(app.routes()).toEqual([DASHBOARD_ROUTE]);
    expect(app.preparedRoutes()).toEqual([]);
    // Compared by identity: a dashboard rebuilt at the hand-over would look the same but be
    // another element.
    expect(app.container.querySelector(`[data-route="${DASHBOARD_ROUTE}"]`)).toBe(built);
    expect(screen.getByRole('button', { name: 'playist 1' })).toBeTruthy();
    // The hand-over is logged as a push, yet the splash no longer stands in the stack. The
    // navigation line comes before the push it leads to.
    expect(app.log).toEqual(['push /splash', 'v3-navigation {"to":"dashboard"}', `push ${DASHBOARD_ROUTE}`]);
    // A single address, the dashboard's, so there is no splash entry to go back to.
    expect(app.history.urls).toEqual([`#${DASHBOARD_ROUTE}`]);
  });

  it.each([false, true])(
    'waits for a remote splash delay that arrived before the splash opened (strict mode %s)',
    async (strict) => {
      vi.useFakeTimers();
      // Equal bounds leave 8000 ms as the one possible delay, which makes the hand-over time
      // exact.
      const remoteSettings = await settingsAnswering('{"splashDelayMin": 8000, "splashDelayMax": 8000}');
      const app = renderApp({ strict, services: { splashDelays: remoteSettings } });
      // 7900 ms is well past the 5000 ms that end the splash in the test above, so a splash still
      // showing here proves that the remote delay is the one in use. The next 100 ms complete the
      // 8000.
      act(() => {
        vi.advanceTimersByTime(7900);
      });
      expect(app.routes()).toEqual(['/splash']);
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(app.routes()).toEqual([DASHBOARD_ROUTE]);
    },
  );

  it.each([false, true])(
    'builds the dashboard first and no splash when a zero delay came before the start (strict mode %s)',
    async (strict) => {
      vi.useFakeTimers();
      const remoteSettings = await settingsAnswering('{"splashDelayMin": 0, "splashDelayMax": 0}');
      const splashes: Node[] = [];
      // A splash that came and went would not show in the final state, so every insertion into the
      // page is watched instead.
      const watch = new MutationObserver((records) =>
        records.forEach((record) =>
          record.addedNodes.forEach((node) => {
            // React attaches a finished subtree by its outermost node, so the splash is searched
            // for among the descendants of what was added. Text nodes cannot be searched and are
            // passed over.
            if (node instanceof Element && node.querySelector('[data-testid="splash"]')) splashes.push(node);
          }),
        ),
      );
      // Watching starts before the render, or the first commit would go unseen.
      watch.observe(document.body, { childList: true, subtree: true });
      const app = renderApp({ strict, services: { splashDelays: remoteSettings } });
      // The async form also lets pending promises and the observer's callback run. Disconnecting
      // before that would discard the records not yet delivered.
      await act(() => vi.advanceTimersByTimeAsync(0));
      watch.disconnect();
      expect(app.routes()).toEqual([DASHBOARD_ROUTE]);
      expect(screen.getByRole('button', { name: 'playist 1' })).toBeTruthy();
      expect(splashes).toEqual([]);
      // Once, even where development mounts the root's effects twice.
      expect(app.log.filter((line) => line.startsWith('v3-navigation'))).toEqual([
        'v3-navigation {"to":"dashboard"}',
      ]);
    },
  );

  it('opens a playlist from its card, logging before the push, and comes back', async () => {
    const user = userEvent.setup();
    const app = renderApp({ appConfig: noSplash });
    // Emptied in place, since the app keeps appending to this same array; the start-up lines then
    // stay out of the comparison below.
    app.log.length = 0;
    await user.click(screen.getByRole('button', { name: 'playist 3' }));
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, PLAYLIST_3]);
    expect(app.log).toEqual(['v3-navigation {"to":"audioPlayer"}', `push ${PLAYLIST_3}`]);
    // The dashboard stays mounted under the player, out of reach.
    expect(screen.getByRole('heading', { name: 'playist 3' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'playist 1' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.routes()).toEqual([DASHBOARD_ROUTE]);
    expect(screen.getByRole('button', { name: 'playist 1' })).toBeTruthy();
  });

  it('lists the dashboard, a divider, the seven playlists, a divider and About in the drawer, and opens them', async () => {
    const user = userEvent.setup();
    const app = renderApp({ appConfig: noSplash });
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const nav = await screen.findByRole('navigation', { name: 'Navigation menu' });
    // The selector returns matches in document order, so buttons and separators come out
    // interleaved as the drawer shows them.
    const rows = Array.from(nav.querySelectorAll('[role="button"], [role="separator"]'));
    const label = (row: Element) =>
      row.getAttribute('role') === 'separator'
        ? '---'
        : row.querySelector('.MuiListItemText-root')?.textContent;
    expect(rows.map(label)).toEqual([
      testAppConfig.appName,
      '---',
      ...Array.from({ length: 7 }, (_, i) => `playist ${i + 1}`),
      '---',
      'About',
    ]);
    app.log.length = 0;
    // Searching within the drawer keeps the dashboard's card of the same name out of the match.
    await user.click(within(nav).getByRole('button', { name: /playist 3/ }));
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, PLAYLIST_3]);
    expect(app.log).toEqual(['v3-navigation {"to":"audioPlayer"}', `push ${PLAYLIST_3}`]);
    await drawerGone();
  });

  it('opens About from the last drawer row through the guarded navigation', async () => {
    const user = userEvent.setup();
    const app = renderApp({ appConfig: noSplash });
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const nav = await screen.findByRole('navigation', { name: 'Navigation menu' });
    const row = within(nav).getByRole('button', { name: 'About' });
    // Answering false leaves the navigation to go ahead, so the listener only witnesses that the
    // row went through the navigation service.
    const beforeNavigate = vi.fn(() => false);
    app.navigation.addListener({ beforeNavigate, afterNavigate: () => {} });
    app.log.length = 0;
    await user.click(row);
    expect(beforeNavigate).toHaveBeenCalledWith(aboutConfig(), expect.any(Function));
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, '/about']);
    expect(app.log).toEqual(['v3-navigation {"to":"about"}', 'push /about']);
    await drawerGone();
  });

  it('closes an open drawer on the back action before leaving the page', async () => {
    const user = userEvent.setup();
    const app = renderApp({ appConfig: noSplash });
    // A function, because each opening of the drawer has to be looked up afresh.
    const drawer = () => screen.queryByRole('navigation', { name: 'Navigation menu' });
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'Navigation menu' });
    // The drawer's own dashboard row puts a second dashboard on the stack, which gives the back
    // action a page to leave.
    await user.click(within(drawer()!).getByRole('button', { name: testAppConfig.appName }));
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]);
    await drawerGone();

    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    act(() => app.history.userGo(-1));
    expect(app.routes()).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]);
    await drawerGone();
    expect(app.history.url).toBe(`#${DASHBOARD_ROUTE}`);

    // With the drawer gone nothing takes the action, so this time the stack drops from two routes
    // to one.
    act(() => app.history.userGo(-1));
    expect(app.routes()).toEqual([DASHBOARD_ROUTE]);
  });

  it('sets portrait on a player screen and every orientation back on the dashboard', async () => {
    const user = userEvent.setup();
    const requests: (readonly DeviceOrientation[])[] = [];
    const orientation = {
      setPreferredOrientations: async (o: readonly DeviceOrientation[]) => void requests.push(o),
    };
    renderApp({ appConfig: noSplash, platform: { orientation } });
    await user.click(screen.getByRole('button', { name: 'playist 1' }));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
    // Three requests: one for the first route, which the root reports to its observers at mount,
    // one for the push of the player and one for its pop.
    expect(requests).toEqual([all, ['portraitUp', 'portraitDown'], all]);
  });

  it('gives the about screen a back button and no drawer', async () => {
    const app = renderApp({ appConfig: noSplash });
    await act(() => app.navigation.openScreen(app.root.navigator, aboutConfig()));
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    // The log was not emptied here, so the line is looked for among the start-up ones.
    expect(app.log).toContain('v3-navigation {"to":"about"}');
  });
});

/**
 * Read only when a test runs, by which time the whole module has been evaluated. A configuration
 * without an about screen makes the call throw.
 */
const aboutConfig = () => testAppConfig.screens.find((entry) => entry.config.kind === 'about')!.config;

// The drawer leaves the page once its closing slide has finished.
const drawerGone = () => vi.waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
