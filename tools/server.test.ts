/*
 * Tests the server's two header parsers on their own with tables of cases, then the whole server
 * over real HTTP. The HTTP cases share one server on a temporary folder holding an index, a
 * ten-byte audio file and a repetitive script. They only read, so their order does not matter.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, parseRange, startServer } from './server';

describe('parseRange', () => {
  // The first four rows are satisfiable: an open end runs to the last byte, a bare suffix counts
  // from the end, and an end past the file is cut to 999. The rest give null, among them a start
  // equal to the size and a list of several ranges.
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=500-', 1000, { start: 500, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=1000-', 1000, null],
    ['bytes=5-2', 1000, null],
    ['bytes=-0', 1000, null],
    ['bytes=0-1,5-6', 1000, null],
    ['items=0-1', 1000, null],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('chooseEncoding', () => {
  // A quality of 0 rules an encoding out, even beside a wildcard, and no header at all means no
  // compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['br;q=0, *;q=0', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('startServer', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'serve-'));
  writeFileSync(path.join(root, 'index.html'), '<p>hi</p>');
  writeFileSync(path.join(root, 'a.mp3'), Buffer.from('0123456789'));
  // 200 lines of 36 ASCII characters make 7200 bytes, so the string's length can stand for the
  // byte count below.
  const script = 'console.log("a line that repeats");\n'.repeat(200);
  writeFileSync(path.join(root, 'app.js'), script);
  let base = '';
  let close = () => {};
  beforeAll(async () => {
    // No port is given, so the system picks a free one and the tests take the address from the
    // returned url.
    const { server, url } = await startServer({ root, headers: { 'X-Content-Type-Options': 'nosniff' } });
    base = url;
    close = () => server.close();
  });
  afterAll(() => close());

  it('answers a byte range with 206 and the slice', async () => {
    const res = await fetch(`${base}a.mp3`, { headers: { Range: 'bytes=2-4' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 2-4/10');
    expect(await res.text()).toBe('234');
  });

  it('serves the index with the given headers and refuses paths outside the root', async () => {
    const res = await fetch(base);
    expect(await res.text()).toBe('<p>hi</p>');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The slashes are percent-encoded because fetch would resolve a plain "../" itself and never
    // send it.
    const escaped = await fetch(`${base}..%2f..%2fetc%2fpasswd`);
    expect([403, 404]).toContain(escaped.status);
    // The file has 10 bytes, so a range starting at 50 cannot be met.
    expect((await fetch(`${base}a.mp3`, { headers: { Range: 'bytes=50-' } })).status).toBe(416);
  });

  it('compresses text for a client that accepts it, and only text', async () => {
    const plain = await fetch(`${base}app.js`, { headers: { 'Accept-Encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(Number(plain.headers.get('content-length'))).toBe(script.length);
    for (const encoding of ['br', 'gzip']) {
      const res = await fetch(`${base}app.js`, { headers: { 'Accept-Encoding': encoding } });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      expect(Number(res.headers.get('content-length'))).toBeLessThan(script.length / 10);
      // fetch has already decompressed the body, so it must equal the original text while
      // content-length still gives the compressed size.
      expect(await res.text()).toBe(script);
    }
    const audio = await fetch(`${base}a.mp3`, { headers: { 'Accept-Encoding': 'br' } });
    expect(audio.headers.get('content-encoding')).toBeNull();
    // A range refers to the uncompressed bytes, so it goes out unencoded even when brotli is
    // accepted.
    const ranged = await fetch(`${base}app.js`, { headers: { 'Accept-Encoding': 'br', Range: 'bytes=0-6' } });
    expect(ranged.headers.get('content-encoding')).toBeNull();
    expect(await ranged.text()).toBe('console');
  });

  it('answers a file asked for again with a bare 304 while the copy held is current', async () => {
    const first = await fetch(`${base}a.mp3`);
    const tag = first.headers.get('etag')!;
    const modified = first.headers.get('last-modified')!;
    const again = (headers: Record<string, string>) => fetch(`${base}a.mp3`, { headers });
    expect((await again({ 'If-None-Match': tag })).status).toBe(304);
    expect((await again({ 'If-Modified-Since': modified })).status).toBe(304);
    // The date alone would earn a 304; the tag that does not match must take precedence over it.
    const stale = await again({ 'If-None-Match': 'W/"other"', 'If-Modified-Since': modified });
    expect(stale.status).toBe(200);
    expect(await stale.text()).toBe('0123456789');
  });
});
