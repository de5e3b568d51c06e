/*
 * Turns a catalogue and the app settings into one frozen configuration, and later resolves and
 * checks the references inside it. Each screen builder makes its config first and then any cards
 * that point back to it. The dashboard does not hold cards but pairs of owner route and card key,
 * which cardList looks up through the screens when the list is first needed. Such a lookup can
 * fail, so validateAppConfig reports the same failures as texts without throwing; buildAppConfig
 * does not call it. Object identity matters: cards, drawer rows and screens share config objects,
 * and the card cache is keyed by one.
 */
import type { Catalogue, CatalogueNativeAd, CataloguePlaylist, CatalogueTheme } from './catalogueModel';
import type { AppSettings } from './settings';
import { buildAppTheme, buildScreenTheme, withAlpha } from './theme.ts';
import {
  AudioSourceType,
  type AboutScreenConfig,
  type AppConfig,
  type AppTheme,
  type AudioPlayerScreenConfig,
  type CardConfig,
  type CardShape,
  type ColorSet,
  type DashboardScreenConfig,
  type DrawerConfig,
  type EdgeSizes,
  type NativeAdCardConfig,
  type PageDescriptor,
  type PlaylistCardConfig,
  type ScreenConfig,
  type ScreenEntry,
  type Tile,
} from './types.ts';
import { OFFERED_FONT_FAMILIES, webFontTextStyle, type FontFamilies } from './webFonts.ts';

/**
 * Serves as a card key as well as a route: a playlist screen stores its dashboard card under this
 * value, and dashboardItems asks for it by the same value. The two uses must stay equal, or
 * cardList throws.
 */
export const DASHBOARD_ROUTE = '/dashboard_1652998864_5e68d12ed9';
export const ABOUT_ROUTE = '/about';
export const SPLASH_ROUTE = '/splash';

/** The colour set the catalogue's theme gives. */
export const colorSetOf = (theme: CatalogueTheme): ColorSet =>
  Object.freeze({ colors: Object.freeze([...theme.colors]), brightness: theme.brightness });

/**
 * Shared by every playlist screen, hence frozen: a change made through one screen would show on
 * the others.
 */
const MUSIC_ICON = Object.freeze({ codePoint: 0xf001, fontFamily: 'FontAwesome5Solid' as const });
const GRID_ICON = Object.freeze({ codePoint: 0xf00a, fontFamily: 'FontAwesome5Solid' as const });
const INFO_ICON = Object.freeze({ codePoint: 0xf129, fontFamily: 'FontAwesome5Solid' as const });

const all = (n: number): EdgeSizes => Object.freeze({ left: n, top: n, right: n, bottom: n });
const shape = (borderColor: number): CardShape =>
  Object.freeze({ cornerRadius: 5, borderColor, borderWidth: 1 });
/**
 * Two columns match the dashboard's own column count, so a card with this tile takes a whole row.
 */
const FULL_WIDTH_SQUARE: Tile = Object.freeze({ columns: 2, cellHeight: 2 });

/**
 * Each case narrows the config to its own type, so page and config always agree in kind. There is
 * no default, which lets strict compiler checks point here when a new kind is added.
 */
function pageFor(config: ScreenConfig): PageDescriptor {
  switch (config.kind) {
    case 'audioPlayer':
      return { kind: 'audioPlayer', config };
    case 'dashboard':
      return { kind: 'dashboard', config };
    case 'about':
      return { kind: 'about', config };
  }
}

function screenEntry(config: ScreenConfig, cards: ReadonlyMap<string, CardConfig>): ScreenEntry {
  // The closure may name entry before its assignment is finished because buildPage runs only
  // later. Looking the route up again lets a page follow another configuration that has the same
  // route; the entry's own config is used when that configuration has no such screen.
  const entry: ScreenEntry = {
    config,
    cards,
    // The page shows the configuration the app holds under this route, first match winning.
    buildPage: (appConfig) => pageFor(findScreen(appConfig, config.route)?.config ?? entry.config),
  };
  // Freezing is shallow: it fixes the properties of the entry, but the Map in cards is kept from
  // changes by its ReadonlyMap type alone.
  return Object.freeze(entry);
}

