// The port through which the ad views reach the platform's ad views, with the
// event logger the native-ad card reports impressions to.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { BannerEvent, NativeAdEvent, UsageEventLogger } from '../../../navigation/contracts';
import type { NativeAdColors } from '../nativeAdCard';
import { webAdViews } from './webAdViews';

export interface BannerAdViewProps {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly onEvent: (event: BannerEvent, value: unknown) => void;
}

export interface NativeAdViewProps {
  readonly placementId: string;
  readonly height: number;
  readonly colors: NativeAdColors;
  readonly onEvent: (event: NativeAdEvent, value: unknown) => void;
}

export interface AdViews {
  readonly Banner: ComponentType<BannerAdViewProps>;
  readonly NativeAd: ComponentType<NativeAdViewProps>;
}

export interface AdServices {
  readonly views: AdViews;
  readonly events: UsageEventLogger;
}

const AdServicesContext = createContext<AdServices>({ views: webAdViews, events: { logEvent: () => {} } });

export function AdServicesProvider({ value, children }: { value: AdServices; children?: ReactNode }) {
  return <AdServicesContext.Provider value={value}>{children}</AdServicesContext.Provider>;
}

export const useAdServices = (): AdServices => useContext(AdServicesContext);
