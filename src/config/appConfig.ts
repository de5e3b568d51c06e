import type { CataloguePlaylist } from './catalogue';
import type { AppSettings } from './settings';
import { buildAppTheme, buildScreenTheme } from './theme';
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
} from './types';
import { OFFERED_FONT_FAMILIES, webFontTextStyle, type FontFamilies } from './webFonts';

export const APP_NAME = 'miravo ميرافو';
export const DASHBOARD_ROUTE = '/dashboard_1652998864_5e68d12ed9';
export const ABOUT_ROUTE = '/about';
export const SPLASH_ROUTE = '/splash';
export const NATIVE_AD_CARD_KEYS = [
  'nativeadcard_1659090624_7b3fdc636d',
  'nativeadcard_1659090663_4647abaa00',
];

export const COLOR_SET: ColorSet = Object.freeze({
  colors: Object.freeze([
    0xfff78477, 0xfff6522e, 0xff35be40, 0xff289431, 0xff161f1d, 0xff233830, 0xffcf6679, 0xff000000,
    0xff000000, 0xffffffff, 0xffffffff, 0xff000000,
  ]),
  brightness: 'dark',
});

const DASHBOARD_BAR_COLOR = 0xfffea23b;
const PLAYLIST_BAR_COLOR = 0xffd0322f;

const MUSIC_ICON = Object.freeze({ codePoint: 0xf001, fontFamily: 'FontAwesome5Solid' as const });
const GRID_ICON = Object.freeze({ codePoint: 0xf00a, fontFamily: 'FontAwesome5Solid' as const });
const INFO_ICON = Object.freeze({ codePoint: 0xf129, fontFamily: 'FontAwesome5Solid' as const });

const all = (n: number): EdgeSizes => Object.freeze({ left: n, top: n, right: n, bottom: n });
const shape = (borderColor: number): CardShape =>
  Object.freeze({ cornerRadius: 5, borderColor, borderWidth: 1 });
const FULL_WIDTH_SQUARE: Tile = Object.freeze({ columns: 2, cellHeight: 2 });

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
  const entry: ScreenEntry = {
    config,
    cards,
    // The page shows the configuration the app holds under this route, first match winning.
    buildPage: (appConfig) => pageFor(findScreen(appConfig, config.route)?.config ?? entry.config),
  };
  return Object.freeze(entry);
}

/** The first screen entry whose route equals `route`. */
export const findScreen = (appConfig: AppConfig, route: string): ScreenEntry | undefined =>
  appConfig.screens.find((entry) => entry.config.route === route);

function keywordsOf(playlist: CataloguePlaylist): string[] {
  const words = ['audio', 'player'];
  for (const track of playlist.tracks) words.push(track.sourceTitle, track.title, track.artist);
  return words;
}

function playlistScreen(
  playlist: CataloguePlaylist,
  index: number,
  theme: AppTheme,
  fonts: FontFamilies,
): ScreenEntry {
  const folder = `downloaded_assets/${playlist.route.replace(/^\//, '')}`;
  const config: AudioPlayerScreenConfig = Object.freeze({
    kind: 'audioPlayer',
    route: playlist.route,
    icon: MUSIC_ICON,
    title: `playist ${index + 1}`,
    subtitle: '',
    keywords: Object.freeze(keywordsOf(playlist)),
    navigationType: 'backButton',
    appBarActions: Object.freeze([]),
    theme,
    backgroundImage: `${folder}/file_1657820376228.jpg`,
    showBanner: true,
    bannerPlacements: Object.freeze(['facebookBanner']),
    interstitialPlacements: Object.freeze(['facebookInterstitial']),
    nativePlacements: null,
    playlist: Object.freeze(
      playlist.tracks.map((track) =>
        Object.freeze({
          sourceType: AudioSourceType.assets,
          path: `${folder}/${track.file}`,
          metadata: Object.freeze({ title: track.title, artist: track.artist }),
        }),
      ),
    ),
    setAsNotification: true,
    setAsAlarm: true,
  });
  const card: PlaylistCardConfig = Object.freeze({
    kind: 'playlistCard',
    target: config,
    image: `${folder}/file_1657820348129.jpg`,
    title: config.title,
    titleStyle: webFontTextStyle(fonts, 'Lato', {
      fontSize: 46,
      fontWeight: 700,
      color: 0xffe3c616,
      fontStyle: 'normal',
    }),
    subtitle: '',
    subtitleStyle: webFontTextStyle(fonts, 'Lato', {
      fontSize: 20,
      fontWeight: 700,
      color: 0xff000000,
      fontStyle: 'normal',
    }),
    margin: all(10),
    shape: shape(0xff15473a),
    background: 0xffb5daea,
    tile: FULL_WIDTH_SQUARE,
  });
  return screenEntry(config, new Map([[DASHBOARD_ROUTE, card]]));
}

