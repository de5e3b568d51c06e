// Search off the UI thread: the key table goes to a worker once, then each query; the UI thread
// only posts the text and turns the matched keys into screens.
import type { ScreenEntry } from '../config/types';
import type { SearchReply, SearchRequest } from './search.worker';
import { keyTableOf, screensOfKeys, SearchIndex, type SearchFinder, type SearchResult } from './searchIndex';

/** The part of `Worker` the finder uses, so tests and the bench can stand in for it. */
export interface SearchWorker {
  postMessage(message: SearchRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<SearchReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** How a query that a newer one replaced before it was sent ends. */
export class SupersededSearch extends Error {
  constructor() {
    super('A newer search replaced this one');
    this.name = 'SupersededSearch';
  }
}

const spawnSearchWorker = (): SearchWorker =>
  new Worker(new URL('./search.worker.ts', import.meta.url), { type: 'module', name: 'search' });

interface Waiting {
  readonly query: string;
  readonly resolve: (results: readonly SearchResult[]) => void;
  readonly reject: (error: Error) => void;
}

/** Matches in one long-lived worker, one query at a time; of those waiting, only the newest is sent. */
export class WorkerSearchFinder implements SearchFinder {
  private worker: SearchWorker | null = null;
  private nextId = 1;
  private running: (Waiting & { readonly id: number }) | null = null;
  private waiting: Waiting | null = null;

  constructor(
    private readonly screens: readonly ScreenEntry[],
    private readonly spawn: () => SearchWorker = spawnSearchWorker,
  ) {}

  find(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return Promise.resolve([]);
    return new Promise((resolve, reject) => {
      // Typing outpaces matching: a query still waiting when the next keystroke comes is dropped.
      this.waiting?.reject(new SupersededSearch());
      this.waiting = { query, resolve, reject };
      if (!this.running) this.sendWaiting();
    });
  }

  /** Stops the worker; queries not yet answered fail. */
  dispose(): void {
    this.fail(new Error('Search disposed'));
  }

  private sendWaiting(): void {
    const next = this.waiting;
    if (!next) return;
    this.waiting = null;
    const table = keyTableOf(this.screens);
    if (table.keys.length === 0) return next.resolve([]);
    const id = this.nextId++;
    this.running = { ...next, id };
    try {
      this.connect().postMessage({ kind: 'query', id, query: next.query });
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private connect(): SearchWorker {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    worker.onmessage = ({ data }) => this.settle(data);
    // A worker that fails to load or dies answers nothing more: fail what waits, start afresh next time.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`Search worker failed: ${event.message || event.type}`));
    };
    this.worker = worker;
    worker.postMessage({ kind: 'keys', keys: keyTableOf(this.screens).keys });
    return worker;
  }

  private settle(reply: SearchReply): void {
    const running = this.running;
    if (!running || running.id !== reply.id) return;
    this.running = null;
    if ('error' in reply) running.reject(new Error(reply.error));
    else running.resolve(screensOfKeys(keyTableOf(this.screens), reply.keys));
    this.sendWaiting();
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const unanswered = [this.running, this.waiting];
    this.running = null;
    this.waiting = null;
    for (const query of unanswered) query?.reject(error);
  }
}

/** The worker finder where workers exist, else matching on this thread. */
export function createSearchFinder(screens: readonly ScreenEntry[]): SearchFinder {
  return typeof Worker === 'function' ? new WorkerSearchFinder(screens) : new SearchIndex(screens);
}
