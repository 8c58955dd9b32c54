import { host as hostAdapter } from "./host/hostAdapter";

/**
 * The host's key-value storage: the host adapter's (localStorage in a browser, the host's storage
 * on a mini-game host), or a backend a host module injects
 * (`storage.useBackend`). Values are text.
 *
 * The storage never throws. When the host storage fails (it is missing, private mode refuses it,
 * a write is over the quota, reading throws), everything that could still be read is copied into
 * memory and the storage works from memory for the rest of the run, with one warning; the value
 * whose write failed is kept there too, so the game reads back what it wrote. Nothing is written
 * to the host after that.
 */

import type { KeyValueBackend } from "./host/localStorageBackend";

export { type KeyValueBackend, localStorageBackend } from "./host/localStorageBackend";

export class KeyValueStorage {
  private backend: KeyValueBackend | null = null;
  private makeBackend: () => KeyValueBackend;
  private resolved = false;
  /** The values once the host storage has failed; null while the host storage is used. */
  private memory: Map<string, string> | null = null;

  constructor(makeBackend: () => KeyValueBackend = () => hostAdapter().storage()) {
    this.makeBackend = makeBackend;
  }

  /**
   * Uses another host storage from now on (a host module's, or a test double); null goes back
   * to the host adapter's storage. Leaves the memory fallback.
   */
  useBackend(backend: KeyValueBackend | null): void {
    this.makeBackend = backend ? () => backend : () => hostAdapter().storage();
    this.backend = null;
    this.resolved = false;
    this.memory = null;
  }

  /** False once the storage works from memory (nothing written now outlives the run). */
  get persistent(): boolean {
    return this.host() !== null;
  }

  getItem(key: string): string | null {
    key = String(key);
    const host = this.host();
    if (host) {
      try {
        const v = host.getItem(key);
        return v === null || v === undefined ? null : String(v);
      } catch (e) {
        this.fallBack("a read", e);
      }
    }
    return this.memory!.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    key = String(key);
    value = String(value);
    const host = this.host();
    if (host) {
      try {
        host.setItem(key, value);
        return;
      } catch (e) {
        this.fallBack("a write", e);
      }
    }
    this.memory!.set(key, value);
  }

  removeItem(key: string): void {
    key = String(key);
    const host = this.host();
    if (host) {
      try {
        host.removeItem(key);
        return;
      } catch (e) {
        this.fallBack("a removal", e);
      }
    }
    this.memory!.delete(key);
  }

  keys(): string[] {
    const host = this.host();
    if (host) {
      try {
        return host.keys().map(String);
      } catch (e) {
        this.fallBack("listing the keys", e);
      }
    }
    return [...this.memory!.keys()];
  }

  clear(): void {
    const host = this.host();
    if (host) {
      try {
        if (host.clear) host.clear();
        else for (const k of host.keys()) host.removeItem(k);
        return;
      } catch (e) {
        this.fallBack("clearing", e);
      }
    }
    this.memory!.clear();
  }

  /** The host storage, or null once working from memory. */
  private host(): KeyValueBackend | null {
    if (this.memory) return null;
    if (!this.resolved) {
      this.resolved = true;
      try {
        this.backend = this.makeBackend();
      } catch (e) {
        // No storage at all: a browser page should have one, a headless run has none.
        this.fallBack("opening it", e, hostAdapter().name !== "headless");
        return null;
      }
    }
    return this.backend;
  }

  /** Switches to memory, keeping whatever the host storage still gives. */
  private fallBack(what: string, error: unknown, warn = true): void {
    const memory = new Map<string, string>();
    const host = this.backend;
    if (host) {
      try {
        for (const k of host.keys()) {
          const v = host.getItem(k);
          if (v !== null && v !== undefined) memory.set(String(k), String(v));
        }
      } catch {
        // What could not be read is lost for this run; the warning below says so.
      }
    }
    this.memory = memory;
    this.backend = null;
    if (warn) {
      console.warn(
        `[storage] the host storage failed on ${what}; keeping values in memory for this run (they will not be saved):`,
        error,
      );
    }
  }
}

/** The game's key-value storage. */
export const storage = new KeyValueStorage();
