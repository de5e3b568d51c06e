import { registerPlugin, type Plugin } from '@capacitor/core';
import { PlatformError, type IncomingCallHandler, type MethodChannels } from '../ports';

/**
 * Each channel is served by one Capacitor plugin. A method call becomes the plugin
 * method of the same name, given the arguments object and answering `{ value }`;
 * calls from the native side arrive as "methodCall" events `{ channel, method, arguments }`.
 * Per-view ad channels ("…/bannerAd_7") share their view type's plugin.
 */
export const CHANNEL_PLUGINS: Readonly<Record<string, string>> = {
  ringtone_set: 'RingtoneSet',
  app_tracking_transparency: 'AppTrackingTransparency',
  flurry_flutter_plugin: 'FlurryAnalytics',
  'fb.audience.network.io/interstitialAd': 'AudienceNetworkInterstitial',
  'fb.audience.network.io/bannerAd': 'AudienceNetworkBanner',
  'fb.audience.network.io/nativeAd': 'AudienceNetworkNative',
};

export function pluginNameFor(channel: string): string | undefined {
  return CHANNEL_PLUGINS[channel] ?? CHANNEL_PLUGINS[channel.replace(/_\d+$/, '')];
}

interface ChannelPlugin extends Plugin {
  [method: string]: unknown;
}

interface MethodCallEvent {
  channel: string;
  method: string;
  arguments?: unknown;
}

export function createNativeChannels(): MethodChannels {
  const plugins = new Map<string, ChannelPlugin>();
  const pluginFor = (channel: string) => {
    const name = pluginNameFor(channel);
    if (!name) throw new PlatformError('unimplemented', `No plugin serves the channel ${channel}`);
    let plugin = plugins.get(name);
    if (!plugin) plugins.set(name, (plugin = registerPlugin<ChannelPlugin>(name)));
    return plugin;
  };
  return {
    async invokeMethod<T>(channel: string, method: string, args?: unknown): Promise<T> {
      const plugin = pluginFor(channel);
      try {
        const fn = plugin[method] as (args: unknown) => Promise<{ value?: T } | undefined>;
        const answer = await fn.call(plugin, { ...(args as object), channel });
        return answer?.value as T;
      } catch (error) {
        const e = error as { code?: string; message?: string; data?: unknown };
        // Capacitor answers a method or plugin the native side lacks with "UNIMPLEMENTED".
        const code = e.code === 'UNIMPLEMENTED' ? 'unimplemented' : (e.code ?? 'error');
        throw new PlatformError(code, e.message ?? String(error), e.data);
      }
    },
    listen(channel: string, handler: IncomingCallHandler) {
      const handle = pluginFor(channel)
        .addListener('methodCall', (event: MethodCallEvent) => {
          if (event.channel === channel) handler(event.method, event.arguments ?? null);
        })
        // A plugin missing from the native build sends nothing; that is no crash of the app.
        .catch(() => null);
      return () => void handle.then((h) => h?.remove());
    },
  };
}
