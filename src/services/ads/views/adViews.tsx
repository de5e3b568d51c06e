// The port through which the ad views reach the platform's ad views, with the
// event logger the native-ad card reports impressions to.
import { createContext, useContext, type ReactNode } from 'react';
import type { UsageEventLogger } from '../../../navigation/contracts';
import type { AdViews } from './adViewTypes';
import { webAdViews } from './webAdViews';

export type { AdViews, BannerAdViewProps, NativeAdCardContentProps, NativeAdViewProps } from './adViewTypes';

export interface AdServices {
  readonly views: AdViews;
  readonly events: UsageEventLogger;
}

const AdServicesContext = createContext<AdServices>({ views: webAdViews, events: { logEvent: () => {} } });

export function AdServicesProvider({ value, children }: { value: AdServices; children?: ReactNode }) {
  return <AdServicesContext.Provider value={value}>{children}</AdServicesContext.Provider>;
}

export const useAdServices = (): AdServices => useContext(AdServicesContext);
