// ID3 tag reading: version 2.3/2.4 tags at the start of an MP3, version 1 at its end.
// Pure functions over bytes; every value that refers to the input's bytes is a view, not a copy.

export const TagType = { id3v1: 'id3v1', id3v2: 'id3v2' } as const;
export type TagType = (typeof TagType)[keyof typeof TagType];

/** The only failure `readTags` raises; anything else escaping it is a fault. */
export class TagError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TagError';
  }
}

export interface AttachedPicture {
  readonly mimeType: string;
  readonly pictureType: number;
  readonly description: string;
  readonly imageData: Uint8Array;
}

/** A comment or lyrics frame: a text in a language, told apart by its description. */
export interface LocalisedText {
  readonly language: string;
  readonly description: string;
  readonly text: string;
}

export interface UrlLink {
  readonly description: string;
  readonly url: string;
}

export type PictureMap = Readonly<Record<string, AttachedPicture>>;
export type CommentMap = Readonly<Record<string, LocalisedText>>;

/** Text for text frames; raw bytes for frames whose encoding byte is not one we know. */
export type TagValue = string | Uint8Array | LocalisedText | UrlLink | PictureMap | CommentMap;
export type TagFields = Readonly<Record<string, TagValue>>;

export interface Tag {
  readonly type: 'ID3';
  /** "2.3.0", "2.4.0", "1.0", "1.1"; empty when the bytes hold no tag of the kind asked for. */
  readonly version: string;
  readonly tags: TagFields;
}

// Spelt as in the standard, typo included.
export const PICTURE_TYPES: readonly string[] = [
  'Other',
  "32x32 pixels 'file icon' (PNG only)",
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. lable side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
];

// The frames declared by ID3v2.3.0; in a 2.3 tag the walk stops at any other identifier.
const DECLARED_FRAMES: ReadonlySet<string> = new Set(
  (
    'AENC APIC COMM COMR ENCR EQUA ETCO GEOB GRID IPLS LINK MCDI MLLT OWNE PRIV PCNT POPM POSS RBUF RVAD ' +
    'RVRB SYLT SYTC TALB TBPM TCOM TCON TCOP TDAT TDLY TENC TEXT TFLT TIME TIT1 TIT2 TIT3 TKEY TLAN TLEN ' +
    'TMED TOAL TOFN TOLY TOPE TORY TOWN TPE1 TPE2 TPE3 TPE4 TPOS TPUB TRCK TRDA TRSN TRSO TSIZ TSRC TSSE ' +
    'TYER TXXX UFID USER USLT WCOM WCOP WOAF WOAR WOAS WORS WPAY WPUB WXXX'
  ).split(' '),
);

// A 2.4 tag may also hold the frames 2.4 added; common writers put TDRC or TDRL before APIC.
const DECLARED_V24_FRAMES: ReadonlySet<string> = new Set([
  ...DECLARED_FRAMES,
  ...'ASPI EQU2 RVA2 SEEK SIGN TDEN TDOR TDRC TDRL TDTG TIPL TMCL TMOO TPRO TSOA TSOP TSOT TSST'.split(' '),
]);

const FRAME_KEYS: Readonly<Record<string, string>> = {
  TIT2: 'title',
  TPE1: 'artist',
  TALB: 'album',
  TYER: 'year',
  COMM: 'comment',
  TRCK: 'track',
  TCON: 'genre',
  APIC: 'picture',
  USLT: 'lyrics',
};

// 2.3 frames that 2.4 replaced are read by their successor's parser.
const SUCCESSOR_FRAMES: Readonly<Record<string, string>> = {
  EQUA: 'EQU2',
  IPLS: 'TIPL',
  RVAD: 'RVA2',
  TDAT: 'TDRC',
  TIME: 'TDRC',
  TRDA: 'TDRC',
  TYER: 'TDRC',
  TORY: 'TDOR',
};

const HEADER_SIZE = 10;
const FRAME_HEADER_SIZE = 10;

