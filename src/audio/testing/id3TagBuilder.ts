// Builds well-formed ID3v2 tags, images and MP3 bodies for the tag reader's tests, fuzzing and
// benchmarks, plus the mutations that turn them into malformed input. Never shipped.
import fc from 'fast-check';
import type { Tag } from '../id3';

/**
 * The value is written as the first byte of a frame body and selects the text form: 0 Latin-1, 1
 * little-endian UTF-16 with a byte order mark, 2 big-endian UTF-16 without one, 3 UTF-8.
 */
export type TextEncoding = 0 | 1 | 2 | 3;

export interface FrameSpec {
  readonly id: string;
  /**
   * Excludes the 10-byte frame header, which `id3v2Tag` adds because its size field depends on the
   * version.
   */
  readonly body: Uint8Array;
}

export function concat(...parts: readonly Uint8Array[]): Uint8Array {
  // Allocating the sum once gives a result that starts at offset 0 and fills its buffer, which the
  // transfer tests depend on. No parts give an empty array.
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function latin1Bytes(text: string): Uint8Array {
  // Characters above 0xFF keep only their low byte: "€" (U+20AC) becomes AC. A surrogate pair is
  // iterated as one character and gives a single byte, from its first half.
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

function utf16Bytes(text: string, littleEndian: boolean): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // Works on UTF-16 code units, so surrogate pairs pass through as two units. "A" becomes 41 00
    // in little-endian order and 00 41 in big-endian.
    out[2 * i + (littleEndian ? 0 : 1)] = code & 0xff;
    out[2 * i + (littleEndian ? 1 : 0)] = code >> 8;
  }
  return out;
}

/** A text in a frame encoding, with its terminator when `terminated`. */
export function encodeText(text: string, encoding: TextEncoding, terminated = false): Uint8Array {
  // The terminator is as wide as a code unit: one zero byte for encodings 0 and 3, two for 1 and
  // 2. With encoding 1 even an empty text has its mark, so terminated it is FF FE 00 00.
  switch (encoding) {
    case 0:
      return concat(latin1Bytes(text), terminated ? Uint8Array.of(0) : new Uint8Array());
    case 1:
      return concat(
        Uint8Array.of(0xff, 0xfe),
        utf16Bytes(text, true),
        terminated ? new Uint8Array(2) : new Uint8Array(),
      );
    case 2:
      return concat(utf16Bytes(text, false), terminated ? new Uint8Array(2) : new Uint8Array());
    case 3:
      return concat(new TextEncoder().encode(text), terminated ? Uint8Array.of(0) : new Uint8Array());
  }
}

export function textFrame(id: string, text: string, encoding: TextEncoding = 0): FrameSpec {
  // The text has no terminator and runs to the end of the frame: "Song" in encoding 0 gives a body
  // of 5 bytes.
  return { id, body: concat(Uint8Array.of(encoding), encodeText(text, encoding)) };
}

export interface PictureSpec {
  readonly mimeType: string;
  /**
   * Stored in one byte, so values above 255 wrap. 3 means front cover.
   */
  readonly pictureType: number;
  readonly description?: string;
  readonly imageData: Uint8Array;
  readonly encoding?: TextEncoding;
}

export function pictureFrame({
  mimeType,
  pictureType,
  description = '',
  imageData,
  encoding = 0,
}: PictureSpec): FrameSpec {
  // The zero before the picture type ends the MIME type, which is Latin-1 whatever `encoding`
  // says. The image has no length of its own and runs to the end of the frame. With "image/jpeg"
  // and an empty Latin-1 description it starts at offset 14 of the body.
  return {
    id: 'APIC',
    body: concat(
      Uint8Array.of(encoding),
      latin1Bytes(mimeType),
      Uint8Array.of(0, pictureType),
      encodeText(description, encoding, true),
      imageData,
    ),
  };
}

export function localisedFrame(
  id: 'COMM' | 'USLT',
  language: string,
  description: string,
  text: string,
  encoding: TextEncoding = 0,
): FrameSpec {
  // The language is written without a terminator, so it must be exactly three characters, such as
  // "eng", or the description would start at the wrong place. Nothing checks this.
  return {
    id,
    body: concat(
      Uint8Array.of(encoding),
      latin1Bytes(language),
      encodeText(description, encoding, true),
      encodeText(text, encoding),
    ),
  };
}

export function userTextFrame(description: string, value: string, encoding: TextEncoding = 0): FrameSpec {
  return {
    id: 'TXXX',
    body: concat(
      Uint8Array.of(encoding),
      encodeText(description, encoding, true),
      encodeText(value, encoding),
    ),
  };
}

