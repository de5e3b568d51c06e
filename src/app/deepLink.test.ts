/*
 * Checks, against the app's own catalogue and default settings, that an address hash resolves to a
 * configured screen or to none, and that the observer holds that screen back until the first route
 * is pushed, then opens it once.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/appConfig';
import { catalogue } from '../config/catalogue';
import { DEFAULT_SETTINGS } from '../config/settings';
import type { ScreenConfig } from '../config/types';
import { deepLinkObserver, deepLinkTarget } from './deepLink';

const config = buildAppConfig(DEFAULT_SETTINGS, catalogue);
const route = (name: string, key = 1) => ({ name, key });

describe('deep links', () => {
  it.each([
    ['#/about', '/about'],
    [`#${catalogue.playlists[2].route}`, catalogue.playlists[2].route],
    [`#${DASHBOARD_ROUTE}`, null],
    ['#/splash', null],
    ['#/nowhere', null],
    ['#%E0%A4%A', null],
    ['', null],
  ])('%s names %s', (hash, expected) => {
    // Without a target the optional chain gives undefined; the fallback turns that into the null
    // the table expects.
    expect(deepLinkTarget(config, hash)?.route ?? null).toBe(expected);
  });

  it('opens the named screen once, when the first screen has been reached', () => {
    const open = vi.fn<(screen: ScreenConfig) => void>();
    const observer = deepLinkObserver(config, deepLinkTarget(config, '#/about'), open);
    observer.didPush?.(route('/splash'), null);
    expect(open).not.toHaveBeenCalled();
    observer.didPush?.(route(DASHBOARD_ROUTE, 2), null);
    // By this second push the observer has cleared its pending screen, so the count stays at one.
    observer.didPush?.(route(DASHBOARD_ROUTE, 3), null);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0].route).toBe('/about');
  });
});
