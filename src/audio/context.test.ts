/*
 * Builds the audio context over a fake platform and plays one packaged track through a real page
 * controller, to check that engine, handler and media session are joined to the platform's own
 * parts. The test keeps the element and session it put into the platform, and reads the sound's
 * address from one and the playback state from the other.
 */
import { describe, expect, it } from 'vitest';
import type { Platform } from '../platform/ports';
import { SimulatedMediaSession } from '../platform/simulated/mediaSession';
import { ActivePlayerTracker } from './activePlayerTracker';
import type { ArtworkLoader } from './artwork';
import { createAudioEngineContext } from './context';
import { PlayerController } from './controller';
import { FakeMediaElement, settle } from './engine/fakeAudioEngine';
import { AudioSourceType } from '../config/types';

const platform = (cachedStreaming: boolean) => {
  const element = new FakeMediaElement();
  const session = new SimulatedMediaSession();
  // The cast through `unknown` turns off the check that every port is present, so a port the
  // context newly relies on must be added here by hand.
  const fake = {
    capabilities: { systemSounds: false, cachedStreaming },
    assets: { load: async () => new Uint8Array(), url: (path: string) => `/app/${path}` },
    lifecycle: { observe: () => () => {} },
    files: { displayUrl: async (path: string) => path },
    audioOutput: { element: () => element },
    mediaSession: session,
  } as unknown as Platform;
  return { platform: fake, element, session };
};

const loader: ArtworkLoader = {
  loadDefaultArtwork: async () => {},
  readPicture: async () => null,
  savePicture: async () => {},
};

describe('createAudioEngineContext', () => {
  // The flag switches between `uriSourceFor` and `cachingSourceFor`; a packaged track must end at
  // the same address with both.
  it.each([false, true])(
    "plays through the platform's element and session (cached streaming %s)",
    async (cachedStreaming) => {
      const { platform: fake, element, session } = platform(cachedStreaming);
      const tracker = new ActivePlayerTracker();
      const audio = createAudioEngineContext(fake, loader, { tracker });
      expect(audio.tracker).toBe(tracker);
      const page = new PlayerController('/p', audio);
      await page.loadTracks([
        {
          sourceType: AudioSourceType.assets,
          path: 'downloaded_assets/p/a.mp3',
          metadata: { title: 'A', artist: '' },
        },
      ]);
      await page.play('/p', page.state.tracks);
      await settle();
      expect(element.src).toBe('/app/downloaded_assets/p/a.mp3');
      expect(page.state).toMatchObject({ isActive: true, isPlaying: true });
      expect(session).toMatchObject({ playbackState: 'playing', metadata: { title: 'A' } });
      page.dispose();
    },
  );
});
