// Small, deliberately odd MP3 files for the tag reader's tests. Their tags are
// assembled byte by byte because no tag writer would produce them.
import { encodeJpeg, encodePng, render } from './images';
import { encodeMp3 } from './mp3';
import { sampleRate } from './synth';

/**
 * One byte a character, so a text's length is also its size in bytes. Characters above U+00FF
 * would be cut to their low byte, hence plain ASCII only; other text goes through textFrame or
 * utf16WithBom.
 */
const latin1 = (text: string): Buffer => Buffer.from(text, 'latin1');
/**
 * Plays two parts below: as a frame's first byte it names the Latin-1 encoding, and after a text
 * it ends it.
 */
const zero = Buffer.of(0);

/**
 * Spreads a size over four bytes of seven bits, leaving each top bit clear so that a size cannot
 * look like the start of MPEG audio. 200 becomes 00 00 01 48 and 4096 becomes 00 00 20 00. Bits
 * above the 28th are dropped.
 */
function synchsafe(value: number): Buffer {
  return Buffer.of((value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f);
}

/**
 * The plain form of a size, as ID3v2.3 writes it in frames: 200 becomes 00 00 00 C8.
 */
function bigEndian(value: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
}

/**
 * Ten bytes: "ID3", two version bytes, flags of zero and the size. The size in this header is
 * synchsafe in all versions, even in 2.3, whose frame sizes are plain.
 */
function tagHeader(major: number, minor: number, size: number): Buffer {
  return Buffer.concat([latin1('ID3'), Buffer.of(major, minor, 0), synchsafe(size)]);
}

/** A whole tag with no padding; `declaredSize` overrides the size written in the header. */
function tag(major: 3 | 4, frames: readonly Buffer[], declaredSize?: number): Buffer {
  // The size counts the frames alone, without the ten bytes of the header itself.
  const body = Buffer.concat(frames);
  return Buffer.concat([tagHeader(major, 0, declaredSize ?? body.length), body]);
}

/**
 * `declaredSize` changes only the four size bytes; the content is still written whole, which lets
 * a fixture state a false length. Version 4 writes the size synchsafe, version 3 plain, and the
 * two differ from 128 bytes up. The two zero bytes are the flags.
 */
function frame(major: 3 | 4, id: string, content: Buffer, declaredSize?: number): Buffer {
  const size = declaredSize ?? content.length;
  return Buffer.concat([
    latin1(id),
    major === 4 ? synchsafe(size) : bigEndian(size),
    Buffer.of(0, 0),
    content,
  ]);
}

/**
 * FF FE marks little-endian order, matching the utf16le bytes after it. No terminator is added, so
 * a caller that needs one must write two zero bytes.
 */
const utf16WithBom = (text: string): Buffer =>
  Buffer.concat([Buffer.of(0xff, 0xfe), Buffer.from(text, 'utf16le')]);

/**
 * The first content byte names the encoding: 3 is UTF-8, which only version 2.4 knows, and 1 is
 * UTF-16 with a byte order mark. "Test Title" therefore takes 1 + 2 + 20 = 23 bytes of content in
 * version 3 but 11 in version 4.
 */
function textFrame(major: 3 | 4, id: string, text: string): Buffer {
  return major === 4
    ? frame(4, id, Buffer.concat([Buffer.of(3), Buffer.from(text, 'utf8')]))
    : frame(3, id, Buffer.concat([Buffer.of(1), utf16WithBom(text)]));
}

/**
 * Builds an attached picture frame, by default a front cover (type 3) with an empty Latin-1
 * description. The options exist to bend one part at a time.
 */
function apic(
  major: 3 | 4,
  mimeType: string,
  image: Buffer,
  options: { pictureType?: number; encoding?: number; description?: Buffer; declaredSize?: number } = {},
): Buffer {
  const encoding = options.encoding ?? 0;
  // UTF-16 text (encodings 1 and 2) ends with two zero bytes. With a single one, a reader would
  // take the image's first byte as part of the terminator.
  const terminator = encoding === 1 || encoding === 2 ? Buffer.of(0, 0) : zero;
  // The order is fixed by the format. The MIME type is Latin-1 with a single zero whatever the
  // encoding byte says, since that byte governs only the description.
  const content = Buffer.concat([
    Buffer.of(encoding),
    latin1(mimeType),
    zero,
    Buffer.of(options.pictureType ?? 3),
    options.description ?? Buffer.alloc(0),
    terminator,
    image,
  ]);
  return frame(major, 'APIC', content, options.declaredSize);
}

/**
 * A quarter of a second of a 440 Hz tone at a peak of 6000, well inside the 16-bit limit of 32767.
 * The phase is worked out from the sample rate, so the pitch holds if that rate changes.
 */
function shortAudio(): Buffer {
  const samples = new Int16Array(Math.round(sampleRate * 0.25));
  for (let i = 0; i < samples.length; i++)
    samples[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / sampleRate) * 6000);
  return Buffer.from(encodeMp3(samples, 8));
}

