/*
 * Turns 16-bit samples into MP3 bytes: blocks pass through one encoder in order, and the pieces
 * are joined at the end.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { sampleRate } from './synth';

/** Mono constant-bitrate MP3 at the synthesis rate. */
export function encodeMp3(samples: Int16Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block) {
    const encoded = encoder.encodeBuffer(samples.subarray(i, i + block));
    if (encoded.length > 0) chunks.push(Uint8Array.from(encoded));
  }
  // Without the flush, audio the encoder still holds would be lost.
  chunks.push(Uint8Array.from(encoder.flush()));
  return Buffer.concat(chunks);
}
