import { isBlockingNode } from "../blockInput";
import type { Component } from "../component";
import { Mat2D, Vec2 } from "../math";
import type { Node } from "../node";
import { Transform } from "../transform";

/**
 * Finding the node a touch start lands on. The search runs over the tree in reverse draw order
 * (a node's later children before its earlier ones, children before their parent) and only
 * tests the boxes of nodes that can take touches: those with touch listeners or a BlockInput.
 * Nothing is allocated per node.
 */

/** What the hit search needs of a Mask component: it clips its node's children. */
interface ClipShape {
  enabledInHierarchy: boolean;
  containsWorldPoint(p: { x: number; y: number }): boolean;
}

const scratchInverse = new Mat2D();
const scratchLocal = new Vec2();
/** Size and anchor of a node that has no Transform yet (the Transform defaults). */
const defaultBox = new Transform();

/** Whether a world point lies inside the node's box (rotation and scale of the whole chain applied). */
export function boxContains(node: Node, p: { x: number; y: number }): boolean {
  const t = node.getComponent(Transform) ?? defaultBox;
  const local = node.getWorldMatrix().invert(scratchInverse).apply(p, scratchLocal);
  const { width: w, height: h } = t.contentSize;
  const a = t.anchorPoint;
  const x0 = -w * a.x;
  const y0 = -h * a.y;
  return local.x >= x0 && local.x <= x0 + w && local.y >= y0 && local.y <= y0 + h;
}

/** The top-most node under the point that takes touches, among the root's descendants. */
export function pickTouchTarget(root: Node, p: { x: number; y: number }): Node | null {
  if (!root._activeInHierarchy || !root.isValid) return null;
  return pickAmongChildren(root, p);
}

function pickAmongChildren(node: Node, p: { x: number; y: number }): Node | null {
  const kids = node.children;
  if (kids.length === 0 || clipsOut(node, p)) return null;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = pickNode(kids[i], p);
    if (hit) return hit;
  }
  return null;
}

function pickNode(node: Node, p: { x: number; y: number }): Node | null {
  if (!node._activeInHierarchy || !node.isValid) return null;
  const hit = pickAmongChildren(node, p);
  if (hit) return hit;
  if ((node._touchListeners > 0 || isBlockingNode(node)) && boxContains(node, p)) return node;
  return null;
}

/** Whether an enabled mask on the node leaves the point outside what its children may show. */
function clipsOut(node: Node, p: { x: number; y: number }): boolean {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (!isMask(c)) continue;
    const shape = c as unknown as ClipShape;
    if (shape.enabledInHierarchy && !shape.containsWorldPoint(p)) return true;
  }
  return false;
}

const maskClasses = new WeakMap<object, boolean>();

/** Whether the component is registered as (or derives from) a "Mask". Cached per class. */
function isMask(c: Component): boolean {
  const ctor = c.constructor;
  let known = maskClasses.get(ctor);
  if (known === undefined) {
    known = false;
    for (let k: any = ctor; k && k !== Object; k = Object.getPrototypeOf(k)) {
      if (Object.hasOwn(k, "className") && k.className === "Mask") {
        known = true;
        break;
      }
    }
    maskClasses.set(ctor, known);
  }
  return known;
}