/** The first screen entry whose route equals `route`. */
export const findScreen = (appConfig: AppConfig, route: string): ScreenEntry | undefined =>
  appConfig.screens.find((entry) => entry.config.route === route);

/**
 * Order is part of the result: common words, the playlist's words, then file title, title and
 * artist for each track. Repeated words stay, so an artist with four tracks appears four times.
 */
function keywordsOf(catalogue: Catalogue, playlist: CataloguePlaylist): string[] {
  const words = [...catalogue.keywords, ...playlist.keywords];
  for (const track of playlist.tracks) words.push(track.sourceTitle, track.title, track.artist);
  return words;
}

function playlistScreen(
  catalogue: Catalogue,
  playlist: CataloguePlaylist,
  theme: AppTheme,
  fonts: FontFamilies,
): ScreenEntry {
  const colors = catalogue.theme;
  // Object.freeze does not reach nested objects, so the lists, the tracks and their metadata are
  // each frozen separately.
  const config: AudioPlayerScreenConfig = Object.freeze({
    kind: 'audioPlayer',
    route: playlist.route,
    icon: MUSIC_ICON,
    title: playlist.title,
    subtitle: playlist.subtitle,
    keywords: Object.freeze(keywordsOf(catalogue, playlist)),
    navigationType: 'backButton',
    appBarActions: Object.freeze([]),
    theme,
    backgroundImage: playlist.background,
    showBanner: true,
    bannerPlacements: Object.freeze(['facebookBanner']),
    interstitialPlacements: Object.freeze(['facebookInterstitial']),
    nativePlacements: null,
    playlist: Object.freeze(
      playlist.tracks.map((track) =>
        Object.freeze({
          sourceType: AudioSourceType.assets,
          path: track.path,
          metadata: Object.freeze({ title: track.title, artist: track.artist }),
        }),
      ),
    ),
    setAsNotification: true,
    setAsAlarm: true,
  });
  // Made after the config because target holds that same object, not a copy; title and subtitle
  // are read from it too, so card and screen cannot differ.
  const card: PlaylistCardConfig = Object.freeze({
    kind: 'playlistCard',
    target: config,
    image: playlist.card,
    title: config.title,
    titleStyle: webFontTextStyle(fonts, 'Lato', {
      fontSize: 46,
      fontWeight: 700,
      color: colors.cardTitle,
      fontStyle: 'normal',
    }),
    subtitle: config.subtitle,
    subtitleStyle: webFontTextStyle(fonts, 'Lato', {
      fontSize: 20,
      fontWeight: 700,
      color: colors.cardSubtitle,
      fontStyle: 'normal',
    }),
    margin: all(10),
    shape: shape(colors.cardBorder),
    background: colors.card,
    tile: FULL_WIDTH_SQUARE,
  });
  // The card belongs to the playlist screen, not to the dashboard, which finds it by this route
  // and key.
  return screenEntry(config, new Map([[DASHBOARD_ROUTE, card]]));
}

/** Playlist cards in order, each native-ad card after as many playlist cards as it asks. */
function dashboardItems(playlistRoutes: readonly string[], nativeAds: readonly CatalogueNativeAd[]) {
  // For a playlist card the owner is the playlist and the key is the dashboard route; for an ad
  // the owner is the dashboard and the key is the ad's own.
  const item = (ownerRoute: string, cardKey: string) => Object.freeze({ ownerRoute, cardKey });
  // Ads with the same count keep their catalogue order. An ad is placed only when its count lies
  // between 0 and the number of playlists; with three playlists, an ad after 4 gets no item.
  const adsAfter = (count: number) =>
    nativeAds.filter((ad) => ad.after === count).map((ad) => item(DASHBOARD_ROUTE, ad.key));
  // Index 0 is the first playlist, so index + 1 is the number of playlist cards already placed.
  // With routes A and B and one ad after 1, the result is A, ad, B.
  return [
    ...adsAfter(0),
    ...playlistRoutes.flatMap((route, index) => [item(route, DASHBOARD_ROUTE), ...adsAfter(index + 1)]),
  ];
}

