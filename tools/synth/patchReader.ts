/** Reads instrument patches from source JSON, checking every field. */
import { arr, fail, num, obj, oneOf, onlyKeys, optNum } from "./check";
import type { Envelope } from "./envelope";
import type { FilterSpec, Layer, Patch } from "./patch";

/**
 * Kept `as const` so that `oneOf` can hand back a literal type that fits `Layer.wave`, not just
 * any string.
 */
const WAVES = ["sine", "triangle", "square", "saw", "noise", "fm", "pluck"] as const;
const FILTERS = ["lowpass", "highpass", "bandpass"] as const;

/**
 * Reads one of two shapes. With neither sustain nor release given, only attack and decay are kept;
 * if either is present, both are read as required numbers, so a held envelope cannot be half
 * written. Times are in seconds and sustain is a level from 0 to 1.
 */
function readEnvelope(v: unknown, where: string): Envelope {
  const o = obj(v, where);
  const attack = num(o.attack, `${where}.attack`, 0, 10);
  const decay = num(o.decay, `${where}.decay`, 0, 30);
  if (o.release === undefined && o.sustain === undefined) {
    onlyKeys(o, ["attack", "decay"], where);
    return { attack, decay };
  }
  onlyKeys(o, ["attack", "decay", "sustain", "release"], where);
  return {
    attack,
    decay,
    sustain: num(o.sustain, `${where}.sustain`, 0, 1),
    release: num(o.release, `${where}.release`, 0, 30),
  };
}

function readFilter(v: unknown, where: string): FilterSpec {
  const o = obj(v, where);
  onlyKeys(o, ["type", "hz", "ratio", "q"], where);
  const spec: FilterSpec = { type: oneOf(o.type, FILTERS, `${where}.type`) };
  if (o.hz !== undefined) spec.hz = num(o.hz, `${where}.hz`, 1, 30000);
  if (o.ratio !== undefined) spec.ratio = num(o.ratio, `${where}.ratio`, 0.01, 100);
  // The two tests are equal when both fields are missing (true, true) and when both are set
  // (false, false), so one comparison refuses both cases.
  if ((spec.hz === undefined) === (spec.ratio === undefined)) fail(where, "give exactly one of hz, ratio");
  if (o.q !== undefined) spec.q = num(o.q, `${where}.q`, 0.05, 200);
  return spec;
}

/**
 * Builds the layer from its required wave and envelope, then adds optional fields only where the
 * source gives them. `where` grows with each step down, so an error names the exact spot, such as
 * `layers[0].filters[1].hz`.
 */
function readLayer(v: unknown, where: string): Layer {
  const o = obj(v, where);
  onlyKeys(
    o,
    ["wave", "ratio", "hz", "cents", "sweep", "fm", "pluck", "env", "filters", "gain", "delay", "phase"],
    where,
  );
  const layer: Layer = {
    wave: oneOf(o.wave, WAVES, `${where}.wave`),
    env: readEnvelope(o.env, `${where}.env`),
  };
  // An absent field stays off the layer, and `renderLayer` then fills in its own default: ratio 1,
  // cents 0, gain 1, delay 0, phase 0. If both hz and ratio are given, hz wins there.
  const ratio = optNum(o.ratio, `${where}.ratio`, 0.01, 100);
  if (ratio !== undefined) layer.ratio = ratio;
  const hz = optNum(o.hz, `${where}.hz`, 1, 30000);
  if (hz !== undefined) layer.hz = hz;
  const cents = optNum(o.cents, `${where}.cents`, -2400, 2400);
  if (cents !== undefined) layer.cents = cents;
  const gain = optNum(o.gain, `${where}.gain`, 0, 10);
  if (gain !== undefined) layer.gain = gain;
  const delay = optNum(o.delay, `${where}.delay`, 0, 10);
  if (delay !== undefined) layer.delay = delay;
  const phase = optNum(o.phase, `${where}.phase`, 0, 1);
  if (phase !== undefined) layer.phase = phase;
  if (o.sweep !== undefined) {
    const s = obj(o.sweep, `${where}.sweep`);
    onlyKeys(s, ["from", "to", "time"], `${where}.sweep`);
    // The lower bound on time matters because `renderLayer` divides by it; zero would break the
    // glide.
    layer.sweep = {
      from: num(s.from, `${where}.sweep.from`, 0.01, 100),
      time: num(s.time, `${where}.sweep.time`, 1e-4, 30),
    };
    const to = optNum(s.to, `${where}.sweep.to`, 0.01, 100);
    if (to !== undefined) layer.sweep.to = to;
  }
  // Required for the "fm" wave, checked in the `else` below. Other waves may carry the block, but
  // rendering looks at it only for "fm". Without a decay the depth stays at index for the whole
  // note.
  if (o.fm !== undefined) {
    const f = obj(o.fm, `${where}.fm`);
    onlyKeys(f, ["ratio", "index", "decay", "sustain"], `${where}.fm`);
    layer.fm = {
      ratio: num(f.ratio, `${where}.fm.ratio`, 0.01, 100),
      index: num(f.index, `${where}.fm.index`, 0, 100),
    };
    const d = optNum(f.decay, `${where}.fm.decay`, 1e-4, 30);
    if (d !== undefined) layer.fm.decay = d;
    const s = optNum(f.sustain, `${where}.fm.sustain`, 0, 100);
    if (s !== undefined) layer.fm.sustain = s;
  } else if (layer.wave === "fm") fail(where, 'an "fm" layer needs "fm"');
  // May be left out even for a "pluck" layer: `renderLayer` then passes undefined for both values.
  if (o.pluck !== undefined) {
    const p = obj(o.pluck, `${where}.pluck`);
    onlyKeys(p, ["damping", "decay"], `${where}.pluck`);
    layer.pluck = {};
    const d = optNum(p.damping, `${where}.pluck.damping`, 0, 1);
    if (d !== undefined) layer.pluck.damping = d;
    const k = optNum(p.decay, `${where}.pluck.decay`, 0.5, 1);
    if (k !== undefined) layer.pluck.decay = k;
  }
  if (o.filters !== undefined)
    layer.filters = arr(o.filters, `${where}.filters`).map((f, i) => readFilter(f, `${where}.filters[${i}]`));
  return layer;
}

export function readPatch(v: unknown, where: string): Patch {
  const o = obj(v, where);
  // "about" is accepted as a note for readers and not copied into the patch.
  onlyKeys(o, ["layers", "gain", "maxLength", "about"], where);
  const layers = arr(o.layers, `${where}.layers`).map((l, i) => readLayer(l, `${where}.layers[${i}]`));
  // An empty list would otherwise render as a single silent sample, with no error.
  if (layers.length === 0) fail(where, "a patch needs at least one layer");
  const patch: Patch = { layers };
  const gain = optNum(o.gain, `${where}.gain`, 0, 10);
  if (gain !== undefined) patch.gain = gain;
  const maxLength = optNum(o.maxLength, `${where}.maxLength`, 0.001, 60);
  if (maxLength !== undefined) patch.maxLength = maxLength;
  return patch;
}

/**
 * Keys of the object become the patch names that tracks and effect notes refer to.
 */
export function readPatches(v: unknown, where: string): Record<string, Patch> {
  const o = obj(v, where);
  const out: Record<string, Patch> = {};
  for (const [name, p] of Object.entries(o)) out[name] = readPatch(p, `${where}.${name}`);
  return out;
}
