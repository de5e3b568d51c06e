/*
 * Checks the configuration built from a test catalogue: screen order, dashboard layout, page
 * lookup, validation and themes. One configuration is built when the module loads and shared by
 * the tests, which is possible because it is frozen; tests that need a damaged one spread it into
 * a new object. Several assertions use toBe or a Set, since sharing the same config and theme
 * objects is part of what is promised.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, cardList, DASHBOARD_ROUTE, validateAppConfig } from './appConfig';
import { testCatalogue, testPlaylists } from '../app/testing/catalogue';
import type { Catalogue } from './catalogueModel';
import { DEFAULT_SETTINGS } from './settings';
import { buildAppTheme, buildDrawerTheme, deriveColors } from './theme';
import type { AppConfig, DashboardScreenConfig } from './types';
import { OFFERED_FONT_FAMILIES } from './webFonts';

const ROUTES = testCatalogue.playlists.map((playlist) => playlist.route);

/**
 * Four tracks in each of the seven playlists, with playlist and track index in every text, so an
 * expected value such as "source 0-0" shows where it came from.
 */
const catalogue: Catalogue = {
  ...testCatalogue,
  playlists: testPlaylists((p) =>
    [0, 1, 2, 3].map((t) => ({
      file: `file_16578234371${p}${t}.mp3`,
      sourceTitle: `source ${p}-${t}`,
      title: `عنوان ${p}-${t}`,
      artist: `فنان ${p}`,
    })),
  ),
};

const config = buildAppConfig(DEFAULT_SETTINGS, catalogue);
/**
 * The seven playlists take indices 0 to 6, which puts the dashboard at 7 and the about screen at
 * 8.
 */
const dashboard = config.screens[7].config as DashboardScreenConfig;

describe('buildAppConfig', () => {
  it('holds nine screens in order: seven playlists, the dashboard, the about screen', () => {
    expect(config.screens.map((s) => s.config.kind)).toEqual([
      ...Array<string>(7).fill('audioPlayer'),
      'dashboard',
      'about',
    ]);
    expect(config.screens.map((s) => s.config.title).slice(0, 7)).toEqual(
      ROUTES.map((_, i) => `playist ${i + 1}`),
    );
    expect(Object.isFrozen(config)).toBe(true);
  });

  it('gives each playlist its keywords: audio, player, then file title, title and artist per track', () => {
    const first = config.screens[0].config;
    // Two common keywords plus three for each of four tracks: 2 + 4 × 3 = 14.
    expect(first.keywords).toHaveLength(14);
    expect(first.keywords.slice(0, 5)).toEqual(['audio', 'player', 'source 0-0', 'عنوان 0-0', 'فنان 0']);
  });

  it('lists the dashboard cards in their order, shared by reference and cached', () => {
    const cards = cardList(config, dashboard);
    expect(cards.map((c) => (c.kind === 'playlistCard' ? c.target.route : c.key))).toEqual([
      ROUTES[0],
      'nativeadcard_1659090624_7b3fdc636d',
      ...ROUTES.slice(1, 5),
      'nativeadcard_1659090663_4647abaa00',
      ROUTES[5],
      ROUTES[6],
    ]);
    // The same array must come back, not an equal one, which shows that the list was kept after
    // the first call.
    expect(cardList(config, dashboard)).toBe(cards);
    const native = cards[1];
    // The kind check narrows the union for the compiler; for another kind of card the expression
    // is false and the comparison fails.
    expect(native.kind === 'nativeAdCard' && native.dashboard).toBe(dashboard);
  });

  // The numbers in the third column count the playlist cards that come before each ad. With three
  // playlists and [1, 3], one ad follows playlist 0 and the other follows playlist 2, giving 0,
  // ad, 1, 2, ad.
  it.each([
    ['one playlist and an ad first', 1, [0], ['ad', 0]],
    ['three playlists and ads after the first and the last', 3, [1, 3], [0, 'ad', 1, 2, 'ad']],
    ['fifty playlists and none', 50, [], [...Array(50).keys()]],
  ])('lays the dashboard out for %s', (_, count, after, expected) => {
    const playlists = Array.from({ length: count }, (__, p) => ({
      ...testCatalogue.playlists[0],
      route: `/playlist-${p}`,
      title: `p${p}`,
    }));
    const nativeAds = after.map((n, a) => ({ key: `ad-${a}`, after: n }));
    const built = buildAppConfig(DEFAULT_SETTINGS, {
      ...testCatalogue,
      playlists,
      dashboard: { ...testCatalogue.dashboard, nativeAds },
    });
    // Playlists fill the indices below count, so the dashboard sits exactly at count, and the
    // about screen makes the total count + 2.
    const board = built.screens[count].config as DashboardScreenConfig;
    expect(built.screens).toHaveLength(count + 2);
    // "/playlist-" is ten characters long, so slice(10) leaves the number: "/playlist-12" gives
    // 12.
    expect(
      cardList(built, board).map((c) =>
        c.kind === 'playlistCard' ? Number(c.target.route.slice(10)) : 'ad',
      ),
    ).toEqual(expected);
    expect(built.drawer.items.filter((i) => i.kind === 'screen')).toHaveLength(count + 2);
    expect(validateAppConfig(built, () => true)).toEqual([]);
  });

  it('resolves a page by the route held in the configuration', () => {
    // Page and screen entry hold the same config here because the route is looked up in the very
    // configuration that the entry belongs to.
    expect(config.screens[8].buildPage(config)).toEqual({ kind: 'about', config: config.screens[8].config });
    expect(config.drawer.items.map((i) => (i.kind === 'screen' ? i.screen.route : 'divider'))).toEqual([
      DASHBOARD_ROUTE,
      'divider',
      ...ROUTES,
      'divider',
      '/about',
    ]);
  });

  it('names the offending entry when the configuration refers to something missing', () => {
    // Only the screen is dropped; the dashboard item and the drawer row that refer to it stay.
    // More than one problem is therefore reported, which is why the checks below use toContain.
    const broken: AppConfig = {
      ...config,
      screens: config.screens.filter((s) => s.config.route !== ROUTES[3]),
    };
    const problems = validateAppConfig(broken, (path) => !path.endsWith('file_1657820272124.jpg'));
    expect(problems).toContain(`Dashboard item refers to a missing screen: ${ROUTES[3]}`);
    expect(problems).toContain('Missing asset: downloaded_assets/file_1657820272124.jpg');
    expect(validateAppConfig(config, () => true)).toEqual([]);
  });

  it('takes the now-playing bar and the resume switches as true or false only', () => {
    expect([config.nowPlayingBar, config.resumePlayback]).toEqual([true, true]);
    const off = { ...config, nowPlayingBar: false, resumePlayback: false };
    expect(validateAppConfig(off, () => true)).toEqual([]);
    // The cast gets values past the type that the compiler would refuse, as data read at run time
    // could hold them.
    const broken = { ...config, nowPlayingBar: 'yes', resumePlayback: undefined } as unknown as AppConfig;
    // JSON.stringify puts quotes around the string, while undefined stays undefined and is printed
    // as that word.
    expect(validateAppConfig(broken, () => true)).toEqual([
      'nowPlayingBar is "yes", not true or false',
      'resumePlayback is undefined, not true or false',
    ]);
  });
});

