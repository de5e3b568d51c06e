// Procedural music: a melody over a chord pad, a plucked bass and a dum/tak
// hand-drum pattern, rendered additively into one mono buffer.
import { Prng } from './prng';
import type { PlaylistStyle } from './content';

/**
 * Samples per second for everything rendered here; code that makes samples for the same encoder,
 * such as toneMp3, has to use it too or pitch and length shift.
 */
export const sampleRate = 22050;

interface Timbre {
  /** Relative amplitudes of harmonics 1, 2, 3... */
  readonly harmonics: readonly number[];
  /**
   * Seconds of linear rise to full level. It must be above zero, because addTone divides by it and
   * the first sample would be 0 / 0.
   */
  readonly attack: number;
  /** Exponential decay rate per second after the attack; 0 holds the note. */
  readonly decay: number;
  /**
   * Has no effect while vibratoDepth is 0.
   */
  readonly vibratoHz: number;
  /**
   * Largest sway as a fraction of the pitch: 0.004 moves a 440 Hz tone by up to 1.76 Hz either
   * way.
   */
  readonly vibratoDepth: number;
}

const leadTimbres: readonly Timbre[] = [
  { harmonics: [1, 0.55, 0.32, 0.18, 0.08], attack: 0.006, decay: 3.2, vibratoHz: 0, vibratoDepth: 0 }, // plucked
  { harmonics: [1, 0.18, 0.06], attack: 0.05, decay: 0.6, vibratoHz: 5.2, vibratoDepth: 0.004 }, // reed flute
  {
    harmonics: [1, 0.4, 0.45, 0.12, 0.2, 0.05],
    attack: 0.02,
    decay: 1.4,
    vibratoHz: 4.6,
    vibratoDepth: 0.003,
  }, // bowed
  { harmonics: [1, 0, 0.3, 0, 0.12], attack: 0.004, decay: 4.5, vibratoHz: 0, vibratoDepth: 0 }, // bell-like
];

// Eighth-note durations that fill one bar of four beats.
const barRhythms: readonly (readonly number[])[] = [
  [2, 2, 2, 2],
  [1, 1, 2, 2, 2],
  [3, 1, 2, 2],
  [2, 1, 1, 4],
  [1, 1, 1, 1, 2, 2],
  [2, 2, 4],
  [3, 3, 2],
];

// Scale degrees of the chord roots, four bars per phrase.
const progressions: readonly (readonly number[])[] = [
  [0, 4, 5, 3],
  [0, 3, 4, 0],
  [0, 5, 3, 4],
  [0, 6, 5, 4],
  [0, 2, 3, 4],
];

// Maqsum-like pattern over eight eighths: d = dum (low), t = tak (high), - = rest.
const drumPatterns: readonly string[] = ['dt-td-t-', 'd-t-d-t-', 'd-tt-dt-', 'dt-t-dt-'];

/**
 * Start and length are in seconds from the beginning of the piece. Gain matters only relative to
 * the other sounds, because the finished mix is scaled to a fixed peak.
 */
interface Note {
  readonly start: number;
  readonly length: number;
  readonly midi: number;
  readonly gain: number;
}

/**
 * Equal temperament with note 69 at 440 Hz; twelve semitones more, 81, give 880 Hz.
 */
const midiToHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/**
 * Accepts degrees below zero or beyond the scale by moving whole octaves. With seven notes, degree
 * -2 becomes octave -1 and step 5, and degree 9 becomes octave 1 and step 2.
 */
function degreeToMidi(scale: readonly number[], root: number, degree: number): number {
  const octave = Math.floor(degree / scale.length);
  // The remainder keeps the sign of a negative degree, so the length is added and the remainder
  // taken again to get a valid index.
  const step = ((degree % scale.length) + scale.length) % scale.length;
  return root + octave * 12 + scale[step];
}

/**
 * Mixes one note into the buffer by adding, so notes may overlap freely. The sound lasts for the
 * note's length plus the release, and whatever runs past the end of the buffer is dropped.
 */
