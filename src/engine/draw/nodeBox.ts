import { Rect } from "../math";
import type { Node } from "../node";
import { Transform } from "../transform";

/** Size and anchor of a node without a Transform (what a default Transform would give). */
const DEFAULT_W = 100;
const DEFAULT_H = 100;

/** The node's box in its own space, read without adding a Transform to it. */
export function localBoxOf(node: Node): Rect {
  const t = node.getComponent(Transform);
  return t ? t.getLocalBox() : new Rect(-DEFAULT_W / 2, -DEFAULT_H / 2, DEFAULT_W, DEFAULT_H);
}

/** Width, height and anchor of a node without adding a Transform to it. */
export function sizeAndAnchorOf(node: Node): { w: number; h: number; ax: number; ay: number } {
  const t = node.getComponent(Transform);
  if (!t) return { w: DEFAULT_W, h: DEFAULT_H, ax: 0.5, ay: 0.5 };
  const s = t.contentSize;
  const a = t.anchorPoint;
  return { w: s.width, h: s.height, ax: a.x, ay: a.y };
}
