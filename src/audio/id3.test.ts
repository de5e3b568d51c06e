/*
 * Exercises the ID3 tag reader by building tags in memory, reading them back and comparing the
 * resulting maps, pictures and errors. The small helpers wrap `readTags` so that a list of frames
 * goes through the builder and comes back as one parsed entry; the walk tests put a doubtful frame
 * between a title and a picture, so what survives shows where reading stopped. Picture tests then
 * check the exact cut of JPEG and PNG data, with a slow byte-by-byte walk at the bottom serving as
 * a second opinion. Tracks and fixtures found on disk are listed once while the module loads, and
 * they also seed the property tests.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { firstPicture, jpegSpan, PICTURE_TYPES, pngSpan, readFirstPicture, readTags, TagError } from './id3';
import {
  assertBoundedResult,
  concat,
  encodeText,
  id3v2Tag,
  jpegImage,
  latin1Bytes,
  localisedFrame,
  mp3Body,
  mutatedTagArb,
  noise,
  pictureFrame,
  PNG_END,
  pngImage,
  textFrame,
  userTextFrame,
  userUrlFrame,
  wellFormedTagArb,
  type FrameSpec,
  type TextEncoding,
} from './testing/id3TagBuilder';

/**
 * Collects matching paths depth first. A directory that can't be listed counts as empty, so a
 * checkout without the assets still loads this suite. Names are lower-cased before the comparison
 * but `extension` is not, so it must be passed in lower case.
 */
function filesUnder(dir: string, extension: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, extension);
    return name.toLowerCase().endsWith(extension) ? [path] : [];
  });
}

/**
 * Both lists are needed while the tests are being collected, because `runIf` and the mutation
 * seeds look at them then and not when a test runs.
 */
const packagedTracks = filesUnder(join(process.cwd(), 'public/downloaded_assets'), '.mp3');
const corruptFixtures = filesUnder(join(process.cwd(), 'src/audio/fixtures'), '.mp3');
/**
 * The copy into a plain `Uint8Array` matters: on a Node `Buffer`, `slice` shares memory, while the
 * seeds below rely on `slice` making a copy.
 */
const bytesOf = (path: string) => new Uint8Array(readFileSync(path));
// Bytes that look like the start of a marker without being one.
const junk = Uint8Array.of(0x00, 0x12, 0xff, 0x00, 0xd8);

/**
 * Asking for one kind gives one entry, hence the `[0]`. Errors from the reader pass straight
 * through, which the `toThrow` tests depend on.
 */
const v2 = (bytes: Uint8Array) => readTags(bytes, ['id3v2'])[0];
const tagOf = (frames: readonly FrameSpec[], version: 3 | 4 = 3) => v2(id3v2Tag({ version, frames }));

describe('readTags input and header', () => {
  it.each([null, undefined])('refuses %s input', (input) => {
    expect(() => readTags(input, ['id3v2'])).toThrow(new TagError("Byte data can't be null"));
  });

  // Input without the marker is no error: the entry keeps its shape, with an empty version and no
  // tags. Two bytes are too few to hold the three-byte marker, and the marker is case-sensitive.
  it.each([
    ['no bytes', new Uint8Array()],
    ['two bytes', latin1Bytes('ID')],
    ['a bare MP3', mp3Body(2000)],
    ['a lower-case marker', concat(latin1Bytes('id3'), new Uint8Array(20))],
  ])('gives an empty map for %s', (_, bytes) => {
    expect(v2(bytes)).toEqual({ type: 'ID3', version: '', tags: {} });
  });

  it.each([
    [2, 'Unsupported ID3v2 version 2.2.0'],
    [5, 'Unsupported ID3v2 version 2.5.0'],
  ])('refuses version 2.%i tags', (version, message) => {
    // A tag is built in the ordinary way first and then patched: bytes 0 to 2 hold the marker,
    // byte 3 the major version and byte 4 the revision.
    const bytes = id3v2Tag({ frames: [textFrame('TIT2', 'x')] });
    bytes[3] = version;
    expect(() => v2(bytes)).toThrow(new TagError(message));
  });

  it('refuses a header cut short', () => {
    // Five bytes hold the marker and the version but not the rest of the ten-byte header. Since
    // the marker is there, this must raise an error and not give the empty map.
    expect(() => v2(latin1Bytes('ID3\x03\x00'))).toThrow(TagError);
  });

  it.each([3, 4] as const)('reports version 2.%i with its revision', (version) => {
    const bytes = id3v2Tag({ version, frames: [textFrame('TIT2', 'x')] });
    bytes[4] = 1;
    expect(v2(bytes).version).toBe(`2.${version}.1`);
  });

  it('answers one entry per kind asked for, in that order', () => {
    // The 2.x tag lies at the front and the ID3v1 trailer at the back, yet they are asked for the
    // other way round, so the result proves that order follows the request and not the position in
    // the data.
    const bytes = concat(
      id3v2Tag({ frames: [textFrame('TIT2', 'Front')] }),
      mp3Body(500),
      id3v1Trailer('Back'),
    );
    expect(readTags(bytes, ['id3v1', 'id3v2']).map((tag) => tag.tags.title)).toEqual(['Back', 'Front']);
    expect(readTags(bytes, [])).toEqual([]);
  });
});

