/**
 * Short sounds: a few notes of named patches at times in seconds, mixed, optionally through a small
 * room, trimmed of silence, cut to a longest length, faded at both ends and levelled to a peak.
 */
import { dbToGain, fadeEdges, normalise, peakOf, trimTail } from "./dynamics";
import { Bus } from "./mixer";
import { type Patch, renderNote } from "./patch";
import { hzOf } from "./pitch";
import { Prng, seedFrom } from "./prng";
import { type ReverbSpec, reverb } from "./reverb";

export interface EffectNote {
  /** Start in seconds. */
  at: number;
  patch: string;
  /** Note name or Hz (default "C4"; drum patches with fixed frequencies ignore it). */
  pitch?: string | number;
  /** Held for (s), for patches with a sustained envelope (default 0.1). */
  dur?: number;
  /** 0..1 (default 1). */
  vel?: number;
}

export interface EffectSpec {
  name: string;
  sampleRate: number;
  peakDb: number;
  /** Longest length in seconds; longer renders are cut (with the end fade). */
  maxLength: number;
  fadeIn: number;
  fadeOut: number;
  room?: ReverbSpec & { send: number };
  notes: EffectNote[];
  /** Exact length in seconds (silence after the sound), for a clip that loops in time. */
  length?: number;
}

/** Level (linear) under which the tail counts as silence and is trimmed. */
const SILENCE = dbToGain(-66);

export function renderEffect(spec: EffectSpec, patches: Record<string, Patch>): Float32Array {
  const sr = spec.sampleRate;
  const rng = new Prng(seedFrom(spec.name));
  const bus = new Bus();
  for (const n of spec.notes) {
    const patch = patches[n.patch];
    if (!patch) throw new Error(`${spec.name}: missing patch "${n.patch}"`);
    const samples = renderNote(patch, hzOf(n.pitch ?? "C4"), n.dur ?? 0.1, n.vel ?? 1, sr, rng);
    bus.add(samples, Math.round(n.at * sr));
  }
  let out = bus.toArray();
  if (spec.room) {
    const wet = reverb(out, spec.room, sr, 0.6);
    const dry = new Float32Array(wet.length);
    dry.set(out);
    for (let i = 0; i < wet.length; i++) dry[i]! += wet[i]! * spec.room.send;
    out = dry;
  }
  const peak = peakOf(out);
  if (peak === 0) throw new Error(`${spec.name}: renders silent`);
  // Trim against the sound's own peak, so the cut does not depend on the final level.
  out = trimTail(out, peak * SILENCE, 1).slice();
  const maxSamples = Math.floor(spec.maxLength * sr);
  if (out.length > maxSamples) out = out.slice(0, maxSamples);
  fadeEdges(out, spec.fadeIn, spec.fadeOut, sr);
  if (spec.length !== undefined) {
    const exact = new Float32Array(Math.round(spec.length * sr));
    exact.set(out.subarray(0, exact.length));
    out = exact;
  }
  normalise(out, dbToGain(spec.peakDb));
  return out;
}
