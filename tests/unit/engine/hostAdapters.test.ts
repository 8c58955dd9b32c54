/*
 * Runs one shared set of checks against two host adapters, a browser one and a mini-game one, and
 * then checks some rules of the mini-game side. Both fakes are built over the same FILES table and
 * return an adapter, a way to hide or show the game, and a url function that writes paths in that
 * host's style. The shared tests can therefore be written once against this common shape. The page
 * fake works by stubbing globals, which are taken away after each test. The mini-game fake passes
 * its api in directly and answers files, images and subpackages through timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HostAdapter, input, screen } from "../../../src/engine";
import { browserHost } from "../../../src/engine/host/browser/browserHost";
import type { MiniGameApi, MiniGameTouchEvent } from "../../../src/engine/host/miniGame/miniGameApi";
import { miniGameHost, packagePath } from "../../../src/engine/host/miniGame/miniGameHost";
import { drawnFontFamily, setHostFontFamily } from "../../../src/engine/text/measure";

/** The files of the fake package or site. */
const FILES: Record<string, string> = { "resources/manifest.json": '{"assets":{}}', "level/a b.json": "[1]" };

/** A page: a document with canvases, pictures, fetch and localStorage, and its visibility. */
function fakePage() {
  // Real EventTargets, so that listeners the adapter adds here are called by dispatchEvent.
  const win = Object.assign(new EventTarget(), {});
  const doc = Object.assign(new EventTarget(), {
    hidden: false,
    defaultView: win,
    baseURI: "https://game.test/",
    createElement: () => ({ width: 0, height: 0, getContext: () => null }),
  });
  const ls = new Map<string, string>();
  // Backed by a Map, so keys come back in insertion order and length is a getter that follows the
  // current size. A missing key gives null, as in the Web Storage API.
  vi.stubGlobal("localStorage", {
    getItem: (k: string) => ls.get(k) ?? null,
    setItem: (k: string, v: string) => ls.set(k, v),
    removeItem: (k: string) => ls.delete(k),
    key: (i: number) => [...ls.keys()][i] ?? null,
    get length() {
      return ls.size;
    },
    clear: () => ls.clear(),
  });
  vi.stubGlobal("fetch", async (url: string) => {
    const path = decodeURIComponent(new URL(url).pathname.slice(1));
    const body = FILES[path];
    // A missing file still resolves, with status 404, because fetch does not reject on HTTP
    // errors. The adapter has to turn that status into the rejection the shared test expects.
    return body === undefined ? new Response("", { status: 404 }) : new Response(body);
  });
  vi.stubGlobal("location", { href: "https://game.test/", origin: "https://game.test" });
  vi.stubGlobal(
    "Image",
    class {
      naturalWidth = 0;
      naturalHeight = 0;
      src = "";
      decoding = "";
      /**
       * The size is known once decode has run and is 0 before. Any src decodes to 30 x 20, which
       * is why the picture test can ask for a path that FILES does not hold.
       */
      async decode() {
        this.naturalWidth = 30;
        this.naturalHeight = 20;
      }
    },
  );
  const canvas = { ownerDocument: doc } as unknown as HTMLCanvasElement;
  const setHidden = (hidden: boolean) => {
    // The flag changes before the event goes out, since a visibilitychange listener learns the new
    // state by reading document.hidden.
    doc.hidden = hidden;
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  return { adapter: browserHost(canvas), setHidden, url: (p: string) => `https://game.test/${p}` };
}

/** A mini-game host global shaped like WeChat's, with its files, storage and events. */
function fakeMiniGame() {
  const store = new Map<string, string>();
  const shows: (() => void)[] = [];
  const hides: (() => void)[] = [];
  const touches: Record<string, ((e: MiniGameTouchEvent) => void)[]> = { start: [], move: [], end: [] };
  const subpackagesLoaded: string[] = [];
  let failNextSubpackage = false;
  const api: MiniGameApi = {
    createCanvas: () => ({ width: 0, height: 0, getContext: () => null }),
    createImage: () => {
      const img = { width: 0, height: 0, onload: null as (() => void) | null, onerror: null, src: "" };
      // The proxy makes the assignment to src start the load. The handler is looked up when the
      // timer fires, so it may be set before or after src within the same turn.
      return new Proxy(img, {
        set(target, key, value) {
          (target as Record<string | symbol, unknown>)[key] = value;
          if (key === "src")
            setTimeout(() => {
              target.width = 30;
              target.height = 20;
              target.onload?.();
            }, 0);
          return true;
        },
      });
    },
    getFileSystemManager: () => ({
      readFile: ({ filePath, encoding, success, fail }) => {
        // Looked up by the exact package path, with no decoding, so "./level/a%20b.json" would
        // fail here unless the adapter has cleaned it first.
        const body = FILES[filePath];
        setTimeout(() => {
          if (body === undefined) fail?.({ errMsg: `readFile:fail no such file ${filePath}` });
          else success?.({ data: encoding === "utf8" ? body : new TextEncoder().encode(body).buffer });
        }, 0);
      },
    }),
    loadSubpackage: ({ name, success, fail }) => {
      setTimeout(() => {
        if (failNextSubpackage) {
          // The failure is used up by one load, so the next attempt succeeds. A failed load is not
          // added to subpackagesLoaded.
          failNextSubpackage = false;
          fail?.({ errMsg: "loadSubpackage:fail network" });
        } else {
          subpackagesLoaded.push(name);
          success?.({});
        }
      }, 0);
    },
    // An unset key gives a string here, not null, so the null that the storage test expects has to
    // come from the adapter.
    getStorageSync: (k) => store.get(k) ?? "",
    setStorageSync: (k, v) => void store.set(k, v),
    removeStorageSync: (k) => void store.delete(k),
    getStorageInfoSync: () => ({ keys: [...store.keys()] }),
    getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667, pixelRatio: 2 }),
    onShow: (cb) => void shows.push(cb),
    onHide: (cb) => void hides.push(cb),
    onTouchStart: (cb) => void touches.start.push(cb),
    onTouchMove: (cb) => void touches.move.push(cb),
    onTouchEnd: (cb) => void touches.end.push(cb),
  };
  return {
    adapter: miniGameHost(api, { subpackages: ["level"] }),
    setHidden: (hidden: boolean) => {
      for (const h of hidden ? hides : shows) h();
    },
    // Encodes each segment but keeps the slashes: "level/a b.json" becomes "./level/a%20b.json".
    url: (p: string) => `./${p.split("/").map(encodeURIComponent).join("/")}`,
    touches,
    subpackagesLoaded,
    failNextSubpackage: () => {
      failNextSubpackage = true;
    },
  };
}

