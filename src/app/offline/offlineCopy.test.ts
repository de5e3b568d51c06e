/*
 * Runs OfflineCopy against a fake cache storage and a fake server, and checks what ends up stored,
 * which files were asked for and what a window gets back. Each test starts from setup, whose
 * server already holds release r1. Tests then shape the run through the number of answers left,
 * the quota or damaged bytes. The list of asked paths is emptied before a step whose downloads are
 * to be told apart from earlier ones.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { OfflineProblem } from './offlineMessages';
import { OfflineCopy, TRACK_HEADROOM_BYTES, type OfflineEntry } from './offlineCopy';
import { FakeCacheStorage, FakeServer } from './testing/fakeNetwork';

// The range library looks for the worker's global when it loads.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));

const SCOPE = 'https://app.test/';
const SHELL = ['index.html', 'assets/main-1a2b.js', 'icons/icon.png'];
const TRACKS = ['downloaded_assets/a.mp3', 'downloaded_assets/b.mp3', 'downloaded_assets/c.mp3'];

const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * The same format as digestOf gives, prefix included, because the copy compares the two as plain
 * strings.
 */
const integrityOf = (bytes: Uint8Array) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/** One release: the files the server holds and the manifest its worker was built with. */
function release(server: FakeServer, tag: string, changed: readonly string[] = []): OfflineEntry[] {
  // The shell comes before the tracks, so entries[4] is TRACKS[1]. A file not listed as changed
  // keeps its r1 bytes, hence its revision and cache key, and a later release need not download
  // it.
  return [...SHELL, ...TRACKS].map((url) => {
    const hashed = url.startsWith('assets/');
    // Built from the original url even when the name changes, and the tags are equally long, so a
    // file keeps its size from one release to the next.
    const content = `${url} of ${changed.includes(url) ? tag : 'r1'}`;
    const name = hashed && changed.includes(url) ? url.replace('-1a2b', `-${tag}`) : url;
    const bytes = bytesOf(content.repeat(20));
    server.files.set(`/${name}`, bytes);
    return {
      url: name,
      revision: hashed ? null : createHash('md5').update(bytes).digest('hex'),
      integrity: integrityOf(bytes),
    };
  });
}

function setup() {
  const storage = new FakeCacheStorage();
  const server = new FakeServer();
  const problems: OfflineProblem[] = [];
  // Each call gives a new instance over the same storage, as when a worker restarts: stored files
  // remain, while the checked tracks, the running fill and the said-once flag start afresh.
  const worker = (entries: readonly OfflineEntry[]) =>
    new OfflineCopy({
      caches: storage,
      fetch: server.fetch,
      scope: SCOPE,
      entries,
      report: (p) => problems.push(p),
      estimate: storage.estimate,
    });
  return { storage, server, problems, worker, entries: release(server, 'r1') };
}

const get = (path: string, headers: Record<string, string> = {}) =>
  new Request(`${SCOPE}${path}`, { headers });
/**
 * Dropping the query hides the revision part of the key, so two revisions of one file would show
 * up as the same path twice and fail the comparisons.
 */
const stored = (storage: FakeCacheStorage) =>
  storage
    .storedUrls()
    .map((url) => new URL(url).pathname.slice(1))
    .sort();

