import { describe, expect, it } from 'vitest';
import type { Platform } from '../platform/ports';
import { ActivePlayerTracker } from './activePlayerTracker';
import type { ArtworkLoader } from './artwork';
import { createAudioEngineContext } from './context';
import { PlayerController } from './controller';
import { FakeMediaElement, settle } from './engine/fakeAudioEngine';
import { simulatedMediaSessionAdapter } from './mediaSession/simulatedMediaSession';
import { AudioSourceType } from '../config/types';

const platform = (id: Platform['id']) =>
  ({
    id,
    assets: { load: async () => new Uint8Array(), url: (path: string) => `/app/${path}` },
    lifecycle: { observe: () => () => {} },
    files: { displayUrl: async (path: string) => path },
  }) as unknown as Platform;

const loader: ArtworkLoader = {
  loadDefaultArtwork: async () => {},
  readPicture: async () => null,
  savePicture: async () => {},
};

describe('createAudioEngineContext', () => {
  it.each(['web', 'android'] as const)('puts together what a %s player page needs', async (id) => {
    const element = new FakeMediaElement();
    const tracker = new ActivePlayerTracker();
    const audio = createAudioEngineContext(platform(id), loader, {
      tracker,
      element,
      sessionAdapter: simulatedMediaSessionAdapter(),
    });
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
    page.dispose();
  });
});
