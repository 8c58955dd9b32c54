import { afterEach, describe, expect, it, vi } from "vitest";
import { type KeyValueBackend, KeyValueStorage, storage } from "../../../src/engine";

/** A host storage that can be told to fail on reads, writes or listing. */
function hostStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const fail = { read: false, write: false, keys: false };
  const backend: KeyValueBackend = {
    getItem(k) {
      if (fail.read) throw new Error("SecurityError");
      return data.get(k) ?? null;
    },
    setItem(k, v) {
      if (fail.write) throw new Error("QuotaExceededError");
      data.set(k, v);
    },
    removeItem(k) {
      data.delete(k);
    },
    keys() {
      if (fail.keys) throw new Error("SecurityError");
      return [...data.keys()];
    },
  };
  return { data, fail, backend };
}

afterEach(() => {
  vi.restoreAllMocks();
  storage.useBackend(null);
});

describe("storage", () => {
  it("reads and writes the host storage while it works", () => {
    const host = hostStorage({ a: "1" });
    const s = new KeyValueStorage(() => host.backend);
    expect(s.getItem("a")).toBe("1");
    s.setItem("b", 2 as unknown as string);
    expect(host.data.get("b")).toBe("2");
    s.removeItem("a");
    expect(s.keys()).toEqual(["b"]);
    s.clear();
    expect(host.data.size).toBe(0);
    expect(s.getItem("missing")).toBeNull();
    expect(s.persistent).toBe(true);
  });

  it("a write that throws: the value stays readable, earlier values too, with one warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = hostStorage({ coins: "5" });
    const s = new KeyValueStorage(() => host.backend);
    host.fail.write = true;
    s.setItem("level", "3");
    s.setItem("skin", "1003");
    expect(s.getItem("level")).toBe("3");
    expect(s.getItem("skin")).toBe("1003");
    expect(s.getItem("coins")).toBe("5");
    expect(s.keys().sort()).toEqual(["coins", "level", "skin"]);
    expect(s.persistent).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    // Once in memory, the host is left alone even when it would work again.
    host.fail.write = false;
    s.setItem("late", "x");
    expect(host.data.has("late")).toBe(false);
  });

  it("a read that throws: works from memory for the rest of the run", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = hostStorage({ a: "1" });
    const s = new KeyValueStorage(() => host.backend);
    host.fail.read = true;
    host.fail.keys = true;
    expect(s.getItem("a")).toBeNull();
    s.setItem("a", "2");
    expect(s.getItem("a")).toBe("2");
    expect(s.keys()).toEqual(["a"]);
    s.removeItem("a");
    expect(s.getItem("a")).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("a host without storage (or one that throws when asked for it) works from memory", () => {
    const noStorage = new KeyValueStorage(() => {
      throw new Error("no localStorage");
    });
    noStorage.setItem("k", "v");
    expect(noStorage.getItem("k")).toBe("v");
    expect(noStorage.keys()).toEqual(["k"]);
    noStorage.clear();
    expect(noStorage.keys()).toEqual([]);

    // Headless, the shared storage has no localStorage to use.
    storage.setItem("shared", "1");
    expect(storage.getItem("shared")).toBe("1");
  });

  it("uses the page's localStorage by default, and an injected host storage instead when given", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const data = new Map<string, string>([["old", "1"]]);
    vi.stubGlobal("localStorage", {
      get length() {
        return data.size;
      },
      key: (i: number) => [...data.keys()][i] ?? null,
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (v.length > 8) throw new Error("QuotaExceededError");
        data.set(k, v);
      },
      removeItem: (k: string) => data.delete(k),
      clear: () => data.clear(),
    });
    storage.useBackend(null);
    storage.setItem("new", "2");
    expect(data.get("new")).toBe("2");
    expect(storage.keys()).toEqual(["old", "new"]);
    storage.setItem("big", "x".repeat(9));
    expect(storage.getItem("big")).toBe("x".repeat(9));
    expect(storage.getItem("old")).toBe("1");
    expect(warn).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();

    const host = hostStorage();
    storage.useBackend(host.backend);
    storage.setItem("x", "1");
    expect(host.data.get("x")).toBe("1");
    expect(storage.persistent).toBe(true);
  });
});
