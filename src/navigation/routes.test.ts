/*
 * Checks the route table, the start route and the document titles derived from one configuration
 * built from the default settings and a test catalogue. Table values are functions, so a test
 * looks up a route and calls the result to get its page. Variants are spread copies, which keeps
 * the shared configuration unchanged for the other tests.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/appConfig';
import { DEFAULT_SETTINGS } from '../config/settings';
import type { AppConfig } from '../config/types';
import { buildRouteTable, documentTitle, initialRouteOf } from './routes';
import { testCatalogue } from '../app/testing/catalogue';

const appConfig = buildAppConfig(DEFAULT_SETTINGS, testCatalogue);

describe('route table', () => {
  it('maps every screen and the splash', () => {
    const table = buildRouteTable(appConfig);
    // A Map keeps insertion order, so the splash comes last. Two screens with the same route would
    // share one key and fail this comparison.
    expect([...table.keys()]).toEqual([...appConfig.screens.map((e) => e.config.route), '/splash']);
    expect(table.get('/about')?.()).toMatchObject({ kind: 'about', config: { title: 'About' } });
    expect(table.get(DASHBOARD_ROUTE)?.()).toMatchObject({ kind: 'dashboard' });
  });

  it('starts at the splash, which hands over to the dashboard', () => {
    expect(initialRouteOf(appConfig)).toBe('/splash');
    const splash = buildRouteTable(appConfig).get('/splash')?.();
    expect(splash).toMatchObject({ kind: 'splash', initialScreen: { route: DASHBOARD_ROUTE } });
  });

  it('starts at the dashboard and registers no splash without a splash configuration', () => {
    const noSplash: AppConfig = { ...appConfig, splash: null };
    expect(initialRouteOf(noSplash)).toBe(DASHBOARD_ROUTE);
    expect(buildRouteTable(noSplash).has('/splash')).toBe(false);
  });

  it('shows the first screen of a route even when a later entry of that route took its place', () => {
    const [first] = appConfig.screens;
    // The second screen under the first one's route. Appended last, it overwrites the first in the
    // table, yet the page is looked up by route when called and so still shows the first.
    const impostor = {
      ...appConfig.screens[1],
      config: { ...appConfig.screens[1].config, route: first.config.route },
    };
    const doubled: AppConfig = { ...appConfig, screens: [...appConfig.screens, impostor] };
    const page = buildRouteTable(doubled).get(first.config.route)?.();
    // The splash page has no `config`, so the `in` check narrows the type; `toBe` then demands the
    // very same object.
    expect(page && 'config' in page ? page.config : null).toBe(first.config);
  });
});

describe('document title', () => {
  const playlist = appConfig.screens.find((e) => e.config.kind === 'audioPlayer')!.config;
  // The first column only labels the case. The splash and a missing route yield no screen title,
  // so the app name stands alone.
  it.each([
    ['a playlist', playlist.route, `${playlist.title} – ${appConfig.appName}`],
    ['the about screen', '/about', `About – ${appConfig.appName}`],
    ['the dashboard, whose title is the app name', DASHBOARD_ROUTE, appConfig.appName],
    ['the splash', '/splash', appConfig.appName],
    ['no route', undefined, appConfig.appName],
  ])('names %s', (_, route, title) => {
    expect(documentTitle(appConfig, route)).toBe(title);
  });
});
