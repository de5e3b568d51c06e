/// <reference lib="webworker" />
// The offline layer: everything the app ships is precached on the first visit, so
// the whole catalogue plays with the network off. Audio asks for byte ranges, which
// are cut from the cached file here.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// Registered before the precache route so that ranged audio requests come here first.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin && (request.destination === 'audio' || url.pathname.endsWith('.mp3')),
  async ({ request }) => {
    const full = await matchPrecache(request.url);
    if (!full) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, full) : full;
  },
);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

// The first install takes the window that registered it, so the first visit already plays from
// the cache. A later version only activates once the old one has no windows left, so this never
// swaps a running session's worker.
clientsClaim();