describe('frame walk', () => {
  it('keys the well-known frames by name and others by identifier', () => {
    const tags = tagOf([
      textFrame('TIT2', 'Title'),
      textFrame('TPE1', 'Artist'),
      textFrame('TALB', 'Album'),
      textFrame('TYER', '1999'),
      textFrame('TRCK', '3/9'),
      textFrame('TCON', '(17)'),
      textFrame('TCOM', 'Composer'),
      textFrame('TDAT', '3112'),
    ]).tags;
    // Values are kept as written: the track stays "3/9" and the genre stays "(17)", with no
    // splitting or lookup. Frames without a friendly name, such as TCOM, keep their identifier as
    // key.
    expect(tags).toEqual({
      title: 'Title',
      artist: 'Artist',
      album: 'Album',
      year: '1999',
      track: '3/9',
      genre: '(17)',
      TCOM: 'Composer',
      TDAT: '3112',
    });
  });

  const V24_ONLY =
    'ASPI EQU2 RVA2 SEEK SIGN TDEN TDOR TDRC TDRL TDTG TIPL TMCL TMOO TPRO TSOA TSOP TSOT TSST';
  // The frame under test sits between a title and a cover. The title shows that the walk began,
  // and the cover is found only if the walk got past `id`.
  const withBefore = (id: string, version: 3 | 4) =>
    id3v2Tag({
      version,
      frames: [textFrame('TIT2', 'Title'), textFrame(id, '2022'), pictureFrame(coverSpec())],
    });

  it.each(V24_ONLY.split(' '))(
    'walks past the 2.4 frame %s in a 2.4 tag and ends at it in a 2.3 tag',
    (id) => {
      expect(readFirstPicture(withBefore(id, 4))).toEqual(coverSpec().imageData);
      expect(v2(withBefore(id, 4)).tags[id]).toBeDefined();
      expect(readFirstPicture(withBefore(id, 3))).toBeNull();
      expect(v2(withBefore(id, 3)).tags).toEqual({ title: 'Title' });
    },
  );

  // XTST has the form of a valid identifier, four capitals starting with X, so this pins that the
  // walk goes by the declared identifiers and not by their shape.
  it.each([3, 4] as const)(
    'ends the walk of a 2.%i tag at an identifier neither version declares',
    (version) => {
      expect(readFirstPicture(withBefore('XTST', version))).toBeNull();
      expect(v2(withBefore('XTST', version)).tags).toEqual({ title: 'Title' });
    },
  );

  it.each([0, 1, 2, 3] as const)('decodes text in encoding %i', (encoding) => {
    // Latin-1 stops at U+00FF, so encoding 0 gets a text within that range. The other text needs
    // two, three and four bytes per character in UTF-8 and a surrogate pair in UTF-16.
    const text = encoding === 0 ? 'Café ÿ' : 'Ünïcødé ✓ 🎵 رمال';
    expect(tagOf([textFrame('TIT2', text, encoding)]).tags.title).toBe(text);
  });

  it('decodes Latin-1 as Latin-1, not windows-1252', () => {
    // After the encoding byte come values on which the two character sets differ: windows-1252
    // turns 80 into "€" and 9F into "Ÿ", where Latin-1 keeps the code points. The web
    // `TextDecoder` treats the label "latin1" as windows-1252, so decoding through that label
    // would fail here.
    const frame = { id: 'TIT2', body: Uint8Array.of(0, 0x80, 0x9f, 0xe9) };
    expect(tagOf([frame]).tags.title).toBe('\x80\x9f\xe9');
  });

  it('decodes UTF-16 with either byte-order mark, and big-endian without one', () => {
    // Byte 0 is encoding 1 in all three frames. "A" is U+0041 and "€" is U+20AC, so FE FF 00 41 20
    // AC and FF FE 41 00 AC 20 spell the same text. The third body has no mark and must be read as
    // big-endian.
    const frames = [
      { id: 'TIT2', body: Uint8Array.of(1, 0xfe, 0xff, 0x00, 0x41, 0x20, 0xac) },
      { id: 'TPE1', body: Uint8Array.of(1, 0xff, 0xfe, 0x41, 0x00, 0xac, 0x20) },
      { id: 'TALB', body: Uint8Array.of(1, 0x00, 0x41, 0x20, 0xac) },
    ];
    expect(tagOf(frames).tags).toMatchObject({ title: 'A€', artist: 'A€', album: 'A€' });
  });

  it('drops trailing terminators from texts', () => {
    const frame = { id: 'TIT2', body: concat(Uint8Array.of(1), encodeText('Song', 1, true)) };
    expect(tagOf([frame]).tags.title).toBe('Song');
  });

  it('lets a later frame replace an earlier one with the same key', () => {
    expect(tagOf([textFrame('TIT2', 'First'), textFrame('TIT2', 'Second')]).tags.title).toBe('Second');
  });

  it('reads version 2.4 frame sizes as synchsafe and 2.3 sizes as plain', () => {
    // 300 bytes: synchsafe 00 00 02 2C, plain 00 00 01 2C; reading either the wrong way breaks the walk.
    const long = textFrame('TIT2', 'x'.repeat(299));
    // With its encoding byte the long body is 300 bytes. Sizes below 128 look the same in both
    // notations, so a shorter frame could not tell them apart; the artist is found only if the
    // walk lands exactly behind the title.
    const frames = [long, textFrame('TPE1', 'After')];
    expect(tagOf(frames, 4).tags).toEqual({ title: 'x'.repeat(299), artist: 'After' });
    expect(tagOf(frames, 3).tags).toEqual({ title: 'x'.repeat(299), artist: 'After' });
  });

  // The leading \x00 in the bodies is the encoding byte, written as part of the text. The picture
  // after the stopper must not appear in the result.
  it.each([
    ['a 2.4 frame in a 2.3 tag', { id: 'TDRC', body: encodeText('\x002024', 0) }, 3],
    ['an unknown identifier', { id: 'XYZ1', body: encodeText('\x00junk', 0) }, 4],
    ['padding', { id: '\0\0\0\0', body: new Uint8Array(4) }, 4],
  ] as const)('ends the walk at %s', (_, stopper, version) => {
    const tags = tagOf([textFrame('TIT2', 'Before'), stopper, pictureFrame(coverSpec())], version).tags;
    expect(tags).toEqual({ title: 'Before' });
  });

  it('ends the walk at a frame of size zero', () => {
    const bytes = id3v2Tag({ frames: [textFrame('TIT2', 'Before'), { id: 'TPE1', body: new Uint8Array() }] });
    // Appends the frames of a second tag without its ten-byte header, so that a readable album
    // frame follows the empty one.
    const withNext = concat(bytes, id3v2Tag({ frames: [textFrame('TALB', 'x')] }).subarray(10));
    // Rewrites the header so that the declared size covers the appended frame too. Otherwise the
    // walk could end because of the tag size, and the test would say nothing about the zero-size
    // frame.
    withNext.set(id3v2Tag({ frames: [], declaredSize: withNext.length - 10 }).subarray(0, 10));
    expect(v2(withNext).tags).toEqual({ title: 'Before' });
  });

  it('walks only while the next frame starts below the declared tag size', () => {
    const frames = [textFrame('TIT2', 'Inside'), textFrame('TPE1', 'Beyond')];
    // The first frame ends at offset 10 + 17 = 27; a tag size of 27 leaves the second unread.
    expect(v2(id3v2Tag({ frames, declaredSize: 27 })).tags).toEqual({ title: 'Inside' });
    // With 28 the second frame starts at 27, just below the limit, and is read whole although its
    // body runs on beyond it: the limit governs where a frame may start, not where it ends. The
    // offset compared counts from the start of the data, header included.
    expect(v2(id3v2Tag({ frames, declaredSize: 28 })).tags).toEqual({ title: 'Inside', artist: 'Beyond' });
  });

  it('cuts a frame whose size runs past the data at the end of the data', () => {
    const bytes = id3v2Tag({ frames: [textFrame('TIT2', 'Truncated title')] });
    // The frame still declares 16 bytes, one for the encoding and 15 for the text. Dropping the
    // last six removes " title", and what is left is decoded without an error.
    expect(v2(bytes.subarray(0, bytes.length - 6)).tags.title).toBe('Truncated');
  });

  it('stops quietly at a frame header cut short', () => {
    const bytes = id3v2Tag({ frames: [textFrame('TIT2', 'Whole'), textFrame('TPE1', 'Cut')] });
    // 10 bytes of tag header, 16 for the whole first frame (10 + 1 + 5) and then 6 of the 10
    // header bytes of the second.
    expect(v2(bytes.subarray(0, 10 + 16 + 6)).tags).toEqual({ title: 'Whole' });
  });

  it('reads replaced 2.3 frames as text under their own identifiers', () => {
    // ID3v2.4 replaced these frames, but a 2.3 tag still declares them, so they must neither end
    // the walk nor lose their text. Only TYER has a friendly key, `year`.
    const ids = ['TDAT', 'TIME', 'TRDA', 'TORY', 'IPLS'];
    const tags = tagOf([
      ...ids.map((id) => textFrame(id, `${id} value`, 3)),
      textFrame('TYER', '2001', 1),
    ]).tags;
    expect(tags).toEqual({ ...Object.fromEntries(ids.map((id) => [id, `${id} value`])), year: '2001' });
  });
});

