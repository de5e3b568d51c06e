// Small screen configurations for tests of the shell; only the fields the shell reads matter.
import type {
  AboutScreenConfig,
  AudioPlayerScreenConfig,
  DashboardScreenConfig,
  ScreenConfig,
} from '../../config/types';

/**
 * Spread first in the builders below, so a screen's own fields win over these and the caller's
 * overrides win over both. The spread is shallow: screens share the same arrays and icon object,
 * so replace them through the overrides and do not change them in place.
 */
const base = {
  icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5Solid' as const },
  keywords: [],
  navigationType: 'backButton',
  appBarActions: [],
  theme: null,
  backgroundImage: null,
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  nativePlacements: null,
  subtitle: '',
};

/**
 * An override may also carry a route, and it then beats the first argument because it is spread
 * last.
 */
export const playerScreen = (route = '/audioplayer_1', overrides: Partial<AudioPlayerScreenConfig> = {}) =>
  ({
    ...base,
    kind: 'audioPlayer',
    route,
    title: 'playist 1',
    playlist: [],
    setAsNotification: true,
    setAsAlarm: true,
    ...overrides,
  }) satisfies AudioPlayerScreenConfig;

export const dashboardScreen = (overrides: Partial<DashboardScreenConfig> = {}) =>
  ({
    ...base,
    kind: 'dashboard',
    route: '/dashboard_1',
    title: 'Home',
    navigationType: 'drawer',
    items: [],
    columns: 2,
    ...overrides,
  }) satisfies DashboardScreenConfig;

/**
 * The navigation type here is the string 'null', not the value null.
 */
export const aboutScreen = (overrides: Partial<AboutScreenConfig> = {}) =>
  ({
    ...base,
    kind: 'about',
    route: '/about',
    title: 'About',
    navigationType: 'null',
    developerName: 'dev',
    developerPageAddress: 'https://example.org/dev',
    aboutText: '',
    ...overrides,
  }) satisfies AboutScreenConfig;

export const anyScreen = (route: string): ScreenConfig => playerScreen(route);