function dashboardScreen(playlistRoutes: readonly string[], theme: AppTheme): ScreenEntry {
  const [p1, p2, p3, p4, p5, p6, p7] = playlistRoutes;
  const item = (ownerRoute: string, cardKey: string) => Object.freeze({ ownerRoute, cardKey });
  const config: DashboardScreenConfig = Object.freeze({
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: GRID_ICON,
    title: APP_NAME,
    subtitle: '',
    keywords: Object.freeze([]),
    navigationType: 'drawer',
    appBarActions: Object.freeze([]),
    theme,
    backgroundImage: 'downloaded_assets/file_1657820272124.jpg',
    showBanner: true,
    bannerPlacements: Object.freeze(['facebookBanner']),
    interstitialPlacements: Object.freeze(['facebookInterstitial']),
    nativePlacements: Object.freeze(['facebookNative']),
    items: Object.freeze([
      item(p1, DASHBOARD_ROUTE),
      item(DASHBOARD_ROUTE, NATIVE_AD_CARD_KEYS[0]),
      item(p2, DASHBOARD_ROUTE),
      item(p3, DASHBOARD_ROUTE),
      item(p4, DASHBOARD_ROUTE),
      item(p5, DASHBOARD_ROUTE),
      item(DASHBOARD_ROUTE, NATIVE_AD_CARD_KEYS[1]),
      item(p6, DASHBOARD_ROUTE),
      item(p7, DASHBOARD_ROUTE),
    ]),
    columns: 2,
  });
  const nativeCard = (key: string): NativeAdCardConfig =>
    Object.freeze({
      kind: 'nativeAdCard',
      key,
      dashboard: config,
      margin: all(10),
      shape: shape(0xffff0000),
      background: 0x00b5daea,
      tile: FULL_WIDTH_SQUARE,
    });
  return screenEntry(config, new Map(NATIVE_AD_CARD_KEYS.map((key) => [key, nativeCard(key)])));
}

function aboutScreen(settings: AppSettings): ScreenEntry {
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
    developerName: 'velmar1',
    developerPageAddress: settings.developerPageAddress,
  });
  return screenEntry(config, new Map());
}

