/**
 * Oscillators. Each one fills a buffer from a per-sample frequency curve (Hz), so pitch sweeps and
 * FM need no special cases. Square and saw use a polyBLEP correction to keep aliasing down.
 */
import type { Prng } from "./prng";

export type Waveform = "sine" | "triangle" | "square" | "saw" | "noise";

/** Frequency at sample i; a constant or a curve. */
export type FreqCurve = (i: number) => number;

function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/**
 * Fills `out` with a waveform of amplitude 1. `phase0` is the starting phase in cycles (0..1).
 * Noise ignores the frequency and draws from `rng`.
 */
export function oscillate(
  wave: Waveform,
  freq: FreqCurve,
  out: Float32Array,
  sampleRate: number,
  rng: Prng,
  phase0 = 0,
): Float32Array {
  if (wave === "noise") {
    for (let i = 0; i < out.length; i++) out[i] = rng.bipolar();
    return out;
  }
  let phase = phase0 - Math.floor(phase0);
  for (let i = 0; i < out.length; i++) {
    const dt = Math.min(freq(i) / sampleRate, 0.5);
    let v: number;
    switch (wave) {
      case "sine":
        v = Math.sin(2 * Math.PI * phase);
        break;
      case "saw":
        v = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case "square": {
        v = phase < 0.5 ? 1 : -1;
        v += polyBlep(phase, dt);
        v -= polyBlep((phase + 0.5) % 1, dt);
        break;
      }
      case "triangle":
        // Its harmonics fall off as 1/n^2: plain is clean enough.
        v = 1 - 4 * Math.abs(phase - 0.5);
        break;
    }
    out[i] = v;
    phase += dt;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

/**
 * Two-operator FM: a sine carrier whose phase is moved by a sine modulator at `ratio` times the
 * carrier frequency; `index(i)` is the modulation depth (in radians) at sample i.
 */
export function fmOscillate(
  freq: FreqCurve,
  ratio: number,
  index: (i: number) => number,
  out: Float32Array,
  sampleRate: number,
): Float32Array {
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < out.length; i++) {
    const f = freq(i);
    out[i] = Math.sin(2 * Math.PI * pc + index(i) * Math.sin(2 * Math.PI * pm));
    pc += f / sampleRate;
    pm += (f * ratio) / sampleRate;
    if (pc >= 1) pc -= Math.floor(pc);
    if (pm >= 1) pm -= Math.floor(pm);
  }
  return out;
}

/**
 * A plucked string (Karplus-Strong): a burst of noise circulating in a delay line one period long,
 * softened a little on every pass. `damping` (0..1) sets how fast the highs die; `decay` (0..1) is the
 * loss per pass.
 */
export function pluck(
  hz: number,
  out: Float32Array,
  sampleRate: number,
  rng: Prng,
  damping = 0.5,
  decay = 0.996,
): Float32Array {
  // The averaging step delays by half a sample per unit of damping: take it off the line.
  const period = sampleRate / hz - damping * 0.5;
  const n = Math.max(2, Math.floor(period));
  const frac = period - n;
  const line = new Float32Array(n + 2);
  // A softened burst: a plucked string starts smooth rather than pure white.
  let prev = 0;
  for (let i = 0; i < line.length; i++) {
    prev = prev * 0.5 + rng.bipolar() * 0.5;
    line[i] = prev;
  }
  let pos = 0;
  let last = 0;
  const size = line.length;
  for (let i = 0; i < out.length; i++) {
    // Read `period` samples back with linear interpolation for fine tuning.
    const a = line[(pos - n + size * 4) % size]!;
    const b = line[(pos - n - 1 + size * 4) % size]!;
    const delayed = a + (b - a) * frac;
    const filtered = (1 - damping) * delayed + damping * (0.5 * (delayed + last));
    last = delayed;
    const v = filtered * decay;
    line[pos] = v;
    out[i] = v;
    pos = (pos + 1) % size;
  }
  return out;
}
