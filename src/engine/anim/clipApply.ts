import type { Component } from "../component";
import type { Node } from "../node";
import { getComponentClass } from "../registry";
import { copyValue, lerpValue } from "../tween/propLerp";
import type { AnimationClip } from "./animationClip";
import { AssetRef, type ClipTrack } from "./clipTrack";

/**
 * Writing sampled track values onto the animated node tree, and blending the values of several
 * clips that move the same property (a cross-fade).
 */

/** Identifies the property a track moves, so that two clips' tracks of it can be blended. */
export function bindingKey(t: ClipTrack): string {
  return `${t.path}\n${t.component ?? (t.anyColored ? "*color" : "")}\n${t.property}`;
}

/** Where a track's path led last time under a root (a clip writes its tracks every frame). */
interface Lookup {
  root: Node | null;
  node: Node | null;
  names: string[];
}
const lookups = new WeakMap<ClipTrack, Lookup>();

/** The node at the track's path under root; the last answer is reused while it still holds. */
function findNode(root: Node, track: ClipTrack): Node | null {
  const path = track.path;
  if (!path) return root;
  let l = lookups.get(track);
  if (!l) {
    l = { root: null, node: null, names: path.split("/").filter(Boolean) };
    lookups.set(track, l);
  }
  if (l.root === root && l.node !== null && stillAt(root, l.node, l.names)) return l.node;
  l.root = root;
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
    if (parent === null || parent.getChildByName(names[i]) !== n) return false;
    n = parent;
  }
  return n === root;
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

/** Writes one track's value under root. A node or component that is missing is skipped. */
export function writeTrack(root: Node, clip: AnimationClip, track: ClipTrack, value: unknown): void {
  const node = findNode(root, track);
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
  let comp = node.getComponent(track.component);
  if (!comp && track.component === "Opacity") {
    const cls = getComponentClass("Opacity");
    if (cls) comp = node.addComponent(cls);
  }
  if (comp) (comp as any)[track.property] = copyValue(value);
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