describe('frames without a text encoding', () => {
  // The first byte of these bodies is data and not an encoding: 10 in the MCDI body, FE in the
  // PCNT one. Treating it as an encoding would garble the frame or reject it, so the body must
  // come back byte for byte.
  it.each([
    ['PRIV', concat(latin1Bytes('WM/MediaClassPrimaryID'), Uint8Array.of(0, 0xbc, 0x7d))],
    ['UFID', concat(latin1Bytes('http://musicbrainz.org'), Uint8Array.of(0), latin1Bytes('abc'))],
    ['POPM', concat(latin1Bytes('rater@example.com'), Uint8Array.of(0, 196, 0, 0, 0, 3))],
    ['MCDI', Uint8Array.of(0x10, 0x01, 0x01, 0x00, 0x14)],
    ['PCNT', Uint8Array.of(0xfe, 0x00, 0x00, 0x10)],
  ])('keeps a %s frame as raw bytes and walks on to the picture', (id, body) => {
    const cover = jpegImage(200);
    const tags = tagOf([{ id, body }, pictureFrame(coverSpec(cover)), textFrame('TIT2', 'After')]).tags;
    expect(tags[id]).toEqual(body);
    expect(tags.title).toBe('After');
    expect(firstPicture([{ type: 'ID3', version: '2.3.0', tags }])).toEqual(cover);
  });

  it('keeps an undecodable text or picture frame under its identifier, leaving the named key alone', () => {
    // The first byte, 9, is none of the encodings 0 to 3, so neither frame can be decoded. Both
    // follow good ones, which shows that the raw bytes go under APIC and TIT2 and do not overwrite
    // `title` or `picture`.
    const garbage = Uint8Array.of(9, 1, 2, 3);
    const tags = tagOf([
      pictureFrame(coverSpec()),
      textFrame('TIT2', 'Good'),
      { id: 'APIC', body: garbage },
      { id: 'TIT2', body: garbage },
    ]).tags;
    expect(tags).toMatchObject({ title: 'Good', APIC: garbage, TIT2: garbage });
    expect(Object.keys(tags.picture)).toEqual(['Cover (front)']);
  });
});

