/// <reference lib="webworker" />
// The offline layer: the build's files are kept on the device so that the app starts, and the
// tracks it holds play, with the network off. The copy itself is `OfflineCopy`.
import { COMPLETE_OFFLINE_COPY, offlineProblemMessage } from './offline/offlineMessages';
import { OfflineCopy, type OfflineEntry } from './offline/offlineCopy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: OfflineEntry[] };

const copy = new OfflineCopy({
  caches: self.caches,
  fetch: (request) => fetch(request),
  scope: self.registration.scope,
  entries: self.__WB_MANIFEST,
  estimate: () => navigator.storage.estimate(),
  report: (problem) =>
    void self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => windows.forEach((client) => client.postMessage(offlineProblemMessage(problem)))),
});

self.addEventListener('install', (event) => event.waitUntil(copy.install()));

// A later version only activates once the old one has no windows left, so this never swaps a
// running session's files; the first install takes the window that registered it, so the first
// visit already plays from the copy.
self.addEventListener('activate', (event) =>
  event.waitUntil(copy.activate().then(() => self.clients.claim())),
);

self.addEventListener('fetch', (event) => {
  const answer = copy.respond(event.request);
  if (answer) event.respondWith(answer);
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === COMPLETE_OFFLINE_COPY) {
    event.waitUntil(copy.completeTracks());
  }
});
