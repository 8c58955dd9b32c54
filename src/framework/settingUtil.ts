import { storage } from "../engine/storage";
import { Debug } from "./Debug";

/**
 * The settings store over the host's key-value storage. Every value is kept as text: numbers
 * in decimal, booleans as "true" / "false", objects and arrays as JSON. Reads go through a
 * cache; a write with the save flag off changes only the cache (later reads see it) until a
 * write with the flag on, or `save(key)`, takes it to the storage.
 *
 * Stored text that cannot be read as the asked form (a hand-edited or truncated record) reads
 * as the default; the unreadable text is copied to `key + BACKUP_SUFFIX` so that nothing is
 * lost, and one warning names the key.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export const BACKUP_SUFFIX = "__UNREADABLE";

const cache = new Map<string, string | null>();
const warned = new Set<string>();
let store: KeyValueStore = storage;

function read(key: string): string | null {
  if (cache.has(key)) return cache.get(key) ?? null;
  let v: string | null = null;
  try {
    v = store.getItem(key);
  } catch (e) {
    Debug.warn("settingUtil: storage read failed for", key, e);
  }
  cache.set(key, v);
  return v;
}

function write(key: string, text: string, save: boolean): void {
  cache.set(key, text);
  warned.delete(key);
  if (!save) return;
  try {
    store.setItem(key, text);
  } catch (e) {
    Debug.warn("settingUtil: storage write failed for", key, "(kept for this run)", e);
  }
}

function unreadable(key: string, text: string, form: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  Debug.warn(
    `settingUtil: stored value of "${key}" is not ${form}; using the default (kept under "${key}${BACKUP_SUFFIX}")`,
  );
  try {
    store.setItem(key + BACKUP_SUFFIX, text);
  } catch {
    // the warning above already names the key; the text stays in the cache for this run
  }
}

export class settingUtil {
  /** Uses another store (a host's storage, or a test double); clears the cache. */
  static setStore(s: KeyValueStore): void {
    store = s;
    settingUtil.clearCache();
  }

  static clearCache(): void {
    cache.clear();
    warned.clear();
  }

  static has(key: string): boolean {
    return read(key) !== null;
  }

  static getString(key: string, def = ""): string {
    const v = read(key);
    return v === null ? def : v;
  }

  static getInt(key: string, def = 0): number {
    const v = read(key);
    if (v === null || v === "") return def;
    const n = Number(v);
    if (!Number.isFinite(n)) {
      unreadable(key, v, "a number");
      return def;
    }
    return Math.trunc(n);
  }

  static getNumber(key: string, def = 0): number {
    const v = read(key);
    if (v === null || v === "") return def;
    const n = Number(v);
    if (!Number.isFinite(n)) {
      unreadable(key, v, "a number");
      return def;
    }
    return n;
  }

  static getBool(key: string, def = false): boolean {
    const v = read(key);
    if (v === null || v === "") return def;
    if (v === "true" || v === "1") return true;
    if (v === "false" || v === "0") return false;
    unreadable(key, v, "a boolean");
    return def;
  }

  static getObject<T = any>(key: string, def: T): T {
    const v = read(key);
    if (v === null || v === "") return def;
    try {
      return JSON.parse(v) as T;
    } catch {
      unreadable(key, v, "JSON");
      return def;
    }
  }

  static setValue(key: string, value: string | number, save = false): void {
    write(key, String(value), save);
  }

  static setBool(key: string, value: boolean, save = false): void {
    write(key, value ? "true" : "false", save);
  }

  static setObject(key: string, value: unknown, save = false): void {
    write(key, JSON.stringify(value), save);
  }

  /** Adds delta to the stored integer (absent counts as 0), stores the sum and returns it. */
  static appendInt(key: string, delta: number, save = false): number {
    const sum = settingUtil.getInt(key, 0) + Math.trunc(Number(delta) || 0);
    write(key, String(sum), save);
    return sum;
  }

  /** Writes a cached value through to the storage. */
  static save(key: string): void {
    const v = read(key);
    if (v !== null) write(key, v, true);
  }

  static remove(key: string): void {
    cache.set(key, null);
    try {
      store.removeItem(key);
    } catch (e) {
      Debug.warn("settingUtil: storage remove failed for", key, e);
    }
  }
}
