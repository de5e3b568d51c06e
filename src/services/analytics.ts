// The app's single front to the Flurry SDK: configures it once and forwards usage events.
import type { UsageEventLogger, UsageEventParameters } from '../navigation/contracts';
import type { AppConfig } from '../config/types';
import { debugPrint } from '../platform/debugLog';
import type { MethodChannels, Platform } from '../platform/ports';

export const flurryChannel = 'flurry_flutter_plugin';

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

export class Analytics implements UsageEventLogger {
  constructor(private readonly sdk: FlurryBinding) {}

  static forPlatform(platform: Pick<Platform, 'id' | 'channels'>): Analytics {
    return new Analytics(flurryBindingFor(platform));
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

/** Chooses the SDK binding once for the running platform. */
export function flurryBindingFor(platform: Pick<Platform, 'id' | 'channels'>): FlurryBinding {
  switch (platform.id) {
    case 'android':
      return new ChannelFlurry(platform.channels, (config) => config.analyticsKeyAndroid, true);
    case 'ios':
      return new ChannelFlurry(platform.channels, (config) => config.analyticsKeyIos, false);
    default:
      return absentFlurry;
  }
}

class ChannelFlurry implements FlurryBinding {
  private builderCreated = false;

  constructor(
    private readonly channels: MethodChannels,
    private readonly platformKey: (config: AnalyticsConfig) => string,
    private readonly locationIsSettable: boolean,
  ) {}

  build(config: AnalyticsConfig): void {
    if (!this.builderCreated) {
      this.builderCreated = true;
      this.invoke('initializeFlurryBuilder');
    }
    this.invoke('buildFlurryBuilder', { apiKey: this.platformKey(config) });
  }

  setReportLocation(reportLocation: boolean): void {
    if (this.locationIsSettable) this.invoke('setReportLocation', { reportLocation });
    else debugPrint('This method is applied based on the user permissions of the app.');
  }

  send(method: string, args: Record<string, unknown>): void {
    this.invoke(method, args);
  }

  logEvent(eventId: string, parameters: UsageEventParameters): void {
    const entries = Object.entries(parameters);
    this.invoke('logEventWithParameters', {
      eventId,
      keysStr: entries.map(([key]) => key).join('\n'),
      valuesStr: entries.map(([, value]) => value).join('\n'),
    });
  }

  // Nobody waits for the SDK: a failing call fails only itself.
  private invoke(method: string, args?: Record<string, unknown>): void {
    this.channels.invokeMethod(flurryChannel, method, args).catch((error: unknown) => {
      debugPrint(`Flurry ${method} failed: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}

const absentFlurry: FlurryBinding = {
  build: () => {},
  setReportLocation: () => {},
  send: () => {},
  logEvent: () => {},
};
