import { Asset } from "../assets/asset";
import { Color, Vec3 } from "../math";
import { type EasingFn, easingFunction } from "../tween/easing";
import { lerpValue } from "../tween/propLerp";

/**
 * One animated property of a clip: which node (a child path from the animated node), which
 * member (of the node, or of one of its components), and its keyframes.
 */
export type TrackKind = "number" | "vec3" | "color" | "step";

export interface ClipKey {
  /** Seconds from the start of the clip. */
  time: number;
  value: unknown;
  /** Shapes the way from this key to the next; none is linear. */
  easing: EasingFn | null;
}

export interface ClipTrack {
  /** Child path from the animated node ("eye", "body/arm"); "" for the node itself. */
  path: string;
  /** The member: a node member (position, scale, angle, x, y, active) or a component's. */
  property: string;
  /** The component class name whose member moves; null for a node member. */
  component: string | null;
  /** "color" tracks without a component move the first component that has a colour. */
  anyColored: boolean;
  kind: TrackKind;
  /** In time order. */
  keys: ClipKey[];
}

/** A picture named by reference ({ "$asset": path, "bundle"?: name }) and not resolved yet. */
export class AssetRef {
  constructor(
    readonly path: string,
    readonly bundle: string | null = null,
  ) {}
}

export type KeyInput = { time?: number; frame?: number; value: unknown; easing?: string | EasingFn };

/** Node members a track may name without a component. */
const NODE_MEMBERS: Record<string, TrackKind> = {
  position: "vec3",
  scale: "vec3",
  angle: "number",
  x: "number",
  y: "number",
  active: "step",
};

/** Built-in names that go to a component member. */
const COMPONENT_SHORTHANDS: Record<string, { component: string; kind: TrackKind }> = {
  opacity: { component: "Opacity", kind: "number" },
  spriteFrame: { component: "Sprite", kind: "step" },
};

export interface TrackTarget {
  component: string | null;
  anyColored: boolean;
  kind: TrackKind;
}

/** What a property name (and optional component) means, or why it cannot be animated. */
export function trackTarget(property: string, component: string | null, sample: unknown): TrackTarget {
  if (!property) throw new Error("a track needs a property");
  if (component) {
    const kind: TrackKind = /colou?r$/i.test(property) ? "color" : kindOfValue(sample);
    return { component, anyColored: false, kind };
  }
  if (Object.hasOwn(NODE_MEMBERS, property))
    return { component: null, anyColored: false, kind: NODE_MEMBERS[property] };
  if (Object.hasOwn(COMPONENT_SHORTHANDS, property))
    return { ...COMPONENT_SHORTHANDS[property], anyColored: false };
  if (property === "color") return { component: null, anyColored: true, kind: "color" };
  throw new Error(
    `unknown property "${property}" (node members: ${Object.keys(NODE_MEMBERS).join(", ")}; ` +
      `also opacity, spriteFrame, color; name a "component" for other members)`,
  );
}

function kindOfValue(v: unknown): TrackKind {
  if (typeof v === "number") return "number";
  if (v instanceof Vec3 || (Array.isArray(v) && v.every((x) => typeof x === "number"))) return "vec3";
  if (v && typeof v === "object" && !(v instanceof Asset) && typeof (v as any).x === "number") return "vec3";
  return "step";
}

function nums(raw: unknown): number[] | null {
  if (Array.isArray(raw) && raw.every((x) => typeof x === "number")) return raw;
  return null;
}