function addTone(out: Float32Array, note: Note, timbre: Timbre, release: number): void {
  const first = Math.floor(note.start * sampleRate);
  const total = Math.floor((note.length + release) * sampleRate);
  const hz = midiToHz(note.midi);
  // Harmonics above about 10 kHz are left out, as those beyond half the sample rate would fold
  // back as false pitches. The frequencies rise with the index, so only the end of the list is cut
  // and the rest keep their harmonic numbers. The fundamental itself must lie below the limit.
  const nyquistSafe = timbre.harmonics.filter((_, index) => hz * (index + 1) < sampleRate / 2.2);
  // Makes the remaining amplitudes add up to 1, so a timbre with more harmonics cannot peak higher
  // than the note's gain.
  const norm = 1 / nyquistSafe.reduce((sum, amp) => sum + amp, 0);
  let phase = 0;
  for (let i = 0; i < total && first + i < out.length; i++) {
    const t = i / sampleRate;
    const attack = Math.min(1, t / timbre.attack);
    // The decay settles at 15% of the level instead of silence, so long notes stay audible until
    // their release.
    const body = timbre.decay > 0 ? Math.exp(-timbre.decay * t) * 0.85 + 0.15 : 1;
    // Falls in a straight line from the note's end to zero at the end of the release; squaring it
    // below makes the last part gentler.
    const tail = t > note.length ? Math.max(0, 1 - (t - note.length) / release) : 1;
    const envelope = attack * body * tail * tail;
    // The vibrato grows to full depth over the first third of a second, so the note begins on
    // pitch.
    const vibrato =
      timbre.vibratoDepth > 0
        ? timbre.vibratoDepth * Math.sin(2 * Math.PI * timbre.vibratoHz * t) * Math.min(1, t * 3)
        : 0;
    // The phase is summed step by step because the vibrato changes the frequency; computing it
    // from the time alone would make it jump.
    phase += (2 * Math.PI * hz * (1 + vibrato)) / sampleRate;
    // sin((h + 1)φ) by the Chebyshev recurrence: one sine and one cosine per sample, whatever the harmonics.
    const twoCos = 2 * Math.cos(phase);
    // The recurrence starts from sin(0) and sin(φ). Harmonics with amplitude 0 still have to be
    // stepped through, since each sine is made from the two before it.
    let previous = 0;
    let current = Math.sin(phase);
    let sample = 0;
    for (let h = 0; h < nyquistSafe.length; h++) {
      sample += nyquistSafe[h] * current;
      const next = twoCos * current - previous;
      previous = current;
      current = next;
    }
    out[first + i] += sample * norm * envelope * note.gain;
  }
}

/**
 * A sine whose pitch drops quickly from 130 Hz towards 55 Hz. It stops after 0.35 s, when the
 * decay has brought it to about 4% of its level.
 */
function addDum(out: Float32Array, start: number, gain: number): void {
  const first = Math.floor(start * sampleRate);
  let phase = 0;
  for (let i = 0; i < sampleRate * 0.35 && first + i < out.length; i++) {
    const t = i / sampleRate;
    phase += (2 * Math.PI * (55 + 75 * Math.exp(-t * 28))) / sampleRate;
    out[first + i] += Math.sin(phase) * Math.exp(-t * 9) * gain;
  }
}

/**
 * Noise mixed with a 620 Hz tone, gone within 0.08 s. Each sample draws from the passed generator,
 * so the order of the calls decides which noise a stroke gets.
 */
function addTak(out: Float32Array, start: number, gain: number, noise: Prng): void {
  const first = Math.floor(start * sampleRate);
  let previous = 0;
  for (let i = 0; i < sampleRate * 0.08 && first + i < out.length; i++) {
    const t = i / sampleRate;
    const white = noise.next() * 2 - 1;
    // A first-difference keeps the bright part of the noise: a skin slap rather than a hiss.
    const bright = white - previous;
    previous = white;
    out[first + i] += (bright * 0.5 + Math.sin(2 * Math.PI * 620 * t) * 0.5) * Math.exp(-t * 60) * gain;
  }
}

/**
 * The samples are mono at sampleRate. Their count is rounded up, so the buffer may be a fraction
 * of a sample longer than seconds.
 */
export interface TrackSound {
  readonly samples: Int16Array;
  readonly seconds: number;
}