/**
 * Reads the tags of the kinds asked for, one entry per kind in the order asked.
 * A kind absent from the bytes gives an entry with an empty map and an empty version.
 */
export function readTags(bytes: Uint8Array | null | undefined, tagTypes: readonly TagType[]): Tag[] {
  if (bytes == null) throw new TagError("Byte data can't be null");
  return tagTypes.map((type) => {
    switch (type) {
      case TagType.id3v2:
        return readId3v2(bytes);
      case TagType.id3v1:
        return readId3v1(bytes);
      default:
        throw new TagError(`Unknown tag type: ${String(type)}`);
    }
  });
}

/** The size of the ID3v2 tag behind the header at the start of `bytes`, or null when there is none. */
export function id3v2Size(bytes: Uint8Array): number | null {
  return hasId3v2Marker(bytes) && bytes.length >= HEADER_SIZE ? synchsafe(bytes, 6) : null;
}

/** The bytes of the ID3v2 tag (header included) at the start of `bytes`, or null when there is none. */
export function id3v2Region(bytes: Uint8Array): Uint8Array | null {
  const size = id3v2Size(bytes);
  return size === null ? null : bytes.subarray(0, Math.min(bytes.length, HEADER_SIZE + size));
}

/** The image data of the first picture of the ID3v2 tag; null when there is none or it is empty. */
export function readFirstPicture(bytes: Uint8Array): Uint8Array | null {
  const region = id3v2Region(bytes);
  if (!region) return null;
  return firstPicture(readTags(region, [TagType.id3v2]));
}

/** The image data of the first tag's first picture; null when there is none or it is empty. */
export function firstPicture(tags: readonly Tag[]): Uint8Array | null {
  const pictures = tags[0]?.tags.picture;
  if (!pictures || typeof pictures !== 'object' || pictures instanceof Uint8Array) return null;
  const first: unknown = Object.values(pictures)[0];
  if (!first || typeof first !== 'object' || !('imageData' in first)) return null;
  const { imageData } = first as AttachedPicture;
  return imageData instanceof Uint8Array && imageData.length > 0 ? imageData : null;
}

// ---- ID3v2 --------------------------------------------------------------------------------------

type Encoding = 0 | 1 | 2 | 3;

interface FrameContext {
  readonly tags: Record<string, TagValue>;
  pictures: Record<string, AttachedPicture> | null;
  comments: Record<string, LocalisedText> | null;
}

function readId3v2(data: Uint8Array): Tag {
  if (!hasId3v2Marker(data)) return emptyTag();
  if (data.length < HEADER_SIZE) throw new TagError('Truncated ID3v2 header');
  const version = `2.${data[3]}.${data[4]}`;
  const tagSize = synchsafe(data, 6);
  const major = version.startsWith('2.3.') ? 3 : version.startsWith('2.4.') ? 4 : 0;
  if (major === 0) throw new TagError(`Unsupported ID3v2 version ${version}`);

  const declared = major === 4 ? DECLARED_V24_FRAMES : DECLARED_FRAMES;
  const context: FrameContext = { tags: fieldMap(), pictures: null, comments: null };
  let offset = HEADER_SIZE;
  do {
    if (offset + FRAME_HEADER_SIZE > data.length) break;
    const id = latin1(data.subarray(offset, offset + 4));
    if (!declared.has(id)) break;
    const size = major === 4 ? synchsafe(data, offset + 4) : uint32(data, offset + 4);
    if (size === 0) break;
    const body = data.subarray(
      offset + FRAME_HEADER_SIZE,
      Math.min(offset + FRAME_HEADER_SIZE + size, data.length),
    );
    readFrame(id, body, context);
    offset += size + FRAME_HEADER_SIZE;
  } while (offset < tagSize);

  return { type: 'ID3', version, tags: context.tags };
}

