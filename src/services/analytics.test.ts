/*
 * Runs Analytics against simulated channels and compares the calls that reach the Flurry channel,
 * in order, with the expected list. Every test goes through forPlatform, so the choice of binding
 * is covered along with configure and logEvent. The differences between Android, iOS and the web
 * show up as calls that are present, replaced by a debug line, or absent.
 */
import { describe, expect, it, vi } from 'vitest';
import * as debugLog from '../platform/debugLog';
import type { PlatformId } from '../platform/ports';
import { SimulatedChannels } from '../platform/simulated/channels';
import { Analytics, type AnalyticsConfig } from './analytics';
import { flurryChannel } from './channelFlurry';

/**
 * The two keys differ, so a binding that picked the wrong platform's key would be noticed.
 */
const config: AnalyticsConfig = {
  analyticsKeyAndroid: 'ANDROIDKEY0123456789',
  analyticsKeyIos: 'IOSKEY01234567890123',
  projectId: '1652998',
  builderVersion: '2.28.9',
  applicationId: 'com.miravo.tessalin',
};

/**
 * Must be awaited, since the phone binding is loaded by a dynamic import before the Analytics
 * object exists.
 */
async function setUp(id: PlatformId) {
  const channels = new SimulatedChannels(() => 0);
  channels.answer(flurryChannel, '*', () => null);
  channels.answer(flurryChannel, 'logEventWithParameters', () => 0);
  const debugLines: string[] = [];
  // Collects debug lines in an array, where the tests can look for skipped settings and failed
  // calls.
  vi.spyOn(debugLog, 'debugPrint').mockImplementation((line) => void debugLines.push(line));
  const analytics = await Analytics.forPlatform({ id, channels });
  // Reduces each recorded call to the three compared fields, reading the list afresh every time it
  // is called.
  const sent = () => channels.calls.map(({ channel, method, args }) => ({ channel, method, args }));
  return { analytics, channels, debugLines, sent };
}

/**
 * The arguments default to null because that is how a call made without arguments is recorded.
 */
const call = (method: string, args: unknown = null) => ({ channel: flurryChannel, method, args });
/**
 * Keys and values are two texts joined by newlines and matched by position: the second line of
 * each pairs packageName with com.miravo.tessalin.
 */
const launchEvent = call('logEventWithParameters', {
  eventId: 'v3-app-launch',
  keysStr: 'builderVersion\npackageName\nprojectId',
  valuesStr: '2.28.9\ncom.miravo.tessalin\n1652998',
});
/**
 * The settings both phones send alike; location reporting is left out because only Android sends
 * it. The project id doubles as the user id.
 */
const settings = [
  call('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }),
  call('setDataSaleOptOut', { isOptOut: true }),
  call('setUserId', { userId: '1652998' }),
  call('setVersionName', { versionName: '2.28.9' }),
];

describe('Analytics.configure', () => {
  it('builds with the Android key and sends every setting, then the launch event', async () => {
    const { analytics, sent } = await setUp('android');
    analytics.configure(config);

    // Comparing the whole array also fixes the order: builder first, then settings, and the launch
    // event last.
    expect(sent()).toEqual([
      call('initializeFlurryBuilder'),
      call('buildFlurryBuilder', { apiKey: config.analyticsKeyAndroid }),
      call('setReportLocation', { reportLocation: false }),
      ...settings,
      launchEvent,
    ]);
  });

  it('builds with the iOS key and leaves location to the user permissions', async () => {
    const { analytics, sent, debugLines } = await setUp('ios');
    analytics.configure(config);

    expect(sent()).toEqual([
      call('initializeFlurryBuilder'),
      call('buildFlurryBuilder', { apiKey: config.analyticsKeyIos }),
      ...settings,
      launchEvent,
    ]);
    // On iOS the location setting makes no channel call and leaves only this line.
    expect(debugLines).toContain('This method is applied based on the user permissions of the app.');
  });

  // Both rows run on Android, so the first shows that an empty iOS key stops configuration there
  // too. The one recorded call comes from logEvent, which does not look at the keys.
  it.each<[string, Partial<AnalyticsConfig>]>([
    ['iOS', { analyticsKeyIos: '' }],
    ['Android', { analyticsKeyAndroid: '' }],
  ])('does nothing at all with an empty %s key, yet still forwards later events', async (_, emptyKey) => {
    const { analytics, sent } = await setUp('android');
    analytics.configure({ ...config, ...emptyKey });
    analytics.logEvent('v3-navigation', { to: 'dashboard' });

    expect(sent()).toEqual([
      call('logEventWithParameters', { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'dashboard' }),
    ]);
  });

  // The web gets a binding whose methods do nothing, so even a complete configuration leaves the
  // channel untouched.
  it('makes no channel call on the web', async () => {
    const { analytics, sent } = await setUp('web');
    analytics.configure(config);
    analytics.logEvent('v3-navigation', { to: 'dashboard' });

    expect(sent()).toEqual([]);
  });
});

describe('Analytics.logEvent', () => {
  it('keeps the events in the order they were sent and survives a failing call', async () => {
    const { analytics, channels, debugLines, sent } = await setUp('ios');
    // Takes the place of the answer given in setUp, so each event call now rejects.
    channels.answer(flurryChannel, 'logEventWithParameters', () => Promise.reject(new Error('SDK gone')));
    analytics.logEvent('v3-imp-banner-ad', { name: 'facebookBanner' });
    analytics.logEvent('v3-imp-native-ad', { name: 'facebookNative' });

    expect(sent().map(({ args }) => (args as { eventId: string }).eventId)).toEqual([
      'v3-imp-banner-ad',
      'v3-imp-native-ad',
    ]);
    // The calls are recorded at once, but their rejections are handled in later microtasks, hence
    // the wait; two events give two lines.
    await vi.waitFor(() => expect(debugLines.filter((line) => line.includes('SDK gone'))).toHaveLength(2));
  });
});
