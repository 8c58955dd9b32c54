/**
 * A small room: four damped comb filters in parallel, then two all-pass filters in series. Gives the
 * wet signal only; mix it under the dry one. The delays scale with `size` and the sample rate.
 */

export interface ReverbSpec {
  /** Room size, 0..1 (longer tail for larger rooms). */
  size: number;
  /** High-frequency damping of the tail, 0..1. */
  damping: number;
}

const COMBS = [1116, 1188, 1277, 1356];
const ALLPASSES = [556, 441];

export function reverb(
  input: Float32Array,
  spec: ReverbSpec,
  sampleRate: number,
  tailSec = 1.5,
): Float32Array {
  const scale = sampleRate / 44100;
  const out = new Float32Array(input.length + Math.round(tailSec * sampleRate));
  const feedback = 0.7 + 0.28 * Math.min(Math.max(spec.size, 0), 1);
  const damp = Math.min(Math.max(spec.damping, 0), 1) * 0.4;
  for (const base of COMBS) {
    const n = Math.max(1, Math.round(base * scale * (0.6 + 0.4 * spec.size)));
    const line = new Float32Array(n);
    let pos = 0;
    let low = 0;
    for (let i = 0; i < out.length; i++) {
      const y = line[pos]!;
      low = y * (1 - damp) + low * damp;
      line[pos] = (i < input.length ? input[i]! : 0) + low * feedback;
      out[i]! += y * 0.25;
      pos = pos + 1 === n ? 0 : pos + 1;
    }
  }
  for (const base of ALLPASSES) {
    const n = Math.max(1, Math.round(base * scale));
    const line = new Float32Array(n);
    let pos = 0;
    for (let i = 0; i < out.length; i++) {
      const delayed = line[pos]!;
      const x = out[i]!;
      line[pos] = x + delayed * 0.5;
      out[i] = delayed - x * 0.5;
      pos = pos + 1 === n ? 0 : pos + 1;
    }
  }
  return out;
}
