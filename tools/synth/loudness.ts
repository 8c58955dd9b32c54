/**
 * Loudness as listeners hear it: integrated loudness in LUFS after ITU-R BS.1770 (K-weighting,
 * 400 ms blocks overlapping by 75 %, the absolute gate at -70 LUFS and the relative gate 10 LU
 * below the ungated level), for one channel; and the true peak, the highest level between samples
 * as well as on them (4 x oversampled).
 */

/** A biquad's coefficients (a0 = 1). */
interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** The K-weighting's two stages at a sample rate: the head's high shelf, then the low cut. */
function kWeighting(rate: number): Biquad[] {
  // The shelf: +4 dB above about 1.7 kHz.
  const f0 = 1681.974450955533;
  const g = 3.999843853973347;
  const q = 0.7071752369554196;
  const k = Math.tan((Math.PI * f0) / rate);
  const vh = 10 ** (g / 20);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + k / q + k * k;
  const shelf = {
    b0: (vh + (vb * k) / q + k * k) / a0,
    b1: (2 * (k * k - vh)) / a0,
    b2: (vh - (vb * k) / q + k * k) / a0,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / q + k * k) / a0,
  };
  // The low cut at about 38 Hz.
  const f1 = 38.13547087602444;
  const q1 = 0.5003270373238773;
  const k1 = Math.tan((Math.PI * f1) / rate);
  const d = 1 + k1 / q1 + k1 * k1;
  const cut = { b0: 1, b1: -2, b2: 1, a1: (2 * (k1 * k1 - 1)) / d, a2: (1 - k1 / q1 + k1 * k1) / d };
  return [shelf, cut];
}

function filter(x: Float32Array, f: Biquad): Float64Array {
  const y = new Float64Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = x[i]!;
    const out = f.b0 * v + f.b1 * x1 + f.b2 * x2 - f.a1 * y1 - f.a2 * y2;
    x2 = x1;
    x1 = v;
    y2 = y1;
    y1 = out;
    y[i] = out;
  }
  return y;
}

/** Integrated loudness (LUFS) of one channel; -Infinity for silence. */
export function integratedLoudness(samples: Float32Array, rate: number): number {
  const [shelf, cut] = kWeighting(rate);
  const k = filter(Float32Array.from(filter(samples, shelf!)), cut!);
  const block = Math.round(0.4 * rate);
  const hop = Math.round(0.1 * rate);
  const powers: number[] = [];
  for (let start = 0; start + block <= k.length; start += hop) {
    let s = 0;
    for (let i = start; i < start + block; i++) s += k[i]! * k[i]!;
    powers.push(s / block);
  }
  const lufs = (p: number) => -0.691 + 10 * Math.log10(p);
  const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length;
  const loud = powers.filter((p) => p > 0 && lufs(p) > -70);
  if (!loud.length) return Number.NEGATIVE_INFINITY;
  const gate = lufs(mean(loud)) - 10;
  const kept = loud.filter((p) => lufs(p) > gate);
  return lufs(mean(kept));
}

/** The true peak (linear): the highest of the samples and of a 4 x band-limited interpolation. */
export function truePeak(samples: Float32Array): number {
  // A windowed-sinc interpolator, 12 taps a side, for the three points between two samples.
  const taps = 12;
  const phases = [0.25, 0.5, 0.75].map((frac) => {
    const h: number[] = [];
    for (let j = -taps + 1; j <= taps; j++) {
      const t = j - frac;
      const sinc = t === 0 ? 1 : Math.sin(Math.PI * t) / (Math.PI * t);
      const w = 0.5 + 0.5 * Math.cos((Math.PI * t) / taps);
      h.push(sinc * w);
    }
    return h;
  });
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const a = Math.abs(samples[i]!);
    if (a > peak) peak = a;
  }
  for (let i = taps; i < samples.length - taps; i++) {
    for (const h of phases) {
      let s = 0;
      for (let j = 0; j < h.length; j++) s += h[j]! * samples[i - taps + 1 + j]!;
      const a = Math.abs(s);
      if (a > peak) peak = a;
    }
  }
  return peak;
}