function dashboardScreen(catalogue: Catalogue, theme: AppTheme): ScreenEntry {
  const { nativeAds } = catalogue.dashboard;
  // Items name their owners by route, so this config can be built from the playlist routes without
  // the finished playlist screens.
  const config: DashboardScreenConfig = Object.freeze({
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: GRID_ICON,
    title: catalogue.app.name,
    subtitle: '',
    keywords: Object.freeze([]),
    navigationType: 'drawer',
    appBarActions: Object.freeze([]),
    theme,
    backgroundImage: catalogue.dashboard.backgroundImage,
    showBanner: true,
    bannerPlacements: Object.freeze(['facebookBanner']),
    interstitialPlacements: Object.freeze(['facebookInterstitial']),
    nativePlacements: Object.freeze(['facebookNative']),
    items: Object.freeze(
      dashboardItems(
        catalogue.playlists.map((playlist) => playlist.route),
        nativeAds,
      ),
    ),
    columns: 2,
  });
  // Called only once config exists, since each ad card carries the dashboard it belongs to.
  const nativeCard = (key: string): NativeAdCardConfig =>
    Object.freeze({
      kind: 'nativeAdCard',
      key,
      dashboard: config,
      margin: all(10),
      shape: shape(catalogue.theme.adCardBorder),
      // The card's colour, fully transparent: the ad paints its own.
      background: withAlpha(catalogue.theme.card, 0),
      tile: FULL_WIDTH_SQUARE,
    });
  // Map keys are unique: if two ads had the same key, the later card would replace the earlier
  // one, though both items would remain in the list.
  return screenEntry(config, new Map(nativeAds.map((ad) => [ad.key, nativeCard(ad.key)])));
}

function aboutScreen(catalogue: Catalogue, settings: AppSettings): ScreenEntry {
  const config: AboutScreenConfig = Object.freeze({
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: INFO_ICON,
    title: 'About',
    subtitle: '',
    keywords: Object.freeze([]),
    navigationType: 'null',
    appBarActions: Object.freeze([]),
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerPlacements: Object.freeze([]),
    interstitialPlacements: Object.freeze([]),
    nativePlacements: null,
    developerName: catalogue.about.developerName,
    developerPageAddress: settings.developerPageAddress,
    aboutText: catalogue.about.text,
  });
  // No cards: the about screen is reached from the drawer and has no place on the dashboard.
  return screenEntry(config, new Map());
}

