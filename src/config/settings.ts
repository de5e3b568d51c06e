// Keys and addresses that belong to the publisher's accounts. They are read from
// build-time settings (VITE_* variables or .env) and default to this app's values.

export interface AppSettings {
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReportDsn: string;
  readonly remoteSettingsBaseAddress: string;
  readonly remoteSettingsAppKey: string;
  readonly interstitialPlacementId: string;
  readonly bannerPlacementId: string;
  readonly nativePlacementId: string;
  readonly developerPageAddress: string;
}

export const DEFAULT_SETTINGS: AppSettings = Object.freeze({
  analyticsKeyAndroid: 'QWTRBN4K8LZD2VXC6HMP',
  analyticsKeyIos: 'JPXN7CFR3GDK9WTL5BZM',
  // Empty: crash reports are off unless a build gives a DSN.
  crashReportDsn: '',
  remoteSettingsBaseAddress: 'https://settings.miravo.app/',
  remoteSettingsAppKey: '9b1e7c3a-2f4d-4e8b-a6c5-7d0f3b2e1a94',
  interstitialPlacementId: '718204935526411_718209172192654',
  bannerPlacementId: '718204935526411_718209338859304',
  nativePlacementId: '718204935526411_718209492192622',
  developerPageAddress: 'https://miravo.app/developers/velmar1',
});

const ENV_NAMES: Readonly<Record<keyof AppSettings, string>> = {
  analyticsKeyAndroid: 'VITE_ANALYTICS_KEY_ANDROID',
  analyticsKeyIos: 'VITE_ANALYTICS_KEY_IOS',
  crashReportDsn: 'VITE_CRASH_DSN',
  remoteSettingsBaseAddress: 'VITE_REMOTE_SETTINGS_ADDRESS',
  remoteSettingsAppKey: 'VITE_REMOTE_SETTINGS_APP_KEY',
  interstitialPlacementId: 'VITE_INTERSTITIAL_PLACEMENT_ID',
  bannerPlacementId: 'VITE_BANNER_PLACEMENT_ID',
  nativePlacementId: 'VITE_NATIVE_PLACEMENT_ID',
  developerPageAddress: 'VITE_DEVELOPER_PAGE_ADDRESS',
};

/** Settings from an environment record; unset or blank names keep their defaults. */
export function settingsFromEnv(env: Readonly<Record<string, string | boolean | undefined>>): AppSettings {
  const out: Record<string, string> = { ...DEFAULT_SETTINGS };
  for (const [field, name] of Object.entries(ENV_NAMES)) {
    const value = env[name];
    if (typeof value === 'string' && value.trim() !== '') out[field] = value.trim();
  }
  return Object.freeze(out) as unknown as AppSettings;
}

export const SETTINGS_ENV_NAMES = ENV_NAMES;