/** A distinct short piece for one track; the same seed always gives the same samples. */
export function synthesizeTrack(style: PlaylistStyle, seed: number): TrackSound {
  // Choices are drawn from this generator in a fixed order. Adding, removing or moving a draw
  // changes the later ones, and with them the music that existing seeds give.
  const random = new Prng(seed);
  const bpm = style.bpm + random.int(-8, 8);
  const beat = 60 / bpm;
  const bar = beat * 4;
  // Aims at 17 to 25 seconds in whole groups of four bars, at least eight, so the four-chord
  // progression always completes. At 120 bpm a bar lasts 2 s: a draw of 22 s is 11 bars, which
  // rounds to 12, or 24 s before the tail.
  const bars = Math.max(8, Math.round(random.range(17, 25) / bar / 4) * 4);
  const tailSeconds = 1.6;
  const seconds = bars * bar + tailSeconds;
  const out = new Float32Array(Math.ceil(seconds * sampleRate));

  const lead = random.pick(leadTimbres);
  const pad: Timbre = { harmonics: [1, 0.3, 0.1], attack: 0.4, decay: 0.25, vibratoHz: 0, vibratoDepth: 0 };
  const bass: Timbre = { harmonics: [1, 0.5, 0.2], attack: 0.008, decay: 4, vibratoHz: 0, vibratoDepth: 0 };
  const progression = random.pick(progressions);
  const drums = random.pick(drumPatterns);
  const { scale, rootMidi } = style;

  // Two-bar motifs, arranged A A' B A so the piece has a recognisable shape.
  const motif = (variation: Prng): { degree: number; eighths: number; rest: boolean }[] => {
    const notes: { degree: number; eighths: number; rest: boolean }[] = [];
    let degree = variation.int(0, 4);
    for (let b = 0; b < 2; b++) {
      for (const eighths of variation.pick(barRhythms)) {
        notes.push({ degree, eighths, rest: variation.chance(0.08) });
        // The melody walks in small steps and is held between degrees -2 and 9, so it stays near
        // the root. A rest moves the walk on as well.
        degree = Math.max(-2, Math.min(9, degree + variation.pick([-2, -1, -1, 0, 1, 1, 2, 3])));
      }
    }
    return notes;
  };
  const motifA = motif(random.fork(1));
  const motifB = motif(random.fork(2));
  // Changes at most the last two notes, by one degree either way, and keeps the rhythm. Those
  // notes are copied, because motifA itself is played again as the fourth phrase.
  const altered = (source: typeof motifA, variation: Prng): typeof motifA =>
    source.map((note, index) =>
      index >= source.length - 2 ? { ...note, degree: note.degree + variation.pick([-1, 0, 1]) } : note,
    );
  const phrases = [motifA, altered(motifA, random.fork(3)), motifB, motifA];

  // Each phrase fills two bars; the number of bars is a multiple of four, so the last phrase never
  // runs past the end.
  for (let b = 0; b < bars; b += 2) {
    const phrase = phrases[(b / 2) % phrases.length];
    let at = b * bar;
    for (const note of phrase) {
      const length = (note.eighths * beat) / 2;
      if (!note.rest) {
        addTone(
          out,
          { start: at, length: length * 0.92, midi: degreeToMidi(scale, rootMidi, note.degree), gain: 0.5 },
          lead,
          0.12,
        );
      }
      // Time moves on for rests too; otherwise the following notes would slip against the chords
      // and drums.
      at += length;
    }
  }

  // One noise stream serves all the tak strokes, so they differ from each other yet repeat with
  // the seed.
  const noise = random.fork(4);
  const withDrums = random.chance(0.75);
  for (let b = 0; b < bars; b++) {
    const start = b * bar;
    const chordRoot = progression[b % progression.length];
    // Every other scale degree above the root makes a three-note chord, an octave below the
    // melody's register.
    for (const step of [0, 2, 4]) {
      const midi = degreeToMidi(scale, rootMidi - 12, chordRoot + step);
      addTone(out, { start, length: bar * 0.96, midi, gain: 0.12 }, pad, 0.3);
    }
    const bassMidi = degreeToMidi(scale, rootMidi - 24, chordRoot);
    addTone(out, { start, length: beat * 1.5, midi: bassMidi, gain: 0.3 }, bass, 0.08);
    // The second bass note lies seven semitones up, a fifth, whatever the scale says.
    addTone(out, { start: start + beat * 2, length: beat * 1.5, midi: bassMidi + 7, gain: 0.22 }, bass, 0.08);
    // The first bar is left without drums, so the melody and chords open alone.
    if (withDrums && b > 0) {
      // Each pattern has eight characters, one per eighth of the bar; a dash matches neither test
      // and stays silent.
      [...drums].forEach((hit, eighth) => {
        if (hit === 'd') addDum(out, start + (eighth * beat) / 2, 0.45);
        if (hit === 't') addTak(out, start + (eighth * beat) / 2, 0.18, noise);
      });
    }
  }

  // A final tonic chord rings into the tail.
  for (const step of [0, 2, 4, 7]) {
    // Starts where the last bar ends. Its 0.6 s and the 0.9 s release make 1.5 s, which fits into
    // the 1.6 s tail.
    addTone(
      out,
      { start: bars * bar, length: 0.6, midi: degreeToMidi(scale, rootMidi, step), gain: 0.25 },
      lead,
      0.9,
    );
  }

  let peak = 0;
  for (const sample of out) peak = Math.max(peak, Math.abs(sample));
  // Brings the loudest sample to 85% of full scale, about 27852 of 32767. The mix may exceed 1
  // while it is a float, and this is what keeps it within 16 bits.
  const gain = 0.85 / peak;
  const fadeIn = 0.02 * sampleRate;
  const fadeOut = 1.2 * sampleRate;
  const samples = new Int16Array(out.length);
  for (let i = 0; i < out.length; i++) {
    // The smallest of the three wins: a rise over the first 441 samples, full level, and a fall
    // over the last 1.2 s, so neither end clicks.
    const edge = Math.min(1, i / fadeIn, (out.length - i) / fadeOut);
    samples[i] = Math.round(out[i] * gain * edge * 32767);
  }
  return { samples, seconds };
}
