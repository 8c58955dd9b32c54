import type { Component, Node } from "../engine";
import { mark } from "./mark";
import { type MarkEntry, marksBelow, pruneMarks } from "./markIndex";

const isMark = (c: Component) => c instanceof mark;

/**
 * Whether a world point lies in the world bounding box of a node that carries a mark (or a
 * variant) anywhere below `root`, fired or not, active or not. The level base asks it before
 * it answers a touch as a wrong tap; a level may hold a thousand marks, so the mark nodes are
 * kept per level root (markIndex) and boxed without allocating.
 */
export function isOnClueMark(root: Node, world: { x: number; y: number }): boolean {
  const list = marksBelow(root, isMark);
  const x = world.x;
  const y = world.y;
  let stale = false;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!e.node.isValid) stale = true;
    else if (inWorldBox(e, x, y)) return true;
  }
  if (stale) pruneMarks(root);
  return false;
}

/** The point in the axis-aligned world box of the node's (possibly turned) content box. */
function inWorldBox(e: MarkEntry, x: number, y: number): boolean {
  const size = e.transform.contentSize;
  const anchor = e.transform.anchorPoint;
  const x0 = -size.width * anchor.x;
  const y0 = -size.height * anchor.y;
  const x1 = x0 + size.width;
  const y1 = y0 + size.height;
  const m = e.node.getWorldMatrix();
  // The four corners' world x and y: a·x + c·y + tx, b·x + d·y + ty.
  const ax0 = m.a * x0;
  const ax1 = m.a * x1;
  const cy0 = m.c * y0;
  const cy1 = m.c * y1;
  if (
    x < Math.min(ax0, ax1) + Math.min(cy0, cy1) + m.tx ||
    x > Math.max(ax0, ax1) + Math.max(cy0, cy1) + m.tx
  )
    return false;
  const bx0 = m.b * x0;
  const bx1 = m.b * x1;
  const dy0 = m.d * y0;
  const dy1 = m.d * y1;
  return (
    y >= Math.min(bx0, bx1) + Math.min(dy0, dy1) + m.ty && y <= Math.max(bx0, bx1) + Math.max(dy0, dy1) + m.ty
  );
}