export function userUrlFrame(description: string, url: string, encoding: TextEncoding = 0): FrameSpec {
  // `encoding` applies to the description alone; the URL is written as Latin-1.
  return {
    id: 'WXXX',
    body: concat(Uint8Array.of(encoding), encodeText(description, encoding, true), latin1Bytes(url)),
  };
}

function synchsafeBytes(value: number): Uint8Array {
  // Seven bits go in each byte, leaving the top bit clear: 300 becomes 00 00 02 2C, as 2 × 128 +
  // 44. Bits above the 28th are dropped, so the largest value is 0x0FFFFFFF.
  return Uint8Array.of((value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f);
}

function uint32Bytes(value: number): Uint8Array {
  // Plain big-endian: 300 becomes 00 00 01 2C. The result differs from the synchsafe form from 128
  // upwards.
  return Uint8Array.of(value >>> 24, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
}

export interface TagSpec {
  readonly version?: 2 | 3 | 4;
  readonly frames: readonly FrameSpec[];
  /**
   * Zero bytes after the last frame; they count towards the tag size in the header.
   */
  readonly padding?: number;
  /** Overrides the header's tag size. */
  readonly declaredSize?: number;
}

/** An ID3v2 tag: header, frames (sizes plain for 2.3, synchsafe for 2.4), zero padding. */
export function id3v2Tag({ version = 3, frames, padding = 0, declaredSize }: TagSpec): Uint8Array {
  // The size field covers the body alone, not the 10 bytes of id, size and flags before it. A
  // "Song" title frame thus declares 5 and occupies 15.
  const encodedFrames = frames.map(({ id, body }) =>
    concat(
      latin1Bytes(id),
      version === 4 ? synchsafeBytes(body.length) : uint32Bytes(body.length),
      new Uint8Array(2),
      body,
    ),
  );
  const content = concat(...encodedFrames, new Uint8Array(padding));
  // The size in the header leaves out the header's own 10 bytes. One 15-byte frame with a padding
  // of 100 declares 115, in a tag of 125 bytes.
  return concat(
    latin1Bytes('ID3'),
    Uint8Array.of(version, 0, 0),
    synchsafeBytes(declaredSize ?? content.length),
    content,
  );
}

/** Deterministic filler so fixtures are reproducible. */
export function noise(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  // Zero would stay zero through every shift and XOR, so a seed of 0 becomes 1. Seed 1 gives 0x21
  // as its first byte.
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    out[i] = state & 0xff;
  }
  return out;
}

function segment(marker: number, payload: Uint8Array): Uint8Array {
  // The length counts its own two bytes but not the marker: a 65-byte payload declares 67. It has
  // 16 bits, so a payload can be at most 65,533 bytes.
  const length = payload.length + 2;
  return concat(Uint8Array.of(0xff, marker, length >> 8, length & 0xff), payload);
}

// Entropy-coded data never holds a bare FF: stuff every FF with a zero byte.
function scanData(length: number, seed: number): Uint8Array {
  const raw = noise(length, seed);
  const out: number[] = [];
  for (const byte of raw) {
    out.push(byte);
    if (byte === 0xff) out.push(0);
  }
  // Stuffing can make the list longer than asked. Cutting it back to `length` keeps the size
  // arithmetic in `jpegImage` exact.
  return Uint8Array.from(out.slice(0, length));
}

export interface JpegOptions {
  /** Embed an Exif APP1 segment holding a small JPEG of its own. */
  readonly thumbnail?: boolean;
  readonly seed?: number;
}

/** A structurally valid baseline JPEG stream of about `size` bytes (not a decodable picture). */
export function jpegImage(size: number, { thumbnail = false, seed = 7 }: JpegOptions = {}): Uint8Array {
  const app0 = segment(0xe0, concat(latin1Bytes('JFIF'), Uint8Array.of(0, 1, 1, 0, 0, 1, 0, 1, 0, 0)));
  // The inner call leaves `thumbnail` off, which ends the recursion after one level. The embedded
  // image has start and end markers of its own, so searching for the first end marker would stop
  // inside the thumbnail.
  const app1 = thumbnail
    ? segment(0xe1, concat(latin1Bytes('Exif'), new Uint8Array(2), jpegImage(300, { seed: seed + 1 })))
    : new Uint8Array();
  const dqt = segment(0xdb, concat(Uint8Array.of(0), noise(64, seed + 2)));
  const sof = segment(0xc0, Uint8Array.of(8, 0, 16, 0, 16, 1, 1, 0x11, 0));
  // One table byte, sixteen code counts (0, 1 and fourteen zeros), then one symbol. The counts
  // must add up to the number of symbols.
  const dht = segment(0xc4, concat(Uint8Array.of(0, 0, 1), new Uint8Array(14), Uint8Array.of(0)));
  const sos = segment(0xda, Uint8Array.of(1, 1, 0, 0, 63, 0));
  const head = concat(Uint8Array.of(0xff, 0xd8), app0, app1, dqt, sof, dht, sos);
  // Without a thumbnail the head is 134 bytes, so a size of 400 leaves 264 for the scan and 2 for
  // the end marker. The scan has at least 16 bytes, so smaller sizes still give 152.
  return concat(head, scanData(Math.max(16, size - head.length - 2), seed + 3), Uint8Array.of(0xff, 0xd9));
}

export const PNG_END = Uint8Array.of(0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);

function pngChunk(type: string, data: Uint8Array, seed: number): Uint8Array {
  // The length covers `data` only. The last four bytes are filler where a CRC belongs, so a reader
  // that verifies checksums would refuse the chunk.
  return concat(uint32Bytes(data.length), latin1Bytes(type), data, noise(4, seed));
}

/** Signature, IHDR, one IDAT of filler and IEND: chunks that add up, not a decodable picture. */
export function pngImage(size: number, seed = 11): Uint8Array {
  const signature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const ihdr = pngChunk('IHDR', noise(13, seed), seed);
  // Signature, IHDR, the IDAT chunk's 12 bytes of framing and the end chunk take 57 bytes
  // together, so a size of 100 leaves 43 for filler. Sizes below 57 give 57.
  const filler = noise(Math.max(0, size - signature.length - ihdr.length - 12 - PNG_END.length), seed + 1);
  return concat(signature, ihdr, pngChunk('IDAT', filler, seed + 2), PNG_END);
}

/** About `size` bytes of silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz). */
export function mp3Body(size: number): Uint8Array {
  // 144 × 128,000 / 44,100 is 417.9, and a frame without padding rounds that down.
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  // Rounds up to whole frames, so the body is often longer than asked: 3,000 gives 8 frames, or
  // 3,336 bytes.
  const out = new Uint8Array(Math.ceil(size / frame.length) * frame.length);
  for (let at = 0; at < out.length; at += frame.length) out.set(frame, at);
  return out;
}

// ---- Fuzzing ------------------------------------------------------------------------------------

const encodingArb = fc.constantFrom<TextEncoding>(0, 1, 2, 3);
/**
 * Includes characters outside Latin-1, so encoding 0 also gets texts that `latin1Bytes` cannot
 * represent faithfully.
 */
const textArb = fc.string({ maxLength: 24, unit: 'grapheme-composite' });

/**
 * Picks one kind of frame at a time. PNG data goes only with "image/png", so "image/gif" labels
 * JPEG data and the declared type cannot be relied on. JPEG sizes under the builder's minimum
 * simply come out larger.
 */
const frameArb: fc.Arbitrary<FrameSpec> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('TIT2', 'TPE1', 'TALB', 'TYER', 'TRCK', 'TCON', 'TDAT', 'TORY'),
      textArb,
      encodingArb,
    )
    .map(([id, text, encoding]) => textFrame(id, text, encoding)),
  fc
    .tuple(
      fc.constantFrom('image/jpeg', 'image/jpg', 'image/png', 'image/gif'),
      fc.integer({ min: 0, max: 20 }),
      textArb,
      encodingArb,
      fc.integer({ min: 40, max: 600 }),
      fc.boolean(),
    )
    .map(([mimeType, pictureType, description, encoding, size, thumbnail]) =>
      pictureFrame({
        mimeType,
        pictureType,
        description,
        encoding,
        imageData: mimeType === 'image/png' ? pngImage(size) : jpegImage(size, { thumbnail }),
      }),
    ),
  fc
    .tuple(fc.constantFrom<'COMM' | 'USLT'>('COMM', 'USLT'), textArb, textArb, encodingArb)
    .map(([id, description, text, encoding]) => localisedFrame(id, 'eng', description, text, encoding)),
  fc.tuple(textArb, textArb, encodingArb).map(([d, v, e]) => userTextFrame(d, v, e)),
  fc.tuple(textArb, encodingArb).map(([d, e]) => userUrlFrame(d, 'https://example.com/', e)),
  fc
    .uint8Array({ minLength: 1, maxLength: 40 })
    .map((data) => ({ id: 'PRIV', body: concat(latin1Bytes('WM/Owner'), Uint8Array.of(0), data) })),
);