describe('pictures', () => {
  it('reads the picture record and keys pictures by type name', () => {
    const front = jpegImage(300, { seed: 1 });
    const back = pngImage(200);
    const tags = tagOf([
      pictureFrame({ mimeType: 'image/jpeg', pictureType: 3, description: 'Front', imageData: front }),
      pictureFrame({
        mimeType: 'image/png',
        pictureType: 4,
        description: 'Bäck',
        imageData: back,
        encoding: 1,
      }),
    ]).tags;
    expect(tags.picture).toEqual({
      'Cover (front)': { mimeType: 'image/jpeg', pictureType: 3, description: 'Front', imageData: front },
      'Cover (back)': { mimeType: 'image/png', pictureType: 4, description: 'Bäck', imageData: back },
    });
  });

  // The position in `PICTURE_TYPES` is the type number stored in the frame, so reordering that
  // list would rename pictures.
  it.each(PICTURE_TYPES.map((name, type) => [type, name]))(
    'names picture type %i "%s"',
    (pictureType, name) => {
      const tags = tagOf([pictureFrame({ ...coverSpec(), pictureType })]).tags;
      expect(Object.keys(tags.picture)).toEqual([name]);
    },
  );

  // ID3v2 defines types 0 to 20, so 21 is the first value outside the range. Such a type fails the
  // whole read, unlike a frame with an unknown encoding, which is kept as raw bytes.
  it.each([21, 255])('refuses picture type %i', (pictureType) => {
    expect(() => tagOf([pictureFrame({ ...coverSpec(), pictureType })])).toThrow(
      new TagError(`Unknown picture type ${pictureType}`),
    );
  });

  it('lets a later picture of the same type replace the earlier one', () => {
    // Both images are built with the same size, so only the seed tells the later picture from the
    // earlier one.
    const later = jpegImage(100, { seed: 5 });
    const pictures = tagOf([pictureFrame(coverSpec()), pictureFrame(coverSpec(later))]).tags.picture;
    expect(
      Object.values(pictures).map((picture) => (picture as { imageData: Uint8Array }).imageData),
    ).toEqual([later]);
  });

  const jpeg = jpegImage(120);
  const png = pngImage(120);
  // The declared MIME type picks the rule. JPEG and PNG data are cut from their start to their
  // end; without a start the result is an empty array, and a JPEG without an end runs to the last
  // byte. Other types are passed on as they are, leading junk included.
  it.each([
    ['JPEG with junk before and after', 'image/jpeg', concat(junk, jpeg, junk), jpeg],
    ['"image/jpg" alike', 'image/jpg', concat(junk, jpeg), jpeg],
    ['JPEG without a start marker', 'image/jpeg', jpeg.subarray(2), new Uint8Array()],
    [
      'JPEG cut before its end marker',
      'image/jpeg',
      concat(junk, jpeg.subarray(0, 60)),
      jpeg.subarray(0, 60),
    ],
    ['PNG with junk before and after', 'image/png', concat(junk, png, junk), png],
    ['PNG without its signature', 'image/png', png.subarray(1), new Uint8Array()],
    ['another format, untouched', 'image/gif', concat(junk, jpeg), concat(junk, jpeg)],
  ])('cuts a %s', (_, mimeType, data, expected) => {
    const pictures = tagOf([pictureFrame({ mimeType, pictureType: 3, imageData: data })]).tags.picture;
    expect((pictures as Record<string, { imageData: Uint8Array }>)['Cover (front)'].imageData).toEqual(
      expected,
    );
  });

  it('keeps a JPEG whole past the end marker of its embedded Exif thumbnail', () => {
    const image = jpegImage(2000, { thumbnail: true });
    expect(image.indexOf(0xd9) + 1).toBeLessThan(image.length); // the thumbnail's own end comes first
    expect(jpegSpan(concat(junk, image, junk))).toEqual(image);
    expect(readFirstPicture(id3v2Tag({ frames: [pictureFrame(coverSpec(image))] }))).toEqual(image);
  });

  it('falls back to the next end marker when the segments do not add up', () => {
    // The walk fails at 12 34, where a marker should stand. The search that follows finds FF D9 at
    // offset 4, so the span is bytes 0 to 5, and the second FF D9 at offset 7 must not be used.
    const broken = Uint8Array.of(0xff, 0xd8, 0x12, 0x34, 0xff, 0xd9, 0x99, 0xff, 0xd9);
    expect(jpegSpan(broken)).toEqual(broken.subarray(0, 6));
  });

  it('finds the end of a PNG by its chunks, or by the IEND bytes when the chunks do not add up', () => {
    const image = pngImage(500);
    // An IDAT whose data happens to hold the IEND bytes does not end the image early.
    const tricky = pngImage(0);
    // 8 bytes of PNG signature and 25 of the IHDR chunk: length 4, type 4, data 13, checksum 4.
    // Inserting there puts the extra chunk directly behind IHDR, on a chunk boundary.
    const idatAt = 8 + 25;
    const withFakeEnd = concat(tricky.subarray(0, idatAt), pngChunkHolding(PNG_END), tricky.subarray(idatAt));
    expect(pngSpan(concat(junk, image, junk))).toEqual(image);
    expect(pngSpan(withFakeEnd)).toEqual(withFakeEnd);
    // Only the signature is kept, and noise stands where chunk lengths and types should be, so the
    // end has to come from the search for the IEND bytes. The junk after them must be left out.
    const unstructured = concat(image.subarray(0, 8), noise(40), PNG_END, junk);
    expect(pngSpan(unstructured)).toEqual(unstructured.subarray(0, unstructured.length - junk.length));
  });

  it.each([0, 1, 2, 3, 5, 7])('finds the end of a large JPEG at byte offset %i of its buffer', (shift) => {
    const image = jpegImage(20_000 + shift, { seed: shift + 1 });
    // Cutting off the leading zeros with `subarray` leaves a view that starts `shift` bytes into
    // its buffer. A copy would start at offset 0 and test nothing about alignment.
    const data = concat(new Uint8Array(shift), image, junk).subarray(shift);
    expect(jpegSpan(data)).toEqual(image);
  });

  it.each([1, 2, 3])('reads a JPEG too short to reach an aligned word at byte offset %i', (shift) => {
    // There is a start marker and nothing else. With no end to find, the span is all the data, and
    // the scan must not reach beyond it while looking for a word boundary.
    const tiny = Uint8Array.of(0xff, 0xd8);
    const data = concat(new Uint8Array(shift), tiny).subarray(shift);
    expect(jpegSpan(data)).toEqual(tiny);
  });

  // The terminator is one zero byte in encodings 0 and 3 and two in 1 and 2. In UTF-16 it must
  // also begin at an even offset: "AĀ " in big-endian order is 00 41 01 00 00 20, where the zeros
  // at offsets 3 and 4 belong to two different characters.
  it.each([0, 1, 2, 3] as const)('finds the description terminator in encoding %i', (encoding) => {
    // "Ā" is 00 01 in UTF-16BE: a zero pair across two characters must not end the text.
    const description = encoding === 0 ? 'Desc' : 'AĀ desc';
    const image = jpegImage(80);
    const pictures = tagOf([pictureFrame({ ...coverSpec(image), description, encoding })]).tags.picture;
    expect(pictures).toEqual({
      'Cover (front)': { mimeType: 'image/jpeg', pictureType: 3, description, imageData: image },
    });
  });

  it('refuses an APIC frame cut before its picture type', () => {
    // The body ends inside the MIME type, before any terminator, so there is no picture type to
    // read.
    expect(() => tagOf([{ id: 'APIC', body: concat(Uint8Array.of(0), latin1Bytes('image/jpeg')) }])).toThrow(
      new TagError('Truncated APIC frame'),
    );
  });

  it('returns image data as a view of the input', () => {
    const bytes = id3v2Tag({ frames: [pictureFrame(coverSpec())] });
    // The same `ArrayBuffer` means that no picture bytes are copied. It follows that a picture
    // keeps the whole input in memory and that later writes to the input show up in it.
    expect(readFirstPicture(bytes)?.buffer).toBe(bytes.buffer);
  });
});

