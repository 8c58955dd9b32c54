import { clamp, type Mat2D, Rect, Vec2 } from "../math";
import type { Node } from "../node";

/** Where the content is along one axis (`p`) and the range it may rest in. */
export interface Range {
  p: number;
  lo: number;
  hi: number;
}

/** The move that takes the content by d, stopping at the range's ends. */
export function clampedMove(r: Range, d: number): number {
  const m = clamp(r.p + d, r.lo, r.hi) - r.p;
  return Math.abs(m) < 1e-6 ? 0 : m;
}

/**
 * The part of a finger's move d the content follows: all of it inside the range, and beyond an
 * end half of it, less the further out it already is (nothing once a view length out).
 */
export function rubber(r: Range, d: number, viewLength: number): number {
  const target = r.p + d;
  if (target >= r.lo && target <= r.hi) return d;
  const edge = target > r.hi ? r.hi : r.lo;
  const dir = Math.sign(target - edge);
  const beyond = Math.max(0, (r.p - edge) * dir);
  const further = (target - edge) * dir - beyond;
  if (further <= 0) return d; // back towards the range
  const inside = beyond > 0 ? 0 : edge - r.p;
  const give = 0.5 * clamp(1 - beyond / Math.max(1, viewLength), 0, 1);
  return inside + dir * further * give;
}

/** The matrix's linear part applied to a vector. */
export function linear(m: Mat2D, x: number, y: number): Vec2 {
  return new Vec2(m.a * x + m.c * y, m.b * x + m.d * y);
}

/** The content's box in the view's space. */
export function contentRectIn(view: Node, content: Node): Rect {
  const m = view.getWorldMatrix().invert().multiply(content.getWorldMatrix());
  const b = content.transform.getLocalBox();
  return Rect.fromPoints([
    m.apply({ x: b.x, y: b.y }),
    m.apply({ x: b.xMax, y: b.y }),
    m.apply({ x: b.x, y: b.yMax }),
    m.apply({ x: b.xMax, y: b.yMax }),
  ]);
}

/**
 * Where the content's box is along each axis (its left / bottom edge in the view's space) and
 * where it may be: content larger than the view may not uncover the view's edges, smaller
 * content rests at the top left. A disabled axis allows where it is.
 */
export function scrollRanges(
  v: Rect,
  c: Rect,
  horizontal: boolean,
  vertical: boolean,
): { x: Range; y: Range } {
  const x: Range = horizontal
    ? { p: c.x, lo: Math.min(v.x, v.xMax - c.width), hi: v.x }
    : { p: c.x, lo: c.x, hi: c.x };
  const top = v.yMax - c.height;
  const y: Range = vertical ? { p: c.y, lo: top, hi: Math.max(top, v.y) } : { p: c.y, lo: c.y, hi: c.y };
  return { x, y };
}
