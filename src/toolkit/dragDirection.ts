import { Vec2 } from "../engine";

/**
 * An editor direction as written in a prefab (`[1, 0]`, `{ "x": 1, "y": 0 }` or a vector), or
 * null when none was given.
 */
export function toDirection(v: unknown): Vec2 | null {
  if (Array.isArray(v) && v.length >= 2 && typeof v[0] === "number" && typeof v[1] === "number")
    return new Vec2(v[0], v[1]);
  if (v && typeof v === "object") {
    const o = v as { x?: unknown; y?: unknown };
    if (typeof o.x === "number" && typeof o.y === "number") return new Vec2(o.x, o.y);
  }
  return null;
}
