// The frame walk against an independent parser, and the files it must refuse.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { frameHeaderAt, scanMp3 } from './mp3Frames';
import { toneMp3 } from './testing/fixtureFolder';

const fixtures = join(import.meta.dirname, '../../src/audio/fixtures');
const sample = join(import.meta.dirname, '../../examples/sample-catalogue');
/**
 * Listed while the module loads, because `it.each` needs its cases before any test runs.
 */
const sampleTracks = readdirSync(sample, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.mp3'))
  .slice(0, 6)
  .map((name) => join(sample, name));

/**
 * Shared by several tests, which only slice or copy it.
 */
const tone = toneMp3(2);
/**
 * The size goes into one byte of seven usable bits, so `body` must stay below 128; `id3(20)` is 30
 * bytes long, ten of them header.
 */
const id3 = (body: number) =>
  Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, body, ...new Array<number>(body).fill(0)]);
const join2 = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

/** A first frame carrying an Info tag that announces `frames` frames, as LAME writes one. */
function withInfoFrame(audio: Uint8Array, frames: number): Uint8Array {
  // The new frame borrows the first frame's four header bytes, so it has the same length and
  // sample rate and the real frame after it confirms it as a frame.
  const header = frameHeaderAt(audio, 0)!;
  const info = new Uint8Array(header.length);
  info.set(audio.subarray(0, 4));
  const name = 4 + header.sideInfo;
  info.set(
    [...'Info'].map((c) => c.charCodeAt(0)),
    name,
  );
  // The lowest flag bit says that a frame count follows; without it `declaredFrames` returns null
  // and the frame would be counted as audio.
  info.set([0, 0, 0, 1], name + 4);
  new DataView(info.buffer).setUint32(name + 8, frames);
  return join2(info, audio);
}

/**
 * Cuts exactly on a frame boundary, so the walk meets no broken last frame and only the announced
 * count can reveal the loss.
 */
const firstFrames = (audio: Uint8Array, count: number) => {
  let end = 0;
  for (let i = 0; i < count; i++) end += frameHeaderAt(audio, end)!.length;
  return audio.subarray(0, end);
};

describe('scanMp3', () => {
  it.each([...sampleTracks, join(fixtures, 'no-id3.mp3'), join(fixtures, 'taglib-v24-tdrc-before-apic.mp3')])(
    'reads %s as long as music-metadata does',
    async (path) => {
      const bytes = readFileSync(path);
      const scan = scanMp3(bytes);
      const { format } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
      // music-metadata leaves a few frames at the start out of its count, so a few frames' time apart.
      expect(scan.ok && Math.abs(scan.audio.seconds - format.duration!)).toBeLessThan(0.2);
      // A refused scan turns the left side into `false`, which equals no array, so a refusal fails
      // here too.
      expect(scan.ok && [scan.audio.sampleRate, scan.audio.channels]).toEqual([
        format.sampleRate,
        format.numberOfChannels,
      ]);
    },
  );

  it("counts every frame: a tone of known length plays as long, give or take the encoder's delay", () => {
    const scan = scanMp3(toneMp3(3));
    expect(scan.ok && scan.audio.seconds).toBeGreaterThanOrEqual(3);
    // Allows three frames of 576 samples at 22050 Hz, about 0.078 s, on top of the tone.
    expect(scan.ok && scan.audio.seconds).toBeLessThan(3 + (3 * 576) / 22050);
  });

  it('finds the first frame after the ID3 tag and counts on past junk between frames', () => {
    const whole = scanMp3(tone);
    // Starts like a frame header, but its bitrate index is 0, so `frameHeaderAt` rejects it and
    // the walk has to search for the next frame.
    const junk = Uint8Array.from([0xff, 0xfb, 0x00, 0x12, 0x34]);
    const third = 2 * frameHeaderAt(tone, 0)!.length;
    const scan = scanMp3(join2(id3(20), tone.subarray(0, third), junk, tone.subarray(third)));
    // The tag takes 10 + 20 bytes, so the first frame starts at 30.
    expect(scan).toMatchObject({ ok: true, audio: { firstFrameAt: 30 } });
    expect(scan.ok && whole.ok && scan.audio.frames).toBe(whole.ok && whole.audio.frames);
  });

  it('takes an Info frame for what it announces, not for audio', () => {
    const whole = scanMp3(tone);
    const frames = whole.ok ? whole.audio.frames : 0;
    // Counting the Info frame as audio would give one frame more than announced.
    expect(scanMp3(withInfoFrame(tone, frames))).toMatchObject({ ok: true, audio: { frames } });
  });

  // The lone sync word is a valid header for a 417-byte frame with only three bytes behind it, so
  // nothing confirms it. The last case holds 4 whole frames against 90 announced.
  it.each([
    ['an empty file', new Uint8Array(0), 'holds no MPEG audio: no frame header is found in it'],
    ['a tag and nothing after', id3(40), 'holds no MPEG audio: no frame header follows its ID3 tag'],
    [
      'a lone sync word',
      join2(id3(4), Uint8Array.from([0xff, 0xfb, 0x90, 0x64, 1, 2, 3])),
      'holds no MPEG audio',
    ],
    [
      'a file cut inside a frame',
      tone.subarray(0, tone.length - 30),
      'is cut short: its last frame, at byte',
    ],
    [
      'frames fewer than announced',
      withInfoFrame(firstFrames(tone, 4), 90),
      'is cut short: its header announces 90 frames',
    ],
  ])('refuses %s', (_, bytes, problem) => {
    const scan = scanMp3(bytes);
    expect(scan.ok).toBe(false);
    // Only a part of the message is compared, as some cases leave out the byte offset or counts
    // that end it.
    expect(!scan.ok && scan.problem).toContain(problem);
  });
});
