// The app's offline copy, kept by the service worker: the shell (page, code, styles, fonts,
// pictures) must be stored whole before a version takes over; the tracks follow as far as the
// network and the storage allow, and each later visit carries on where the last one stopped.
// Stored tracks are checked against the digest the build wrote, so a damaged one is fetched again.
import { createPartialResponse } from 'workbox-range-requests';
import type { OfflineProblem } from './offlineMessages';

export interface OfflineEntry {
  /** Relative to the worker's scope. */
  readonly url: string;
  /** Null for a file whose name carries its content hash. */
  readonly revision: string | null;
  /** "sha256-" and the base64 digest of the file. */
  readonly integrity?: string;
}

/** The part of the Cache Storage interface the copy uses. */
export type CacheStore = Pick<CacheStorage, 'open' | 'keys' | 'delete'>;

export interface OfflineCopyDeps {
  readonly caches: CacheStore;
  readonly fetch: (request: Request) => Promise<Response>;
  /** The worker's scope, an absolute address ending in "/". */
  readonly scope: string;
  readonly entries: readonly OfflineEntry[];
  /** Tells the app's windows about a problem it should report. */
  readonly report: (problem: OfflineProblem) => void;
  /** The origin's storage use and quota, when the platform tells. */
  readonly estimate?: () => Promise<StorageEstimate>;
}

/** Room the tracks leave free, so the app's own files (artwork) can still be written. */
export const TRACK_HEADROOM_BYTES = 1024 * 1024;

const CACHE_PREFIX = 'offline-copy';
// Earlier versions kept their copy in the precache of the service worker library.
const FORMER_CACHE_PREFIX = 'workbox-precache';

const isTrack = (entry: OfflineEntry) => entry.url.endsWith('.mp3');

/** The download did not arrive: the network is down or dropped. */
class NetworkDown extends Error {}
/** The storage quota left no room for the file. */
class StorageFull extends Error {}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException
    ? error.name === 'QuotaExceededError'
    : (error as Error)?.name === 'QuotaExceededError';

