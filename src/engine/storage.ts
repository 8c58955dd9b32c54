import { host as hostAdapter } from "./host/hostAdapter";

/**
 * The host's key-value storage: the host adapter's (localStorage in a browser, the host's storage
 * on a mini-game host), or a backend a host module injects
 * (`storage.useBackend`). Values are text.
 *
 * The storage never throws, and a failure loses nothing the game wrote:
 * - A write (or removal) the host refuses (over the quota, private mode, a passing error) is
 *   kept in memory, read back from there, and written again at the next chance: the next
 *   write, a retry a few seconds later, or `flush()` (the page calls it when it is hidden).
 *   Writes reach the host in the order they were made.
 * - A key whose read throws reads as absent for the run; what the game writes under it stays
 *   in memory and is never written over the stored value it could not see.
 * - A host without any storage works from memory for the run.
 *
 * `onTrouble` listeners hear when saving fails for good (a write and its retry both refused,
 * or no storage at all) and again when a later write gets everything through.
 */

import type { KeyValueBackend } from "./host/localStorageBackend";

export { type KeyValueBackend, localStorageBackend } from "./host/localStorageBackend";

/** How long after a refused write it is tried again, ms. */
export const STORAGE_RETRY_MS = 3000;

/** Whether saving is failing (true) or works again (false). */
export type StorageTroubleListener = (failing: boolean) => void;

export class KeyValueStorage {
  private backend: KeyValueBackend | null = null;
  private makeBackend: () => KeyValueBackend;
  private opened = false;
  /** Writes (text) and removals (null) not yet in the host storage, in the order made. */
  private readonly pending = new Map<string, string | null>();
  /** Keys whose read threw: their writes stay in memory. */
  private readonly unreadable = new Set<string>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Refused attempts in a row (a write, then its retry). */
  private refusals = 0;
  private _failing = false;
  private warned = false;
  private readonly listeners: StorageTroubleListener[] = [];

  constructor(makeBackend: () => KeyValueBackend = () => hostAdapter().storage()) {
    this.makeBackend = makeBackend;
  }

  /**
   * Uses another host storage from now on (a host module's, or a test double); null goes back
   * to the host adapter's storage. Forgets what was waiting for the previous one.
   */
  useBackend(backend: KeyValueBackend | null): void {
    this.makeBackend = backend ? () => backend : () => hostAdapter().storage();
    this.backend = null;
    this.opened = false;
    this.pending.clear();
    this.unreadable.clear();
    this.cancelRetry();
    this.refusals = 0;
    this.warned = false;
    this.setFailing(false);
  }

  /** False while something written is only in memory (it would not outlive the run). */
  get persistent(): boolean {
    return this.host() !== null && this.pending.size === 0;
  }

  /** Saving has failed for good and not yet recovered. */
  get failing(): boolean {
    return this._failing;
  }

  /** How many writes wait for the host storage. */
  get waiting(): number {
    return this.pending.size;
  }

  onTrouble(fn: StorageTroubleListener): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  getItem(key: string): string | null {
    key = String(key);
    if (this.pending.has(key)) return this.pending.get(key) ?? null;
    if (this.unreadable.has(key)) return null;
    const host = this.host();
    if (!host) return null;
    try {
      const v = host.getItem(key);
      return v === null || v === undefined ? null : String(v);
    } catch (e) {
      this.unreadable.add(key);
      this.warn(`reading "${key}" failed; it reads as absent for this run and is not written over`, e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this.queue(String(key), String(value));
  }

  removeItem(key: string): void {
    this.queue(String(key), null);
  }

  keys(): string[] {
    const out = new Set<string>();
    const host = this.host();
    if (host) {
      try {
        for (const k of host.keys()) out.add(String(k));
      } catch (e) {
        this.warn("listing the keys failed", e);
      }
    }
    for (const [k, v] of this.pending) {
      if (v === null) out.delete(k);
      else out.add(k);
    }
    return [...out];
  }

  clear(): void {
    for (const k of this.keys()) this.pending.set(k, null);
    const host = this.host();
    if (host) {
      try {
        if (host.clear) host.clear();
        else for (const k of host.keys()) host.removeItem(k);
        for (const [k, v] of this.pending) if (v === null && !this.unreadable.has(k)) this.pending.delete(k);
      } catch (e) {
        this.warn("clearing failed", e);
      }
    }
    this.flush();
  }

  /**
   * Writes what waits to the host storage now (the page calls it when it is hidden). Gives
   * whether everything is through; what is refused stays and is tried again later.
   */
  flush(): boolean {
    this.cancelRetry();
    const host = this.host();
    // Without any storage the values live in memory for the run.
    if (!host) return this.pending.size === 0;
    let refused = false;
    for (const [k, v] of this.pending) {
      if (this.unreadable.has(k)) continue;
      try {
        if (v === null) host.removeItem(k);
        else host.setItem(k, v);
        this.pending.delete(k);
      } catch (e) {
        refused = true;
        this.warn("a write failed; it is kept and tried again", e);
        break;
      }
    }
    const heldOnly = [...this.pending.keys()].every((k) => this.unreadable.has(k));
    if (!refused && heldOnly) {
      this.refusals = 0;
      this.setFailing(this.pending.size > 0);
      return this.pending.size === 0;
    }
    this.refusals++;
    if (this.refusals >= 2) this.setFailing(true);
    this.scheduleRetry();
    return false;
  }

  private queue(key: string, value: string | null): void {
    // Re-inserted, so that the host gets the writes in the order they were last made.
    this.pending.delete(key);
    this.pending.set(key, value);
    this.flush();
  }

  /** The host storage, opened on first use; null when the host has none. */
  private host(): KeyValueBackend | null {
    if (!this.opened) this.reopen();
    return this.backend;
  }

  private reopen(): void {
    this.opened = true;
    try {
      this.backend = this.makeBackend();
    } catch (e) {
      this.backend = null;
      // A browser page should have a storage; a headless run has none and works from memory.
      if (hostAdapter().name !== "headless") {
        this.warn("there is no storage; values are kept in memory for this run", e);
        this.setFailing(true);
      }
    }
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null || !this.backend) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.flush();
    }, STORAGE_RETRY_MS);
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private setFailing(failing: boolean): void {
    if (failing === this._failing) return;
    this._failing = failing;
    if (!failing) this.warned = false;
    for (const fn of this.listeners.slice()) {
      try {
        fn(failing);
      } catch (e) {
        console.error("[storage] a trouble listener threw:", e);
      }
    }
  }

  private warn(what: string, error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    console.warn(`[storage] ${what}:`, error);
  }
}

/** The game's key-value storage. */
export const storage = new KeyValueStorage();
