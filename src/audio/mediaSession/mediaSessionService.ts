// Starts the handler the media session talks to. One handler is bound at a time: starting
// another moves the session over to it.
import type { SessionHandler } from './baseAudioHandler';
import type { MediaSessionAdapter } from './sessionTarget';
import type { AudioServiceSettings } from './settings';

export class MediaSessionService {
  private readonly adapter: MediaSessionAdapter;
  private unbind: (() => void) | null = null;
  private bound: SessionHandler | null = null;

  constructor(adapter: MediaSessionAdapter) {
    this.adapter = adapter;
  }

  /** The handler the session talks to, if any. */
  get handler(): SessionHandler | null {
    return this.bound;
  }

  /** Runs the builder once and binds the session to what it builds; fails when the builder does. */
  async start<H extends SessionHandler>(
    builder: () => H | Promise<H>,
    settings: AudioServiceSettings,
  ): Promise<H> {
    const handler = await builder();
    this.unbind?.();
    this.unbind = this.adapter.bind(handler, settings);
    this.bound = handler;
    return handler;
  }

  /** Lets go of `handler` if it is the bound one (it has been disposed). */
  release(handler: SessionHandler): void {
    if (this.bound !== handler) return;
    this.unbind?.();
    this.unbind = null;
    this.bound = null;
  }
}
