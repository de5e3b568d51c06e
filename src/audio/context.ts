// The audio engine's pieces that live once per app, put together for one platform.
import type { MediaElementLike, Platform } from '../platform/ports';
import { ActivePlayerTracker } from './activePlayerTracker';
import type { ArtworkLoader } from './artwork';
import { AudioHandlerHolder } from './audioHandlerHolder';
import type { PlayerControllerContext } from './controller';
import { assetUriResolver, HtmlAudioEngine } from './engine/htmlAudioEngine';
import { AppAudioHandler, cachingSourceFor, uriSourceFor } from './handler';
import { MediaSessionService } from './mediaSession/mediaSessionService';
import { mediaSessionAdapterFor, type MediaSessionAdapter } from './mediaSession/sessionTarget';
import type { PendingResume } from './nowPlaying/pendingResume';

export type AudioEngineContext = PlayerControllerContext;

export interface AudioEngineOptions {
  /** The app's tracker, when the root made it already. */
  readonly tracker?: ActivePlayerTracker;
  /** The app's routes, for a new tracker. */
  readonly routes?: readonly string[];
  /** The element every engine plays through; the platform's shared one by default. */
  readonly element?: MediaElementLike;
  /** Replaces the platform's session (tests, simulations). */
  readonly sessionAdapter?: MediaSessionAdapter;
  /** Where the last launch's playback stood, once it has been read. */
  readonly resume?: PendingResume;
  /** Whether the device has no network now; a failing track is then one it did not keep. */
  readonly isOffline?: () => boolean;
}

export function createAudioEngineContext(
  platform: Platform,
  artworkLoader: ArtworkLoader,
  options: AudioEngineOptions = {},
): AudioEngineContext {
  const resolveUri = assetUriResolver(platform.assets);
  const element = () => options.element ?? platform.audioOutput.element();
  const createEngine = () => new HtmlAudioEngine({ element: element(), resolveUri });
  const sourceFor = platform.capabilities.cachedStreaming ? cachingSourceFor : uriSourceFor;
  const sessionAdapter =
    options.sessionAdapter ?? mediaSessionAdapterFor(platform.mediaSession, platform.files);
  return {
    tracker: options.tracker ?? new ActivePlayerTracker(options.routes ?? []),
    holder: new AudioHandlerHolder(),
    mediaSession: new MediaSessionService(sessionAdapter),
    createHandler: (tracker, index, items, position) =>
      new AppAudioHandler(
        tracker,
        index,
        items,
        { createEngine, sourceFor, lifecycle: platform.lifecycle, isOffline: options.isOffline },
        position,
      ),
    artworkLoader,
    resume: options.resume,
    startInGesture: (item, position) =>
      HtmlAudioEngine.startInGesture(element(), resolveUri(sourceFor(item).uri), position),
    preloadForTap: (item) => HtmlAudioEngine.preloadForTap(element(), resolveUri(sourceFor(item).uri)),
  };
}
