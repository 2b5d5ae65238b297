// The web host's audio effects: one Web Audio graph that every sound of the browser audio engine
// passes through.
//
//   sound → its volume ─┐
//   sound → its volume ─┼→ 5 peaking bands → bass low shelf ─┬→ dry ──────────────┬→ speakers
//                       ┘                                    └→ convolver → wet ──┘
//
// The equaliser gains come in [-1, 1] and map to ±12 dB; the bass boost strength in 0 … 1000
// maps to 0 … 12 dB (so 700, the phone's "on", gives 8.4 dB); reverb presets are convolutions
// with generated impulse responses.
import type { AttachedSound, AudioOutput } from '../../audio/browser/output';

export const EQ_BAND_HZ: readonly number[] = [60, 230, 910, 3600, 14000];
const EQ_MAX_DB = 12;
const EQ_Q = 0.9;
const BASS_SHELF_HZ = 120;
const BASS_MAX_DB = 12;
const BASS_MAX_STRENGTH = 1000;

/** Band gains of the equaliser presets, the same table the effects screen shows. */
export const EQ_PRESETS: ReadonlyMap<string, readonly number[]> = new Map([
  ['flat', [0, 0, 0, 0, 0]],
  ['bass', [0.85, 0.55, 0, -0.15, 0.1]],
  ['pop', [-0.15, 0.35, 0.55, 0.4, -0.1]],
  ['vocal', [-0.3, -0.1, 0.65, 0.55, 0.2]],
  ['classic', [0.45, 0.25, -0.1, 0.3, 0.5]],
]);

interface Reverb {
  /** Length of the impulse response. */
  seconds: number;
  /** How fast the tail falls away: the envelope is (1 − t)^decay. */
  decay: number;
  /** Level of the reverberated signal beside the dry one. */
  wet: number;
}

export const REVERB_PRESETS: ReadonlyMap<string, Reverb | null> = new Map([
  ['none', null],
  ['smallroom', { seconds: 0.5, decay: 3.5, wet: 0.22 }],
  ['mediumhall', { seconds: 1.6, decay: 2.8, wet: 0.3 }],
  ['largehall', { seconds: 3.2, decay: 2.2, wet: 0.38 }],
]);

export interface EffectsState {
  bands: readonly number[];
  bassBoost: number;
  reverb: string;
}

export interface EffectsGraph extends AudioOutput {
  setEqualizerBands(gains: readonly number[]): void;
  /** False for an unknown preset key, which changes nothing. */
  setEqualizerPreset(key: string): boolean;
  setBassBoost(strength: number): void;
  /** False for an unknown reverb key, which changes nothing. */
  setReverbPreset(key: string): boolean;
  state(): EffectsState;
  /** Connects a node (an analyser, say) to the graph's output; returns the disconnect. */
  tap(node: AudioNode): () => void;
  /** The graph's audio context, made on first use; null where Web Audio is missing. */
  context(): AudioContext | null;
}

interface Nodes {
  ctx: AudioContext;
  input: GainNode;
  bands: BiquadFilterNode[];
  bass: BiquadFilterNode;
  convolver: ConvolverNode;
  wet: GainNode;
  output: GainNode;
}

