/*
 * Serves the files below one folder over HTTP. Each request has its path decoded, gets its extra
 * headers, is mapped to a file under the root, and is then answered by the first that applies:
 * 304, a byte range, a compressed copy or the plain file. Ranges are settled before compression,
 * so their offsets count bytes on disk. Compressed bodies are shared between requests through a
 * cache that compares the file's time and size.
 */
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

// Text is sent compressed; pictures, fonts and audio are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

type Encoding = 'br' | 'gzip';

/**
 * The asynchronous forms do their work off the main thread, so compressing a large script does not
 * hold up other requests.
 */
const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/** The encoding to send for an Accept-Encoding header, brotli first; null for none. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  // Maps each encoding named to its quality, 1 when none is stated. "br;q=0, gzip;q=0.5" gives br
  // 0 and gzip 0.5, so gzip is chosen.
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name) offered.set(name, q ? Number(q[1]) : 1);
  }
  // An encoding's own entry comes before the wildcard, and ?? keeps a stated 0 from falling
  // through to it.
  const acceptable = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (acceptable('br')) return 'br';
  if (acceptable('gzip')) return 'gzip';
  return null;
}

/** Compressed copies of the served files, made once per version of a file. */
function compressedCache() {
  const entries = new Map<string, { readonly version: string; readonly body: Promise<Buffer> }>();
  return (file: string, version: string, encoding: Encoding): Promise<Buffer> => {
    // The version is not part of the key, so a changed file replaces its old copy instead of
    // piling up beside it.
    const key = `${encoding} ${file}`;
    const cached = entries.get(key);
    if (cached?.version === version) return cached.body;
    const body = fs.readFile(file).then((bytes) => compressors[encoding](bytes));
    // The promise is stored before it settles, so requests arriving meanwhile share one
    // compression.
    entries.set(key, { version, body });
    // A failure is forgotten so that a later request tries again; the caller still sees the
    // rejection through the returned promise.
    body.catch(() => entries.delete(key));
    return body;
  };
}

export interface ServeOptions {
  readonly root: string;
  readonly port?: number;
  readonly host?: string;
  /** Extra headers (the security headers of the app): the same on every answer, or by path. */
  readonly headers?:
    Readonly<Record<string, string>> | ((pathname: string) => Readonly<Record<string, string>>);
}

/** Parses a single "bytes=a-b" range against a file size; null when unsatisfiable. */
export function parseRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix counts back from the end: "bytes=-100" of 1000 gives 900 to 999, and one longer
    // than the file gives all of it.
    const suffix = Number(match[2]);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Rejects a reversed range, a start at or past the end, and any range of an empty file, whose
  // last index would be -1.
  return start <= end && start < size ? { start, end } : null;
}

function send(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Whether the copy the client holds (by its validators) is the current one. */
function notModified(req: IncomingMessage, tag: string, modified: Date): boolean {
  const match = req.headers['if-none-match'];
  // When If-None-Match is present the date is not consulted. Both sides drop the W/ prefix, and a
  // star matches any copy.
  if (match !== undefined)
    return match.split(',').some((each) => ['*', tag.slice(2)].includes(each.trim().replace(/^W\//, '')));
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates carry whole seconds, so the file's time is cut to seconds first; otherwise 10.4 s
  // would look newer than the 10 s sent earlier. A missing or unreadable date is NaN and counts as
  // modified.
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/** A static file server for the built app, with byte ranges so audio can seek before it is cached. */
export function startServer(options: ServeOptions): Promise<{ server: Server; url: string }> {
  const root = path.resolve(options.root);
  const compressed = compressedCache();
  const extraHeaders = (pathname: string) =>
    typeof options.headers === 'function' ? options.headers(pathname) : (options.headers ?? {});
  const respond = async (req: IncomingMessage, res: ServerResponse) => {
    let pathname: string;
    try {
      // Decoding comes before the path check, so an encoded slash or dot is judged as the
      // character it stands for. Malformed escapes throw and get a 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      for (const [name, value] of Object.entries(extraHeaders('/'))) res.setHeader(name, value);
      return send(res, 400, 'Bad request');
    }
    for (const [name, value] of Object.entries(extraHeaders(pathname))) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed');
    let file = path.join(root, pathname);
    // path.join has resolved the dot segments by now. The separator is part of the comparison
    // because a sibling such as dist-old also begins with dist.
    if (file !== root && !file.startsWith(root + path.sep)) return send(res, 403, 'Forbidden');
    let stat = await fs.stat(file).catch(() => null);
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = await fs.stat(file).catch(() => null);
    }
    if (!stat?.isFile()) return send(res, 404, 'Not found');
    const extension = path.extname(file).toLowerCase();
    const type = TYPES[extension] ?? 'application/octet-stream';
    // These may be kept for a year without asking, so a file there needs a new name when its
    // content changes. Others are checked with the server on each use.
    const immutable = pathname.startsWith('/assets/');
    res.setHeader('Content-Type', type);
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    // A file asked for again (the icons, by the browser and by the manifest) costs a bare answer.
    const tag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
    res.setHeader('ETag', tag);
    res.setHeader('Last-Modified', stat.mtime.toUTCString());
    // Set before the 304 and range answers too, so caches learn that the body depends on
    // Accept-Encoding.
    if (COMPRESSIBLE.has(extension)) res.setHeader('Vary', 'Accept-Encoding');
    if (notModified(req, tag, stat.mtime)) {
      res.writeHead(304);
      return res.end();
    }
    const rangeHeader = req.headers.range;
    if (rangeHeader) {
      const range = parseRange(rangeHeader, stat.size);
      if (!range) {
        res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` });
        return res.end();
      }
      // Both ends are inclusive, here and in createReadStream: 2 to 4 is three bytes, hence the
      // added one.
      res.writeHead(206, {
        'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}`,
        'Content-Length': range.end - range.start + 1,
      });
      if (req.method === 'HEAD') return res.end();
      return createReadStream(file, range).pipe(res);
    }
    // Reached only without a Range header. If compression fails, the null body leads to the plain
    // answer below.
    const encoding = COMPRESSIBLE.has(extension) ? chooseEncoding(req.headers['accept-encoding']) : null;
    // A file that cannot be compressed goes out as it is.
    const body =
      encoding && (await compressed(file, `${stat.mtimeMs} ${stat.size}`, encoding).catch(() => null));
    if (encoding && body) {
      res.writeHead(200, { 'Content-Encoding': encoding, 'Content-Length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, { 'Content-Length': stat.size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  };
  const server = createServer((req, res) => {
    respond(req, res).catch((error: unknown) => {
      console.error(`${req.method} ${req.url}:`, error);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees an incomplete answer.
      if (res.headersSent) res.destroy();
      else send(res, 500, 'Internal server error');
    });
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    // Rejects the promise when listening fails, for example on a port already in use.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const address = server.address();
      // With port 0 the system chooses, so the real number is known only from the listening
      // socket.
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/` });
    });
  });
}
