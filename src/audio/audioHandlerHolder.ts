// Process-wide: the one audio handler, or none.
import type { AppAudioHandler } from './handler';

export class AudioHandlerHolder {
  private current: AppAudioHandler | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private requests = 0;

  get handler(): AppAudioHandler | null {
    return this.current;
  }

  /** Storing a new handler first stops the one held before. */
  async store(handler: AppAudioHandler | null): Promise<void> {
    const previous = this.current;
    if (previous && previous !== handler && !previous.isDisposed) await previous.stop();
    this.current = handler;
  }

  /**
   * Runs handler replacements one at a time, in the order asked for, so two presses of play never
   * build two handlers side by side. `isStale` turns true once a later replacement has been asked
   * for: whoever sees it should let go of what it built.
   */
  replace<T>(work: (isStale: () => boolean) => Promise<T>): Promise<T> {
    const ticket = ++this.requests;
    const isStale = () => ticket !== this.requests;
    const run = this.queue.then(() => work(isStale));
    this.queue = run.catch(() => undefined);
    return run;
  }
}
