// The test page of the real engine: puts one engine over the app's shared audio element on
// `window.audioTest`, for browser tests and the tap-to-sound benchmark to drive.
import { assetUriResolver, HtmlAudioEngine } from './engine/htmlAudioEngine';
import { sharedAudioElement } from './engine/mediaElement';
import { ConcatenatingSource, UriAudioSource } from './engine/sources';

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
}

const page: AudioTestPage = {
  engine: null,
  element: sharedAudioElement(),
  ticks: [],
  errors: [],
  async create(assetBase) {
    await page.engine?.dispose();
    page.ticks.length = 0;
    page.errors.length = 0;
    const engine = new HtmlAudioEngine({
      element: page.element,
      resolveUri: assetUriResolver({
        load: async () => new Uint8Array(),
        url: (path) => new URL(path, assetBase).href,
      }),
    });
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
};

window.audioTest = page;

declare global {
  interface Window {
    audioTest: AudioTestPage;
  }
}
