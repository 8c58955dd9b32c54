import { fireFirstGesture } from "../../input/gesture";
import { input } from "../../input/input";
import { screen } from "../../screen";
import { setHostFontFamily } from "../../text/measure";
import type { HostAdapter, HostCanvas, HostImage } from "../hostAdapter";
import type { KeyValueBackend } from "../localStorageBackend";
import type { MiniGameApi, MiniGameTouchEvent } from "./miniGameApi";

export interface MiniGameHostOptions {
  /** Package folders that are subpackages ("level"): loaded with loadSubpackage before a file of them is read. */
  subpackages?: readonly string[];
}

/** "./level/a%20b.json" → "level/a b.json": package paths, as the host's file system takes them. */
export function packagePath(url: string): string {
  let p = url.replace(/^(\.\/)+/, "").replace(/^\/+/, "");
  try {
    p = p.split("/").map(decodeURIComponent).join("/");
  } catch {
    // a path that is not URL-encoded is taken as it is
  }
  return p;
}

function need<T>(fn: T | undefined, what: string): T {
  if (typeof fn !== "function") throw new Error(`this host has no ${what}`);
  return fn;
}

/**
 * The mini-game side of the host adapter, over the host's global: its canvas (the first
 * createCanvas is the screen), images, the package's files (subpackages loaded on first use),
 * sync storage, its Web Audio context, loadFont, touch events, the system info's window and
 * pixel ratio, and onShow / onHide.
 */
export function miniGameHost(api: MiniGameApi, options: MiniGameHostOptions = {}): HostAdapter {
  const loading = new Map<string, Promise<void>>();
  const subpackageOf = (path: string) => options.subpackages?.find((s) => path.startsWith(`${s}/`));
  const ready = (path: string): Promise<void> => {
    const name = subpackageOf(path);
    if (!name || typeof api.loadSubpackage !== "function") return Promise.resolve();
    let p = loading.get(name);
    if (!p) {
      p = new Promise<void>((ok, fail) =>
        api.loadSubpackage!({
          name,
          success: () => ok(),
          fail: (e) => fail(e ?? new Error(`subpackage ${name}`)),
        }),
      );
      // A failed load is tried again by the next read (the loader retries).
      p.catch(() => loading.delete(name));
      loading.set(name, p);
    }
    return p;
  };
  const readFile = async (url: string, encoding?: "utf8"): Promise<ArrayBuffer | string> => {
    const filePath = packagePath(url);
    await ready(filePath);
    const fs = need(api.getFileSystemManager, "file system").call(api);
    return new Promise((ok, fail) =>
      fs.readFile({
        filePath,
        encoding,
        success: (res) => ok(res.data),
        fail: (e) => fail(new Error(`cannot read ${filePath}: ${JSON.stringify(e)}`)),
      }),
    );
  };

  const storage = (): KeyValueBackend => {
    const get = need(api.getStorageSync, "storage");
    return {
      getItem: (k) => {
        const v = get.call(api, k);
        // The hosts answer "" for a key never set.
        return v === "" || v === undefined || v === null ? null : String(v);
      },
      setItem: (k, v) => need(api.setStorageSync, "storage").call(api, k, v),
      removeItem: (k) => need(api.removeStorageSync, "storage").call(api, k),
      keys: () => need(api.getStorageInfoSync, "storage info").call(api).keys.slice(),
      clear: api.clearStorageSync ? () => api.clearStorageSync!() : undefined,
    };
  };

  return {
    name: "minigame",
    createCanvas(width, height) {
      const c = need(api.createCanvas, "canvas").call(api) as HostCanvas;
      c.width = width;
      c.height = height;
      return c;
    },
    loadImage: (url) =>
      ready(packagePath(url)).then(
        () =>
          new Promise<HostImage>((ok, fail) => {
            const img = need(api.createImage, "images").call(api);
            img.onload = () => ok(img);
            img.onerror = (e) => fail(new Error(`cannot load picture ${url}: ${String(e)}`));
            img.src = packagePath(url);
          }),
      ),
    readBytes: async (url) => (await readFile(url)) as ArrayBuffer,
    readText: async (url) => {
      const data = await readFile(url, "utf8");
      return typeof data === "string" ? data : new TextDecoder().decode(data);
    },
    storage,
    createAudioContext: () =>
      typeof api.createWebAudioContext === "function" ? api.createWebAudioContext() : null,
    async addFontFace(_family, _data, _range, url) {
      if (typeof api.loadFont !== "function") return false;
      await ready(packagePath(url));
      // The host names the family itself (the font's own name): text asks for ours.
      const family = api.loadFont(packagePath(url));
      if (family) setHostFontFamily(family);
      return !!family;
    },
    resolve: (path) => packagePath(path),
    watchVisibility(onHide, onShow) {
      api.onHide?.(onHide);
      api.onShow?.(onShow);
      return () => {
        api.offHide?.(onHide);
        api.offShow?.(onShow);
      };
    },
    requestFrame(cb) {
      const raf = api.requestAnimationFrame?.bind(api) ?? globalThis.requestAnimationFrame?.bind(globalThis);
      if (raf) raf(cb);
      else setTimeout(() => cb(Date.now()), 16);
    },
    bindScreenAndInput() {
      const fitScreen = () => {
        const info = api.getSystemInfoSync?.();
        if (!info) return;
        screen.setFrameSize(info.windowWidth, info.windowHeight, info.pixelRatio || 1);
      };
      fitScreen();
      api.onWindowResize?.(fitScreen);
      const touches =
        (phase: "start" | "move" | "end" | "cancel") =>
        (e: MiniGameTouchEvent): void => {
          for (const t of e.changedTouches ?? []) {
            const p = screen.toDesign(t.clientX, t.clientY);
            input.dispatchTouch(phase, t.identifier, p.x, p.y);
          }
          // Hosts, like browsers, let audio start on the release of a touch.
          if (phase === "end") fireFirstGesture();
        };
      const handlers = {
        start: touches("start"),
        move: touches("move"),
        end: touches("end"),
        cancel: touches("cancel"),
      };
      api.onTouchStart?.(handlers.start);
      api.onTouchMove?.(handlers.move);
      api.onTouchEnd?.(handlers.end);
      api.onTouchCancel?.(handlers.cancel);
      return () => {
        api.offWindowResize?.(fitScreen);
        api.offTouchStart?.(handlers.start);
        api.offTouchMove?.(handlers.move);
        api.offTouchEnd?.(handlers.end);
        api.offTouchCancel?.(handlers.cancel);
      };
    },
    loadScript: (url, _integrity, _onLoad, onError) =>
      onError(new Error(`a mini-game runs no outside script (${url})`)),
    showStartError: (text) => console.error(`[boot] ${text}`),
  };
}
