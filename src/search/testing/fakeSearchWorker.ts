import { SearchRequestHandler, type SearchReply, type SearchRequest } from '../search.worker';
import type { SearchWorker } from '../workerSearchFinder';

/** A search worker on this thread whose replies the test releases; it records what it was sent. */
export class FakeSearchWorker implements SearchWorker {
  readonly received: SearchRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<SearchReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private readonly handler = new SearchRequestHandler();
  private readonly replies: SearchReply[] = [];

  postMessage(message: SearchRequest): void {
    this.received.push(message);
    const reply = this.handler.handle(message);
    if (reply) this.replies.push(reply);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The queries sent, in order. */
  get queries(): string[] {
    return this.received.flatMap((message) => (message.kind === 'query' ? [message.query] : []));
  }

  /** Delivers the oldest reply not yet delivered. */
  answer(): void {
    const reply = this.replies.shift();
    if (!reply) throw new Error('The fake search worker has nothing to answer');
    this.onmessage?.({ data: reply } as MessageEvent<SearchReply>);
  }

  /** Fails as a worker whose script cannot load. */
  crash(message: string): void {
    this.onerror?.({ message, type: 'error', preventDefault: () => {} } as ErrorEvent);
  }
}
