/*
 * Checks the cover lookup from the media item id down to the picture bytes, and the worker
 * protocol beneath it. The `readPicture` tests feed built tracks through a byte-counting asset
 * stream and parse inline, so no worker is involved. The `WorkerPictureParser` tests replace the
 * thread with `FakeWorker`, which holds each request until a test calls `answer` or `crash`,
 * making reply order and failure a choice of the test. Transfers still go through
 * `structuredClone`, so a buffer that was given away really is detached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../platform/ports';
import { streamOf } from '../platform/testing/streamOf';
import { answerPictureRequest, type PictureReply, type PictureRequest } from './id3.worker';
import { concat, id3v2Tag, jpegImage, mp3Body, pictureFrame, textFrame } from './testing/id3TagBuilder';
import {
  createPictureParser,
  inlinePictureParser,
  readPicture,
  WorkerPictureParser,
  type TagWorker,
} from './readPicture';

/**
 * The seed changes length as well as filler, so a swapped reply cannot go unnoticed: `coverOf(1)`
 * is 401 bytes, `coverOf(2)` 402.
 */
const coverOf = (seed: number) => jpegImage(400 + seed, { seed });
const trackWith = (cover: Uint8Array) =>
  concat(
    id3v2Tag({
      frames: [
        textFrame('TIT2', 'Song'),
        pictureFrame({ mimeType: 'image/jpeg', pictureType: 3, imageData: cover }),
      ],
    }),
    mp3Body(3000),
  );

/** Streams in chunks of `chunkSize`, counting what the reader took. */
function assetsOf(
  files: Record<string, Uint8Array>,
  chunkSize = 4096,
): Pick<AssetBundle, 'stream'> & { opened: string[]; delivered: number } {
  const assets = {
    opened: [] as string[],
    delivered: 0,
    stream: async (path: string) => {
      assets.opened.push(path);
      const bytes = files[path];
      if (!bytes) throw new Error(`Unable to load asset: ${path}`);
      // By default the readable side of a `TransformStream` buffers nothing, so a chunk is counted
      // when the reader asks for it, not ahead of time.
      const counted = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          assets.delivered += chunk.length;
          controller.enqueue(chunk);
        },
      });
      return streamOf(bytes, chunkSize).pipeThrough(counted, {});
    },
  };
  return assets;
}

