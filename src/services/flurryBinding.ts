// What the app asks of the Flurry SDK, whichever platform offers it.
import type { AppConfig } from '../config/types';
import type { UsageEventParameters } from '../navigation/contracts';

export type AnalyticsConfig = Pick<
  AppConfig,
  'analyticsKeyAndroid' | 'analyticsKeyIos' | 'projectId' | 'builderVersion' | 'applicationId'
>;

/** The SDK as the running platform offers it. */
export interface FlurryBinding {
  build(config: AnalyticsConfig): void;
  setReportLocation(reportLocation: boolean): void;
  send(method: string, args: Record<string, unknown>): void;
  logEvent(eventId: string, parameters: UsageEventParameters): void;
}
