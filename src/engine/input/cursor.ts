import { isBlockingNode } from "../blockInput";
import { director } from "../director";
import type { Node } from "../node";
import { screen } from "../screen";
import { pickTouchTarget } from "./touchTarget";

/**
 * Which mouse cursor a point of the screen shows: the pointing hand over anything a click would
 * act on, the arrow elsewhere.
 *
 * A point is "tappable" when the node a touch there would start on (or an ancestor the touch
 * bubbles to, up to a blocking node) takes touches and is not a background catcher: a node that
 * covers nearly the whole screen (a level's touch surface, a form's modal mask) is a surface, not
 * a button. A node can decide for itself with `setPointerTest` (the map's touch layer lies over
 * its cards and answers for them; a modal mask answers no).
 */
export type PointerTest = (world: { x: number; y: number }) => boolean;

const tests = new WeakMap<Node, PointerTest>();

/** Lets the node decide whether a point on it shows the pointing hand (false: never). */
export function setPointerTest(node: Node, test: PointerTest | boolean): void {
  tests.set(node, typeof test === "function" ? test : () => test);
}

/** Whether a world point lies on something a click acts on. */
export function isTappableAt(x: number, y: number): boolean {
  const scene = director.scene;
  const p = { x, y };
  const target = scene ? pickTouchTarget(scene, p) : null;
  for (let n: Node | null = target; n; n = n.parent) {
    const own = tests.get(n);
    if (own) return own(p);
    if (n._touchListeners > 0 && !coversScreen(n)) return true;
    if (isBlockingNode(n)) return false;
  }
  return false;
}

/** A box of at least 90 % of the visible screen each way. */
function coversScreen(node: Node): boolean {
  const b = node.transform.getBoundingBoxToWorld();
  const v = screen.visibleSize;
  return b.width >= v.width * 0.9 && b.height >= v.height * 0.9;
}