/** Builds the one configuration of the app. Pure: fonts are fetched later, on first use. */
export function buildAppConfig(
  settings: AppSettings,
  catalogue: Catalogue,
  fonts: FontFamilies = OFFERED_FONT_FAMILIES,
): AppConfig {
  const { theme } = catalogue;
  // Built before any screen theme, because buildScreenTheme derives each of them from it.
  const appTheme = buildAppTheme(colorSetOf(theme), fonts, {
    textSizes: theme.textSizes,
    cardColor: theme.card,
    cardBorderColor: theme.cardBorder,
  });
  // Screens under one bar colour share one theme, built once: the start builds it once, and the
  // screens' kit themes, cached by theme, once each.
  const screenThemes = new Map<number, AppTheme>();
  // If playlists and dashboard have the same bar colour, they get the very same theme object; with
  // two colours there are two builds, however many playlists there are.
  const screenTheme = (bar: number) => {
    let built = screenThemes.get(bar);
    // The inner assignment stores the new theme and leaves it in built, so the first call returns
    // the same object as later ones.
    if (!built) screenThemes.set(bar, (built = buildScreenTheme(appTheme, bar, fonts, theme.barText)));
    return built;
  };
  const playlists = catalogue.playlists.map((playlist) =>
    playlistScreen(catalogue, playlist, screenTheme(theme.playlistBar), fonts),
  );
  const dashboard = dashboardScreen(catalogue, screenTheme(theme.dashboardBar));
  const about = aboutScreen(catalogue, settings);
  // One frozen object stands in both places of the drawer, so a divider cannot be told from the
  // other by identity.
  const divider = Object.freeze({
    kind: 'divider' as const,
    sizes: Object.freeze([10.0, 1.0, 15.0] as const),
  });
  // Rows refer to the screens' own config objects. The dashboard comes first here, while in
  // screens it follows the playlists.
  const drawer: DrawerConfig = Object.freeze({
    headerTitle: ` ${catalogue.app.name}`,
    headerSubtitle: catalogue.drawer.headerSubtitle,
    headerImage: catalogue.drawer.headerImage,
    items: Object.freeze([
      Object.freeze({ kind: 'screen' as const, screen: dashboard.config }),
      divider,
      ...playlists.map((entry) => Object.freeze({ kind: 'screen' as const, screen: entry.config })),
      // Without this row nothing in the app leads to the about screen.
      divider,
      Object.freeze({ kind: 'screen' as const, screen: about.config }),
    ]),
  });
  // Screens are listed as playlists, dashboard, about. findScreen takes the first match, so if a
  // playlist used the dashboard's route, the playlist would win.
  return Object.freeze({
    appName: catalogue.app.name,
    version: catalogue.app.version,
    versionCode: catalogue.app.versionCode,
    applicationId: catalogue.app.applicationId,
    builderVersion: '2.28.9',
    projectId: '2312849',
    screens: Object.freeze([...playlists, dashboard, about]),
    theme: appTheme,
    drawer,
    interstitialPlacements: Object.freeze([
      Object.freeze({ kind: 'interstitial' as const, placementId: settings.interstitialPlacementId }),
    ]),
    bannerPlacements: Object.freeze([
      Object.freeze({ kind: 'banner' as const, placementId: settings.bannerPlacementId }),
    ]),
    nativePlacements: Object.freeze([
      Object.freeze({ kind: 'native' as const, placementId: settings.nativePlacementId }),
    ]),
    interstitialDelayMs: 30000,
    splash: catalogue.splash
      ? Object.freeze({
          delayMinMs: 3000,
          delayMaxMs: 5000,
          image: catalogue.splash.image,
          spinnerColor: theme.spinner,
          spinnerSize: 80.0,
          focusX: catalogue.splash.focusX,
          focusY: catalogue.splash.focusY,
          imageWidth: catalogue.splash.imageWidth,
          imageHeight: catalogue.splash.imageHeight,
        })
      : null,
    initialRoute: DASHBOARD_ROUTE,
    remoteSettingsEndpoint: Object.freeze({
      baseAddress: settings.remoteSettingsBaseAddress,
      appKey: settings.remoteSettingsAppKey,
      enabled: true,
    }),
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    crashReporting: Object.freeze({ userId: '6398', dsn: settings.crashReportDsn }),
    nowPlayingBar: catalogue.nowPlayingBar,
    resumePlayback: catalogue.resumePlayback,
  });
}

/**
 * Thrown when a dashboard item cannot be resolved to a card. Setting the name makes the printed
 * error begin with "ConfigurationError" instead of "Error".
 */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

/**
 * Weak keys let a list go once its dashboard config is no longer in use. The key is the dashboard
 * object alone, so a configuration changed by spreading that keeps the same dashboard also keeps
 * the list computed earlier.
 */
const cardLists = new WeakMap<DashboardScreenConfig, readonly CardConfig[]>();