function readFrame(id: string, body: Uint8Array, context: FrameContext): void {
  const encoding = body[0];
  if (!isEncoding(encoding)) {
    // Binary frames (PRIV, UFID, POPM...) have no encoding byte: keep the body as bytes under the
    // frame identifier, where it cannot displace a named key such as the picture map, and walk on.
    context.tags[id] = body;
    return;
  }
  const content = body.subarray(1);
  const key = FRAME_KEYS[id] ?? id;
  switch (SUCCESSOR_FRAMES[id] ?? id) {
    case 'APIC':
      return readPictureFrame(content, encoding, context);
    case 'COMM': {
      const comment = readLocalisedText(content, encoding);
      if (!context.comments || context.tags[key] !== context.comments) context.comments = fieldMap();
      context.comments[`${comment.language}:${comment.description}`] = comment;
      context.tags[key] = context.comments;
      return;
    }
    case 'USLT':
      context.tags[key] = readLocalisedText(content, encoding);
      return;
    case 'TXXX': {
      const [description, rest] = splitAtTerminator(content, encoding);
      context.tags[decode(description, encoding)] = decode(rest, encoding);
      return;
    }
    case 'WXXX': {
      const cut = findTerminator(content, 0, encoding);
      context.tags[key] =
        cut === null
          ? { description: '', url: trimNul(latin1(content)) }
          : {
              description: decode(content.subarray(0, cut.start), encoding),
              url: trimNul(latin1(content.subarray(cut.end))),
            };
      return;
    }
    default:
      context.tags[key] = decode(content, encoding);
  }
}

function readPictureFrame(content: Uint8Array, encoding: Encoding, context: FrameContext): void {
  const mimeEnd = content.indexOf(0);
  if (mimeEnd < 0 || mimeEnd + 1 >= content.length) throw new TagError('Truncated APIC frame');
  const mimeType = latin1(content.subarray(0, mimeEnd));
  const pictureType = content[mimeEnd + 1];
  const typeName = PICTURE_TYPES[pictureType];
  if (typeName === undefined) throw new TagError(`Unknown picture type ${pictureType}`);
  const [description, data] = splitAtTerminator(content.subarray(mimeEnd + 2), encoding);
  const picture: AttachedPicture = {
    mimeType,
    pictureType,
    description: decode(description, encoding),
    imageData: cutImage(mimeType, data),
  };
  if (!context.pictures || context.tags.picture !== context.pictures) context.pictures = fieldMap();
  context.pictures[typeName] = picture;
  context.tags.picture = context.pictures;
}

function readLocalisedText(content: Uint8Array, encoding: Encoding): LocalisedText {
  const [description, text] = splitAtTerminator(content.subarray(3), encoding);
  return {
    language: latin1(content.subarray(0, 3)),
    description: decode(description, encoding),
    text: decode(text, encoding),
  };
}

// ---- Pictures ------------------------------------------------------------------------------------

const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const PNG_IEND = Uint8Array.of(0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);

function cutImage(mimeType: string, data: Uint8Array): Uint8Array {
  switch (mimeType.toLowerCase()) {
    case 'image/jpg':
    case 'image/jpeg':
      return jpegSpan(data);
    case 'image/png':
      return pngSpan(data);
    default:
      return data;
  }
}

/** From the first start-of-image marker through the end-of-image marker that closes that image. */
export function jpegSpan(data: Uint8Array): Uint8Array {
  const start = indexOfPair(data, 0xff, 0xd8, 0);
  if (start < 0) return data.subarray(0, 0);
  // A walk that loses its way (junk, bad lengths) falls back to the next end marker.
  const end = jpegEnd(data, start) ?? indexOfPair(data, 0xff, 0xd9, start + 2);
  return end < 0 ? data.subarray(start) : data.subarray(start, end + 2);
}