/** A key value in the form its track keeps it. */
export function parseValue(raw: unknown, kind: TrackKind, property: string): unknown {
  switch (kind) {
    case "number":
      if (typeof raw !== "number" || !Number.isFinite(raw))
        throw new Error(`expects a number, got ${JSON.stringify(raw)}`);
      return raw;
    case "vec3": {
      const zDefault = property === "scale" ? 1 : 0;
      if (typeof raw === "number" && property === "scale") return new Vec3(raw, raw, 1);
      const a = nums(raw);
      if (a && a.length >= 2) return new Vec3(a[0], a[1], a[2] ?? zDefault);
      if (
        raw &&
        typeof raw === "object" &&
        typeof (raw as any).x === "number" &&
        typeof (raw as any).y === "number"
      ) {
        const o = raw as { x: number; y: number; z?: number };
        return new Vec3(o.x, o.y, o.z ?? zDefault);
      }
      throw new Error(`expects [x, y] or {x, y}, got ${JSON.stringify(raw)}`);
    }
    case "color": {
      if (raw instanceof Color) return raw.clone();
      if (typeof raw === "string" && /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(raw))
        return Color.fromHex(raw);
      const a = nums(raw);
      if (a && a.length >= 3) return new Color(a[0], a[1], a[2], a[3] ?? 255);
      if (raw && typeof raw === "object" && typeof (raw as any).r === "number") {
        const o = raw as { r: number; g: number; b: number; a?: number };
        return new Color(o.r, o.g, o.b, o.a ?? 255);
      }
      throw new Error(
        `expects a colour ("#rrggbb", [r, g, b, a] or {r, g, b, a}), got ${JSON.stringify(raw)}`,
      );
    }
    default:
      if (property === "active" && typeof raw !== "boolean")
        throw new Error(`expects true or false, got ${JSON.stringify(raw)}`);
      if (raw && typeof raw === "object" && !(raw instanceof Asset) && "$asset" in raw) {
        const r = raw as { $asset: unknown; bundle?: unknown };
        if (typeof r.$asset !== "string") throw new Error(`"$asset" must be a path`);
        if (r.bundle !== undefined && typeof r.bundle !== "string")
          throw new Error(`"bundle" must be a name`);
        return new AssetRef(r.$asset, (r.bundle as string | undefined) ?? null);
      }
      return raw;
  }
}

/** Keys from their written form: times in seconds, or frames of the clip's sample rate. */
export function parseKeys(raw: unknown, kind: TrackKind, property: string, sample: number): ClipKey[] {
  if (!Array.isArray(raw) || raw.length === 0) throw new Error(`"keys" must be a list of at least one key`);
  const keys = raw.map((k, i) => {
    try {
      return parseKey(k, kind, property, sample);
    } catch (e) {
      throw new Error(`key ${i}: ${(e as Error).message}`);
    }
  });
  // A stable sort: two keys at one time make a jump.
  return keys
    .map((k, i) => ({ k, i }))
    .sort((a, b) => a.k.time - b.k.time || a.i - b.i)
    .map((x) => x.k);
}

function parseKey(raw: unknown, kind: TrackKind, property: string, sample: number): ClipKey {
  if (Array.isArray(raw)) {
    const [time, value, easing] = raw;
    return parseKey({ time, value, easing }, kind, property, sample);
  }
  if (!raw || typeof raw !== "object")
    throw new Error("a key is { time, value, easing? } or [time, value, easing?]");
  const k = raw as KeyInput;
  const time = keyTime(k, sample);
  const easing = k.easing === undefined || k.easing === "linear" ? null : easingFunction(k.easing as any);
  return { time, value: parseValue(k.value, kind, property), easing };
}

export function keyTime(k: { time?: unknown; frame?: unknown }, sample: number): number {
  if (typeof k.frame === "number") {
    if (!(sample > 0)) throw new Error(`"frame" needs the clip's "sample" rate`);
    return k.frame / sample;
  }
  if (typeof k.time !== "number" || !(k.time >= 0))
    throw new Error(`needs a "time" >= 0 (seconds) or a "frame"`);
  return k.time;
}

/** Sums of frame times are rarely exact: a key this close to the time counts as reached. */
const KEY_EPSILON = 1e-6;

/** The track's value at clip time t (seconds). */
export function sampleTrack(track: ClipTrack, t: number): unknown {
  const keys = track.keys;
  const last = keys.length - 1;
  if (t >= keys[last].time - KEY_EPSILON) return keys[last].value;
  if (t <= keys[0].time) return keys[0].value;
  let i = 0;
  while (i < last && keys[i + 1].time <= t + KEY_EPSILON) i++;
  const a = keys[i];
  const b = keys[i + 1];
  if (track.kind === "step") return a.value;
  const span = b.time - a.time;
  const r = span > 0 ? Math.min(1, Math.max(0, (t - a.time) / span)) : 1;
  return lerpValue(a.value, b.value, a.easing ? a.easing(r) : r);
}