export async function digestOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha256-${btoa(binary)}`;
}

interface Download {
  readonly response: Response;
  /** The bytes are the ones the build described, so they may be stored. */
  readonly intact: boolean;
}

export class OfflineCopy {
  private readonly deps: OfflineCopyDeps;
  private readonly cacheName: string;
  /** Cache key by the address a window asks for (search and hash left out). */
  private readonly byAddress = new Map<string, { entry: OfflineEntry; key: string }>();
  /** Tracks whose stored bytes have been checked in this worker's life. */
  private readonly checked = new Set<string>();
  private readonly downloads = new Map<string, Promise<Download>>();
  private filling: Promise<void> | null = null;
  private reportedStorageFull = false;

  constructor(deps: OfflineCopyDeps) {
    this.deps = deps;
    this.cacheName = `${CACHE_PREFIX}-${deps.scope}`;
    for (const entry of deps.entries) {
      const address = new URL(entry.url, deps.scope).href;
      const key = entry.revision ? `${address}?__WB_REVISION__=${entry.revision}` : address;
      this.byAddress.set(address, { entry, key });
    }
  }

  /**
   * Stores what is missing of the shell, then of the tracks. Fails when the shell cannot be
   * stored whole; a shell that ran out of room takes back what it stored, so the storage
   * is left as it was, while one the network cut keeps its part for the next try.
   */
  async install(): Promise<void> {
    const cache = await this.open();
    const stored = await this.storedKeys(cache);
    const added: string[] = [];
    try {
      for (const { entry, key } of this.byAddress.values()) {
        if (isTrack(entry) || stored.has(key)) continue;
        const { response, intact } = await this.download(entry, key);
        if (!intact) throw new Error(`${entry.url} is not the file this version was built with`);
        await this.keep(cache, key, response);
        added.push(key);
      }
    } catch (error) {
      if (error instanceof StorageFull) {
        await Promise.all(added.map((key) => cache.delete(key)));
        this.reportStorageFull();
      }
      throw error;
    }
    await this.completeTracks();
  }

  /** Stores the tracks still missing, one after another, until the network or the storage says no. */
  completeTracks(): Promise<void> {
    this.filling ??= this.fillTracks().finally(() => (this.filling = null));
    return this.filling;
  }

  /** Once this version has taken over: everything another version stored goes. */
  async activate(): Promise<void> {
    const expected = new Set([...this.byAddress.values()].map(({ key }) => key));
    const cache = await this.open();
    for (const request of await cache.keys()) {
      if (!expected.has(request.url)) await cache.delete(request);
    }
    for (const name of await this.deps.caches.keys()) {
      const ours = name.startsWith(CACHE_PREFIX) || name.startsWith(FORMER_CACHE_PREFIX);
      if (ours && name !== this.cacheName) await this.deps.caches.delete(name);
    }
  }

  /** The answer to a window's request for a file of the copy; null leaves it to the network. */
  respond(request: Request): Promise<Response> | null {
    if (request.method !== 'GET') return null;
    const url = new URL(request.url);
    if (url.origin !== new URL(this.deps.scope).origin) return null;
    url.search = '';
    url.hash = '';
    if (url.pathname.endsWith('/')) url.pathname += 'index.html';
    const found = this.byAddress.get(url.href);
    if (!found) return null;
    return isTrack(found.entry)
      ? this.serveTrack(request, found.entry, found.key)
      : this.serveShell(request, found.key);
  }

  private async serveShell(request: Request, key: string): Promise<Response> {
    const cache = await this.open();
    return (await cache.match(key)) ?? this.deps.fetch(request);
  }

  /**
   * A stored track that proves damaged is dropped and fetched again; a track fetched whole is
   * stored on the way. Without the network and without a good copy the request fails, which the
   * player shows as a track that is not available offline.
   */
  private async serveTrack(request: Request, entry: OfflineEntry, key: string): Promise<Response> {
    const cache = await this.open();
    let full = await this.checkedTrack(cache, entry, key);
    if (!full) {
      try {
        const { response, intact } = await this.download(entry, key);
        if (intact)
          await this.keepTrack(cache, key, response.clone()).catch((error) => this.noteKeepFailure(error));
        full = response;
      } catch {
        return Response.error();
      }
    }
    return request.headers.has('range') ? createPartialResponse(request, full) : full;
  }

  private async checkedTrack(cache: Cache, entry: OfflineEntry, key: string): Promise<Response | undefined> {
    const stored = await cache.match(key);
    if (!stored || this.checked.has(key) || !entry.integrity) return stored;
    if ((await digestOf(await stored.clone().arrayBuffer())) === entry.integrity) {
      this.checked.add(key);
      return stored;
    }
    await cache.delete(key);
    return undefined;
  }

  private async fillTracks(): Promise<void> {
    const cache = await this.open();
    const stored = await this.storedKeys(cache);
    for (const { entry, key } of this.byAddress.values()) {
      if (!isTrack(entry) || stored.has(key)) continue;
      // Nothing is downloaded that could not be kept.
      if (!(await this.hasRoomFor(0))) return this.reportStorageFull();
      try {
        const { response, intact } = await this.download(entry, key);
        if (intact) await this.keepTrack(cache, key, response);
      } catch (error) {
        if (error instanceof NetworkDown) return;
        this.noteKeepFailure(error);
        if (error instanceof StorageFull) return;
      }
    }
  }

  /** The whole file from the network, read to its end and compared with the build's digest. */
  private download(entry: OfflineEntry, key: string): Promise<Download> {
    let pending = this.downloads.get(key);
    if (!pending) {
      pending = this.fetchWhole(entry).finally(() => this.downloads.delete(key));
      this.downloads.set(key, pending);
    }
    // Each caller gets a body of its own.
    return pending.then(({ response, intact }) => ({ response: response.clone(), intact }));
  }

  private async fetchWhole(entry: OfflineEntry): Promise<Download> {
    const address = new URL(entry.url, this.deps.scope).href;
    let bytes: ArrayBuffer;
    let type: string | null;
    try {
      // A revisioned file may sit in the HTTP cache in an older version.
      const answer = await this.deps.fetch(
        new Request(address, { cache: entry.revision ? 'reload' : 'default', credentials: 'same-origin' }),
      );
      if (!answer.ok) throw new Error(`${entry.url} answered ${answer.status}`);
      type = answer.headers.get('Content-Type');
      bytes = await answer.arrayBuffer();
    } catch (error) {
      throw error instanceof TypeError ? new NetworkDown(error.message) : error;
    }
    const intact = !entry.integrity || (await digestOf(bytes)) === entry.integrity;
    // Built afresh: the network's encoding and length headers describe other bytes.
    const response = new Response(bytes, { headers: type ? { 'Content-Type': type } : {} });
    return { response, intact };
  }

  private async keep(cache: Cache, key: string, response: Response): Promise<void> {
    try {
      await cache.put(key, response);
    } catch (error) {
      throw isQuotaError(error) ? new StorageFull((error as Error).message) : error;
    }
  }

  private async keepTrack(cache: Cache, key: string, response: Response): Promise<void> {
    const size = (await response.clone().arrayBuffer()).byteLength;
    if (!(await this.hasRoomFor(size))) throw new StorageFull('No room left beside the app');
    await this.keep(cache, key, response);
  }

  /** Whether `bytes` more leave the app its headroom; true when the platform does not tell. */
  private async hasRoomFor(bytes: number): Promise<boolean> {
    const { usage, quota } = (await this.deps.estimate?.().catch(() => undefined)) ?? {};
    return usage === undefined || quota === undefined || usage + bytes + TRACK_HEADROOM_BYTES <= quota;
  }

  private noteKeepFailure(error: unknown): void {
    if (error instanceof StorageFull || isQuotaError(error)) this.reportStorageFull();
  }

  /** Said once in the worker's life; later visits still try again, as room may have been made. */
  private reportStorageFull(): void {
    if (this.reportedStorageFull) return;
    this.reportedStorageFull = true;
    this.deps.report('storage-full');
  }

  private open(): Promise<Cache> {
    return this.deps.caches.open(this.cacheName);
  }

  private async storedKeys(cache: Cache): Promise<Set<string>> {
    return new Set((await cache.keys()).map((request) => request.url));
  }
}