export function createEffectsGraph(makeContext: () => AudioContext = () => new AudioContext()): EffectsGraph {
  let state: EffectsState = { bands: [0, 0, 0, 0, 0], bassBoost: 0, reverb: 'none' };
  let nodes: Nodes | null = null;
  let unavailable = false;
  const impulses = new Map<string, AudioBuffer>();

  const build = (): Nodes | null => {
    if (nodes || unavailable) return nodes;
    let ctx: AudioContext;
    try {
      ctx = makeContext();
    } catch {
      unavailable = true;
      return null;
    }
    const input = ctx.createGain();
    const bands = EQ_BAND_HZ.map((hz) => {
      const band = ctx.createBiquadFilter();
      band.type = 'peaking';
      band.frequency.value = hz;
      band.Q.value = EQ_Q;
      return band;
    });
    const bass = ctx.createBiquadFilter();
    bass.type = 'lowshelf';
    bass.frequency.value = BASS_SHELF_HZ;
    const convolver = ctx.createConvolver();
    const wet = ctx.createGain();
    const output = ctx.createGain();
    let previous: AudioNode = input;
    for (const band of bands) {
      previous.connect(band);
      previous = band;
    }
    previous.connect(bass);
    bass.connect(output);
    bass.connect(convolver);
    convolver.connect(wet);
    wet.connect(output);
    output.connect(ctx.destination);
    nodes = { ctx, input, bands, bass, convolver, wet, output };
    apply();
    return nodes;
  };

  const impulse = (ctx: AudioContext, key: string, reverb: Reverb): AudioBuffer => {
    const cached = impulses.get(key);
    if (cached && cached.sampleRate === ctx.sampleRate) return cached;
    const buffer = generateImpulse(ctx, reverb);
    impulses.set(key, buffer);
    return buffer;
  };

  const apply = () => {
    if (!nodes) return;
    const { ctx, bands, bass, convolver, wet } = nodes;
    const now = ctx.currentTime;
    bands.forEach((band, i) => {
      band.gain.setTargetAtTime((state.bands[i] ?? 0) * EQ_MAX_DB, now, 0.02);
    });
    bass.gain.setTargetAtTime((state.bassBoost / BASS_MAX_STRENGTH) * BASS_MAX_DB, now, 0.02);
    const reverb = REVERB_PRESETS.get(state.reverb) ?? null;
    if (reverb) {
      const buffer = impulse(ctx, state.reverb, reverb);
      if (convolver.buffer !== buffer) convolver.buffer = buffer;
      wet.gain.setTargetAtTime(reverb.wet, now, 0.02);
    } else {
      wet.gain.setTargetAtTime(0, now, 0.02);
    }
  };

  const update = (next: Partial<EffectsState>) => {
    state = { ...state, ...next };
    apply();
  };

  return {
    attach(element): AttachedSound | null {
      const graph = build();
      if (!graph) return null;
      let source: MediaElementAudioSourceNode;
      try {
        source = graph.ctx.createMediaElementSource(element);
      } catch {
        return null;
      }
      const volume = graph.ctx.createGain();
      source.connect(volume);
      volume.connect(graph.input);
      return {
        setVolume(value) {
          volume.gain.value = value;
        },
        detach() {
          source.disconnect();
          volume.disconnect();
        },
      };
    },
    resume() {
      if (nodes && nodes.ctx.state === 'suspended') nodes.ctx.resume().catch(() => {});
    },
    setEqualizerBands(gains) {
      update({ bands: EQ_BAND_HZ.map((_, i) => clampGain(gains[i])) });
    },
    setEqualizerPreset(key) {
      const gains = EQ_PRESETS.get(key);
      if (!gains) return false;
      update({ bands: gains.slice() });
      return true;
    },
    setBassBoost(strength) {
      const value = Number.isFinite(strength) ? Math.min(BASS_MAX_STRENGTH, Math.max(0, strength)) : 0;
      update({ bassBoost: value });
    },
    setReverbPreset(key) {
      if (!REVERB_PRESETS.has(key)) return false;
      update({ reverb: key });
      return true;
    },
    state: () => state,
    tap(node) {
      const graph = build();
      if (!graph) return () => {};
      graph.output.connect(node);
      return () => graph.output.disconnect(node);
    },
    context: () => build()?.ctx ?? null,
  };
}

function clampGain(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(-1, value)) : 0;
}

/** Decaying stereo noise, the same for every run (a seeded generator), a little apart per ear. */
function generateImpulse(ctx: AudioContext, reverb: Reverb): AudioBuffer {
  const length = Math.max(1, Math.round(reverb.seconds * ctx.sampleRate));
  const buffer = ctx.createBuffer(2, length, ctx.sampleRate);
  for (let channel = 0; channel < 2; channel++) {
    const data = buffer.getChannelData(channel);
    let seed = 0x9e3779b9 + channel * 0x85ebca6b;
    for (let i = 0; i < length; i++) {
      // mulberry32
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      const noise = (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
      data[i] = noise * (1 - i / length) ** reverb.decay;
    }
  }
  return buffer;
}
