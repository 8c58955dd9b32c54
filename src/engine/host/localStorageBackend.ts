/** What a host storage offers. `clear` is optional: without it every key is removed in turn. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  clear?(): void;
}

/** The page's localStorage as a backend; throws when the page has none. */
export function localStorageBackend(): KeyValueBackend {
  const ls = (globalThis as { localStorage?: Storage }).localStorage;
  if (!ls) throw new Error("this host has no localStorage");
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
    clear: () => ls.clear(),
  };
}
