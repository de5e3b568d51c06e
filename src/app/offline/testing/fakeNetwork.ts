// Cache Storage with a byte quota and a network that can drop, for the offline copy's tests.
import type { CacheStore } from '../offlineCopy';

/**
 * Entries are keyed by address and keep insertion order. The quota belongs to the storage, not to
 * one cache, which is why each cache holds a reference back to it.
 */
class FakeCache {
  readonly entries = new Map<string, { bytes: ArrayBuffer; type: string | null }>();
  constructor(private readonly storage: FakeCacheStorage) {}

  async match(key: RequestInfo | URL): Promise<Response | undefined> {
    const found = this.entries.get(urlOf(key));
    // Each match builds a new Response, since a body can be read only once. The content type is
    // the one header that survives storage.
    return (
      found &&
      new Response(found.bytes.slice(0), { headers: found.type ? { 'Content-Type': found.type } : {} })
    );
  }

  async put(key: RequestInfo | URL, response: Response): Promise<void> {
    const bytes = await response.arrayBuffer();
    const url = urlOf(key);
    // Replacing an entry counts only the difference: 10 bytes over a stored 8 grow the usage by 2,
    // and a smaller body gives a negative growth.
    const growth = bytes.byteLength - (this.entries.get(url)?.bytes.byteLength ?? 0);
    // Filling the quota exactly is allowed. The check comes before the write, so a refused put
    // leaves the earlier entry in place.
    if (this.storage.usage + growth > this.storage.quota) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.entries.set(url, { bytes, type: response.headers.get('Content-Type') });
  }

  async delete(key: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(key));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

/**
 * Strings are taken as they are while a Request gives its absolute address, so a relative string
 * and a Request for the same file are different keys.
 */
const urlOf = (key: RequestInfo | URL) => (key instanceof Request ? key.url : String(key));

export class FakeCacheStorage implements CacheStore {
  readonly caches = new Map<string, FakeCache>();
  quota = Infinity;

  async open(name: string): Promise<Cache> {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new FakeCache(this)));
    return cache as unknown as Cache;
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  readonly estimate = async (): Promise<StorageEstimate> => ({ usage: this.usage, quota: this.quota });

  get usage(): number {
    let bytes = 0;
    for (const cache of this.caches.values())
      for (const { bytes: body } of cache.entries.values()) bytes += body.byteLength;
    return bytes;
  }

  /** Every stored address, over all caches. */
  storedUrls(): string[] {
    return [...this.caches.values()].flatMap((cache) => [...cache.entries.keys()]);
  }

  /** Replaces stored bytes, as a damaged disk would. */
  damage(url: string, bytes: Uint8Array): void {
    for (const cache of this.caches.values()) {
      // The query is ignored on the stored side only: a.mp3 finds a.mp3?v=1, and the entry keeps
      // its full key. At most one entry per cache is replaced, without a quota check.
      const key = [...cache.entries.keys()].find((stored) => stored.split('?')[0] === url);
      if (key) cache.entries.set(key, { bytes: bytes.slice().buffer, type: cache.entries.get(key)!.type });
    }
  }
}

/** A server of files by address that can go away after a number of answers. */
export class FakeServer {
  readonly files = new Map<string, Uint8Array>();
  readonly asked: string[] = [];
  online = true;
  /** Answers left before the network drops; Infinity keeps it up. */
  answersLeft = Infinity;

  readonly fetch = async (request: Request): Promise<Response> => {
    // With 2 answers left, two requests succeed and the third fails and switches the server
    // offline. Raising the number afterwards is not enough; `online` must be set to true again
    // too.
    if (!this.online || this.answersLeft <= 0) {
      this.online = false;
      throw new TypeError('Failed to fetch');
    }
    this.answersLeft--;
    this.asked.push(new URL(request.url).pathname);
    const body = this.files.get(new URL(request.url).pathname);
    // A missing file still uses up an answer and is listed in `asked`. An empty file is not
    // missing, because an empty array is truthy.
    if (!body) return new Response('not found', { status: 404 });
    const type = request.url.endsWith('.mp3') ? 'audio/mpeg' : 'text/plain';
    // The bytes are plain although the header names an encoding, just as a browser's fetch hands
    // over a decoded body with the server's header still on it.
    return new Response(body.slice(), { headers: { 'Content-Type': type, 'Content-Encoding': 'br' } });
  };
}
