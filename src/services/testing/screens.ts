/*
 * Builds complete screen configs for tests from a shared base, then the defaults of one screen
 * kind, then the caller's overrides. Later spreads win, so a test names just the fields it cares
 * about.
 */
import type { AboutScreenConfig, AudioPlayerScreenConfig, DashboardScreenConfig } from '../../config/types';

/**
 * Spread shallowly: the built screens share this icon object and these arrays, so changing one in
 * place would show in the others.
 */
const base = {
  icon: { codePoint: 0xe3a1, fontFamily: 'MaterialIcons' },
  keywords: [],
  navigationType: 'drawer',
  appBarActions: [],
  theme: null,
  backgroundImage: null,
  subtitle: '',
} as const;

/**
 * An override replaces its whole field, never merges: nativePlacements: [] gives an empty list,
 * and an explicit undefined also displaces the default.
 */
export const playerScreen = (overrides: Partial<AudioPlayerScreenConfig> = {}): AudioPlayerScreenConfig => ({
  ...base,
  kind: 'audioPlayer',
  route: '/audio_player_1',
  title: 'Playlist 1',
  showBanner: true,
  bannerPlacements: ['facebookBanner'],
  interstitialPlacements: ['facebookInterstitial'],
  nativePlacements: null,
  playlist: [],
  setAsNotification: true,
  setAsAlarm: true,
  ...overrides,
});

export const dashboardScreen = (overrides: Partial<DashboardScreenConfig> = {}): DashboardScreenConfig => ({
  ...base,
  kind: 'dashboard',
  route: '/dashboard',
  title: 'Dashboard',
  showBanner: true,
  bannerPlacements: ['facebookBanner'],
  interstitialPlacements: ['facebookInterstitial'],
  nativePlacements: ['facebookNative'],
  items: [],
  columns: 2,
  ...overrides,
});

export const aboutScreen = (overrides: Partial<AboutScreenConfig> = {}): AboutScreenConfig => ({
  ...base,
  kind: 'about',
  route: '/about',
  title: 'About',
  navigationType: 'backButton',
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  nativePlacements: null,
  developerName: 'Developer',
  developerPageAddress: 'https://example.com',
  aboutText: '',
  ...overrides,
});
