/*
 * Checks that the tag is cut from the front of a stream whatever the chunk boundaries, and that
 * the audio behind it is left unread. One track, a 3,149-byte tag followed by MP3 frames, is
 * replayed at several chunk sizes through `counted`, which records bytes handed out and
 * cancellation. Further cases cover streams that end early, hold no tag or fail.
 */
import { describe, expect, it } from 'vitest';
import { streamOf } from '../platform/testing/streamOf';
import { readFirstPicture } from './id3';
import { readTagBytes } from './tagBytes';
import {
  concat,
  id3v2Tag,
  jpegImage,
  latin1Bytes,
  mp3Body,
  pictureFrame,
  textFrame,
} from './testing/id3TagBuilder';

const cover = jpegImage(3000);
const tag = id3v2Tag({
  frames: [
    textFrame('TIT2', 'Song'),
    pictureFrame({ mimeType: 'image/jpeg', pictureType: 3, imageData: cover }),
  ],
  padding: 100,
});
const track = concat(tag, mp3Body(50_000));

/** The stream of `bytes` in chunks, with a count of the bytes it handed out. */
function counted(bytes: Uint8Array, chunkSize: number) {
  const source = streamOf(bytes, chunkSize).getReader();
  const result = { delivered: 0, cancelled: false, stream: null as unknown as ReadableStream<Uint8Array> };
  // The high-water mark of 0 makes `pull` run only for an actual read. With the default of 1 the
  // stream would fetch a chunk ahead and spoil the count.
  result.stream = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        const { done, value } = await source.read();
        if (done) return controller.close();
        result.delivered += value.length;
        controller.enqueue(value);
      },
      cancel() {
        result.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return result;
}

describe('readTagBytes', () => {
  // Header split across chunks, picture frame crossing the first chunk, tag ending mid-chunk.
  it.each([1, 3, 9, 10, 11, 64, 1000, 4096, track.length])(
    'reads the tag alone, in chunks of %i bytes, and cancels the rest',
    async (chunkSize) => {
      const source = counted(track, chunkSize);
      const bytes = await readTagBytes(source.stream);
      expect(bytes).toEqual(tag);
      expect(bytes?.byteOffset).toBe(0);
      // The result must fill its buffer exactly, since `WorkerPictureParser` transfers only such
      // buffers and copies the rest.
      expect(bytes?.buffer.byteLength).toBe(tag.length);
      expect(readFirstPicture(bytes!)).toEqual(cover);
      expect(source.delivered).toBeLessThan(tag.length + chunkSize);
      // A single chunk may hand out the entire track, so full delivery is accepted in place of a
      // cancellation.
      expect(source.cancelled || source.delivered === track.length).toBe(true);
    },
  );

  it('gives what there is of a tag the stream cuts short', async () => {
    // The header still promises 3,149 bytes, so the result is limited by the 2,000 received.
    const cut = tag.subarray(0, 2000);
    await expect(readTagBytes(streamOf(cut, 300))).resolves.toEqual(cut);
  });

  it.each([
    ['no bytes', new Uint8Array()],
    ['a bare MP3', mp3Body(5000)],
    ['part of a header', latin1Bytes('ID3\x03\x00')],
  ])('gives null for %s', async (_, bytes) => {
    // The five header bytes arrive as 4 and 1, never reaching the 10 needed to learn the tag's
    // length.
    await expect(readTagBytes(streamOf(bytes, 4))).resolves.toBeNull();
  });

  it('rejects when the download fails', async () => {
    let sent = false;
    const failing = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent) return controller.error(new Error('connection reset'));
        sent = true;
        // 500 bytes hold the header but not the whole tag, so the reader has to ask again and
        // meets the error.
        controller.enqueue(tag.slice(0, 500));
      },
    });
    await expect(readTagBytes(failing)).rejects.toThrow('connection reset');
  });
});
