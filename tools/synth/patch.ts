/**
 * Instrument patches: a patch is a stack of layers, each an oscillator with its own pitch, sweep,
 * envelope, filters and level. `renderNote` turns one note of a patch into samples.
 */
import { applyEnvelope, type Envelope, envelopeLength } from "./envelope";
import { applyFilter, type FilterType } from "./filters";
import { fmOscillate, oscillate, pluck, type Waveform } from "./oscillators";
import type { Prng } from "./prng";

export interface FilterSpec {
  type: FilterType;
  /** Cut-off or centre in Hz ... */
  hz?: number;
  /** ... or as a multiple of the note's frequency. */
  ratio?: number;
  /** Resonance of the band pass (default 1). */
  q?: number;
}

/** A glide of the layer's frequency from `from` times its pitch to `to` times (default 1). */
export interface SweepSpec {
  from: number;
  to?: number;
  /** Time constant of the exponential glide, in seconds. */
  time: number;
}

export interface FmSpec {
  /** Modulator frequency as a multiple of the carrier's. */
  ratio: number;
  /** Modulation depth at the start, in radians. */
  index: number;
  /** Time constant (s) over which the depth falls towards `sustain` (default: no fall). */
  decay?: number;
  /** Depth kept after the fall (default 0). */
  sustain?: number;
}

export interface PluckSpec {
  damping?: number;
  decay?: number;
}

export interface Layer {
  wave: Waveform | "fm" | "pluck";
  /** Frequency as a multiple of the note's pitch (default 1) ... */
  ratio?: number;
  /** ... or fixed in Hz, whatever the note (drums). */
  hz?: number;
  /** Detune in cents. */
  cents?: number;
  sweep?: SweepSpec;
  fm?: FmSpec;
  pluck?: PluckSpec;
  env: Envelope;
  filters?: FilterSpec[];
  gain?: number;
  /** Start of the layer after the note's start, in seconds. */
  delay?: number;
  /** Starting phase in cycles (default 0: a sine starts at its zero crossing). */
  phase?: number;
}

export interface Patch {
  layers: Layer[];
  gain?: number;
  /** Longest the note may ring, in seconds (a short fade ends it). */
  maxLength?: number;
}

function layerHz(layer: Layer, noteHz: number): number {
  const base = layer.hz ?? noteHz * (layer.ratio ?? 1);
  return base * 2 ** ((layer.cents ?? 0) / 1200);
}

function renderLayer(
  layer: Layer,
  noteHz: number,
  gate: number,
  sampleRate: number,
  rng: Prng,
): Float32Array {
  const length = Math.ceil(envelopeLength(layer.env, gate) * sampleRate);
  const out = new Float32Array(Math.max(1, length));
  const hz = layerHz(layer, noteHz);
  const sweep = layer.sweep;
  const freq = sweep
    ? (i: number) => {
        const k = Math.exp(-i / sampleRate / sweep.time);
        return hz * ((sweep.to ?? 1) + (sweep.from - (sweep.to ?? 1)) * k);
      }
    : () => hz;
  if (layer.wave === "fm") {
    const fm = layer.fm ?? { ratio: 1, index: 0 };
    const sustain = fm.sustain ?? 0;
    const index =
      fm.decay === undefined
        ? () => fm.index
        : (i: number) => sustain + (fm.index - sustain) * Math.exp(-i / sampleRate / fm.decay!);
    fmOscillate(freq, fm.ratio, index, out, sampleRate);
  } else if (layer.wave === "pluck") {
    pluck(hz, out, sampleRate, rng, layer.pluck?.damping, layer.pluck?.decay);
  } else {
    oscillate(layer.wave, freq, out, sampleRate, rng, layer.phase ?? 0);
  }
  for (const f of layer.filters ?? []) {
    const fhz = f.hz ?? noteHz * (f.ratio ?? 1);
    applyFilter(out, f.type, fhz, f.q ?? 1, sampleRate);
  }
  applyEnvelope(out, layer.env, gate, sampleRate);
  const g = layer.gain ?? 1;
  if (g !== 1) for (let i = 0; i < out.length; i++) out[i]! *= g;
  return out;
}

/**
 * Renders one note: `noteHz` its pitch, `gate` how long it is held (s), `velocity` 0..1.
 * Layers with a delay start that much later. The result starts at the note's onset.
 */
export function renderNote(
  patch: Patch,
  noteHz: number,
  gate: number,
  velocity: number,
  sampleRate: number,
  rng: Prng,
): Float32Array {
  const parts = patch.layers.map((layer) => ({
    offset: Math.round((layer.delay ?? 0) * sampleRate),
    samples: renderLayer(layer, noteHz, gate, sampleRate, rng),
  }));
  let length = 0;
  for (const p of parts) length = Math.max(length, p.offset + p.samples.length);
  if (patch.maxLength !== undefined) length = Math.min(length, Math.ceil(patch.maxLength * sampleRate));
  const out = new Float32Array(Math.max(1, length));
  const g = (patch.gain ?? 1) * velocity;
  for (const p of parts) {
    const n = Math.min(p.samples.length, out.length - p.offset);
    for (let i = 0; i < n; i++) out[p.offset + i]! += p.samples[i]! * g;
  }
  if (patch.maxLength !== undefined) {
    // End a cut note with a 5 ms fade rather than a step.
    const fade = Math.min(out.length, Math.round(0.005 * sampleRate));
    for (let i = 0; i < fade; i++) out[out.length - 1 - i]! *= i / fade;
  }
  return out;
}
