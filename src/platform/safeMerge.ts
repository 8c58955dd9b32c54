/**
 * Copies of outside data (the remote configuration) that cannot reach an object's prototype:
 * the keys "__proto__", "constructor" and "prototype" are dropped at every depth.
 */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A deep copy of JSON-like data without the unsafe keys. */
export function cleanCopy(v: unknown, depth = 0): unknown {
  if (depth > 64) return undefined;
  if (Array.isArray(v)) return v.map((e) => cleanCopy(e, depth + 1));
  if (!isPlainRecord(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v)) if (!UNSAFE_KEYS.has(k)) out[k] = cleanCopy(e, depth + 1);
  return out;
}

/** A new table: the entries of base, overwritten by those of over (when it is a record). */
export function mergeSafe(base: Record<string, unknown>, over: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(base)) if (!UNSAFE_KEYS.has(k)) out[k] = v;
  if (isPlainRecord(over))
    for (const [k, v] of Object.entries(over)) if (!UNSAFE_KEYS.has(k)) out[k] = cleanCopy(v);
  return out;
}