// Without this the stubbed fetch, Image, location and localStorage would still be in place for the
// tests that follow.
afterEach(() => vi.unstubAllGlobals());

describe.each([
  ["browser", fakePage],
  ["mini-game", fakeMiniGame],
] as const)("the %s side of the host adapter", (_name, make) => {
  let side: { adapter: HostAdapter; setHidden(h: boolean): void; url(p: string): string };
  beforeEach(() => {
    // A new fake for each test, so stored values and registered callbacks do not carry over.
    side = make();
  });

  it("reads the game's files as text and bytes, and refuses a missing one", async () => {
    const { adapter, url } = side;
    expect(await adapter.readText(url("resources/manifest.json"))).toBe('{"assets":{}}');
    expect(new TextDecoder().decode(await adapter.readBytes(url("level/a b.json")))).toBe("[1]");
    await expect(adapter.readText(url("resources/nothing.json"))).rejects.toThrow();
  });

  it("keeps values in the host's storage, with null for a key never set", () => {
    const s = side.adapter.storage();
    expect(s.getItem("never")).toBeNull();
    s.setItem("CCC3_FRAMEWORK_coin", "12");
    // Set and then removed, so that the list of keys below also proves the removal.
    s.setItem("x", "");
    s.removeItem("x");
    expect(s.getItem("CCC3_FRAMEWORK_coin")).toBe("12");
    expect(s.keys()).toEqual(["CCC3_FRAMEWORK_coin"]);
  });

  it("makes canvases of the asked size and decodes pictures with their size", async () => {
    const c = side.adapter.createCanvas(64, 32);
    expect([c.width, c.height]).toEqual([64, 32]);
    const img = (await side.adapter.loadImage(side.url("level/pic.png"))) as {
      width: number;
      naturalWidth?: number;
    };
    // The browser picture reports its size as naturalWidth and the mini-game one as width; both
    // fakes use 30.
    expect(img.naturalWidth ?? img.width).toBe(30);
  });

  it("reports the host sending the game to the background and back, until unbound", () => {
    const seen: string[] = [];
    const unbind = side.adapter.watchVisibility(
      () => seen.push("hide"),
      () => seen.push("show"),
    );
    side.setHidden(true);
    side.setHidden(false);
    unbind();
    expect(seen).toEqual(["hide", "show"]);
  });
});

