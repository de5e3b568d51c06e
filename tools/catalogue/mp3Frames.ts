// MPEG audio frames of an MP3 file: where the first one starts after the ID3 tag, how many
// follow and how long they play. Enough to tell an MP3 from a renamed file or a cut download.

export interface Mp3Audio {
  readonly firstFrameAt: number;
  readonly frames: number;
  readonly seconds: number;
  readonly sampleRate: number;
  readonly channels: 1 | 2;
}

export type Mp3Scan =
  { readonly ok: true; readonly audio: Mp3Audio } | { readonly ok: false; readonly problem: string };

interface FrameHeader {
  readonly length: number;
  readonly samples: number;
  readonly sampleRate: number;
  readonly channels: 1 | 2;
  /** Bytes between the header and a Xing or Info tag's name, in the first frame. */
  readonly sideInfo: number;
}

// Kilobits per second by [MPEG-1?][layer 1..3][index].
const BITRATES = {
  v1: [
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  v2: [
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
};
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The frame header at `at`, or null where the bytes there are no valid header. */
export function frameHeaderAt(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3; // 0: 2.5, 2: 2, 3: 1
  const layer = 4 - ((bytes[at + 1] >> 1) & 3); // 1..3; 4 is reserved
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (version === 1 || layer === 4 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? BITRATES.v1 : BITRATES.v2)[layer - 1][bitrateIndex];
  const sampleRate = SAMPLE_RATES[version as 0 | 2 | 3][rateIndex];
  const padding = (bytes[at + 2] >> 1) & 1;
  const channels = bytes[at + 3] >> 6 === 3 ? 1 : 2;
  const samples = layer === 1 ? 384 : layer === 3 && !mpeg1 ? 576 : 1152;
  const length =
    layer === 1
      ? (Math.floor((12 * kbps * 1000) / sampleRate) + padding) * 4
      : Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  const sideInfo = mpeg1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  return { length, samples, sampleRate, channels, sideInfo };
}

/** Where the audio starts: past an ID3v2 tag (and its footer) when there is one. */
function audioStart(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size =
    ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return Math.min(bytes.length, 10 + size + footer);
}

/** A header at `at` whose frame is followed by another header, or by the end of the file. */
function confirmedFrame(bytes: Uint8Array, at: number): FrameHeader | null {
  const header = frameHeaderAt(bytes, at);
  if (!header) return null;
  const next = at + header.length;
  if (next === bytes.length) return header;
  const following = frameHeaderAt(bytes, next);
  return following && following.sampleRate === header.sampleRate ? header : null;
}

function findFrame(bytes: Uint8Array, from: number): number {
  for (let at = bytes.indexOf(0xff, from); at !== -1; at = bytes.indexOf(0xff, at + 1)) {
    if (confirmedFrame(bytes, at)) return at;
  }
  return -1;
}

/** The frame count a Xing or Info tag in the first frame declares, the tag's own frame not counted. */
function declaredFrames(bytes: Uint8Array, at: number, header: FrameHeader): number | null {
  const name = at + 4 + header.sideInfo;
  const tag = String.fromCharCode(...bytes.subarray(name, name + 4));
  if (tag !== 'Xing' && tag !== 'Info') return null;
  if (!(bytes[name + 7] & 1)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset + name + 8, 4);
  return view.getUint32(0);
}

const TRAILING_TAGS = ['TAG', 'APETAGEX', 'LYRICS'];
const startsWithText = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((letter, i) => bytes[at + i] === letter.charCodeAt(0));

/** Walks the frames from the first one after the ID3 tag to the end of the file. */
export function scanMp3(bytes: Uint8Array): Mp3Scan {
  const start = audioStart(bytes);
  const first = findFrame(bytes, start);
  if (first === -1) {
    const where = start > 0 ? 'follows its ID3 tag' : 'is found in it';
    return { ok: false, problem: `holds no MPEG audio: no frame header ${where}` };
  }
  const header = frameHeaderAt(bytes, first)!;
  const declared = declaredFrames(bytes, first, header);
  let at = declared === null ? first : first + header.length;
  let frames = 0;
  let samples = 0;
  while (at < bytes.length) {
    const frame = frameHeaderAt(bytes, at);
    if (frame) {
      if (at + frame.length > bytes.length) {
        return {
          ok: false,
          problem: `is cut short: its last frame, at byte ${at}, needs ${frame.length} bytes but only ${bytes.length - at} remain`,
        };
      }
      frames++;
      samples += frame.samples;
      at += frame.length;
      continue;
    }
    if (TRAILING_TAGS.some((tag) => startsWithText(bytes, at, tag))) break;
    // Junk between frames: carry on from the next frame that a second one confirms.
    const next = findFrame(bytes, at + 1);
    if (next === -1) break;
    at = next;
  }
  if (declared !== null && frames < declared) {
    return {
      ok: false,
      problem: `is cut short: its header announces ${declared} frames but the file holds ${frames}`,
    };
  }
  return {
    ok: true,
    audio: {
      firstFrameAt: first,
      frames,
      seconds: samples / header.sampleRate,
      sampleRate: header.sampleRate,
      channels: header.channels,
    },
  };
}