/**
 * Version 2 is left out because the reader rejects it. An empty frame list is possible, and with
 * no padding the tag is then its bare 10-byte header.
 */
export const wellFormedTagArb: fc.Arbitrary<Uint8Array> = fc
  .record({
    version: fc.constantFrom<3 | 4>(3, 4),
    frames: fc.array(frameArb, { maxLength: 6 }),
    padding: fc.integer({ min: 0, max: 64 }),
  })
  .map((spec) => id3v2Tag(spec));

/**
 * Must return a new array and leave its input alone, because seed arrays are reused from one run
 * to the next.
 */
type Mutation = (bytes: Uint8Array) => Uint8Array;

/**
 * Wraps any generated number into the array: position 25 in 10 bytes becomes 5. The empty case is
 * separate because a remainder by 0 is NaN.
 */
const at = (position: number, bytes: Uint8Array) => (bytes.length === 0 ? 0 : position % bytes.length);

const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })).map(([p, value]): Mutation => (bytes) => {
    const out = bytes.slice();
    if (out.length > 0) out[at(p, out)] = value;
    return out;
  }),
  fc.nat().map(
    (p): Mutation =>
      (bytes) =>
        bytes.slice(0, at(p, bytes)),
  ),
  fc
    .tuple(fc.nat(), fc.uint8Array({ minLength: 1, maxLength: 16 }))
    .map(([p, extra]): Mutation => (bytes) => {
      const cut = at(p, bytes);
      return concat(bytes.subarray(0, cut), extra, bytes.subarray(cut));
    }),
  fc.tuple(fc.nat(), fc.integer({ min: 1, max: 32 })).map(([p, count]): Mutation => (bytes) => {
    const cut = at(p, bytes);
    // `subarray` clamps at the end, so a cut near the tail removes fewer than `count` bytes.
    return concat(bytes.subarray(0, cut), bytes.subarray(cut + count));
  }),
  // Sizes are where readers go wrong: write extreme 32-bit values over any 4 bytes.
  fc
    .tuple(fc.nat(), fc.constantFrom(0, 1, 0x7f, 0x80, 0x7f7f7f7f, 0xffffffff, 0x0fffffff), fc.boolean())
    .map(([p, value, header]): Mutation => (bytes) => {
      const out = bytes.slice();
      // Offset 6 is the tag size in the header, after "ID3", the version and the flags. Otherwise
      // the value lands anywhere, and the loop stops at the end of a short input.
      const start = header ? 6 : at(p, out);
      for (let i = 0; i < 4 && start + i < out.length; i += 1)
        out[start + i] = (value >>> (24 - 8 * i)) & 0xff;
      return out;
    }),
  fc
    .tuple(fc.nat(), fc.nat(), fc.integer({ min: 1, max: 64 }))
    .map(([from, to, count]): Mutation => (bytes) => {
      const source = at(from, bytes);
      const cut = at(to, bytes);
      // Repeats a stretch of the input at an unrelated place, which can duplicate frames or shift
      // those behind it. Near the end the stretch is shorter than `count`.
      return concat(bytes.subarray(0, cut), bytes.subarray(source, source + count), bytes.subarray(cut));
    }),
);

