// The seams between the shell and the services: what start-up, navigation and the
// screens need from the ad managers, analytics, remote settings and crash reporting.
import type { Subscribe } from '../ui/latestValue';
import type { BannerPlacement, DashboardScreenConfig, NativePlacement, ScreenConfig } from '../config/types';

export interface NavigationListener {
  /** True when the listener takes the navigation over and will call `proceed` later. */
  beforeNavigate(screen: ScreenConfig, proceed: () => void): boolean;
  /** Called when the navigation goes ahead, before the route changes. */
  afterNavigate(screen: ScreenConfig): void;
}

export type UsageEventParameters = Readonly<Record<string, string>>;

export interface UsageEventLogger {
  logEvent(name: string, parameters: UsageEventParameters): void;
}

export type BannerEvent = 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';
export type NativeAdEvent =
  'ERROR' | 'LOADED' | 'LOAD_SUCCESS' | 'CLICKED' | 'LOGGING_IMPRESSION' | 'MEDIA_DOWNLOADED';

/** A banner the slot should show: which placement, its size and who hears its events. */
export interface BannerViewSpec {
  readonly placement: BannerPlacement;
  readonly width: number;
  readonly height: number;
  readonly onEvent: (event: BannerEvent, value: unknown) => void;
}

export interface BannerSource {
  /** A banner for the screen, or null; `onLoaded` runs when the slot's state becomes loaded. */
  bannerFor(screen: ScreenConfig, onLoaded: () => void): BannerViewSpec | null;
}

export interface NativeAdViewSpec {
  readonly placement: NativePlacement;
  /** Called when the ad fails before it has loaded; the dashboard then removes the card. */
  readonly onFailed: () => void;
}

export interface NativeAdSource {
  nativeAdFor(dashboard: DashboardScreenConfig, onFailed: () => void): NativeAdViewSpec | null;
}

export interface SplashDelaySource {
  /** Replays the latest value: a value emitted before a subscription arrives on subscribe. */
  readonly splashDelays: Subscribe<number>;
}

/** One matched screen. */
export type SearchResult = ScreenConfig;

/** Finds the screens whose keywords match a query, best first. */
export interface SearchFinder {
  find(query: string): Promise<readonly SearchResult[]>;
}
