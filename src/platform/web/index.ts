import {
  notImplemented,
  type AppLifecycleState,
  type DeviceOrientation,
  type FontLoader,
  type MethodChannels,
  type Platform,
} from '../ports';
import { OFFERED_FONT_FAMILIES } from '../../config/webFonts';
import { createFetchHttp } from './http';
import { createWebAssets } from './assets';
import { lazyWebFileStore } from './lazyFileStore';
import { createWebUrlLauncher } from './launcher';
import { webAudioOutput } from './audioOutput';
import { browserMediaSession } from './mediaSession';

declare global {
  interface Window {
    /** The orientations last asked for; a browser cannot lock orientation outside full screen. */
    __preferredOrientations?: DeviceOrientation[];
  }
}

export const webChannels: MethodChannels = {
  invokeMethod: async (channel, method) => {
    throw notImplemented(channel, method);
  },
  listen: () => () => {},
};

const FONT_WEIGHTS: Readonly<Record<string, readonly number[]>> = { Roboto: [300, 400], Lato: [400, 700] };

function createWebFontLoader(): FontLoader {
  const loading = new Map<string, Promise<void>>();
  return {
    families: () => OFFERED_FONT_FAMILIES,
    load(family) {
      if (!OFFERED_FONT_FAMILIES.includes(family)) {
        return Promise.reject(new Error(`No font family by name '${family}' was found.`));
      }
      let pending = loading.get(family);
      if (!pending) {
        const weights = FONT_WEIGHTS[family] ?? [400];
        pending = Promise.all(weights.map((w) => document.fonts.load(`${w} 16px "${family}"`))).then(
          () => undefined,
          () => undefined,
        );
        loading.set(family, pending);
      }
      return pending;
    },
  };
}

export function createWebPlatform(win: Window = window): Platform {
  const baseUrl = new URL('.', win.document.baseURI);
  return {
    id: 'web',
    // A browser cannot change the phone's sounds.
    capabilities: { systemSounds: false, cachedStreaming: false },
    channels: webChannels,
    http: createFetchHttp(),
    preferences: {
      async get(key) {
        try {
          return win.localStorage.getItem(key);
        } catch {
          return null;
        }
      },
      async set(key, value) {
        try {
          win.localStorage.setItem(key, value);
        } catch {
          // Storage can be disabled (private mode); preferences then last for the session only.
        }
      },
    },
    urlLauncher: createWebUrlLauncher(win.document),
    device: {
      androidInfo: async () => {
        throw notImplemented('device_info', 'getAndroidDeviceInfo');
      },
    },
    files: lazyWebFileStore(),
    assets: createWebAssets(baseUrl),
    orientation: {
      async setPreferredOrientations(orientations) {
        // Only the last: every screen asks again, so a list of them would grow with each one opened.
        win.__preferredOrientations = [...orientations];
      },
    },
    systemUi: { setFullScreen: async () => {} },
    lifecycle: {
      observe(observer) {
        const onVisibility = () => {
          const state: AppLifecycleState = win.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
          observer(state);
        };
        const onPageHide = (event: PageTransitionEvent) => {
          if (!event.persisted) observer('detached');
        };
        win.document.addEventListener('visibilitychange', onVisibility);
        win.addEventListener('pagehide', onPageHide);
        return () => {
          win.document.removeEventListener('visibilitychange', onVisibility);
          win.removeEventListener('pagehide', onPageHide);
        };
      },
    },
    // The browser's own back button moves through history; the navigator listens to that.
    backButton: { onBack: () => () => {} },
    fonts: createWebFontLoader(),
    // The web has no storage permission to ask for.
    permissions: { requestStorage: async () => true },
    audioOutput: webAudioOutput,
    mediaSession: browserMediaSession(win),
    adViews: 'web',
    now: () => Date.now(),
  };
}