// Marker segments are skipped by their declared lengths, so an Exif thumbnail's own end marker
// inside APP1 is never taken for the image's end. In scan data FF is always stuffed (FF 00) or a
// restart marker, so the first FF D9 there is the real end.
function jpegEnd(data: Uint8Array, start: number): number | null {
  const view = wordView(data);
  let i = start + 2;
  let inScan = false;
  while (i + 1 < data.length) {
    if (inScan) {
      i = nextScanMarker(view, i);
      if (i < 0) return null;
      inScan = false;
    }
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1];
    if (marker === 0xd9) return i;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0x00) return null;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (i + 3 >= data.length) return null;
    const length = (data[i + 2] << 8) | data[i + 3];
    if (length < 2) return null;
    i += 2 + length;
    inScan = marker === 0xda;
  }
  return null;
}

/** From the PNG signature through the IEND chunk. */
export function pngSpan(data: Uint8Array): Uint8Array {
  const start = indexOfSequence(data, PNG_SIGNATURE, 0);
  if (start < 0) return data.subarray(0, 0);
  // Walking the chunks by their lengths finds IEND without reading the image data; chunks that do
  // not add up fall back to searching for the IEND bytes.
  let end = pngEnd(data, start);
  if (end === null) {
    const at = indexOfSequence(data, PNG_IEND, start + PNG_SIGNATURE.length);
    end = at < 0 ? data.length : at + PNG_IEND.length;
  }
  return data.subarray(start, end);
}

function pngEnd(data: Uint8Array, start: number): number | null {
  const chunkOverhead = 12;
  for (let i = start + PNG_SIGNATURE.length; i + chunkOverhead <= data.length;) {
    const next = i + chunkOverhead + uint32(data, i);
    const isEnd =
      data[i + 4] === 0x49 && data[i + 5] === 0x45 && data[i + 6] === 0x4e && data[i + 7] === 0x44;
    if (isEnd) return next <= data.length ? next : null;
    i = next;
  }
  return null;
}

// ---- ID3v1 ---------------------------------------------------------------------------------------

const ID3V1_SIZE = 128;

function readId3v1(data: Uint8Array): Tag {
  if (data.length < ID3V1_SIZE) return emptyTag();
  const tag = data.subarray(data.length - ID3V1_SIZE);
  if (latin1(tag.subarray(0, 3)) !== 'TAG') return emptyTag();
  // 1.1 keeps the track number in the comment's last byte, behind a zero byte.
  const isV11 = tag[125] === 0 && tag[126] !== 0;
  const fields = fieldMap<string>();
  const put = (key: string, value: string) => {
    if (value) fields[key] = value;
  };
  put('title', v1Text(tag.subarray(3, 33)));
  put('artist', v1Text(tag.subarray(33, 63)));
  put('album', v1Text(tag.subarray(63, 93)));
  put('year', v1Text(tag.subarray(93, 97)));
  put('comment', v1Text(tag.subarray(97, isV11 ? 125 : 127)));
  if (isV11) put('track', String(tag[126]));
  if (tag[127] !== 0xff) put('genre', String(tag[127]));
  return { type: 'ID3', version: isV11 ? '1.1' : '1.0', tags: fields };
}

function v1Text(bytes: Uint8Array): string {
  const end = bytes.indexOf(0);
  return latin1(end < 0 ? bytes : bytes.subarray(0, end)).trimEnd();
}

// ---- Bytes and texts -----------------------------------------------------------------------------

function emptyTag(): Tag {
  return { type: 'ID3', version: '', tags: fieldMap() };
}

// Keys come from the file (TXXX descriptions), so "__proto__" must be an ordinary key.
function fieldMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function hasId3v2Marker(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
}

function synchsafe(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] & 0x7f) << 21) |
    ((bytes[at + 1] & 0x7f) << 14) |
    ((bytes[at + 2] & 0x7f) << 7) |
    (bytes[at + 3] & 0x7f)
  );
}

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function isEncoding(value: number | undefined): value is Encoding {
  return value === 0 || value === 1 || value === 2 || value === 3;
}

const utf8 = new TextDecoder('utf-8');
const utf16le = new TextDecoder('utf-16le');
const utf16be = new TextDecoder('utf-16be');

