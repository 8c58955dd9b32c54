import type { Component } from "../component";
import { Color, Vec3 } from "../math";
import type { Node } from "../node";
import { getComponentClass } from "../registry";
import { copyValue, lerpNumber, lerpValue } from "../tween/propLerp";
import type { AnimationClip } from "./animationClip";
import { AssetRef, type ClipKey, type ClipTrack, sampleTrack } from "./clipTrack";

/**
 * Writing sampled track values onto the animated node tree, and blending the values of several
 * clips that move the same property (a cross-fade).
 */

/** Identifies the property a track moves, so that two clips' tracks of it can be blended. */
export function bindingKey(t: ClipTrack): string {
  return `${t.path}\n${t.component ?? (t.anyColored ? "*color" : "")}\n${t.property}`;
}

/** Where a track's path led last time under one root (a clip writes its tracks every frame). */
interface Lookup {
  node: Node | null;
  names: string[];
  /** The component the track wrote last time, and its node. */
  comp: Component | null;
}
/**
 * The look-ups by root, then by track: a clip played on several roots at once (pooled effects
 * that overlap) keeps one look-up per root instead of searching again at every switch.
 */
const lookups = new WeakMap<Node, Map<ClipTrack, Lookup>>();
/**
 * The root written to last and its look-ups: a clip writes all its tracks under one root in a
 * row, so the root's entry is found once for them (it holds one node at most, the last root).
 */
let lastRoot: Node | null = null;
let lastByTrack: Map<ClipTrack, Lookup> | null = null;

function lookupOf(root: Node, track: ClipTrack): Lookup {
  let byTrack = root === lastRoot ? lastByTrack : lookups.get(root);
  if (!byTrack) {
    byTrack = new Map();
    lookups.set(root, byTrack);
  }
  lastRoot = root;
  lastByTrack = byTrack;
  let l = byTrack.get(track);
  if (!l) {
    l = { node: null, names: track.path ? track.path.split("/").filter(Boolean) : [], comp: null };
    byTrack.set(track, l);
  }
  return l;
}

/** The track's look-up under root when it needs one (a child path, a component); else null. */
function lookupFor(root: Node, track: ClipTrack): Lookup | null {
  return track.path || track.component ? lookupOf(root, track) : null;
}

/** The node at the track's path under root; the last answer is reused while it still holds. */
function findNode(root: Node, track: ClipTrack, l: Lookup | null): Node | null {
  const path = track.path;
  if (!path || l === null) return root;
  if (l.node !== null && stillAt(root, l.node, l.names)) return l.node;
  l.node = root.getChildByPath(path);
  return l.node;
}

/**
 * Whether the path from root still leads to node: each step is the first child of its name
 * (what a fresh look-up would find), checked without allocating.
 */
function stillAt(root: Node, node: Node, names: string[]): boolean {
  let n: Node | null = node;
  for (let i = names.length - 1; i >= 0; i--) {
    if (n === null || !n.isValid || n.name !== names[i]) return false;
    const parent: Node | null = n.parent;
    if (parent === null || firstNamed(parent, names[i]) !== n) return false;
    n = parent;
  }
  return n === root;
}

function firstNamed(parent: Node, name: string): Node | null {
  const kids = parent.children;
  for (let i = 0; i < kids.length; i++) if (kids[i].name === name) return kids[i];
  return null;
}

/** The node's component of the track's class (the one found last time while it stays on the node). */
function componentOf(node: Node, track: ClipTrack, l: Lookup | null): Component | null {
  if (l === null) return node.getComponent(track.component!);
  const had = l.comp;
  if (had && had.node === node && had.isValid) return had;
  const comp = node.getComponent(track.component!);
  l.comp = comp;
  return comp;
}

function colouredComponent(node: Node): Component | null {
  for (const c of node.components) if ("color" in c) return c;
  return null;
}

const warned = new Set<string>();
function warnOnce(key: string, message: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(message);
}

/** The component a track writes; an opacity track adds the node's Opacity when it has none. */
function componentToWrite(node: Node, track: ClipTrack, l: Lookup | null): Component | null {
  const comp = componentOf(node, track, l);
  if (comp || track.component !== "Opacity") return comp;
  const cls = getComponentClass("Opacity");
  return cls ? node.addComponent(cls) : null;
}

/** Writes one track's value under root. A node or component that is missing is skipped. */
export function writeTrack(root: Node, clip: AnimationClip, track: ClipTrack, value: unknown): void {
  const l = lookupFor(root, track);
  const node = findNode(root, track, l);
  if (!node?.isValid) return;
  if (value instanceof AssetRef) {
    const a = clip.resolve(value.path, value.bundle);
    if (!a) {
      warnOnce(
        `${clip.name}\n${value.bundle}\n${value.path}`,
        `[anim] clip "${clip.name}": "${value.path}" is not loaded`,
      );
      return;
    }
    value = a;
  }
  if (track.anyColored) {
    const c = colouredComponent(node);
    if (c) (c as any).color = copyValue(value);
    return;
  }
  if (!track.component) {
    writeNodeMember(node, track.property, value);
    return;
  }
  const comp = componentToWrite(node, track, l);
  if (comp) (comp as any)[track.property] = copyValue(value);
}

