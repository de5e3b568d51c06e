// Reads the cover picture of a packaged track, parsing its tag off the UI thread where a worker exists.
import type { AssetBundle } from '../platform/ports';
import { debugPrint } from '../platform/debugLog';
import { id3v2Region, readFirstPicture } from './id3';
import type { PictureReply, PictureRequest } from './id3.worker';
import { readTagBytes } from './tagBytes';

export const ASSET_ID_PREFIX = 'asset:///';

export interface ParseOptions {
  /** The caller gives the bytes up: their buffer may move to the worker instead of being copied. */
  readonly transfer?: boolean;
}

/**
 * Finds the first picture in a track's bytes, or in its tag's alone; null when it has none. Rejects
 * when the tag is unreadable.
 */
export interface PictureParser {
  parse(bytes: Uint8Array, options?: ParseOptions): Promise<Uint8Array | null>;
}

/** Parses on the calling thread; for Node and wherever no worker can be started. */
export const inlinePictureParser: PictureParser = {
  // Borrowed bytes are copied from, so the picture does not keep a whole track alive.
  parse: async (bytes, { transfer = false } = {}) => {
    const picture = readFirstPicture(bytes);
    return transfer ? picture : (picture?.slice() ?? null);
  },
};

/** The part of `Worker` the parser uses, so tests can stand in for it. */
export interface TagWorker {
  postMessage(message: PictureRequest, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<PictureReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

const spawnTagWorker = (): TagWorker =>
  new Worker(new URL('./id3.worker.ts', import.meta.url), { type: 'module', name: 'id3' });

interface PendingRequest {
  readonly resolve: (picture: Uint8Array | null) => void;
  readonly reject: (error: Error) => void;
}

/** Parses in one long-lived worker; requests are matched to replies by id. */
export class WorkerPictureParser implements PictureParser {
  private worker: TagWorker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, PendingRequest>();

  constructor(private readonly spawn: () => TagWorker = spawnTagWorker) {}

  parse(bytes: Uint8Array, { transfer = false }: ParseOptions = {}): Promise<Uint8Array | null> {
    const region = id3v2Region(bytes);
    if (!region) return Promise.resolve(null);
    // The transfer detaches what it sends: borrowed bytes, or a tag inside a bigger buffer, go as a
    // copy of the tag alone.
    const whole =
      transfer &&
      region.buffer instanceof ArrayBuffer &&
      region.byteOffset === 0 &&
      region.byteLength === region.buffer.byteLength;
    const request = whole ? region.buffer : region.slice().buffer;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.connect().postMessage({ id, bytes: request }, [request]);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Stops the worker; requests still waiting fail. */
  dispose(): void {
    this.fail(new Error('Picture parser disposed'));
  }

  private connect(): TagWorker {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    worker.onmessage = ({ data }) => this.settle(data);
    // A worker that fails to load or dies answers nothing more: fail what waits, start afresh next time.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`Tag worker failed: ${event.message || event.type}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: PictureReply): void {
    const request = this.pending.get(reply.id);
    if (!request) return;
    this.pending.delete(reply.id);
    if ('error' in reply) request.reject(new Error(reply.error));
    else if (!reply.picture) request.resolve(null);
    else
      request.resolve(
        new Uint8Array(reply.picture.buffer, reply.picture.byteOffset, reply.picture.byteLength),
      );
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const request of waiting) request.reject(error);
  }
}

/** The worker parser where workers exist, else the inline one. */
export function createPictureParser(): PictureParser {
  return typeof Worker === 'function' ? new WorkerPictureParser() : inlinePictureParser;
}

let sharedParser: PictureParser | null = null;

/** One parser, and so one worker, for the whole app. */
export function sharedPictureParser(): PictureParser {
  sharedParser ??= createPictureParser();
  return sharedParser;
}

/**
 * The image data of the first picture in the tag of the packaged track with this media item id,
 * or null when the track has none or anything fails.
 */
export async function readPicture(
  assets: Pick<AssetBundle, 'stream'>,
  itemId: string,
  parser: PictureParser = sharedPictureParser(),
): Promise<Uint8Array | null> {
  const path = itemId.startsWith(ASSET_ID_PREFIX) ? itemId.slice(ASSET_ID_PREFIX.length) : itemId;
  try {
    // The tag alone: the download stops where the tag ends, not after the audio.
    const tag = await readTagBytes(await assets.stream(path));
    return tag ? await parser.parse(tag, { transfer: true }) : null;
  } catch (error) {
    debugPrint(`No picture for ${itemId}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
