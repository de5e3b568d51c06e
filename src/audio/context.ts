// The audio engine's pieces that live once per app, put together for one platform.
import type { Platform } from '../platform/ports';
import { ActivePlayerTracker } from './activePlayerTracker';
import type { ArtworkLoader } from './artwork';
import { AudioHandlerHolder } from './audioHandlerHolder';
import type { PlayerControllerContext } from './controller';
import { assetUriResolver, HtmlAudioEngine } from './engine/htmlAudioEngine';
import { sharedAudioElement, type MediaElementLike } from './engine/mediaElement';
import { AppAudioHandler, androidSourceFor, uriSourceFor } from './handler';
import { MediaSessionService } from './mediaSession/mediaSessionService';
import { nativeMediaSessionAdapter, type NativeMediaSessionPlugin } from './mediaSession/nativeMediaSession';
import type { MediaSessionAdapter } from './mediaSession/sessionTarget';
import { noMediaSessionAdapter } from './mediaSession/simulatedMediaSession';
import { webMediaSessionAdapter } from './mediaSession/webMediaSession';

export type AudioEngineContext = PlayerControllerContext;

export interface AudioEngineOptions {
  /** The app's tracker, when the root made it already. */
  readonly tracker?: ActivePlayerTracker;
  /** The app's routes, for a new tracker. */
  readonly routes?: readonly string[];
  /** The element every engine plays through; the app's shared one by default. */
  readonly element?: MediaElementLike;
  /** The native apps' media-session plugin, once the build has one. */
  readonly nativeSession?: NativeMediaSessionPlugin;
  /** Replaces the session chosen from the platform (tests, simulations). */
  readonly sessionAdapter?: MediaSessionAdapter;
  /** Whether the device has no network; the browser's own flag by default. */
  readonly isOffline?: () => boolean;
}

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

function chooseSessionAdapter(platform: Platform, options: AudioEngineOptions): MediaSessionAdapter {
  if (options.sessionAdapter) return options.sessionAdapter;
  if (options.nativeSession) return nativeMediaSessionAdapter(options.nativeSession, platform.files);
  if (typeof navigator !== 'undefined' && 'mediaSession' in navigator) {
    return webMediaSessionAdapter(navigator.mediaSession, platform.files);
  }
  return noMediaSessionAdapter;
}

export function createAudioEngineContext(
  platform: Platform,
  artworkLoader: ArtworkLoader,
  options: AudioEngineOptions = {},
): AudioEngineContext {
  const resolveUri = assetUriResolver(platform.assets);
  const createEngine = () =>
    new HtmlAudioEngine({ element: options.element ?? sharedAudioElement(), resolveUri });
  const sourceFor = platform.id === 'android' ? androidSourceFor : uriSourceFor;
  return {
    tracker: options.tracker ?? new ActivePlayerTracker(options.routes ?? []),
    holder: new AudioHandlerHolder(),
    mediaSession: new MediaSessionService(chooseSessionAdapter(platform, options)),
    createHandler: (tracker, index, items) =>
      new AppAudioHandler(tracker, index, items, {
        createEngine,
        sourceFor,
        lifecycle: platform.lifecycle,
        isOffline: options.isOffline ?? browserOffline,
      }),
    artworkLoader,
  };
}
