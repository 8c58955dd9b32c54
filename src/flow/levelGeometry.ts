import { type Node, Vec2 } from "../engine";

/** A node's world-aligned box as four corners: left-bottom, left-top, right-top, right-bottom. */
export function nodePolygon(node: Node): Vec2[] {
  const r = node.transform.getBoundingBoxToWorld();
  return [
    new Vec2(r.x, r.y),
    new Vec2(r.x, r.y + r.height),
    new Vec2(r.x + r.width, r.y + r.height),
    new Vec2(r.x + r.width, r.y),
  ];
}

/** Whether a point lies inside a polygon (even-odd rule; points on an edge count as inside). */
export function pointInPolygon(
  point: { x: number; y: number },
  polygon: readonly { x: number; y: number }[],
): boolean {
  const n = polygon.length;
  if (n < 3) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (onSegment(point, a, b)) return true;
    if (a.y > point.y !== b.y > point.y && point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x) {
      inside = !inside;
    }
  }
  return inside;
}

function onSegment(
  p: { x: number; y: number },
  a: { x: number; y: number },
  b: { x: number; y: number },
): boolean {
  const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
  if (Math.abs(cross) > 1e-9) return false;
  return (
    p.x >= Math.min(a.x, b.x) - 1e-9 &&
    p.x <= Math.max(a.x, b.x) + 1e-9 &&
    p.y >= Math.min(a.y, b.y) - 1e-9 &&
    p.y <= Math.max(a.y, b.y) + 1e-9
  );
}
