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

/** A node's width, height and anchor. */
export interface SizeAndAnchor {
  w: number;
  h: number;
  ax: number;
  ay: number;
}

/** The record `sizeAndAnchorOf` fills when given none (read it before the next call). */
const kept: SizeAndAnchor = { w: 0, h: 0, ax: 0, ay: 0 };

/**
 * Width, height and anchor of a node without adding a Transform to it, written into `out` (by
 * default one kept record that the next call overwrites: the drawing sync reads it at once).
 */
export function sizeAndAnchorOf(node: Node, out: SizeAndAnchor = kept): SizeAndAnchor {
  const t = node.getComponent(Transform);
  if (!t) {
    out.w = DEFAULT_W;
    out.h = DEFAULT_H;
    out.ax = 0.5;
    out.ay = 0.5;
    return out;
  }
  const s = t.contentSize;
  const a = t.anchorPoint;
  out.w = s.width;
  out.h = s.height;
  out.ax = a.x;
  out.ay = a.y;
  return out;
}
