// Reads just the ID3v2 tag at the start of a track, so a cover does not cost the whole file.
import { id3v2Size } from './id3';

const HEADER_SIZE = 10;

/**
 * The bytes of the ID3v2 tag (header included) at the start of `stream`, in a buffer of their own;
 * fewer when the stream ends inside the tag; null when it does not start with a whole tag header.
 * What follows the tag is cancelled unread.
 */
export async function readTagBytes(stream: ReadableStream<Uint8Array>): Promise<Uint8Array | null> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  // The tag's length is known once its header is in.
  let tagLength: number | null = null;
  try {
    while (tagLength === null || received < tagLength) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      if (tagLength === null && received >= HEADER_SIZE) {
        const size = id3v2Size(join(chunks, HEADER_SIZE));
        if (size === null) return null;
        tagLength = HEADER_SIZE + size;
      }
    }
  } finally {
    // Also stops the download of the audio behind the tag.
    reader.cancel().catch(() => {});
  }
  return tagLength === null ? null : join(chunks, Math.min(received, tagLength));
}

/** The first `length` bytes of the chunks, copied into a buffer of exactly that length. */
function join(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    if (at >= length) break;
    const part = chunk.length <= length - at ? chunk : chunk.subarray(0, length - at);
    out.set(part, at);
    at += part.length;
  }
  return out;
}
