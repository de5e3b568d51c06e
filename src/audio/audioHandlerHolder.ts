// Process-wide: the one audio handler, or none.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { AppAudioHandler } from './handler';

export class AudioHandlerHolder {
  private readonly current = new BehaviorSubject<AppAudioHandler | null>(null);
  /** The held handler, replayed to every new subscriber. */
  readonly handler$: Observable<AppAudioHandler | null> = this.current.asObservable();
  private queue: Promise<unknown> = Promise.resolve();
  private requests = 0;

  get handler(): AppAudioHandler | null {
    return this.current.value;
  }

  /** Storing a new handler first stops the one held before. */
  async store(handler: AppAudioHandler | null): Promise<void> {
    const previous = this.current.value;
    if (previous && previous !== handler && !previous.isDisposed) await previous.stop();
    this.current.next(handler);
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