describe('comments, lyrics and user frames', () => {
  it('keys comments by language and description so several coexist', () => {
    // The key is the language, a colon and the description, so an empty description gives "eng:".
    // Equal descriptions in two languages stay apart, and so do two descriptions in one language.
    const tags = tagOf([
      localisedFrame('COMM', 'eng', '', 'Plain'),
      localisedFrame('COMM', 'eng', 'Note', 'Noted', 1),
      localisedFrame('COMM', 'ara', 'Note', 'ملاحظة', 3),
    ]).tags;
    expect(tags.comment).toEqual({
      'eng:': { language: 'eng', description: '', text: 'Plain' },
      'eng:Note': { language: 'eng', description: 'Note', text: 'Noted' },
      'ara:Note': { language: 'ara', description: 'Note', text: 'ملاحظة' },
    });
  });

  it('reads lyrics as language, description and text', () => {
    const tags = tagOf([localisedFrame('USLT', 'eng', 'Verse', 'La la\nla', 2)]).tags;
    expect(tags.lyrics).toEqual({ language: 'eng', description: 'Verse', text: 'La la\nla' });
  });

  it.each([0, 1, 2, 3] as const)('keys user text by its description in encoding %i', (encoding) => {
    // A user text frame may carry any description, so its key is outside the reader's control.
    // Plain assignment of a string to `__proto__` on an ordinary object does nothing, so the entry
    // would vanish; it has to become an own property for `Object.keys` to list it.
    const tags = tagOf([
      userTextFrame('MOOD', 'Calm', encoding),
      userTextFrame('__proto__', 'odd', encoding),
    ]).tags;
    expect(tags.MOOD).toBe('Calm');
    expect(Object.keys(tags)).toEqual(['MOOD', '__proto__']);
  });

  // In the second case no zero byte follows the encoding byte, so there is no description to split
  // off and the whole remainder is taken as the address.
  it.each([
    [
      'with a description',
      userUrlFrame('Shop', 'https://example.com/a?b=1', 1),
      'Shop',
      'https://example.com/a?b=1',
    ],
    [
      'without a terminator',
      { id: 'WXXX', body: latin1Bytes('\x00https://example.com') },
      '',
      'https://example.com',
    ],
  ])('reads a user link %s', (_, frame: FrameSpec, description, url) => {
    expect(tagOf([frame]).tags.WXXX).toEqual({ description, url });
  });

  it('starts a fresh picture map when a user text frame took the "picture" key', () => {
    const cover = jpegImage(90, { seed: 3 });
    // The first cover creates the map under `picture`, then the user text replaces it with a
    // string. The second cover must not be written into that string, so a new map is needed, and
    // only the later cover can be found.
    const tags = tagOf([
      pictureFrame(coverSpec()),
      userTextFrame('picture', 'hijack'),
      pictureFrame(coverSpec(cover)),
    ]);
    expect(firstPicture([tags])).toEqual(cover);
  });
});

