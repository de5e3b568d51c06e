import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { AndroidDeviceInfo, FileStore, Platform, PlatformId, StorageDirectoryKind } from '../ports';
import { createWebPlatform } from '../web';
import { createNativeChannels, pluginNameFor } from './channels';
import { nativeMediaSession, type NativeMediaSessionPlugin } from './mediaSession';

const DIRECTORY_NAMES: Readonly<Record<StorageDirectoryKind, string>> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes each byte as its own argument, and engines limit how many a call may take, so
  // the bytes go in slices of 32768. For 70000 bytes the slices are 32768, 32768 and 4464 long.
  // They are joined before `btoa` runs, so no padding lands in the middle of the result.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const stripFileScheme = (uri: string) => uri.replace(/^file:\/\//, '');

function createNativeFiles(): FileStore {
  let cacheDir: Promise<string> | null = null;
  return {
    // Keeps the promise rather than the path, so callers that arrive during the first lookup share
    // it.
    temporaryDirectory: () =>
      (cacheDir ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((r) =>
        stripFileScheme(r.uri),
      )),
    externalStorageDirectory: async (kind) => {
      const { uri } = await Filesystem.getUri({
        directory: Directory.ExternalStorage,
        path: DIRECTORY_NAMES[kind],
      });
      return stripFileScheme(uri);
    },
    async writeFile(path, bytes) {
      // With no `encoding` given, the plugin takes `data` as base64 and writes the decoded bytes;
      // `recursive` creates missing parent folders.
      await Filesystem.writeFile({ path: `file://${path}`, data: toBase64(bytes), recursive: true });
    },
    async readFile(path) {
      const { data } = await Filesystem.readFile({ path: `file://${path}` });
      // On a device the plugin answers base64 text when no encoding is asked for; a Blob is the
      // form its web implementation gives.
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    displayUrl: async (path) => Capacitor.convertFileSrc(`file://${path}`),
  };
}

export interface NativePlatformOptions {
  /** The media-session plugin, once the build has one; until then the web view's session serves. */
  readonly mediaSessionPlugin?: NativeMediaSessionPlugin;
}

/** The web layer inside the Android or iOS app: Capacitor plugins behind our ports. */
export function createNativePlatform(win: Window = window, options: NativePlatformOptions = {}): Platform {
  const web = createWebPlatform(win);
  let androidInfo: Promise<AndroidDeviceInfo> | null = null;
  const id = Capacitor.getPlatform() as PlatformId;
  const ringtonePlugin = pluginNameFor('ringtone_set') ?? '';
  return {
    ...web,
    id,
    // Only Android lets an app set the system sounds, and only a build that carries the plugin.
    capabilities: {
      systemSounds: id === 'android' && Capacitor.isPluginAvailable(ringtonePlugin),
      cachedStreaming: id === 'android',
    },
    channels: createNativeChannels(),
    preferences: {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
    },
    urlLauncher: {
      canLaunch: (url) => web.urlLauncher.canLaunch(url),
      async launch(url) {
        // The browser view shows web pages only, so an address such as `mailto:` goes to the web
        // launcher. The test ignores case: `HTTPS:` counts as a web address.
        if (!/^https?:/i.test(url)) return web.urlLauncher.launch(url, { external: true });
        await Browser.open({ url });
        return true;
      },
    },
    device: {
      // `androidSDKVersion` is filled on Android only, so iOS answers `sdkInt: 0`, which fails any
      // minimum-version check.
      androidInfo: () =>
        (androidInfo ??= Device.getInfo().then((info) => ({ sdkInt: info.androidSDKVersion ?? 0 }))),
    },
    files: createNativeFiles(),
    orientation: {
      async setPreferredOrientations(orientations) {
        // One landscape entry is enough to unlock: `['portraitUp', 'landscapeLeft']` frees the
        // rotation, while the two portrait values together lock it.
        const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
        if (portraitOnly) await ScreenOrientation.lock({ orientation: 'portrait' });
        else await ScreenOrientation.unlock();
      },
    },
    systemUi: { setFullScreen: (fullScreen) => (fullScreen ? StatusBar.hide() : StatusBar.show()) },
    lifecycle: {
      observe(observer) {
        const handle = App.addListener('appStateChange', ({ isActive }) =>
          observer(isActive ? 'resumed' : 'paused'),
        );
        // `addListener` answers with a promise, so the removal is chained to it; unsubscribing
        // before the registration has finished still removes the listener.
        return () => void handle.then((h) => h.remove());
      },
    },
    backButton: {
      onBack(handler) {
        // While a listener for this event is registered, Capacitor drops its default back
        // behaviour, so the handler has to do the navigating.
        const handle = App.addListener('backButton', () => handler());
        return () => void handle.then((h) => h.remove());
      },
    },
    permissions: {
      requestStorage: async () => (await Filesystem.requestPermissions()).publicStorage === 'granted',
    },
    mediaSession: options.mediaSessionPlugin
      ? nativeMediaSession(options.mediaSessionPlugin)
      : web.mediaSession,
    adViews: id === 'ios' ? 'iosPlatformView' : 'androidPlatformView',
  };
}
