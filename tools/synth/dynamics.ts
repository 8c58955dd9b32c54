/** Levels: peaks, decibels, normalisation, a soft limiter and edge fades. */

export function peakOf(buf: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < buf.length; i++) {
    const v = Math.abs(buf[i]!);
    if (v > peak) peak = v;
  }
  return peak;
}

export function dbToGain(db: number): number {
  return 10 ** (db / 20);
}

export function gainToDb(gain: number): number {
  return 20 * Math.log10(Math.max(gain, 1e-12));
}

/** Scales `buf` in place so its peak is `peak` (linear); silence stays silence. */
export function normalise(buf: Float32Array, peak: number): void {
  const p = peakOf(buf);
  if (p === 0) return;
  const g = peak / p;
  for (let i = 0; i < buf.length; i++) buf[i]! *= g;
}

/**
 * Soft limiter: samples below `threshold` pass unchanged; above it they bend smoothly (tanh) towards
 * `ceiling` and never reach it. Both are linear levels, threshold < ceiling <= 1.
 */
export function softLimit(buf: Float32Array, threshold: number, ceiling: number): void {
  const room = ceiling - threshold;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i]!;
    const a = Math.abs(x);
    if (a <= threshold) continue;
    buf[i] = Math.sign(x) * (threshold + room * Math.tanh((a - threshold) / room));
  }
}

/** Raised-cosine fade in over the first `inSec` and fade out over the last `outSec` seconds. */
export function fadeEdges(buf: Float32Array, inSec: number, outSec: number, sampleRate: number): void {
  const nIn = Math.min(buf.length, Math.round(inSec * sampleRate));
  const nOut = Math.min(buf.length, Math.round(outSec * sampleRate));
  for (let i = 0; i < nIn; i++) buf[i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nIn);
  for (let i = 0; i < nOut; i++) buf[buf.length - 1 - i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nOut);
}

/** Drops trailing samples quieter than `floor` (linear), keeping at least `minLength` samples. */
export function trimTail(buf: Float32Array, floor: number, minLength = 1): Float32Array {
  let end = buf.length;
  while (end > minLength && Math.abs(buf[end - 1]!) < floor) end--;
  return buf.subarray(0, end);
}
