/**
 * How a tween moves one property from a start value to an end value. Numbers interpolate;
 * objects (Vec3, Color, Size, nested plain records) interpolate member by member over the
 * members the end value names, keeping the others; anything else jumps to the end value when
 * the step ends. Every step hands the target a fresh value, so setters (a node's position, a
 * sprite's colour) see a change and copy it.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/** Plain records, lists and small value classes (those with clone(): Vec3, Color, Size…). */
function isValueObject(v: unknown): v is Record<string, unknown> {
  if (!isObject(v)) return false;
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null || typeof (v as any).clone === "function";
}

/** A copy of a value object with the same class (clone() when it has one); other things as they are. */
export function copyValue<T>(v: T): T {
  if (!isValueObject(v)) return v;
  if (Array.isArray(v)) return v.slice() as T;
  const c = (v as any).clone;
  if (typeof c === "function") return c.call(v);
  return Object.assign(Object.create(Object.getPrototypeOf(v)), v);
}

/** A deep copy for a start value: later changes to the target's own objects do not move it. */
export function snapshot<T>(v: T): T {
  if (!isValueObject(v)) return v;
  if (Array.isArray(v)) return v.map(snapshot) as T;
  if (typeof (v as any).clone === "function") return (v as any).clone();
  const out = Object.create(Object.getPrototypeOf(v));
  for (const k of Object.keys(v)) out[k] = snapshot(v[k]);
  return out;
}

/** Whether start and end can be interpolated (rather than set at the end). */
export function canLerp(start: unknown, end: unknown): boolean {
  if (typeof end === "number") return typeof start === "number";
  if (!isValueObject(end) || !isValueObject(start)) return false;
  for (const k of Object.keys(end)) if (!canLerp(start[k], end[k])) return false;
  return true;
}

/**
 * a + (b - a) * t; `a` itself when the ends are equal. A member that does not move (a 2D node's
 * z, the z of a scale) then keeps the very number it had: the product of a fraction, even one
 * that comes out whole, is a floating-point number to the JavaScript engine, and the first such
 * number written into a field that had only held small integers makes the engine give up the
 * layout of every object of that class (every node, every Vec3) and throw the optimised code
 * that relied on it back to a lower tier.
 */
export function lerpNumber(a: number, b: number, t: number): number {
  return a === b ? a : a + (b - a) * t;
}

/** start + (end - start) * t, member-wise for objects; a fresh object for objects. */
export function lerpValue(start: unknown, end: unknown, t: number): unknown {
  if (typeof end === "number" && typeof start === "number") return lerpNumber(start, end, t);
  if (!isValueObject(end) || !isValueObject(start)) return t >= 1 ? end : start;
  const out = copyValue(start) as Record<string, unknown>;
  for (const k of Object.keys(end)) out[k] = lerpValue(start[k], end[k], t);
  return out;
}

/** start + delta, member-wise: the end value of a `by` step. */
export function addValue(start: unknown, delta: unknown): unknown {
  if (typeof delta === "number") {
    if (typeof start !== "number") throw new Error(`cannot add a number to ${describe(start)}`);
    return start + delta;
  }
  if (!isValueObject(delta) || !isValueObject(start))
    throw new Error(`cannot add ${describe(delta)} to ${describe(start)}`);
  const out = copyValue(start) as Record<string, unknown>;
  for (const k of Object.keys(delta)) out[k] = addValue(start[k], delta[k]);
  return out;
}

function describe(v: unknown): string {
  return v === null ? "null" : Array.isArray(v) ? "a list" : `a ${typeof v}`;
}
