// Facebook Audience Network as the app reaches it: channel and view names, the events
// the SDK sends, and how colours travel.
import type { BannerEvent, NativeAdEvent } from '../../navigation/contracts';
import type { Argb } from '../../config/types';

export const interstitialChannel = 'fb.audience.network.io/interstitialAd';
export const bannerViewType = 'fb.audience.network.io/bannerAd';
export const nativeAdViewType = 'fb.audience.network.io/nativeAd';

/** The per-view event channel of a platform view. */
export const viewChannel = (viewType: string, viewId: number) => `${viewType}_${viewId}`;

export const networkNames = {
  interstitial: 'facebookInterstitial',
  banner: 'facebookBanner',
  native: 'facebookNative',
} as const;

export type InterstitialEvent =
  'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export const interstitialEvents: Readonly<Record<string, InterstitialEvent>> = {
  displayed: 'DISPLAYED',
  dismissed: 'DISMISSED',
  error: 'ERROR',
  loaded: 'LOADED',
  clicked: 'CLICKED',
  logging_impression: 'LOGGING_IMPRESSION',
};

export const bannerEvents: Readonly<Record<string, BannerEvent>> = {
  error: 'ERROR',
  loaded: 'LOADED',
  clicked: 'CLICKED',
  logging_impression: 'LOGGING_IMPRESSION',
};

export const nativeAdEvents: Readonly<Record<string, NativeAdEvent>> = {
  error: 'ERROR',
  loaded: 'LOADED',
  load_success: 'LOAD_SUCCESS',
  clicked: 'CLICKED',
  logging_impression: 'LOGGING_IMPRESSION',
  media_downloaded: 'MEDIA_DOWNLOADED',
};

/** "#" and the ARGB value in lower-case hex without leading zeros: 0xFFB5DAEA is "#ffb5daea". */
export const colorText = (color: Argb): string => `#${(color >>> 0).toString(16)}`;

/** An event's value as a debug line shows it. */
export const describeValue = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));

/** The placement an SDK event names, when it names one. */
export const placementIdOf = (value: unknown): string | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const id = (value as Record<string, unknown>)['placement_id'];
  return typeof id === 'string' ? id : undefined;
};
