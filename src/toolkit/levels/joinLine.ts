import type { Node } from "../../engine";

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
