// The search worker's handler on a Node worker thread, so the bench can time the worker path.
import { parentPort } from 'node:worker_threads';
import { SearchRequestHandler, type SearchRequest } from '../src/search/search.worker';

const handler = new SearchRequestHandler();
parentPort?.on('message', (request: SearchRequest) => {
  const reply = handler.handle(request);
  if (reply) parentPort?.postMessage(reply);
});
