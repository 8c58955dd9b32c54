/**
 * Filters, each run in place over a buffer: one-pole low and high pass, and a resonant band pass
 * (a two-pole biquad with a 0 dB peak, for wood, click and cup tones).
 */

export type FilterType = "lowpass" | "highpass" | "bandpass";

export function onePoleLowpass(buf: Float32Array, hz: number, sampleRate: number): void {
  const a = 1 - Math.exp((-2 * Math.PI * Math.min(hz, sampleRate / 2)) / sampleRate);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i]! - y);
    buf[i] = y;
  }
}

export function onePoleHighpass(buf: Float32Array, hz: number, sampleRate: number): void {
  const a = 1 - Math.exp((-2 * Math.PI * Math.min(hz, sampleRate / 2)) / sampleRate);
  let low = 0;
  for (let i = 0; i < buf.length; i++) {
    low += a * (buf[i]! - low);
    buf[i] = buf[i]! - low;
  }
}

/** Band pass with centre `hz` and quality `q` (higher rings longer); unity gain at the centre. */
export function bandpass(buf: Float32Array, hz: number, q: number, sampleRate: number): void {
  const w = (2 * Math.PI * Math.min(hz, sampleRate * 0.49)) / sampleRate;
  const alpha = Math.sin(w) / (2 * Math.max(q, 0.05));
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i]!;
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    buf[i] = y;
  }
}

export function applyFilter(
  buf: Float32Array,
  type: FilterType,
  hz: number,
  q: number,
  sampleRate: number,
): void {
  if (type === "lowpass") onePoleLowpass(buf, hz, sampleRate);
  else if (type === "highpass") onePoleHighpass(buf, hz, sampleRate);
  else bandpass(buf, hz, q, sampleRate);
}