/** Builds the one configuration of the app. Pure: fonts are fetched later, on first use. */
export function buildAppConfig(
  settings: AppSettings,
  catalogue: readonly CataloguePlaylist[],
  fonts: FontFamilies = OFFERED_FONT_FAMILIES,
): AppConfig {
  const appTheme = buildAppTheme(COLOR_SET, fonts);
  const playlists = catalogue.map((playlist, index) =>
    playlistScreen(playlist, index, buildScreenTheme(appTheme, PLAYLIST_BAR_COLOR, fonts), fonts),
  );
  const dashboard = dashboardScreen(
    catalogue.map((playlist) => playlist.route),
    buildScreenTheme(appTheme, DASHBOARD_BAR_COLOR, fonts),
  );
  const about = aboutScreen(settings);
  const divider = Object.freeze({
    kind: 'divider' as const,
    sizes: Object.freeze([10.0, 1.0, 15.0] as const),
  });
  const drawer: DrawerConfig = Object.freeze({
    headerTitle: ` ${APP_NAME}`,
    headerSubtitle: '',
    headerImage: 'downloaded_assets/file_1657820421973.jpg',
    items: Object.freeze([
      Object.freeze({ kind: 'screen' as const, screen: dashboard.config }),
      divider,
      ...playlists.map((entry) => Object.freeze({ kind: 'screen' as const, screen: entry.config })),
      // Without this row nothing in the app leads to the about screen.
      divider,
      Object.freeze({ kind: 'screen' as const, screen: about.config }),
    ]),
  });
  return Object.freeze({
    appName: APP_NAME,
    version: '1.0.0',
    versionCode: 1002,
    applicationId: 'com.miravo.tessalin',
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
    splash: Object.freeze({
      delayMinMs: 3000,
      delayMaxMs: 5000,
      image: 'downloaded_assets/file_1659090580164.jpg',
      spinnerColor: 0xff3976f6,
      spinnerSize: 80.0,
      focusX: 452,
      focusY: 640,
      imageWidth: 905,
      imageHeight: 1280,
    }),
    initialRoute: DASHBOARD_ROUTE,
    remoteSettingsEndpoint: Object.freeze({
      baseAddress: settings.remoteSettingsBaseAddress,
      appKey: settings.remoteSettingsAppKey,
      enabled: true,
    }),
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    crashReporting: Object.freeze({ userId: '6398', dsn: settings.crashReportDsn }),
    nowPlayingBar: true,
    resumePlayback: true,
  });
}

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

const cardLists = new WeakMap<DashboardScreenConfig, readonly CardConfig[]>();

/** The dashboard's cards in display order; computed on first use, then kept. */
export function cardList(appConfig: AppConfig, dashboard: DashboardScreenConfig): readonly CardConfig[] {
  const cached = cardLists.get(dashboard);
  if (cached) return cached;
  const cards = dashboard.items.map((item) => {
    const owner = findScreen(appConfig, item.ownerRoute);
    if (!owner) throw new ConfigurationError(`Dashboard item refers to a missing screen: ${item.ownerRoute}`);
    const card = owner.cards.get(item.cardKey);
    if (!card) {
      throw new ConfigurationError(`Screen ${item.ownerRoute} has no card under the key ${item.cardKey}`);
    }
    return card;
  });
  const list = Object.freeze(cards);
  cardLists.set(dashboard, list);
  return list;
}

/** Every asset path the configuration refers to. */
export function referencedAssets(appConfig: AppConfig): string[] {
  const paths = new Set<string>([appConfig.drawer.headerImage]);
  if (appConfig.splash) paths.add(appConfig.splash.image);
  for (const { config, cards } of appConfig.screens) {
    if (config.backgroundImage) paths.add(config.backgroundImage);
    if (config.kind === 'audioPlayer') {
      for (const track of config.playlist) {
        if (track.sourceType === AudioSourceType.assets) paths.add(track.path.trim());
      }
    }
    for (const card of cards.values()) if (card.kind === 'playlistCard') paths.add(card.image);
  }
  return [...paths];
}

/** Problems that make a configuration unusable, each naming the offending entry. */
export function validateAppConfig(appConfig: AppConfig, assetExists: (path: string) => boolean): string[] {
  const problems: string[] = [];
  const routes = new Set<string>();
  for (const { config } of appConfig.screens) {
    if (routes.has(config.route)) problems.push(`Two screens share the route ${config.route}`);
    routes.add(config.route);
  }
  for (const { config } of appConfig.screens) {
    if (config.kind !== 'dashboard') continue;
    for (const item of config.items) {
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
    const value: unknown = appConfig[flag];
    if (typeof value !== 'boolean') problems.push(`${flag} is ${JSON.stringify(value)}, not true or false`);
  }
  for (const path of referencedAssets(appConfig)) {
    if (!assetExists(path)) problems.push(`Missing asset: ${path}`);
  }
  return problems;
}
