// The app's single front to the Flurry SDK: configures it once and forwards usage events.
import type { UsageEventLogger, UsageEventParameters } from '../navigation/contracts';
import type { AnalyticsConfig, FlurryBinding } from './flurryBinding';
import type { Platform } from '../platform/ports';

export type { AnalyticsConfig, FlurryBinding } from './flurryBinding';

export class Analytics implements UsageEventLogger {
  constructor(private readonly sdk: FlurryBinding) {}

  static async forPlatform(platform: Pick<Platform, 'id' | 'channels'>): Promise<Analytics> {
    return new Analytics(await flurryBindingFor(platform));
  }

  /** Configures the SDK and sends the launch event; both keys must be set, or nothing happens. */
  configure(config: AnalyticsConfig): void {
    if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
    this.sdk.build(config);
    this.sdk.setReportLocation(false);
    this.sdk.send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    this.sdk.send('setDataSaleOptOut', { isOptOut: true });
    this.sdk.send('setUserId', { userId: config.projectId });
    this.sdk.send('setVersionName', { versionName: config.builderVersion });
    this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    });
  }

  logEvent(name: string, parameters: UsageEventParameters): void {
    this.sdk.logEvent(name, parameters);
  }
}

/**
 * Chooses the SDK binding once for the running platform. Only the phones have the SDK, so the
 * binding that talks to it comes with its own code, and a browser never loads it.
 */
export async function flurryBindingFor(platform: Pick<Platform, 'id' | 'channels'>): Promise<FlurryBinding> {
  if (platform.id !== 'android' && platform.id !== 'ios') return absentFlurry;
  const { channelFlurry } = await import('./channelFlurry');
  return channelFlurry(platform.channels, platform.id);
}

const absentFlurry: FlurryBinding = {
  build: () => {},
  setReportLocation: () => {},
  send: () => {},
  logEvent: () => {},
};
