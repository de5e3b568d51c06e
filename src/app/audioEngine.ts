// The audio engine is built the first time a player page or the now-playing bar asks for it,
// with its code: the first screen neither plays nor shows what plays.
import type { ActivePlayerTracker } from '../audio/activePlayerTracker';
import type { AudioEngineContext } from '../audio/context';
import type { Platform } from '../platform/ports';
import { loadAudioEngineCode } from './playerPageCode';

export interface AudioEngineDeps {
  readonly platform: Platform;
  /** The root's tracker, which the route observer refreshes. */
  readonly tracker: ActivePlayerTracker;
  readonly isOffline: () => boolean;
}

async function buildAudioEngine({ platform, tracker, isOffline }: AudioEngineDeps) {
  const [{ createAudioEngineContext }, { createArtworkLoader }, { sharedPictureParser }, { PendingResume }] =
    await loadAudioEngineCode();
  const artwork = createArtworkLoader({
    assets: platform.assets,
    files: platform.files,
    parser: sharedPictureParser(),
  });
  return createAudioEngineContext(platform, artwork, { tracker, resume: new PendingResume(), isOffline });
}

/** The app's one engine, built once on first use; a load that failed is tried again on the next. */
export function lazyAudioEngine(deps: AudioEngineDeps): () => Promise<AudioEngineContext> {
  let engine: Promise<AudioEngineContext> | null = null;
  return () =>
    (engine ??= buildAudioEngine(deps).catch((error: unknown) => {
      engine = null;
      throw error;
    }));
}
