/**
 * A simulated mini-game runtime: a dedicated worker (no DOM) with a host global shaped like the
 * WeChat one (docs/platforms.md) over OffscreenCanvas: the screen canvas handed over by the page,
 * images decoded into canvases, the package's files fetched from the package root, sync storage
 * in memory (seeded and read back through messages), subpackages, loadFont, touch events posted
 * from the page, show / hide. The package's game.js then runs as the host would run it: a
 * CommonJS module in a function of its own, with no `window` or `document` anywhere.
 */
/* global OffscreenCanvas, FontFace */
const ROOT = new URL("../", self.location.href).href;
const GLOBAL = new URL(self.location.href).searchParams.get("global") || "wx";
const touchHandlers = { start: [], move: [], end: [], cancel: [] };
const showHandlers = [];
const hideHandlers = [];
const storage = new Map();
/** As the hosts do, loadFont answers a family name of its own choosing. */
const FONT_FAMILY = "SimHostFont-1";
const loadedSubpackages = [];
const fileReads = [];
let screenCanvas = null;
let systemInfo = null;

function packageUrl(path) {
  if (/^[a-z]+:/i.test(path) || path.startsWith("/") || path.split("/").includes("..")) {
    throw new Error(`not a package path: ${path}`);
  }
  return new URL(path, ROOT).href;
}

async function fetchOk(path) {
  const r = await fetch(packageUrl(path));
  if (!r.ok) throw new Error(`HTTP ${r.status} for ${path}`);
  return r;
}

const host = {
  createCanvas() {
    if (screenCanvas && !screenCanvas.handedOut) {
      screenCanvas.handedOut = true;
      return screenCanvas.canvas;
    }
    return new OffscreenCanvas(1, 1);
  },
  createImage() {
    const img = new OffscreenCanvas(1, 1);
    img.onload = null;
    img.onerror = null;
    let src = "";
    Object.defineProperty(img, "src", {
      get: () => src,
      set(v) {
        src = v;
        fetchOk(v)
          .then((r) => r.blob())
          .then((b) => createImageBitmap(b))
          .then((bmp) => {
            img.width = bmp.width;
            img.height = bmp.height;
            img.getContext("2d").drawImage(bmp, 0, 0);
            bmp.close();
            img.onload?.();
          })
          .catch((e) => img.onerror?.(String(e)));
      },
    });
    return img;
  },
  getFileSystemManager() {
    return {
      readFile({ filePath, encoding, success, fail }) {
        fileReads.push(filePath);
        fetchOk(filePath)
          .then((r) => (encoding === "utf8" ? r.text() : r.arrayBuffer()))
          .then((data) => success?.({ data }))
          .catch((e) => fail?.({ errMsg: `readFile:fail ${String(e)}` }));
      },
    };
  },
  loadSubpackage({ name, success, fail }) {
    setTimeout(() => {
      if (!["commonSub", "game", "level", "story"].includes(name))
        fail?.({ errMsg: `loadSubpackage:fail ${name}` });
      else {
        loadedSubpackages.push(name);
        success?.({});
      }
    }, 5);
    return { onProgressUpdate() {} };
  },
  getStorageSync: (k) => (storage.has(k) ? storage.get(k) : ""),
  setStorageSync: (k, v) => void storage.set(k, String(v)),
  removeStorageSync: (k) => void storage.delete(k),
  clearStorageSync: () => storage.clear(),
  getStorageInfoSync: () => ({ keys: [...storage.keys()], currentSize: 0, limitSize: 10240 }),
  loadFont(path) {
    fetchOk(path)
      .then((r) => r.arrayBuffer())
      .then((data) => new FontFace(FONT_FAMILY, data).load())
      .then((face) => self.fonts.add(face))
      .catch((e) => console.warn("loadFont failed", e));
    return FONT_FAMILY;
  },
  getSystemInfoSync: () => ({ ...systemInfo }),
  onShow: (cb) => showHandlers.push(cb),
  offShow: (cb) => showHandlers.splice(showHandlers.indexOf(cb) >>> 0, 1),
  onHide: (cb) => hideHandlers.push(cb),
  offHide: (cb) => hideHandlers.splice(hideHandlers.indexOf(cb) >>> 0, 1),
  onTouchStart: (cb) => touchHandlers.start.push(cb),
  onTouchMove: (cb) => touchHandlers.move.push(cb),
  onTouchEnd: (cb) => touchHandlers.end.push(cb),
  onTouchCancel: (cb) => touchHandlers.cancel.push(cb),
};

async function automation(method, args) {
  if (method === "__sim") {
    return { loadedSubpackages, fileReads: fileReads.length, storage: Object.fromEntries(storage) };
  }
  const api = self.__automation;
  if (!api) throw new Error("the game has not put its automation interface up yet");
  if (typeof api[method] !== "function") throw new Error(`__automation.${method} is not a function`);
  return api[method](...args);
}

self.onmessage = async (e) => {
  const m = e.data;
  if (m.type === "start") {
    screenCanvas = { canvas: m.canvas, handedOut: false };
    systemInfo = m.systemInfo;
    for (const [k, v] of Object.entries(m.storage ?? {})) storage.set(k, v);
    self[GLOBAL] = host;
    try {
      // As the hosts run a package file: a CommonJS module in a function of its own.
      const code = await (await fetchOk("game.js")).text();
      const module = { exports: {} };
      const require = (name) => {
        throw new Error(`game.js asked for a module: ${name}`);
      };
      new Function("require", "module", "exports", `${code}\n//# sourceURL=${packageUrl("game.js")}`)(
        require,
        module,
        module.exports,
      );
      self.postMessage({ type: "started" });
    } catch (err) {
      self.postMessage({ type: "error", text: String(err?.stack ?? err) });
    }
  } else if (m.type === "touch") {
    const event = { touches: m.touches, changedTouches: m.changedTouches };
    for (const h of touchHandlers[m.phase]) h(event);
  } else if (m.type === "visibility") {
    for (const h of m.hidden ? hideHandlers : showHandlers) h({});
  } else if (m.type === "auto") {
    try {
      self.postMessage({ type: "auto", id: m.id, result: await automation(m.method, m.args) });
    } catch (err) {
      self.postMessage({ type: "auto", id: m.id, error: String(err?.message ?? err) });
    }
  }
};

self.addEventListener("error", (e) => self.postMessage({ type: "error", text: String(e.message) }));
self.addEventListener("unhandledrejection", (e) =>
  self.postMessage({ type: "error", text: String(e.reason?.stack ?? e.reason) }),
);