describe('ID3v1', () => {
  it('reads a 1.1 trailer with its track number', () => {
    // The trailer is the last 128 bytes. It counts as version 1.1 when byte 125 is zero and byte
    // 126 is not, and that last byte is then the track. The genre comes back as its number in text
    // form, "17".
    const tag = readTags(concat(mp3Body(1000), id3v1Trailer('Title', 7)), ['id3v1'])[0];
    expect(tag).toEqual({
      type: 'ID3',
      version: '1.1',
      tags: {
        title: 'Title',
        artist: 'Artist',
        album: 'Album',
        year: '1987',
        comment: 'Comment',
        track: '7',
        genre: '17',
      },
    });
  });

  it('reads a 1.0 trailer and gives an empty map without one', () => {
    // Here the trailer is the entire input, so it starts at offset 0.
    expect(readTags(id3v1Trailer('Old'), ['id3v1'])[0].version).toBe('1.0');
    expect(readTags(mp3Body(1000), ['id3v1'])[0]).toEqual({ type: 'ID3', version: '', tags: {} });
  });
});

describe('real and generated files', () => {
  it.runIf(packagedTracks.length > 0)(
    'finds the same pictures as a reference parser in the packaged tracks',
    async () => {
      for (const path of packagedTracks) {
        const bytes = bytesOf(path);
        const reference = await parseBuffer(
          bytes,
          { mimeType: 'audio/mpeg' },
          { skipCovers: false, duration: false },
        );
        const expected = reference.common.picture?.[0]?.data ?? null;
        // `path` names the track when the comparison fails. A track without a picture has to give
        // `null` on both sides, which the `&&` passes through unchanged.
        expect(readFirstPicture(bytes), path).toEqual(expected && new Uint8Array(expected));
      }
    },
  );

  // Reader and builder could share a misreading of the format and still agree with each other. An
  // independent parser reading the same bytes guards the builder that most tests above rest on.
  it('builds tags a reference parser reads the same way', async () => {
    const cover = jpegImage(5000, { thumbnail: true });
    const bytes = concat(
      id3v2Tag({
        version: 4,
        frames: [
          textFrame('TIT2', 'Song ✓', 1),
          textFrame('TPE1', 'Band', 3),
          localisedFrame('COMM', 'eng', '', 'Nice', 0),
          pictureFrame({
            mimeType: 'image/jpeg',
            pictureType: 3,
            description: 'Cover',
            imageData: cover,
            encoding: 2,
          }),
        ],
        padding: 100,
      }),
      mp3Body(4000),
    );
    const reference = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg' },
      { skipCovers: false, duration: false },
    );
    const ours = v2(bytes).tags;
    expect(ours.title).toBe(reference.common.title);
    expect(ours.artist).toBe(reference.common.artist);
    expect(readFirstPicture(bytes)).toEqual(new Uint8Array(reference.common.picture![0].data));
  });

  it.runIf(corruptFixtures.length > 0)('reads every fixture without faults', () => {
    // Being refused with a `TagError` is a valid outcome here; any other exception fails the test,
    // with the path in the message.
    for (const path of corruptFixtures) expect(() => readTagsOrOwnError(bytesOf(path)), path).not.toThrow();
  });
});

describe('fixture files', () => {
  const fixture = (name: string) => join(process.cwd(), 'src/audio/fixtures', name);
  // Compares full paths as strings, which works because both sides are joined from the same
  // working directory. The list holds only .mp3 files, so a cover image can't be looked up this
  // way.
  const present = (name: string) => corruptFixtures.includes(fixture(name));

  it.each([
    ['v24-synchsafe.mp3', 'cover-16x16.jpg'],
    ['utf16-description.mp3', 'cover-16x16.jpg'],
    ['jpeg-junk-before-soi.mp3', 'cover-16x16.jpg'],
    ['frame-size-past-end.mp3', 'cover-16x16.jpg'],
    ['png-cover.mp3', 'cover-4x4.png'],
    ['jpeg-without-soi.mp3', null],
    ['no-id3.mp3', null],
    ['undeclared-frame-before-apic.mp3', null],
    ['v24-tdrc-before-apic.mp3', 'cover-16x16.jpg'],
    ['taglib-v24-tdrc-before-apic.mp3', 'cover-16x16.jpg'],
    ['v24-undeclared-frame-before-apic.mp3', null],
    ['v23-tdrc-before-apic.mp3', null],
    ['zero-size-frame-before-apic.mp3', null],
  ])('%s gives picture %s', (name, coverName) => {
    // A case whose track is not on disk returns early and passes. A `coverName` of `null` is
    // itself the expected result, since `&&` hands it on without reading a file.
    if (!present(name)) return;
    expect(readFirstPicture(bytesOf(fixture(name)))).toEqual(coverName && bytesOf(fixture(coverName)));
  });

  it.each([
    ['id3v22.mp3', 'Unsupported ID3v2 version 2.2.0'],
    ['picture-type-21.mp3', 'Unknown picture type 21'],
  ])('%s is unreadable', (name, message) => {
    if (!present(name)) return;
    expect(() => readFirstPicture(bytesOf(fixture(name)))).toThrow(new TagError(message));
  });
});