/** Stands in for the module worker: clones with transfer as postMessage does, answers on demand. */
class FakeWorker implements TagWorker {
  onmessage: ((event: MessageEvent<PictureReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: PictureRequest[] = [];
  readonly requestSizes: number[] = [];
  terminated = false;

  postMessage(message: PictureRequest, transfer: Transferable[]): void {
    // The size must be read before the clone: the transfer detaches the buffer, after which
    // `byteLength` is 0.
    this.requestSizes.push(message.bytes.byteLength);
    this.requests.push(structuredClone(message, { transfer }));
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * `index` is the order of posting, not the request id. Ids start at 1, so with a fresh parser
   * `answer(2)` settles request 3.
   */
  answer(index: number): void {
    const { reply, transfer } = answerPictureRequest(this.requests[index]);
    this.onmessage?.({ data: structuredClone(reply, { transfer }) } as MessageEvent<PictureReply>);
  }

  crash(message: string): void {
    // The parser's error handler calls `preventDefault`, so the plain object has to carry one.
    this.onerror?.({ message, type: 'error', preventDefault: () => {} } as ErrorEvent);
  }
}

function workerParser() {
  const workers: FakeWorker[] = [];
  // The parser spawns on demand: `workers[0]` exists only after a `parse` call that found a tag.
  const parser = new WorkerPictureParser(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { parser, workers };
}

describe('readPicture', () => {
  it('loads the asset named by the media item id and returns its first picture', async () => {
    const cover = coverOf(1);
    const assets = assetsOf({ 'downloaded_assets/a/song.mp3': trackWith(cover) });
    await expect(
      readPicture(assets, 'asset:///downloaded_assets/a/song.mp3', inlinePictureParser),
    ).resolves.toEqual(cover);
    expect(assets.opened).toEqual(['downloaded_assets/a/song.mp3']);
  });

  it('reads no more than the tag and one chunk of a long track', async () => {
    const cover = jpegImage(20_000);
    const track = concat(
      id3v2Tag({ frames: [pictureFrame({ mimeType: 'image/jpeg', pictureType: 3, imageData: cover })] }),
      mp3Body(500_000),
    );
    const assets = assetsOf({ 'long.mp3': track }, 1024);
    await expect(readPicture(assets, 'asset:///long.mp3', inlinePictureParser)).resolves.toEqual(cover);
    // The tag is 20,034 bytes: 10 of tag header, 10 of frame header, 14 of picture fields and the
    // cover. Twenty chunks of 1024 (20,480 bytes) cover it, well under the limit of 22,048.
    expect(assets.delivered).toBeLessThan(cover.length + 2048);
  });

  const v22 = trackWith(coverOf(2));
  // Byte 3 is the major version, right after "ID3". The frames keep their 2.3 layout, so the
  // version byte alone makes the difference.
  v22[3] = 2;
  it.each([
    ['a missing asset', 'asset:///downloaded_assets/missing.mp3'],
    ['a track without a tag', 'asset:///bare.mp3'],
    ['a version 2.2 tag', 'asset:///v22.mp3'],
    ['a tag without a picture', 'asset:///plain.mp3'],
    ['a JPEG without its start marker', 'asset:///broken.mp3'],
  ])('gives null for %s', async (_, itemId) => {
    // The nulls arise at different stages: the missing path makes `stream` throw, which
    // `readPicture` catches, while the bare track ends in `readTagBytes` before the parser is
    // called. Dropping two bytes of the last cover removes its FF D8 marker.
    const assets = assetsOf({
      'bare.mp3': mp3Body(2000),
      'v22.mp3': v22,
      'plain.mp3': id3v2Tag({ frames: [textFrame('TIT2', 'No cover')] }),
      'broken.mp3': trackWith(coverOf(3).subarray(2)),
    });
    await expect(readPicture(assets, itemId, inlinePictureParser)).resolves.toBeNull();
  });
});

describe('WorkerPictureParser', () => {
  it('keeps one worker and matches replies to requests by id', async () => {
    const { parser, workers } = workerParser();
    const covers = [coverOf(1), coverOf(2), coverOf(3)];
    const replies = covers.map((cover) => parser.parse(trackWith(cover)));
    // `parse` posts its request synchronously, so the worker is already there without awaiting
    // anything.
    const [worker] = workers;
    worker.answer(2);
    worker.answer(0);
    worker.answer(1);
    await expect(Promise.all(replies)).resolves.toEqual(covers);
    expect(workers).toHaveLength(1);
  });

  it('sends a copy of the tag alone and leaves the caller bytes usable', async () => {
    const { parser, workers } = workerParser();
    const track = trackWith(coverOf(4));
    const tagLength = id3v2Tag({
      frames: [
        textFrame('TIT2', 'Song'),
        pictureFrame({ mimeType: 'image/jpeg', pictureType: 3, imageData: coverOf(4) }),
      ],
    }).length;
    const reply = parser.parse(track);
    workers[0].answer(0);
    await reply;
    // The 453 bytes of the tag were sent, not the 3,789 of the whole track.
    expect(workers[0].requestSizes).toEqual([tagLength]);
    expect(track.byteLength).toBeGreaterThan(tagLength);
    // 0x49 is the "I" of "ID3". Had the track's own buffer been transferred, this would read
    // undefined.
    expect(track[0]).toBe(0x49);
  });

  it('hands over bytes given up by the caller without copying them', async () => {
    const { parser, workers } = workerParser();
    const cover = coverOf(9);
    const tag = id3v2Tag({
      frames: [pictureFrame({ mimeType: 'image/jpeg', pictureType: 3, imageData: cover })],
    });
    // Kept now because `tag.length` drops to 0 once `parse` transfers the buffer. The tag
    // qualifies for the transfer since `concat` gives it a buffer it fills exactly.
    const tagLength = tag.length;
    const reply = parser.parse(tag, { transfer: true });
    workers[0].answer(0);
    await expect(reply).resolves.toEqual(cover);
    expect(workers[0].requestSizes).toEqual([tagLength]);
    expect(tag.byteLength).toBe(0);
  });

  it('answers null without the worker for bytes that hold no tag', async () => {
    const { parser, workers } = workerParser();
    await expect(parser.parse(mp3Body(1000))).resolves.toBeNull();
    expect(workers).toHaveLength(0);
  });

  it("rejects with the reader's message for an unreadable tag", async () => {
    const { parser, workers } = workerParser();
    const track = trackWith(coverOf(5));
    track[3] = 2;
    const reply = parser.parse(track);
    // The error crosses the thread as a string in the reply, and the parser builds a new `Error`
    // from it.
    workers[0].answer(0);
    await expect(reply).rejects.toThrow('Unsupported ID3v2 version 2.2.0');
  });

  it('fails the waiting requests when the worker dies, and starts a new one for the next', async () => {
    const { parser, workers } = workerParser();
    const waiting = [parser.parse(trackWith(coverOf(6))), parser.parse(trackWith(coverOf(7)))];
    workers[0].crash('boom');
    // The crash has already rejected both promises with the same error. `Promise.all` takes them
    // up in the same tick, before either counts as an unhandled rejection.
    await expect(Promise.all(waiting)).rejects.toThrow('Tag worker failed: boom');
    expect(workers[0].terminated).toBe(true);

    const cover = coverOf(8);
    const next = parser.parse(trackWith(cover));
    // The replacement worker starts with an empty request list, so the index is 0 again although
    // the parser's ids run on to 3.
    workers[1].answer(0);
    await expect(next).resolves.toEqual(cover);
  });
});

describe('createPictureParser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('uses a worker where workers exist and parses inline elsewhere', () => {
    expect(createPictureParser()).toBe(inlinePictureParser);
    // An empty class is enough: only the type of `Worker` is checked here, and the parser
    // constructs one no earlier than its first tag.
    vi.stubGlobal('Worker', class {});
    expect(createPictureParser()).toBeInstanceOf(WorkerPictureParser);
  });
});