/** The dashboard's cards in display order; computed on first use, then kept. */
export function cardList(appConfig: AppConfig, dashboard: DashboardScreenConfig): readonly CardConfig[] {
  // A hit returns before appConfig is read; that argument matters only on the first successful
  // call for a dashboard.
  const cached = cardLists.get(dashboard);
  if (cached) return cached;
  // Two lookups for each item: the owner screen by route, then the card by key in that screen. A
  // failure in either throws before the list is stored, so nothing partial is cached and the next
  // call tries again.
  const cards = dashboard.items.map((item) => {
    const owner = findScreen(appConfig, item.ownerRoute);
    if (!owner) throw new ConfigurationError(`Dashboard item refers to a missing screen: ${item.ownerRoute}`);
    const card = owner.cards.get(item.cardKey);
    if (!card) {
      throw new ConfigurationError(`Screen ${item.ownerRoute} has no card under the key ${item.cardKey}`);
    }
    return card;
  });
  // Callers all receive this one array, so it is frozen before it is shared.
  const list = Object.freeze(cards);
  cardLists.set(dashboard, list);
  return list;
}

/** Every asset path the configuration refers to. */
export function referencedAssets(appConfig: AppConfig): string[] {
  // A Set because several screens may use one picture; each path is returned once, in the order
  // first met.
  const paths = new Set<string>([appConfig.drawer.headerImage]);
  if (appConfig.splash) paths.add(appConfig.splash.image);
  for (const { config, cards } of appConfig.screens) {
    if (config.backgroundImage) paths.add(config.backgroundImage);
    if (config.kind === 'audioPlayer') {
      for (const track of config.playlist) {
        // Trimmed in the same way as buildMediaItems trims it, so the path checked is the path
        // played. Tracks from the network are left out, as they are not bundled assets.
        if (track.sourceType === AudioSourceType.assets) paths.add(track.path.trim());
      }
    }
    // Ad cards have no image field; the kind check also narrows the type so that image can be
    // read.
    for (const card of cards.values()) if (card.kind === 'playlistCard') paths.add(card.image);
  }
  return [...paths];
}

/** Problems that make a configuration unusable, each naming the offending entry. */
export function validateAppConfig(appConfig: AppConfig, assetExists: (path: string) => boolean): string[] {
  // Problems are collected and not thrown, so one run shows them all; an empty array means that
  // none was found.
  const problems: string[] = [];
  const routes = new Set<string>();
  // This pass must finish first, because the checks of the initial route and the drawer read the
  // full set. A route used by three screens is reported twice, once for each repeat.
  for (const { config } of appConfig.screens) {
    if (routes.has(config.route)) problems.push(`Two screens share the route ${config.route}`);
    routes.add(config.route);
  }
  for (const { config } of appConfig.screens) {
    if (config.kind !== 'dashboard') continue;
    for (const item of config.items) {
      // Follows the same two steps as cardList and uses the same texts, so a problem listed here
      // is one that cardList would throw for.
      const owner = findScreen(appConfig, item.ownerRoute);
      if (!owner) problems.push(`Dashboard item refers to a missing screen: ${item.ownerRoute}`);
      else if (!owner.cards.has(item.cardKey)) {
        problems.push(`Screen ${item.ownerRoute} has no card under the key ${item.cardKey}`);
      }
    }
  }
  if (!routes.has(appConfig.initialRoute))
    problems.push(`The initial route ${appConfig.initialRoute} is no screen`);
  for (const item of appConfig.drawer.items) {
    if (item.kind === 'screen' && !routes.has(item.screen.route)) {
      problems.push(`Drawer entry refers to a missing screen: ${item.screen.route}`);
    }
  }
  for (const flag of ['nowPlayingBar', 'resumePlayback'] as const) {
    // Typed as unknown because the declared type is already boolean, while a configuration that
    // was cast or assembled at run time may hold something else. The string "yes" is printed with
    // its quotes, which sets it apart from a bare true.
    const value: unknown = appConfig[flag];
    if (typeof value !== 'boolean') problems.push(`${flag} is ${JSON.stringify(value)}, not true or false`);
  }
  // The caller decides what exists, so this function reads no files itself and a test can pass a
  // simple predicate.
  for (const path of referencedAssets(appConfig)) {
    if (!assetExists(path)) problems.push(`Missing asset: ${path}`);
  }
  return problems;
}