function decode(bytes: Uint8Array, encoding: Encoding): string {
  switch (encoding) {
    case 0:
      return trimNul(latin1(bytes));
    case 1: {
      const littleEndian = bytes[0] === 0xff && bytes[1] === 0xfe;
      const bigEndian = bytes[0] === 0xfe && bytes[1] === 0xff;
      // Without a byte-order mark, big-endian, as Unicode prescribes.
      const decoder = littleEndian ? utf16le : utf16be;
      return trimNul(decoder.decode(littleEndian || bigEndian ? bytes.subarray(2) : bytes));
    }
    case 2:
      return trimNul(utf16be.decode(bytes));
    case 3:
      return trimNul(utf8.decode(bytes));
  }
}

// TextDecoder's "latin1" is windows-1252, which maps 0x80-0x9F elsewhere.
function latin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  if (bytes.length <= chunk) return String.fromCharCode(...bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return text;
}

function trimNul(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

interface Terminator {
  readonly start: number;
  readonly end: number;
}

// UTF-16 terminators are two zero bytes on a character boundary, not any two zero bytes in a row.
function findTerminator(bytes: Uint8Array, from: number, encoding: Encoding): Terminator | null {
  if (encoding === 1 || encoding === 2) {
    for (let i = from; i + 1 < bytes.length; i += 2) {
      if (bytes[i] === 0 && bytes[i + 1] === 0) return { start: i, end: i + 2 };
    }
    return null;
  }
  const at = bytes.indexOf(0, from);
  return at < 0 ? null : { start: at, end: at + 1 };
}

/** The text up to the terminator and what follows it; without a terminator the text runs to the end. */
function splitAtTerminator(bytes: Uint8Array, encoding: Encoding): [Uint8Array, Uint8Array] {
  const cut = findTerminator(bytes, 0, encoding);
  if (cut === null) return [bytes, bytes.subarray(bytes.length)];
  return [bytes.subarray(0, cut.start), bytes.subarray(cut.end)];
}

// Scan data holds an FF only every few hundred bytes, and a call to indexOf per hit costs more than
// the search itself: test four bytes at a time through a word view of the aligned middle.
interface WordView {
  readonly data: Uint8Array;
  readonly words: Int32Array;
  /** Index in `data` of the first whole word, and of the byte after the last one. */
  readonly head: number;
  readonly tail: number;
}

// The word tests below read a word's bytes from its low bits up. A big-endian engine, which no
// platform we ship on has, reads every byte one by one.
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

function wordView(data: Uint8Array): WordView {
  const head = (4 - (data.byteOffset & 3)) & 3;
  // Too short to reach an aligned word: every byte is tested one by one.
  if (!LITTLE_ENDIAN || head >= data.length) {
    return { data, words: new Int32Array(0), head: data.length, tail: data.length };
  }
  const words = new Int32Array(data.buffer, data.byteOffset + head, (data.length - head) >> 2);
  return { data, words, head, tail: head + words.length * 4 };
}

/**
 * Bit 7 of each byte of the word set where that byte is FF, and nothing else: adding 1 to a byte's
 * low seven bits reaches bit 7 only from 7F, and never carries into the next byte.
 */
function ffBits(word: number): number {
  return ((word & 0x7f7f7f7f) + 0x01010101) & word & 0x80808080;
}

/** Bit 7 of each byte of the word set where that byte is not zero; as exact as ffBits. */
function nonZeroBits(word: number): number {
  return (((word & 0x7f7f7f7f) + 0x7f7f7f7f) | word) & 0x80808080;
}

/**
 * Bit 7 of each byte of `word` set where that byte is an FF followed by a non-zero byte: an FF that
 * is not stuffed. The byte after the word's last is the first of `next`, the word after it.
 */
function unstuffedFFBits(word: number, next: number): number {
  return ffBits(word) & ((nonZeroBits(word) >>> 8) | (nonZeroBits(next) << 24));
}

/**
 * The first of four words, from `from` on, that hold an FF between them; past the last whole four,
 * the first word not tested. Kept apart from what is done with a hit: with that in the same loop
 * the engines compile the loop that runs nearly all the time much slower.
 */
function nextQuadWithFF(words: Int32Array, from: number): number {
  let w = from;
  for (; w + 3 < words.length; w += 4) {
    const a = words[w];
    const b = words[w + 1];
    const c = words[w + 2];
    const d = words[w + 3];
    // Exact for "any FF" though not per byte: a byte's +1 carries into the next only from FF.
    const any =
      (a & ~(a + 0x01010101)) | (b & ~(b + 0x01010101)) | (c & ~(c + 0x01010101)) | (d & ~(d + 0x01010101));
    if ((any & 0x80808080) !== 0) return w;
  }
  return w;
}

/** In scan data, the next FF that starts a marker: not a stuffed FF 00 and not a restart marker. */
function nextScanMarker({ data, words, head, tail }: WordView, from: number): number {
  let i = from;
  if (i < head) {
    const at = markerInBytes(data, i, head);
    if (at >= 0) return at;
    i = head;
  }
  if (i >= tail) return markerInBytes(data, i, data.length);
  const aligned = head + ((i - head + 3) & ~3);
  const unaligned = markerInBytes(data, i, aligned);
  if (unaligned >= 0) return unaligned;
  // A quad's last byte is judged by the word after it, so the last quad, with none after it, goes
  // byte by byte.
  let w = (aligned - head) >> 2;
  for (; ; w += 4) {
    w = nextQuadWithFF(words, w);
    if (w + 4 >= words.length) break;
    // Nearly every FF in scan data is stuffed: rule those out without a branch per word, so that
    // only a marker or a restart marker leaves the loop.
    const a = words[w];
    const b = words[w + 1];
    const c = words[w + 2];
    const d = words[w + 3];
    const e = words[w + 4];
    const unstuffed =
      unstuffedFFBits(a, b) | unstuffedFFBits(b, c) | unstuffedFFBits(c, d) | unstuffedFFBits(d, e);
    if (unstuffed !== 0) {
      const at = markerInQuad(data, words, head, w);
      if (at >= 0) return at;
    }
  }
  return markerInBytes(data, head + w * 4, data.length);
}

function markerInBytes(data: Uint8Array, from: number, to: number): number {
  for (let i = from; i < to; i += 1) if (data[i] === 0xff && startsMarker(data, i)) return i;
  return -1;
}

/** The first marker among the unstuffed FFs of the four words from `w`; -1 when all are restarts. */
function markerInQuad(data: Uint8Array, words: Int32Array, head: number, w: number): number {
  for (let k = w; k < w + 4; k += 1) {
    // Lowest bit first: the byte at the lowest address.
    for (let hits = unstuffedFFBits(words[k], words[k + 1]); hits !== 0; hits &= hits - 1) {
      const at = head + k * 4 + ((31 - Math.clz32(hits & -hits)) >> 3);
      if (startsMarker(data, at)) return at;
    }
  }
  return -1;
}

function startsMarker(data: Uint8Array, at: number): boolean {
  const next = data[at + 1];
  return next !== 0x00 && !(next >= 0xd0 && next <= 0xd7);
}

function indexOfPair(bytes: Uint8Array, first: number, second: number, from: number): number {
  for (let i = bytes.indexOf(first, from); i >= 0 && i + 1 < bytes.length; i = bytes.indexOf(first, i + 1)) {
    if (bytes[i + 1] === second) return i;
  }
  return -1;
}

function indexOfSequence(bytes: Uint8Array, needle: Uint8Array, from: number): number {
  const last = bytes.length - needle.length;
  for (let i = bytes.indexOf(needle[0], from); i >= 0 && i <= last; i = bytes.indexOf(needle[0], i + 1)) {
    let j = 1;
    while (j < needle.length && bytes[i + j] === needle[j]) j += 1;
    if (j === needle.length) return i;
  }
  return -1;
}
