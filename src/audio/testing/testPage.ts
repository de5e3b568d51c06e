// The test page of the real engine: puts one engine over the app's shared audio element on
// `window.audioTest`, for browser tests and the tap-to-sound benchmark to drive.
import { ActivePlayerTracker } from '../activePlayerTracker';
import { assetUriResolver, HtmlAudioEngine } from '../engine/htmlAudioEngine';
import { ConcatenatingSource, UriAudioSource } from '../engine/sources';
import { AppAudioHandler, uriSourceFor } from '../handler';
import { MediaSessionService } from '../mediaSession/mediaSessionService';
import { audioServiceSettings } from '../mediaSession/settings';
import { mediaSessionAdapterFor } from '../mediaSession/sessionTarget';
import { sharedAudioElement } from '../../platform/web/audioOutput';
import { browserMediaSession } from '../../platform/web/mediaSession';

export interface AudioTestPage {
  engine: HtmlAudioEngine | null;
  readonly element: HTMLAudioElement;
  /** Milliseconds (page clock) of each position tick of the current engine. */
  readonly ticks: { at: number; position: number; index: number | null }[];
  /** Messages of the errors on the event stream. */
  readonly errors: string[];
  /** A new engine whose "asset:///…" ids resolve under `assetBase`; the previous one is disposed. */
  create(assetBase: string): Promise<void>;
  load(ids: readonly string[], initialIndex?: number): Promise<number | null>;
  handler: AppAudioHandler | null;
  /** A handler on the browser's media session, playing items with these ids and titles. */
  startHandler(assetBase: string, items: readonly { id: string; title: string }[]): Promise<void>;
}

const resolverFor = (assetBase: string) => assetUriResolver({ url: (path) => new URL(path, assetBase).href });

// Pictures are not written on this page; a stored file shows under its own path.
const files = { displayUrl: async (path: string) => path };
const session = new MediaSessionService(mediaSessionAdapterFor(browserMediaSession(window), files));

const page: AudioTestPage = {
  engine: null,
  element: sharedAudioElement(),
  ticks: [],
  errors: [],
  async create(assetBase) {
    await page.engine?.dispose();
    page.ticks.length = 0;
    page.errors.length = 0;
    const engine = new HtmlAudioEngine({ element: page.element, resolveUri: resolverFor(assetBase) });
    engine.position$.subscribe((position) =>
      page.ticks.push({ at: performance.now(), position, index: engine.currentIndex }),
    );
    engine.playbackEvents$.subscribe((event) => {
      if (event instanceof Error) page.errors.push(event.message);
    });
    page.engine = engine;
  },
  load(ids, initialIndex = 0) {
    if (!page.engine) throw new Error('create() first');
    const playlist = new ConcatenatingSource(ids.map((id) => new UriAudioSource(new URL(id), { id })));
    return page.engine.setAudioSource(playlist, { initialIndex });
  },
  handler: null,
  async startHandler(assetBase, items) {
    await page.handler?.customAction('dispose');
    const handler = await session.start(
      () =>
        new AppAudioHandler(
          new ActivePlayerTracker(),
          0,
          items.map((item) => ({ ...item, album: '', artist: 'Artist', playable: true })),
          {
            createEngine: () =>
              new HtmlAudioEngine({ element: page.element, resolveUri: resolverFor(assetBase) }),
            sourceFor: uriSourceFor,
            lifecycle: { observe: () => () => {} },
          },
        ),
      audioServiceSettings,
    );
    await handler.initialised;
    page.handler = handler;
  },
};

window.audioTest = page;

declare global {
  interface Window {
    audioTest: AudioTestPage;
  }
}
