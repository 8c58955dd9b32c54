/** Where the items and lines of a join board go: columns, the points lines meet, line shapes. */
import { type Node, Vec2 } from "../../engine";
import type { joinItemCtl } from "../joinItemCtl";
import { joinStartCtl } from "../joinStartCtl";

/**
 * Lays a line node (anchored at the middle of its left edge) from one point to another, both in
 * the local space of the line's parent: it stands on the first point, is as long as the
 * distance and turns towards the second.
 */
export function layLine(line: Node, from: { x: number; y: number }, to: { x: number; y: number }): void {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  line.setPosition(from.x, from.y);
  line.transform.width = Math.hypot(dx, dy);
  line.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
}

/**
 * Spreads items down a column between `top` and `bottom` (their parent's units): equal gaps
 * (8 to 60 units), the stack centred in the band; `x` gives an item's centre from its shown
 * width. Sizes are taken as shown, scale included.
 */
export function spreadColumn(
  items: readonly joinItemCtl[],
  top: number,
  bottom: number,
  x: (width: number) => number,
): void {
  const list = items.filter(Boolean);
  if (!list.length) return;
  const shown = (c: joinItemCtl) => ({
    w: c.node.transform.width * Math.abs(c.node.scale.x),
    h: c.node.transform.height * Math.abs(c.node.scale.y),
  });
  const heights = list.map((c) => shown(c).h);
  const total = heights.reduce((a, b) => a + b, 0);
  const gap = list.length > 1 ? Math.min(60, Math.max(8, (top - bottom - total) / (list.length - 1))) : 0;
  let y = (top + bottom) / 2 + (total + gap * (list.length - 1)) / 2;
  list.forEach((c, i) => {
    c.node.setPosition(x(shown(c).w), y - heights[i] / 2);
    y -= heights[i] + gap;
  });
}

/**
 * The world point where an item's lines meet it: `out` units beyond the middle of its side
 * facing the other column (so that its peg stands clear of its text).
 */
export function anchorOf(item: joinItemCtl, out = 0): Vec2 {
  const r = item.node.transform.getBoundingBoxToWorld();
  const x = item instanceof joinStartCtl ? r.x + r.width + out : r.x - out;
  return new Vec2(x, r.y + r.height / 2);
}

/** A world point in a node's local space. */
export function toLocal(layer: Node, world: Vec2): Vec2 {
  const p = layer.transform.convertToNodeSpaceAR(world);
  return new Vec2(p.x, p.y);
}

/** Whether a world point is on a shown item, or within `pad` units of its box. */
export function touches(item: joinItemCtl | undefined, p: Vec2, pad: number): boolean {
  if (!item?.node.activeInHierarchy) return false;
  const r = item.node.transform.getBoundingBoxToWorld();
  return p.x >= r.x - pad && p.x <= r.x + r.width + pad && p.y >= r.y - pad && p.y <= r.y + r.height + pad;
}

/** An item of a join board: a start or an end, by its place in its list. */
export interface Hit {
  side: "start" | "end";
  index: number;
}

/** The first start, else the first end, that a world point touches (see `touches`). */
export function hitItem(
  starts: readonly joinItemCtl[],
  ends: readonly joinItemCtl[],
  p: Vec2,
  pad: number,
): Hit | null {
  const s = starts.findIndex((c) => touches(c, p, pad));
  if (s >= 0) return { side: "start", index: s };
  const e = ends.findIndex((c) => touches(c, p, pad));
  return e >= 0 ? { side: "end", index: e } : null;
}