describe("the mini-game side", () => {
  // Binding the adapter changes the screen object that the engine shares, so it is put back after
  // each test.
  afterEach(() => screen.reset());

  it("takes package paths without ./ and URL encoding", () => {
    expect(packagePath("./level/a%20b.json")).toBe("level/a b.json");
    expect(packagePath("resources/manifest.json")).toBe("resources/manifest.json");
    // "%zz" is no valid escape and decodeURIComponent would throw on it. The path is then kept as
    // written, apart from the leading "./".
    expect(packagePath("./bad%zz.json")).toBe("bad%zz.json");
  });

  it("draws the game font under the family the host's loadFont names", async () => {
    const m = fakeMiniGame();
    const api = m.adapter as HostAdapter;
    // This host has no loadFont, so the adapter answers false.
    expect(await api.addFontFace("GameFont", new ArrayBuffer(0), "U+20-7E", "./label-plus/fonts/a.ttf")).toBe(
      false,
    );
    // Answers for the cleaned package path alone. If the "./" were left on, it would return null
    // and the result below would not be true.
    const named = miniGameHost({ loadFont: (path) => (path === "label-plus/fonts/a.ttf" ? "ZCOOL" : null) });
    expect(
      await named.addFontFace("GameFont", new ArrayBuffer(0), "U+20-7E", "./label-plus/fonts/a.ttf"),
    ).toBe(true);
    expect([drawnFontFamily("GameFont"), drawnFontFamily("serif")]).toEqual(["ZCOOL", "serif"]);
    // The family is kept outside the adapter, so it would stay "ZCOOL" for later tests if it were
    // not cleared.
    setHostFontFamily(null);
  });

  it("loads a subpackage once before the first file of it, and again after a failed load", async () => {
    const m = fakeMiniGame();
    m.failNextSubpackage();
    // The first read fails with its subpackage. The second loads it again and succeeds, the third
    // needs no load, and the manifest lies outside "level". That leaves one entry in the list.
    await expect(m.adapter.readText("./level/a%20b.json")).rejects.toThrow();
    expect(await m.adapter.readText("./level/a%20b.json")).toBe("[1]");
    await m.adapter.readText("./level/a%20b.json");
    await m.adapter.readText("./resources/manifest.json");
    expect(m.subpackagesLoaded).toEqual(["level"]);
  });

  it("fits the screen to the host's window and feeds its touches to the input at design points", () => {
    const m = fakeMiniGame();
    const got: string[] = [];
    const record = (t: { id: number; x: number; y: number }, phase: string) =>
      got.push(`${phase}#${t.id}@${Math.round(t.x)},${Math.round(t.y)}`);
    // Stands in for the real routing, so the test sees the points the adapter passes on without
    // needing a scene.
    const spy = vi.spyOn(input, "dispatchTouch").mockImplementation((phase, id, x, y) => {
      record({ id, x, y }, phase);
      return null;
    });
    const unbind = m.adapter.bindScreenAndInput();
    expect([screen.frameSize.width, screen.devicePixelRatio]).toEqual([375, 2]);
    const ev = (id: number, x: number, y: number) => ({
      touches: [{ identifier: id, clientX: x, clientY: y }],
      changedTouches: [{ identifier: id, clientX: x, clientY: y }],
    });
    for (const h of m.touches.start) h(ev(7, 0, 0));
    for (const h of m.touches.end) h(ev(7, 187.5, 333.5));
    unbind();
    spy.mockRestore();
    // The 375 x 667 window maps to 750 x 1334 design units with y pointing up. The top left (0, 0)
    // becomes (0, 1334), and the middle (187.5, 333.5) becomes (375, 667).
    expect(got).toEqual(["start#7@0,1334", "end#7@375,667"]);
  });
});