/** Real tags (built or read from files) with one to eight mutations applied. */
export function mutatedTagArb(seeds: readonly Uint8Array[] = []): fc.Arbitrary<Uint8Array> {
  // `fc.constantFrom` needs at least one value, so without seeds only generated tags are used.
  const seedArb = seeds.length > 0 ? fc.oneof(wellFormedTagArb, fc.constantFrom(...seeds)) : wellFormedTagArb;
  return fc
    .tuple(seedArb, fc.array(mutationArb, { minLength: 1, maxLength: 8 }))
    .map(([seed, mutations]) => mutations.reduce((bytes, mutate) => mutate(bytes), seed));
}

/**
 * Checks that every byte value in a result is a view of the input and that the texts are no larger
 * than the input could account for; throws a description of the first breach.
 */
export function assertBoundedResult(result: readonly Tag[], input: Uint8Array): void {
  // One total runs across all the tags, so many small texts count just like a single large one.
  let textLength = 0;
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      textLength += value.length;
    } else if (value instanceof Uint8Array) {
      // Comparing buffers catches copies, even ones with equal content. This branch must come
      // before the general object case, which would walk the array byte by byte.
      if (value.buffer !== input.buffer) throw new Error('a byte value is not a view of the input');
      if (value.length > input.length) throw new Error('a byte value is larger than the input');
    } else if (value && typeof value === 'object') {
      // Arrays pass through here too, so their index keys add to the total along with field names.
      for (const [key, inner] of Object.entries(value)) {
        textLength += key.length;
        visit(inner);
      }
    }
  };
  for (const tag of result) visit(tag.tags);
  // Record field names count too, so allow a margin for a few records over a tiny input.
  if (textLength > 4 * input.length + 4096) {
    // For an input of 10 bytes the limit is 4,136 characters, nearly all of it the fixed margin;
    // for large inputs the factor of 4 dominates.
    throw new Error(`texts of ${textLength} characters from ${input.length} bytes`);
  }
}
