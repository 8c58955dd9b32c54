/** Small readers for hand-written JSON: each checks one value and names where it went wrong. */

export class SourceError extends Error {}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Returning `never` lets the compiler narrow `v` after each failed check, so most readers need no
 * cast.
 */
export function fail(where: string, message: string): never {
  throw new SourceError(`${where}: ${message}`);
}

/**
 * `typeof` also gives "object" for null and lists, hence the two extra tests.
 */
export function obj(v: unknown, where: string): Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) fail(where, "expected an object");
  return v as Record<string, unknown>;
}

/**
 * Only the list itself is checked; its elements stay unknown.
 */
export function arr(v: unknown, where: string): unknown[] {
  if (!Array.isArray(v)) fail(where, "expected a list");
  return v;
}

/**
 * Both bounds are inclusive. NaN must be refused first, because it would pass both range
 * comparisons.
 */
export function num(v: unknown, where: string, min = -Infinity, max = Infinity): number {
  if (typeof v !== "number" || !Number.isFinite(v)) fail(where, "expected a number");
  if (v < min || v > max) fail(where, `${v} is outside ${min}..${max}`);
  return v;
}

/**
 * Only a missing value is optional; null still fails.
 */
export function optNum(v: unknown, where: string, min = -Infinity, max = Infinity): number | undefined {
  return v === undefined ? undefined : num(v, where, min, max);
}

export function str(v: unknown, where: string): string {
  if (typeof v !== "string") fail(where, "expected a text");
  return v;
}

/**
 * The cast inside `includes` only satisfies its parameter type; the test itself is on the plain
 * string.
 */
export function oneOf<T extends string>(v: unknown, options: readonly T[], where: string): T {
  if (typeof v !== "string" || !options.includes(v as T))
    fail(where, `expected one of ${options.join(", ")}`);
  return v as T;
}

/** Fails on keys the reader does not know: a misspelt key should not be silently ignored. */
export function onlyKeys(o: Record<string, unknown>, keys: readonly string[], where: string): void {
  // Stops at the first unknown key, so several misspellings surface one run at a time.
  for (const k of Object.keys(o)) if (!keys.includes(k)) fail(where, `unknown key "${k}"`);
}
