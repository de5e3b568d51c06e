// The background worker that matches search queries against the key table it was sent once.
import { ApproximateMatcher } from './approximateMatcher';

export type SearchRequest =
  | { readonly kind: 'keys'; readonly keys: readonly (readonly string[])[] }
  | { readonly kind: 'query'; readonly id: number; readonly query: string };

export type SearchReply =
  { readonly id: number; readonly keys: readonly number[] } | { readonly id: number; readonly error: string };

/** Holds the worker's matcher; answers each query with the matched keys, best first. */
export class SearchRequestHandler {
  private matcher: ApproximateMatcher | null = null;

  handle(request: SearchRequest): SearchReply | null {
    if (request.kind === 'keys') {
      this.matcher = new ApproximateMatcher(request.keys);
      return null;
    }
    const { id, query } = request;
    try {
      if (!this.matcher) throw new Error('No keys were sent before the query');
      return { id, keys: this.matcher.search(query).map(({ index }) => index) };
    } catch (error) {
      return { id, error: error instanceof Error ? error.message : String(error) };
    }
  }
}

// Imported by tests too, where there is no worker scope to listen on.
if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  const handler = new SearchRequestHandler();
  self.addEventListener('message', (event: MessageEvent<SearchRequest>) => {
    const reply = handler.handle(event.data);
    if (reply) self.postMessage(reply);
  });
}
