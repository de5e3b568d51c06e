// The Flurry SDK of the phones, reached over its plugin's method channel.
import { debugPrint } from '../platform/debugLog';
import type { MethodChannels } from '../platform/ports';
import type { UsageEventParameters } from '../navigation/contracts';
import type { AnalyticsConfig, FlurryBinding } from './flurryBinding';

export const flurryChannel = 'flurry_flutter_plugin';

/** The binding for Android, which sets the location reporting itself, or for iOS, which asks the user. */
export function channelFlurry(channels: MethodChannels, platform: 'android' | 'ios'): FlurryBinding {
  // The platforms differ in two things only: which key of the configuration is used, and whether
  // location reporting is sent over the channel.
  return platform === 'android'
    ? new ChannelFlurry(channels, (config) => config.analyticsKeyAndroid, true)
    : new ChannelFlurry(channels, (config) => config.analyticsKeyIos, false);
}

/**
 * Turns each binding method into calls on the one plugin channel. Nothing is returned or awaited,
 * so callers learn of a failure only from the debug output.
 */
class ChannelFlurry implements FlurryBinding {
  /**
   * Set before the first initialize call goes out and never reset, so a repeated build sends only
   * buildFlurryBuilder.
   */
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

  /**
   * Flattens the parameters into two texts whose lines match by position: { a: '1', b: '2' } gives
   * the keys "a\nb" and the values "1\n2". Both come from the same entries array, which keeps them
   * aligned; no parameters give two empty texts.
   */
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
    // The channel is called right away, so calls leave in the order they were made, and the catch
    // keeps a rejection from surfacing as unhandled.
    this.channels.invokeMethod(flurryChannel, method, args).catch((error: unknown) => {
      debugPrint(`Flurry ${method} failed: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