describe('themes', () => {
  it.each([
    ['dark', 0xff161f1d, 0xffffffff],
    ['light', 0xfff78477, 0xff000000],
  ] as const)('with %s brightness the bar colours come from their slots', (brightness, bar, onBar) => {
    const colors = deriveColors({ colors: config.theme.colors.colorSet.colors, brightness });
    expect([colors.barColor, colors.onBarColor]).toEqual([bar, onBar]);
  });

  it('tints main text white and accent text black, and screen bars keep their own colours', () => {
    expect(Object.values(config.theme.mainTextTheme).every((s) => s.color === 0xffffffff)).toBe(true);
    expect(Object.values(config.theme.accentTextTheme).every((s) => s.color === 0xff000000)).toBe(true);
    expect(config.screens[0].config.theme?.barTheme?.backgroundColor).toBe(0xffd0322f);
    expect(dashboard.theme?.barTheme?.backgroundColor).toBe(0xfffea23b);
    expect(dashboard.theme?.barTheme?.titleTextStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20 });
    expect(buildDrawerTheme(config.theme).separator.color).toBe(0x3dffffff);
  });

  it('gives the screens under one bar colour one theme', () => {
    // A Set compares objects by identity, so size 1 means that the seven screens hold one theme
    // object and not seven equal ones.
    const playlistThemes = new Set(
      config.screens.filter((s) => s.config.kind === 'audioPlayer').map((s) => s.config.theme),
    );
    expect(playlistThemes.size).toBe(1);
    expect(playlistThemes.has(dashboard.theme)).toBe(false);
  });

  it('fails on a family the font loader does not offer', () => {
    // With Lato alone on offer, the build stops at the first style that asks for Roboto.
    expect(() => buildAppTheme(config.theme.colors.colorSet, ['Lato'])).toThrow(
      "No font family by name 'Roboto' was found.",
    );
    expect(OFFERED_FONT_FAMILIES).toEqual(['Roboto', 'Lato']);
  });
});
