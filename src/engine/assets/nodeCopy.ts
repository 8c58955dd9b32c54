import { Component, type ComponentClass } from "../component";
import { EventHandler } from "../eventHandler";
import { Color, Mat2D, Rect, Size, Vec2, Vec3 } from "../math";
import { Node } from "../node";
import { isRecord } from "../registry";
import { Transform } from "../transform";
import { Asset } from "./asset";

/**
 * A deep copy of a live node: the subtree with every component and each component's fields.
 * References to nodes and components inside the copied subtree point at their copies; those
 * outside stay; assets are shared. Arrays, maps, sets, plain objects, editor records, vectors, sizes, colours and
 * callback entries are copied; other objects (and functions) are shared. Active flags, transform,
 * size, anchor and opacity are copied; node event listeners are not. The copy has no parent, and
 * its components get onLoad when it first becomes active.
 *
 * Which fields: a component's own public fields, then every property with a getter and a setter
 * (so that a property kept in a private field is copied through its setter, `enabled` included).
 * Fields whose names start with "_" are the component's private working state (listeners it
 * bound, caches, a press in progress): the copy starts them fresh, as a new component would.
 */
function copiedKeys(comp: Component): string[] {
  const keys = Object.keys(comp).filter((k) => !k.startsWith("_") && k !== "node");
  const seen = new Set(keys);
  for (let p = Object.getPrototypeOf(comp); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const [k, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
      if (d.get && d.set && !seen.has(k)) {
        seen.add(k);
        keys.push(k);
      }
    }
  }
  return keys;
}

export function copyNode(src: Node): Node {
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const root = copyStructure(src, map, pairs);
  const memo = new Map<object, unknown>();
  for (const [from, to] of pairs) {
    for (const key of copiedKeys(from)) (to as any)[key] = copyValue((from as any)[key], map, memo);
  }
  return root;
}

function copyStructure(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.active = src.active;
  n.setPosition(src.position.x, src.position.y, src.position.z);
  n.setScale(src.scale.x, src.scale.y, src.scale.z);
  n.angle = src.angle;
  n._opacity = src._opacity;
  for (const c of src.components) {
    if (!c.isValid) continue;
    if (c instanceof Transform) {
      const t = n.transform;
      t.setContentSize(c.width, c.height);
      t.setAnchorPoint(c.anchorX, c.anchorY);
      map.set(c, t);
      continue;
    }
    const copy = n.addComponent(c.constructor as ComponentClass);
    map.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) if (child.isValid) n.addChild(copyStructure(child, map, pairs));
  return n;
}

function copyValue(v: unknown, map: Map<object, object>, memo: Map<object, unknown>): unknown {
  if (v === null || typeof v !== "object") return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component || v instanceof Asset) return v;
  if (memo.has(v)) return memo.get(v);
  if (v instanceof Vec2 || v instanceof Vec3 || v instanceof Size || v instanceof Color) return v.clone();
  if (v instanceof Rect) return new Rect(v.x, v.y, v.width, v.height);
  if (v instanceof Mat2D) return new Mat2D().copy(v);
  if (v instanceof EventHandler) {
    const h = new EventHandler();
    h.target = copyValue(v.target, map, memo) as Node | null;
    h.component = v.component;
    h.handler = v.handler;
    h.customEventData = v.customEventData;
    return h;
  }
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    memo.set(v, out);
    for (const x of v) out.push(copyValue(x, map, memo));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    memo.set(v, out);
    for (const [k, x] of v) out.set(copyValue(k, map, memo), copyValue(x, map, memo));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    memo.set(v, out);
    for (const x of v) out.add(copyValue(x, map, memo));
    return out;
  }
  if (isRecord(v)) {
    const out = new (v.constructor as new () => Record<string, unknown>)();
    memo.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = copyValue(x, map, memo);
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = Object.create(proto);
    memo.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = copyValue(x, map, memo);
    return out;
  }
  return v;
}