/** Scratch values of the sampling below (a frame's writes make no objects). */
const vec = new Vec3();
const colour = new Color();

/** The eased place between the two keys around t: sets `segA` and `segB` (null at an end key) and gives the ratio. */
let segA: ClipKey | null = null;
let segB: ClipKey | null = null;
function segmentAt(keys: ClipKey[], t: number): number {
  const last = keys.length - 1;
  segB = null;
  if (t >= keys[last].time - KEY_EPSILON) {
    segA = keys[last];
    return 0;
  }
  if (t <= keys[0].time) {
    segA = keys[0];
    return 0;
  }
  let i = 0;
  while (i < last && keys[i + 1].time <= t + KEY_EPSILON) i++;
  segA = keys[i];
  segB = keys[i + 1];
  const span = segB.time - segA.time;
  const r = span > 0 ? Math.min(1, Math.max(0, (t - segA.time) / span)) : 1;
  return segA.easing ? segA.easing(r) : r;
}
/** Sums of frame times are rarely exact (as in sampleTrack). */
const KEY_EPSILON = 1e-6;

/**
 * Samples a track at clip time t and writes the value under root, as `writeTrack(root, clip,
 * track, sampleTrack(track, t))` does; positions, scales and colours are sampled into scratch
 * values instead of new objects, and a colour is handed on (as a copy) only when it changed.
 */
export function writeSample(root: Node, clip: AnimationClip, track: ClipTrack, t: number): void {
  const kind = track.kind;
  if (kind === "number") {
    writeNumber(root, track, t);
    return;
  }
  const member = !track.component && (track.property === "position" || track.property === "scale");
  if (!(kind === "vec3" && member) && kind !== "color") {
    writeTrack(root, clip, track, sampleTrack(track, t));
    return;
  }
  const l = lookupFor(root, track);
  const node = findNode(root, track, l);
  if (!node?.isValid) return;
  const k = segmentAt(track.keys, t);
  const a = segA!.value as any;
  const b = segB ? (segB.value as any) : a;
  if (kind === "vec3") {
    vec.x = lerpNumber(a.x, b.x, k);
    vec.y = lerpNumber(a.y, b.y, k);
    vec.z = lerpNumber(a.z, b.z, k);
    if (track.property === "position") node.setPosition(vec.x, vec.y, vec.z);
    else node.setScale(vec.x, vec.y, vec.z);
    return;
  }
  if (!(a instanceof Color) || !(b instanceof Color)) {
    writeTrack(root, clip, track, sampleTrack(track, t));
    return;
  }
  colour.r = lerpNumber(a.r, b.r, k);
  colour.g = lerpNumber(a.g, b.g, k);
  colour.b = lerpNumber(a.b, b.b, k);
  colour.a = lerpNumber(a.a, b.a, k);
  const comp = track.anyColored ? colouredComponent(node) : componentOf(node, track, l);
  if (!comp) return;
  const prop = track.anyColored ? "color" : track.property;
  const now = (comp as any)[prop];
  if (now instanceof Color && now.equals(colour)) return;
  (comp as any)[prop] = colour.clone();
}

/** A number track (an angle, an opacity) sampled and written as `writeTrack` would, with no lerp of unknowns. */
function writeNumber(root: Node, track: ClipTrack, t: number): void {
  const l = lookupFor(root, track);
  const node = findNode(root, track, l);
  if (!node?.isValid) return;
  const k = segmentAt(track.keys, t);
  const a = segA!.value as number;
  const v = segB ? lerpNumber(a, segB.value as number, k) : a;
  if (!track.component) {
    writeNodeMember(node, track.property, v);
    return;
  }
  const comp = componentToWrite(node, track, l);
  if (comp) (comp as any)[track.property] = v;
}

function writeNodeMember(node: Node, property: string, v: any): void {
  switch (property) {
    case "position":
      node.setPosition(v.x, v.y, v.z);
      return;
    case "scale":
      node.setScale(v.x, v.y, v.z);
      return;
    case "active":
      node.active = !!v;
      return;
    default:
      (node as any)[property] = v;
  }
}

/** Values of one property from several clips, with their weights. */
export interface Contribution {
  clip: AnimationClip;
  track: ClipTrack;
  value: unknown;
  weight: number;
}

/**
 * One value from several weighted ones: the weighted mean for numbers, vectors and colours,
 * the heaviest for the others.
 */
export function blend(list: Contribution[]): Contribution {
  if (list.length === 1) return list[0];
  if (list[0].track.kind === "step") return list.reduce((a, b) => (b.weight > a.weight ? b : a));
  let value = list[0].value;
  let sum = list[0].weight;
  for (let i = 1; i < list.length; i++) {
    const c = list[i];
    sum += c.weight;
    if (sum > 0) value = lerpValue(value, c.value, c.weight / sum);
  }
  return { ...list[0], value };
}
