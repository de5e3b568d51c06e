import type { Platform, PlatformId, StorageDirectoryKind } from '../ports';
import { createWebPlatform } from '../web';
import { installSimulatedAds, simulatedAdsOptionsFromQuery } from './ads';
import { SimulatedChannels } from './channels';
import { installSimulatedTracking, trackingAnswerFromQuery } from './trackingPrompt';
import { noBrowserFromQuery, simulatedUrlLauncher } from './urlLauncher';

export interface SimulatedDevice {
  readonly id: PlatformId;
  readonly api: number;
  readonly channels: SimulatedChannels;
}

declare global {
  interface Window {
    /** The simulated device's native side, for test scripts to read and drive. */
    __simulatedDevice?: SimulatedDevice;
  }
}

const DIRECTORY_NAMES: Readonly<Record<StorageDirectoryKind, string>> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

/** Answers the channels the way a phone's native side would by default; tests may override any answer. */
function installDefaultAnswers(channels: SimulatedChannels, id: PlatformId, api: number) {
  // Only Android has a native side that sets the system sounds.
  if (id === 'android') {
    channels.answer('ringtone_set', 'getPlatformSdk', () => api);
    for (const method of ['setRingtone', 'setNotification', 'setAlarm']) {
      channels.answer('ringtone_set', method, () => true);
    }
  }
  channels.answer('flurry_flutter_plugin', '*', () => null);
  channels.answer('flurry_flutter_plugin', 'logEventWithParameters', () => 0);
}

/** A phone played inside the page: the web adapters plus a recorded native side. */
export function createSimulatedPlatform(id: PlatformId, api: number, win: Window = window): Platform {
  const base = createWebPlatform(win);
  // Call times count from the page's start, so they line up with the page's own timings.
  const channels = new SimulatedChannels(() => win.performance.now());
  const query = win.location.search;
  installDefaultAnswers(channels, id, api);
  installSimulatedAds(channels, simulatedAdsOptionsFromQuery(query), win.document);
  if (id === 'ios') installSimulatedTracking(channels, trackingAnswerFromQuery(query), win.document);
  win.__simulatedDevice = { id, api, channels };
  return {
    ...base,
    id,
    capabilities: {
      systemSounds: channels.answers('ringtone_set', 'setRingtone'),
      cachedStreaming: id === 'android',
    },
    channels,
    urlLauncher: simulatedUrlLauncher(base.urlLauncher, noBrowserFromQuery(query)),
    device: { androidInfo: async () => ({ sdkInt: api }) },
    // The simulated native side draws its ads into the boxes the platform views leave.
    adViews: id === 'ios' ? 'iosPlatformView' : 'androidPlatformView',
    files: {
      ...base.files,
      externalStorageDirectory: async (kind) => `/storage/emulated/0/${DIRECTORY_NAMES[kind]}`,
    },
  };
}

/**
 * Reads `?device=android&api=28` (or ios); null when the page asks for no simulated device.
 * Further switches: `att=` (the tracking prompt's answer), `browser=none`, `adLoadMs=`, `adFail=`.
 */
export function simulatedDeviceFromQuery(search: string): { id: PlatformId; api: number } | null {
  const params = new URLSearchParams(search);
  const device = params.get('device');
  if (device !== 'android' && device !== 'ios') return null;
  const api = Number.parseInt(params.get('api') ?? '', 10);
  return { id: device, api: Number.isFinite(api) ? api : 33 };
}
