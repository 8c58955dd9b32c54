/*
 * Checks that KeyValueStorage goes on serving reads and writes when the host storage refuses them,
 * and that it loses neither the new values nor the saved ones. A fake host with failure switches
 * stands behind it, so a test can break the host, write, mend it and look at what really arrived.
 * Refused values wait in memory and go out with a later write, a retry timer or flush(). The last
 * tests use the shared storage object, which is put back on its default backend after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type KeyValueBackend, KeyValueStorage, storage } from "../../../src/engine";
import { STORAGE_RETRY_MS } from "../../../src/engine/storage";

/** A host storage that can be told to fail on reads, writes or listing. */
function hostStorage(initial: Record<string, string> = {}) {
  // Given out with the backend, so a test sees what reached the host apart from what the storage
  // answers from memory.
  const data = new Map(Object.entries(initial));
  // Read on each call, so a test can switch a failure on and off while a storage is using this
  // backend.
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
    // The number arrived as a string: the map keeps whatever it is given, so the storage converted
    // it.
    expect(host.data.get("b")).toBe("2");
    s.removeItem("a");
    expect(s.keys()).toEqual(["b"]);
    s.clear();
    expect(host.data.size).toBe(0);
    expect(s.getItem("missing")).toBeNull();
    expect(s.persistent).toBe(true);
  });

  it("a write refused once is kept, read back, and written with the next write: a reload finds both", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = hostStorage({ coins: "5" });
    const s = new KeyValueStorage(() => host.backend);
    const trouble: boolean[] = [];
    s.onTrouble((f) => trouble.push(f));
    host.fail.write = true;
    s.setItem("unlock", "35");
    // Read back from memory, as the host refused it, while coins still comes from the host; keys()
    // joins the two.
    expect(s.getItem("unlock")).toBe("35");
    expect(s.getItem("coins")).toBe("5");
    expect(s.keys().sort()).toEqual(["coins", "unlock"]);
    expect(s.persistent).toBe(false);
    host.fail.write = false;
    // The first write that succeeds takes the waiting one along, so both keys are in the host
    // without a timer or flush.
    s.setItem("coins", "6");
    expect(host.data.get("unlock")).toBe("35");
    expect(host.data.get("coins")).toBe("6");
    expect(s.persistent).toBe(true);
    // A passing failure is not worth a word to the player.
    expect(trouble).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // A new instance has nothing in memory, like a page after a reload, so the value can only come
    // from the host.
    const reloaded = new KeyValueStorage(() => host.backend);
    expect(reloaded.getItem("unlock")).toBe("35");
  });

  it("writes that keep failing are retried on a timer and on flush; trouble is told once, then its end", () => {
    // Must come before the storage sets its retry timer, so that advanceTimersByTime can drive it.
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const host = hostStorage();
      const s = new KeyValueStorage(() => host.backend);
      const trouble: boolean[] = [];
      s.onTrouble((f) => trouble.push(f));
      host.fail.write = true;
      s.setItem("a", "1");
      s.removeItem("gone");
      s.setItem("b", "2");
      // More than one refused write is reported at once, before any timer has run; the single
      // failure in the test above was not.
      expect(trouble).toEqual([true]);
      vi.advanceTimersByTime(STORAGE_RETRY_MS * 3);
      // Three more failed retries must not repeat the report.
      expect(trouble).toEqual([true]);
      expect(s.failing).toBe(true);
      host.fail.write = false;
      vi.advanceTimersByTime(STORAGE_RETRY_MS);
      // One retry after the host recovers writes both values and reports the end of the trouble,
      // once.
      expect(trouble).toEqual([true, false]);
      expect(Object.fromEntries(host.data)).toEqual({ a: "1", b: "2" });

      host.fail.write = true;
      s.setItem("c", "3");
      host.fail.write = false;
      // Writes c without waiting for the timer; true means nothing is left over, as the count of 0
      // confirms.
      expect(s.flush()).toBe(true);
      expect(host.data.get("c")).toBe("3");
      expect(s.waiting).toBe(0);
    } finally {
      // Put back in a finally, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it("a key whose read throws reads as absent and is never written over; other keys go on", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = hostStorage({ coins: "1234", skin: "1003" });
    const s = new KeyValueStorage(() => host.backend);
    host.fail.read = true;
    expect(s.getItem("coins")).toBeNull();
    host.fail.read = false;
    // The caller saw null and may take the key for new. The host must keep 1234, because a
    // starting value of 0 would wipe out a saved one that merely couldn't be read; the 0 lives in
    // memory only.
    s.setItem("coins", "0");
    expect(s.getItem("coins")).toBe("0");
    expect(host.data.get("coins")).toBe("1234");
    s.setItem("skin", "1004");
    expect(host.data.get("skin")).toBe("1004");
    // coins is still held back, so the storage reports failing although skin was written normally.
    expect(s.failing).toBe(true);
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
    // Stands in for the browser's Storage, with length and key(i) because that interface lists its
    // keys by index. Values over 8 characters are refused, which makes a quota error for one key
    // only.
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
    // Returns the shared storage to its default, the page's localStorage, which is now the stub.
    storage.useBackend(null);
    storage.setItem("new", "2");
    expect(data.get("new")).toBe("2");
    expect(storage.keys()).toEqual(["old", "new"]);
    // Nine characters, one over the stub's limit: the value is served from memory while the other
    // keys still work.
    storage.setItem("big", "x".repeat(9));
    expect(storage.getItem("big")).toBe("x".repeat(9));
    expect(storage.getItem("old")).toBe("1");
    expect(warn).toHaveBeenCalledTimes(1);
    // The newer value fits and replaces the one that was waiting, so the long one must not be
    // written afterwards.
    storage.setItem("big", "small");
    expect(data.get("big")).toBe("small");
    // restoreAllMocks in the afterEach does not undo stubbed globals, so this is done here.
    vi.unstubAllGlobals();

    const host = hostStorage();
    storage.useBackend(host.backend);
    storage.setItem("x", "1");
    expect(host.data.get("x")).toBe("1");
    expect(storage.persistent).toBe(true);
  });
});