describe('OfflineCopy', () => {
  it('stores every file once; a later worker of the same build downloads nothing', async () => {
    const { storage, server, worker, entries } = setup();
    await worker(entries).install();
    expect(stored(storage)).toEqual([...SHELL, ...TRACKS].sort());
    const asked = server.asked.length;
    await worker(entries).install();
    expect(server.asked).toHaveLength(asked);
  });

  it('keeps what it stored when the network drops in the shell, and the next try fetches only the rest', async () => {
    const { storage, server, worker, entries } = setup();
    // The third shell file gets no answer. A network failure, unlike a full storage, leaves the
    // two files already stored in place.
    server.answersLeft = 2;
    await expect(worker(entries).install()).rejects.toThrow();
    expect(stored(storage)).toHaveLength(2);
    server.online = true;
    server.answersLeft = Infinity;
    server.asked.length = 0;
    await worker(entries).install();
    expect(server.asked).toHaveLength(SHELL.length + TRACKS.length - 2);
    expect(stored(storage)).toHaveLength(SHELL.length + TRACKS.length);
  });

  it('takes over with part of the tracks; offline a missing one fails, a stored one answers, and the rest follows later', async () => {
    const { storage, server, worker, entries } = setup();
    // Enough for the three shell files and the first track. The failure on the second track only
    // ends the filling, so install still resolves.
    server.answersLeft = SHELL.length + 1;
    const copy = worker(entries);
    await copy.install();
    expect(stored(storage)).toEqual([...SHELL, TRACKS[0]].sort());

    expect((await copy.respond(get(TRACKS[1]))!).type).toBe('error');
    const ranged = await copy.respond(get(TRACKS[0], { Range: 'bytes=4-9' }))!;
    expect(ranged.status).toBe(206);
    // A range names its last byte, while slice stops before its end: bytes 4-9 are slice(4, 10),
    // "loaded".
    expect(await ranged.text()).toBe('downloaded_assets/a.mp3 of r1'.slice(4, 10));
    // The query is ignored and an address ending in "/" stands for its index.html, so the start
    // address is answered from the stored page.
    expect(await (await copy.respond(get('?sw=1&device=android'))!).text()).toMatch(/^index\.html of r1/);

    server.online = true;
    server.answersLeft = Infinity;
    server.asked.length = 0;
    await copy.completeTracks();
    expect(server.asked).toEqual([`/${TRACKS[1]}`, `/${TRACKS[2]}`]);
    expect(stored(storage)).toEqual([...SHELL, ...TRACKS].sort());
  });

  it('gives back the shell it stored when the storage is full, and says so once', async () => {
    const { storage, problems, worker, entries } = setup();
    // The page takes 320 bytes and the script 500, so the two cannot both fit. The shell is
    // written without a headroom check; the failed write itself ends the install.
    storage.quota = 500;
    const copy = worker(entries);
    await expect(copy.install()).rejects.toThrow('quota');
    expect(stored(storage)).toEqual([]);
    expect(problems).toEqual(['storage-full']);
    expect(await (await copy.respond(get('index.html'))!).text()).toMatch(/^index\.html of r1/);
  });

  it('with room for the shell only, takes over, says so once, plays the other tracks from the network and stores them once there is room', async () => {
    const { storage, problems, worker, entries } = setup();
    // Comes to 320 + 500 + 400 = 1220 bytes. A track takes 580, more than the 100 the quota below
    // leaves beyond the headroom, so none can be kept.
    const shellBytes = entries
      .filter((entry) => !entry.url.endsWith('.mp3'))
      .reduce((sum, entry) => sum + `${entry.url} of r1`.length * 20, 0);
    // Room for one more track, but not with the room the app keeps for its own files.
    storage.quota = shellBytes + TRACK_HEADROOM_BYTES + 100;
    const copy = worker(entries);
    await copy.install();
    await copy.completeTracks();
    expect(stored(storage)).toEqual([...SHELL].sort());
    // An open-ended range from byte 0 still counts as a range request, hence the 206. Failing to
    // store the track does not stop it from being played.
    const played = await copy.respond(get(TRACKS[2], { Range: 'bytes=0-' }))!;
    expect(played.status).toBe(206);
    expect(await played.text()).toMatch(/^downloaded_assets\/c\.mp3 of r1/);
    // Another pass that ends for lack of room, after the one inside install and the one above; the
    // report is still made once per instance.
    await copy.completeTracks();
    expect(problems).toEqual(['storage-full']);

    // Room made since: the same worker carries on where the copy stopped.
    storage.quota = Infinity;
    await copy.completeTracks();
    expect(stored(storage)).toEqual([...SHELL, ...TRACKS].sort());
  });

  it('drops a damaged track, plays and stores it afresh from the network, and offline fails it cleanly', async () => {
    const { storage, server, worker, entries } = setup();
    const copy = worker(entries);
    await copy.install();
    const good = 'downloaded_assets/b.mp3 of r1'.repeat(20);

    storage.damage(`${SCOPE}${TRACKS[1]}`, bytesOf(good.slice(0, 100)));
    server.asked.length = 0;
    // A new worker has no track marked as checked, so it compares the digest, finds the 100 bytes
    // wrong and downloads the file. It stores the track before it answers, so the cache can be
    // read right after.
    expect(await (await worker(entries).respond(get(TRACKS[1]))!).text()).toBe(good);
    expect(server.asked).toEqual([`/${TRACKS[1]}`]);
    expect(
      await (
        await storage.open(`offline-copy-${SCOPE}`)
      )
        .match(`${SCOPE}${TRACKS[1]}?__WB_REVISION__=${entries[4].revision}`)
        .then((r) => r?.text()),
    ).toBe(good);

    // As long as the intact track, so its size gives nothing away and the digest alone tells the
    // damage.
    storage.damage(`${SCOPE}${TRACKS[2]}`, bytesOf('x'.repeat(good.length)));
    server.online = false;
    expect((await worker(entries).respond(get(TRACKS[2]))!).type).toBe('error');
    expect(stored(storage)).not.toContain(TRACKS[2]);
  });

  it('once a new release takes over, nothing of the old one stays: the storage does not grow', async () => {
    const { storage, server, worker, entries } = setup();
    const first = worker(entries);
    await first.install();
    await first.activate();
    // An empty cache under the former prefix, there for activate to delete.
    await storage.open('workbox-precache-v2-https://app.test/');
    const sizes = [storage.usage];
    for (const tag of ['r2', 'r3']) {
      const next = worker(release(server, tag, ['index.html', 'assets/main-1a2b.js', TRACKS[0]]));
      server.asked.length = 0;
      await next.install();
      expect(server.asked).toEqual(['/index.html', `/assets/main-${tag}.js`, `/${TRACKS[0]}`]);
      // Releases of one scope share a cache, so after install the old page, script and track still
      // sit beside the new ones; activate removes the keys this release does not list.
      await next.activate();
      sizes.push(storage.usage);
      expect(stored(storage)).toEqual(
        [...SHELL.map((url) => url.replace('-1a2b', `-${tag}`)), ...TRACKS].sort(),
      );
    }
    expect([...storage.caches.keys()]).toEqual([`offline-copy-${SCOPE}`]);
    // Each release's files are as large as the first's.
    expect(sizes).toEqual([sizes[0], sizes[0], sizes[0]]);
  });

  it.each([
    ['another origin', new Request('https://elsewhere.test/index.html')],
    ['a file the build does not hold', get('not-shipped.txt')],
    ['a request that is not a read', new Request(`${SCOPE}index.html`, { method: 'POST', body: 'x' })],
  ])('leaves %s to the network', (_, request) => {
    const { worker, entries } = setup();
    // The refusal is a plain null, not a promise, and is decided from the request and the entries
    // alone, so no install is needed first.
    expect(worker(entries).respond(request)).toBeNull();
  });
});