/**
 * `name` is a file name with its extension, `bytes` the whole file, and `description` the result a
 * reader should reach.
 */
export interface Fixture {
  readonly name: string;
  readonly bytes: Buffer;
  readonly description: string;
}

/** The one fixture a tagging library wrote; `tools/write-tagged-fixture.ts` makes it from no-id3.mp3. */
export const TAGGED_FIXTURE_NOTE =
  'Written by `tools/write-tagged-fixture.ts` with node-taglib-sharp (run it again after regenerating `no-id3.mp3` or `cover-16x16.jpg`):\n\n' +
  '- `taglib-v24-tdrc-before-apic.mp3`: an ID3v2.4 tag as node-taglib-sharp saves it, TIT2 "Tagged Title", TPE1, TDRC "2022", then APIC front cover, then padding: picture = cover-16x16.jpg';

/**
 * Makes all files in memory and writes none. They share one cover and one piece of audio, so the
 * expected picture is the same bytes in nearly every case and a test can compare against
 * cover-16x16.jpg or cover-4x4.png.
 */
export function tagReaderFixtures(): Fixture[] {
  const cover = encodeJpeg(
    render(16, 16, (x, y) => [40 + x * 200, 90, 60 + y * 180]),
    60,
  );
  const pngCover = encodePng(render(4, 4, (x, y) => [x * 255, y * 255, 128, 1]));
  const audio = shortAudio();
  // Must not contain FF D8 or a PNG signature, or the search for the picture's start would stop
  // inside it; ASCII letters cannot.
  const junk = latin1('JUNK-BEFORE-SOI!');
  const title3 = textFrame(3, 'TIT2', 'Test Title');
  const artist3 = textFrame(3, 'TPE1', 'Test Artist');
  // The tag goes first because a reader looks for "ID3" at the very start of the file.
  const withAudio = (tagBytes: Buffer): Buffer => Buffer.concat([tagBytes, audio]);

  // The frame runs on past the tag into the audio; the picture must still end at FF D9.
  const overlong = apic(3, 'image/jpeg', cover, { declaredSize: 0x7fff });
  // Only the frame's size is false here. `tag` counts the bytes really present, so the header
  // still ends the tag where the audio begins.
  const overlongTag = tag(3, [title3, overlong]);

  // The header promises far more than the file holds; the file stops inside the picture.
  const apicPrefix = 10 + 1 + 'image/jpeg'.length + 1 + 1 + 1;
  // The cut falls after the ten-byte tag header, the title frame, the 24 bytes that stand before
  // the image in its frame, and half of the image. The title therefore stays readable while the
  // picture has a start but no end.
  const truncated = tag(3, [title3, apic(3, 'image/jpeg', cover)], 4096).subarray(
    0,
    10 + title3.length + apicPrefix + Math.floor(cover.length / 2),
  );

  // Version 2.2 frames have a six-byte header: a three-letter id and a plain three-byte size, with
  // no flags. For TT2 below, one encoding byte and "Title" make 00 00 06.
  const v22Frame = (id: string, content: Buffer): Buffer =>
    Buffer.concat([
      latin1(id),
      Buffer.of((content.length >> 16) & 0xff, (content.length >> 8) & 0xff, content.length & 0xff),
      content,
    ]);
  // PIC names its format with exactly three letters and no terminator, unlike APIC's MIME type.
  // The header is added further down with tagHeader, as `tag` takes only versions 3 and 4.
  const v22 = Buffer.concat([
    v22Frame('TT2', Buffer.concat([zero, latin1('Title')])),
    v22Frame('PIC', Buffer.concat([zero, latin1('JPG'), Buffer.of(3), zero, cover])),
  ]);

  // The two TIT2 frames must keep this order, the second last, for "Second Title" to be the one
  // that replaces the other. In COMM and USLT the three-letter language follows the encoding byte
  // with no terminator; the zero after it ends the short description, which USLT leaves empty.
  const textFrames = [
    textFrame(3, 'TIT2', 'First Title'),
    textFrame(3, 'TPE1', 'Artist'),
    textFrame(3, 'TALB', 'Album'),
    frame(3, 'TYER', Buffer.concat([zero, latin1('2022')])),
    frame(3, 'TRCK', Buffer.concat([zero, latin1('3/4')])),
    frame(3, 'TCON', Buffer.concat([zero, latin1('Pop')])),
    frame(3, 'COMM', Buffer.concat([zero, latin1('eng'), latin1('note'), zero, latin1('A comment')])),
    frame(3, 'TXXX', Buffer.concat([zero, latin1('MOOD'), zero, latin1('calm')])),
    frame(3, 'USLT', Buffer.concat([zero, latin1('eng'), zero, latin1('La la la')])),
    frame(3, 'WXXX', Buffer.concat([zero, latin1('home'), zero, latin1('https://example.com/')])),
    textFrame(3, 'TIT2', 'Second Title'),
  ];

  // Descriptions repeat figures from the code above, such as 4096 and 0x7fff, as plain text and
  // must be changed along with them. Only the APIC size of v24-synchsafe.mp3 is computed: the
  // image plus 14 bytes, being the encoding, ten letters of MIME type, its zero, the picture type
  // and the description's zero.
  const fixtures: Fixture[] = [
    {
      name: 'cover-16x16.jpg',
      bytes: cover,
      description: 'the JPEG picture embedded in the fixtures below (expected picture bytes)',
    },
    {
      name: 'cover-4x4.png',
      bytes: pngCover,
      description: 'the PNG picture embedded in png-cover.mp3 (expected picture bytes)',
    },
    {
      name: 'no-id3.mp3',
      bytes: audio,
      description: 'MPEG audio only, no ID3 tag: empty result, no picture',
    },
    {
      name: 'id3v22.mp3',
      bytes: withAudio(Buffer.concat([tagHeader(2, 0, v22.length), v22])),
      description: 'ID3v2.2.0 header with three-letter TT2/PIC frames: version "2.2.0", the read fails',
    },
    {
      name: 'truncated-tag.mp3',
      bytes: truncated,
      description:
        'v2.3 tag declaring 4096 bytes; the file ends halfway through the APIC JPEG (no FF D9, no audio)',
    },
    {
      name: 'frame-size-past-end.mp3',
      bytes: withAudio(overlongTag),
      description:
        'v2.3 APIC whose frame size (0x7fff) runs past the end of the file; the JPEG is whole, audio follows it: picture = cover-16x16.jpg',
    },
    {
      name: 'undeclared-frame-before-apic.mp3',
      bytes: withAudio(
        tag(3, [
          title3,
          frame(3, 'XTST', Buffer.concat([zero, latin1('odd')])),
          apic(3, 'image/jpeg', cover),
        ]),
      ),
      description:
        'v2.3 TIT2, then an undeclared frame id "XTST", then APIC: the walk ends at XTST, no picture',
    },
    {
      name: 'zero-size-frame-before-apic.mp3',
      bytes: withAudio(tag(3, [title3, frame(3, 'TALB', Buffer.alloc(0)), apic(3, 'image/jpeg', cover)])),
      description: 'v2.3 TIT2, then a TALB frame of size 0, then APIC: the walk ends at TALB, no picture',
    },
    {
      name: 'jpeg-junk-before-soi.mp3',
      bytes: withAudio(
        tag(3, [title3, artist3, apic(3, 'image/jpg', Buffer.concat([junk, cover, latin1('TAIL')]))]),
      ),
      description:
        'v2.3 APIC "image/jpg" with 16 junk bytes before FF D8 and 4 after FF D9: picture = cover-16x16.jpg',
    },
    {
      name: 'jpeg-without-soi.mp3',
      bytes: withAudio(tag(3, [title3, apic(3, 'image/jpeg', cover.subarray(2))])),
      description: 'v2.3 APIC "image/jpeg" whose data lacks the FF D8 start marker: picture data is empty',
    },
    {
      name: 'png-cover.mp3',
      bytes: withAudio(
        tag(3, [title3, apic(3, 'image/png', Buffer.concat([junk, pngCover, latin1('TAIL')]))]),
      ),
      description:
        'v2.3 APIC "image/png" with junk before the signature and after IEND: picture = cover-4x4.png',
    },
    {
      name: 'v24-synchsafe.mp3',
      bytes: withAudio(tag(4, [textFrame(4, 'TIT2', 'عنوان تجريبي'), apic(4, 'image/jpeg', cover)])),
      description: `v2.4 tag, UTF-8 TIT2 "عنوان تجريبي", APIC of ${cover.length + 14} bytes (synchsafe size differs from plain): picture = cover-16x16.jpg`,
    },
    {
      name: 'v24-tdrc-before-apic.mp3',
      bytes: withAudio(
        tag(4, [
          textFrame(4, 'TIT2', 'Test Title'),
          textFrame(4, 'TDRC', '2022-05-01'),
          textFrame(4, 'TDRL', '2022-06-01'),
          apic(4, 'image/jpeg', cover),
        ]),
      ),
      description:
        'v2.4 TIT2, then the 2.4 frames TDRC "2022-05-01" and TDRL "2022-06-01", then APIC: picture = cover-16x16.jpg',
    },
    {
      name: 'v24-undeclared-frame-before-apic.mp3',
      bytes: withAudio(
        tag(4, [
          textFrame(4, 'TIT2', 'Test Title'),
          frame(4, 'XTST', Buffer.concat([zero, latin1('odd')])),
          apic(4, 'image/jpeg', cover),
        ]),
      ),
      description:
        'v2.4 TIT2, then "XTST", declared by neither version, then APIC: the walk ends at XTST, no picture',
    },
    {
      name: 'v23-tdrc-before-apic.mp3',
      bytes: withAudio(
        tag(3, [
          title3,
          frame(3, 'TDRC', Buffer.concat([zero, latin1('2022')])),
          apic(3, 'image/jpeg', cover),
        ]),
      ),
      description:
        'v2.3 TIT2, then TDRC, which 2.3 does not declare, then APIC: the walk ends at TDRC, no picture',
    },
    {
      name: 'utf16-description.mp3',
      bytes: withAudio(
        tag(3, [title3, apic(3, 'image/jpeg', cover, { encoding: 1, description: utf16WithBom('غلاف') })]),
      ),
      description:
        'v2.3 APIC in UTF-16 with BOM, description "غلاف" ended by 00 00: picture = cover-16x16.jpg',
    },
    {
      name: 'picture-type-21.mp3',
      bytes: withAudio(tag(3, [title3, apic(3, 'image/jpeg', cover, { pictureType: 21 })])),
      description: 'v2.3 APIC with picture type 21, which has no name: the tag is unreadable, no picture',
    },
    {
      name: 'text-frames.mp3',
      bytes: withAudio(tag(3, textFrames)),
      description:
        'v2.3 TIT2 "First Title", TPE1, TALB, TYER "2022", TRCK "3/4", TCON "Pop", COMM eng:note "A comment", TXXX MOOD "calm", USLT eng "La la la", WXXX home "https://example.com/", then TIT2 "Second Title" (replaces the first)',
    },
  ];
  // The two picture entries and no-id3.mp3 hold the shared buffers themselves, while the tagged
  // files hold copies made by Buffer.concat. Changing the bytes of a returned cover in place would
  // leave it different from the pictures inside the MP3 files.
  return fixtures;
}
