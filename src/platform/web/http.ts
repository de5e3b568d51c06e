/*
 * Fetches over HTTP and returns status, headers and the whole body as bytes, with an optional cap
 * on the body's size. A get passes its response to readResponse, which drains the body before it
 * resolves, so a cap that is exceeded rejects the whole request.
 */
import type { Http, HttpGetOptions, HttpResponse } from '../ports';

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Response body exceeds ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** Reads a body, stopping as soon as it passes `maxBytes`. */
async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined || !response.body) return new Uint8Array(await response.arrayBuffer());
  // A missing header reads as 0 and an unparsable one as NaN; both fall through to the counting
  // below, which enforces the limit whatever was declared.
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body.cancel();
    throw new BodyTooLargeError(maxBytes);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // Checked before the chunk is kept: with a limit of 10, chunks of 6 and 4 pass, while 6 and 5
    // cancel the download.
    if (total > maxBytes) {
      await reader.cancel();
      throw new BodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** A fetched response as the port hands it on, its body read up to `maxBytes`. */
export async function readResponse(response: Response, maxBytes?: number): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return {
    status: response.status,
    statusText: response.statusText,
    headers,
    body: await readBody(response, maxBytes),
  };
}

/**
 * The default looks up the global fetch at each call, so one replaced later is still used.
 */
export function createFetchHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
      const response = await fetchImpl(url, { method: 'GET', signal: options.signal });
      return readResponse(response, options.maxBytes);
    },
  };
}