describe('robustness', () => {
  // Takes at most eight tracks and 64 KiB of each, and keeps those whose first byte is 49, the "I"
  // that opens an ID3v2 header. `slice` copies the region, so the seeds don't hold the complete
  // tracks in memory. Without packaged tracks the list is empty.
  const seeds = packagedTracks.slice(0, 8).flatMap((path) => {
    const bytes = bytesOf(path);
    const region = bytes.subarray(0, Math.min(bytes.length, 64 * 1024));
    return region[0] === 0x49 ? [region.slice()] : [];
  });

  it('reads mutated real tags without faults, allocating only within the input', () => {
    fc.assert(
      fc.property(mutatedTagArb(seeds), (bytes) => {
        const result = readTagsOrOwnError(bytes);
        // A `null` means that the reader refused the bytes with its own error, so there is no
        // result to measure.
        if (result) assertBoundedResult(result, bytes);
      }),
      { numRuns: 400 },
    );
  });

  it('reads any well-formed tag whole', () => {
    fc.assert(
      fc.property(wellFormedTagArb, (bytes) => {
        expect(() => readTags(bytes, ['id3v2', 'id3v1'])).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });

  it('round-trips title and picture through any encoding', () => {
    // Encoding 0 is left out because Latin-1 can't hold every grapheme, and titles with a zero
    // character because that is the terminator. The size also serves as the image seed and decides
    // by its parity whether a thumbnail is embedded, so one number reproduces the whole image.
    fc.assert(
      fc.property(
        fc.string({ minLength: 1, maxLength: 40, unit: 'grapheme' }).filter((s) => !s.includes('\0')),
        fc.constantFrom<TextEncoding>(1, 2, 3),
        fc.constantFrom<3 | 4>(3, 4),
        fc.integer({ min: 20, max: 3000 }),
        (title, encoding, version, size) => {
          const cover = jpegImage(size, { thumbnail: size % 2 === 0, seed: size });
          const bytes = id3v2Tag({
            version,
            frames: [textFrame('TIT2', title, encoding), pictureFrame({ ...coverSpec(cover), encoding })],
          });
          expect(v2(bytes).tags.title).toBe(title);
          expect(readFirstPicture(bytes)).toEqual(cover);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('cuts JPEGs exactly as a plain byte-by-byte walk does, at any alignment', () => {
    // Damages a valid JPEG with up to four single bytes. The values are those the walk treats
    // differently: 00 after a stuffed FF, D0 for a restart, D9 for the end, DA for the start of a
    // scan, FF itself, and 12 as ordinary data.
    const corruptedJpeg = fc
      .tuple(
        fc.integer({ min: 0, max: 7 }),
        fc.integer({ min: 30, max: 5000 }),
        fc.boolean(),
        fc.array(fc.tuple(fc.nat(), fc.constantFrom(0x00, 0xd0, 0xd9, 0xda, 0xff, 0x12)), { maxLength: 4 }),
      )
      .map(([shift, size, thumbnail, edits]) => {
        const image = concat(new Uint8Array(shift), jpegImage(size, { thumbnail, seed: size }), junk);
        // The modulo keeps each edit inside the part that is tested, behind the leading zeros.
        // With a shift of 3 and 103 bytes in total, position 250 becomes 3 + 250 % 100 = 53.
        for (const [position, value] of edits) image[shift + (position % (image.length - shift))] = value;
        return image.subarray(shift);
      });
    fc.assert(
      fc.property(corruptedJpeg, (data) => {
        expect(jpegSpan(data)).toEqual(plainJpegSpan(data));
      }),
      { numRuns: 300 },
    );
  });

  // Several FFs within four bytes: the scan must take the first marker among them, not the first FF.
  it.each([
    ['a stuffed FF', [0xff, 0x00, 0xff, 0xd9], 2],
    ['a restart marker', [0xff, 0xd3, 0xff, 0xd9], 2],
    ['fill bytes', [0xff, 0xff, 0xff, 0xd9], 2],
    ['nothing, and a stuffed FF after it', [0xff, 0xd9, 0xff, 0x00], 0],
    ['nothing, and another end after it', [0xff, 0xd9, 0xff, 0xd9], 0],
  ])('finds the end behind %s at every alignment', (_, tail, endInTail) => {
    const jpeg = jpegImage(64);
    for (let shift = 0; shift < 8; shift += 1) {
      // Drops the image's own end marker, so the first valid one is in `tail`, and adds 0 to 7
      // plain bytes to move the tail across the word boundaries.
      const head = concat(jpeg.subarray(0, jpeg.length - 2), new Uint8Array(shift).fill(0x12));
      const scanned = concat(head, Uint8Array.from(tail), junk);
      // `endInTail` is the offset of the FF directly before D9, and the 2 takes in the marker
      // itself. For FF FF FF D9 that offset is 2, so all four bytes belong to the image.
      expect(jpegSpan(scanned)).toEqual(scanned.subarray(0, head.length + endInTail + 2));
      expect(jpegSpan(scanned)).toEqual(plainJpegSpan(scanned));
    }
  });

  // The scan tests four words at a time and judges an FF by the byte after it, which for a word's
  // last byte is the next word's first: each pattern is tried at every offset within four words
  // and at every byte offset of the buffer, so it falls across each boundary once.
  it.each([
    ['an end marker', [0xff, 0xd9], 0],
    ['fill bytes before an end marker', [0xff, 0xff, 0xd9], 1],
    ['an end marker behind zero bytes', [0x00, 0x00, 0x00, 0xff, 0xd9], 3],
    ['a stuffed FF', [0xff, 0x00], null],
    ['a restart marker', [0xff, 0xd5], null],
    ['stuffed FFs in a row', [0xff, 0x00, 0xff, 0x00, 0xff, 0x00], null],
    ['a restart marker and a stuffed FF', [0xff, 0xd0, 0xff, 0x00], null],
    ['a stuffed FF, then an end marker', [0xff, 0x00, 0xff, 0xd9], 2],
    ['a restart marker, then an end marker', [0xff, 0xd3, 0xff, 0xd9], 2],
  ] as const)(
    'finds the end of scan data holding %s, wherever it lies in a word',
    (_, pattern, endInPattern) => {
      // The thumbnail's own end marker, ahead of the scan, must not be taken for the image's.
      const jpeg = jpegImage(64, { thumbnail: true });
      const beforeEnd = jpeg.subarray(0, jpeg.length - 2);
      for (let at = 0; at < 16; at += 1) {
        for (let shift = 0; shift < 4; shift += 1) {
          const filler = (length: number) => new Uint8Array(length).fill(0x12);
          // At least 40 plain bytes stand on either side of the pattern, more than the 16 covered
          // by one step of four words, so the fast loop is at work when it meets the pattern.
          const head = concat(new Uint8Array(shift), beforeEnd, filler(40 + at));
          const tail = concat(filler(40), Uint8Array.of(0xff, 0xd9));
          const data = concat(head, Uint8Array.from(pattern), tail, junk).subarray(shift);
          // A pattern without an end leaves the marker in `tail` as the end, just before the junk.
          // Otherwise the offset is counted in `data`, which has lost the first `shift` bytes of
          // `head`. For FF 00 FF D9 the end is 2 + 2 = 4 bytes into the pattern.
          const end =
            endInPattern === null ? data.length - junk.length : head.length - shift + endInPattern + 2;
          expect(jpegSpan(data)).toEqual(data.subarray(0, end));
        }
      }
    },
  );

  it('declares huge sizes without reading or allocating past the data', () => {
    const bytes = id3v2Tag({ frames: [textFrame('TIT2', 'x'), pictureFrame(coverSpec(noise(100)))] });
    // Bytes 6 to 9 hold the tag size as four groups of seven bits, so this is the largest size a
    // header can declare: 268,435,455 bytes.
    bytes.set([0x7f, 0x7f, 0x7f, 0x7f], 6);
    bytes.set([0xff, 0xff, 0xff, 0xff], 10 + 11 + 4);
    const result = v2(bytes);
    assertBoundedResult([result], bytes);
  });
});

// The same rules as jpegSpan, one byte at a time and without any shortcut.
function plainJpegSpan(data: Uint8Array): Uint8Array {
  const pairAt = (first: number, second: number, from: number) => {
    for (let i = from; i + 1 < data.length; i += 1) if (data[i] === first && data[i + 1] === second) return i;
    return -1;
  };
  const start = pairAt(0xff, 0xd8, 0);
  if (start < 0) return new Uint8Array();
  // Returns the offset of the end marker's FF, or -1 when the structure doesn't hold. Outside scan
  // data each step must land on a marker; a segment that claims to reach past the data simply ends
  // the loop.
  const walk = (): number => {
    let i = start + 2;
    let inScan = false;
    while (i + 1 < data.length) {
      const [byte, next] = [data[i], data[i + 1]];
      // Within a scan, FF 00 is a data byte and FF D0 to FF D7 are restarts, so the walk goes on
      // over them. Any other FF pair ends the scan, FF FF included; after such fill bytes the walk
      // is back to expecting markers, and `jpegSpan` has to agree on that.
      if (inScan && !(byte === 0xff && next !== 0x00 && !(next >= 0xd0 && next <= 0xd7))) {
        i += 1;
        continue;
      }
      inScan = false;
      if (byte !== 0xff || next === 0x00) return -1;
      if (next === 0xd9) return i;
      if (next === 0xff) i += 1;
      else if (next === 0x01 || (next >= 0xd0 && next <= 0xd7)) i += 2;
      else {
        if (i + 3 >= data.length) return -1;
        // The length is big-endian and counts its own two bytes but not the marker, so anything
        // below 2 is invalid. For FF E0 00 10 it is 16 and the walk moves on by 18.
        const length = data[i + 2] * 256 + data[i + 3];
        if (length < 2) return -1;
        i += 2 + length;
        // The DA segment has a length of its own, and the compressed data starts only behind it.
        inScan = next === 0xda;
      }
    }
    return -1;
  };
  const walked = walk();
  // If the walk fails, the first FF D9 behind the start marker is taken, whatever it belongs to.
  // If there is none either, the image runs to the end of the data.
  const end = walked >= 0 ? walked : pairAt(0xff, 0xd9, start + 2);
  return data.slice(start, end < 0 ? data.length : end + 2);
}

/**
 * Wraps `data` in one PNG chunk: length, type, data, checksum. The length is written into a single
 * byte, so `data` may hold at most 255 bytes. The checksum stays zero, so tests using this chunk
 * expect the walk to go by lengths alone.
 */
function pngChunkHolding(data: Uint8Array): Uint8Array {
  const length = Uint8Array.of(0, 0, 0, data.length);
  return concat(length, latin1Bytes('tEXt'), data, new Uint8Array(4));
}

/**
 * A front cover, type 3. The default image is built anew on each call, so callers never share a
 * buffer, and tests that compare two calls rely on the builder giving the same bytes each time.
 */
function coverSpec(imageData: Uint8Array = jpegImage(100)) {
  return { mimeType: 'image/jpeg', pictureType: 3, imageData };
}

/**
 * Lays out the fixed 128-byte record: title at 3, artist at 33, album at 63, year at 93, comment
 * at 97, genre at 127. The title has room for 30 characters. "Comment" ends at byte 103, so byte
 * 125 stays zero, which is what makes a track number in byte 126 count; without a track the record
 * reads as version 1.0.
 */
function id3v1Trailer(title: string, track?: number): Uint8Array {
  const out = new Uint8Array(128);
  const put = (text: string, at: number) => out.set(latin1Bytes(text), at);
  put('TAG', 0);
  put(title, 3);
  put('Artist', 33);
  put('Album', 63);
  put('1987', 93);
  put('Comment', 97);
  if (track !== undefined) out[126] = track;
  out[127] = 17;
  return out;
}

/** The tags, or null when the reader refused the input with its own error; anything else throws. */
function readTagsOrOwnError(bytes: Uint8Array) {
  try {
    return readTags(bytes, ['id3v2', 'id3v1']);
  } catch (error) {
    if (error instanceof TagError) return null;
    throw error;
  }
}
