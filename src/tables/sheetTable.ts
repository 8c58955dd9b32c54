import { SheetManager, type SheetType } from "../framework/SheetManager";

/** Entries held by a table type itself (named settings); they win over the registry's rows. */
const ownEntries = new WeakMap<object, Map<string, unknown>>();

/** Stores an entry on the table type under the key. */
export function storeOnType(type: object, key: string | number, value: unknown): void {
  let entries = ownEntries.get(type);
  if (!entries) ownEntries.set(type, (entries = new Map()));
  entries.set(String(key), value);
}

/** Drops every entry stored on the table type. */
export function clearOwnEntries(type: object): void {
  ownEntries.delete(type);
}

/** The entry the type holds under the key, if any. */
export function ownEntry(type: object, key: string | number): { value: unknown } | null {
  const entries = ownEntries.get(type);
  const textKey = String(key);
  return entries?.has(textKey) ? { value: entries.get(textKey) } : null;
}

/**
 * `get` of a typed table: the entry the type holds under the key, else the registry's row of
 * the table as an instance of the type, else none.
 */
export function tableGet<T extends object>(
  type: SheetType<T>,
  table: string,
  key: string | number,
): T | null {
  const own = ownEntry(type, key);
  if (own) return own.value as T;
  return SheetManager.get(table, key, type);
}
