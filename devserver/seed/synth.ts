// Renders a track's clip as mono 16-bit PCM: a short signature tone, then a
// melody that a seeded random walk picks from the release's scale, over a soft
// drone on the root. Wavetables keep it fast (a whole catalogue renders in well
// under a second).
import type { ToneSpec } from './catalogue.ts';

// 32 kHz is a standard MPEG-1 rate (all three bitrates exist for it) and encodes
// a quarter faster than 44.1 kHz; the clips are tones that need no more.
export const SAMPLE_RATE = 32_000;
/** Length of the opening signature tone, in seconds. */
export const SIGNATURE_SEC = 0.6;

const TABLE_SIZE = 4096;
const HARMONICS: Record<ToneSpec['timbre'], readonly number[]> = {
  soft: [1, 0.45, 0.2, 0.08],
  pluck: [1, 0.7, 0.5, 0.35, 0.22, 0.12],
  bright: [1, 0, 0.33, 0, 0.2, 0, 0.14],
};
const DECAY_PER_SEC: Record<ToneSpec['timbre'], number> = { soft: 2.5, pluck: 6, bright: 3.5 };

const tables = new Map<string, Float32Array>();
function wavetable(harmonics: readonly number[]): Float32Array {
  const key = harmonics.join(',');
  const cached = tables.get(key);
  if (cached) return cached;
  const table = new Float32Array(TABLE_SIZE);
  let peak = 0;
  for (let i = 0; i < TABLE_SIZE; i++) {
    let v = 0;
    harmonics.forEach((amp, h) => {
      v += amp * Math.sin((2 * Math.PI * (h + 1) * i) / TABLE_SIZE);
    });
    table[i] = v;
    peak = Math.max(peak, Math.abs(v));
  }
  for (let i = 0; i < TABLE_SIZE; i++) table[i] = (table[i] ?? 0) / peak;
  tables.set(key, table);
  return table;
}

/** Mulberry32: a tiny seeded generator, so every run renders the same clip. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Adds one enveloped note to `out` (float samples) from `start` for `length` samples. */
function addNote(
  out: Float32Array,
  table: Float32Array,
  hz: number,
  start: number,
  length: number,
  gain: number,
  decayPerSec: number,
): void {
  const step = (hz * TABLE_SIZE) / SAMPLE_RATE;
  const attack = Math.min(Math.floor(SAMPLE_RATE * 0.01), length);
  const release = Math.min(Math.floor(SAMPLE_RATE * 0.03), length - attack);
  const decay = Math.exp(-decayPerSec / SAMPLE_RATE);
  let env = gain;
  let phase = 0;
  const end = Math.min(start + length, out.length);
  for (let i = start, n = 0; i < end; i++, n++) {
    let shape = 1;
    if (n < attack) shape = n / attack;
    else if (n >= length - release) shape = (length - n) / release;
    out[i] = (out[i] ?? 0) + (table[phase | 0] ?? 0) * env * shape;
    env *= decay;
    phase += step;
    if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
  }
}

export function synthesize(spec: ToneSpec): Int16Array {
  const total = Math.round(spec.durationSec * SAMPLE_RATE);
  const mix = new Float32Array(total);
  const random = seededRandom(spec.seed * 7919);

  // The signature: a pure sine, alone, so its pitch identifies the clip.
  const sine = wavetable([1]);
  const sigLength = Math.floor(SIGNATURE_SEC * SAMPLE_RATE);
  addNote(mix, sine, spec.signatureHz, 0, sigLength, 0.8, 0);

  const table = wavetable(HARMONICS[spec.timbre]);
  const decayPerSec = DECAY_PER_SEC[spec.timbre];
  const beat = Math.floor((60 / spec.bpm / 2) * SAMPLE_RATE); // eighth notes
  const bar = beat * 8;
  const melodyStart = sigLength + Math.floor(SAMPLE_RATE * 0.15);
  const hzOf = (degree: number) => {
    const octave = Math.floor(degree / spec.scale.length);
    const within = degree - octave * spec.scale.length;
    const semitones = (spec.scale[within] ?? 0) + 12 * octave;
    return spec.rootHz * 2 ** (semitones / 12);
  };

  // Drone: the root an octave down, one long note per bar.
  for (let at = melodyStart; at < total; at += bar) {
    addNote(mix, table, spec.rootHz / 2, at, Math.min(bar, total - at), 0.22, 0.8);
  }
  // Melody: a random walk over two octaves of the scale.
  let degree = spec.scale.length;
  for (let at = melodyStart; at < total; ) {
    const beats = random() < 0.7 ? 1 : 2;
    const length = Math.min(beat * beats, total - at);
    const move = Math.floor(random() * 5) - 2;
    degree = Math.max(0, Math.min(spec.scale.length * 2, degree + move));
    if (random() > 0.1) addNote(mix, table, hzOf(degree), at, length, 0.55, decayPerSec);
    at += length;
  }

  let peak = 0;
  for (let i = 0; i < total; i++) peak = Math.max(peak, Math.abs(mix[i] ?? 0));
  const scale = peak > 0 ? (0.5 * 32767) / peak : 0;
  const fadeOut = Math.floor(SAMPLE_RATE * 0.3);
  const pcm = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    const fade = i > total - fadeOut ? (total - i) / fadeOut : 1;
    pcm[i] = Math.round((mix[i] ?? 0) * scale * fade);
  }
  return pcm;
}
