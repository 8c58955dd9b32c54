/**
 * Amplitude envelopes, all times in seconds.
 * - Percussive: a linear attack, then an exponential decay with time constant `decay`.
 * - ADSR: a linear attack, an exponential fall to `sustain` (time constant `decay`) while the note is
 *   held, then an exponential release (time constant `release`) from wherever it stood.
 */

export interface PercEnvelope {
  attack: number;
  decay: number;
}

export interface AdsrEnvelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

export type Envelope = PercEnvelope | AdsrEnvelope;

/** Time constants until a decay is at -60 dB (e^-6.9 = 0.001). */
const TO_SILENCE = 6.9;

export function isAdsr(env: Envelope): env is AdsrEnvelope {
  return "release" in env;
}

/** How long a note held for `gate` seconds sounds under this envelope. */
export function envelopeLength(env: Envelope, gate: number): number {
  if (isAdsr(env)) return Math.max(gate, env.attack) + env.release * TO_SILENCE;
  return env.attack + env.decay * TO_SILENCE;
}

/** The envelope's gain at time t (s) for a note held `gate` seconds. */
export function envelopeAt(env: Envelope, t: number, gate: number): number {
  if (t < 0) return 0;
  if (!isAdsr(env)) {
    if (t < env.attack) return t / env.attack;
    return Math.exp(-(t - env.attack) / Math.max(env.decay, 1e-6));
  }
  const held = (u: number): number => {
    if (u < env.attack) return u / env.attack;
    const k = Math.exp(-(u - env.attack) / Math.max(env.decay, 1e-6));
    return env.sustain + (1 - env.sustain) * k;
  };
  const releaseAt = Math.max(gate, 0);
  if (t < releaseAt) return held(t);
  return held(releaseAt) * Math.exp(-(t - releaseAt) / Math.max(env.release, 1e-6));
}

/** Multiplies `buf` in place by the envelope, sample by sample. */
export function applyEnvelope(buf: Float32Array, env: Envelope, gate: number, sampleRate: number): void {
  for (let i = 0; i < buf.length; i++) buf[i]! *= envelopeAt(env, i / sampleRate, gate);
}
