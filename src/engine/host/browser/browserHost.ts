/*
 * Builds the object through which the engine reaches the page, closed over one canvas and its
 * document. Building it attaches no listeners; screen and input are bound when bindScreenAndInput
 * is called, and the function that returns undoes both. File reads share a fetch helper that turns
 * HTTP error statuses into rejections. Looking up the canvas is a separate step that comes first.
 */
import type { HostAdapter, HostCanvas, HostImage } from "../hostAdapter";
import { localStorageBackend } from "../localStorageBackend";
import { bindDomInput } from "./domInput";
import { bindDomScreen } from "./domScreen";
import { watchPageVisibility } from "./pageVisibility";

/**
 * fetch resolves even for a 404, so without this check an error page's body would be handed on as
 * file data.
 */
async function fetchOk(url: string): Promise<Response> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
  return r;
}

function crossOrigin(url: string): boolean {
  try {
    // Relative URLs resolve against the page, so "a.png" counts as same-origin; one that cannot be
    // parsed does too.
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser side of the host adapter, for the page's game canvas: DOM canvases and images,
 * fetch, localStorage, an AudioContext, FontFace, pointer and key events on the canvas and the
 * window, the window's size and the page's visibility.
 */
export function browserHost(canvas: HTMLCanvasElement): HostAdapter {
  const doc = canvas.ownerDocument;
  return {
    name: "browser",
    createCanvas(width, height) {
      const c = doc.createElement("canvas");
      c.width = width;
      c.height = height;
      return c as HostCanvas;
    },
    async loadImage(url) {
      const img = new Image();
      img.decoding = "async";
      // Must be set before src, which starts the request; a cross-origin picture loaded without
      // CORS would taint the canvas it is drawn on.
      if (crossOrigin(url)) img.crossOrigin = "anonymous";
      img.src = url;
      await img.decode();
      return img as HostImage;
    },
    readBytes: async (url) => (await fetchOk(url)).arrayBuffer(),
    readText: async (url) => (await fetchOk(url)).text(),
    storage: localStorageBackend,
    createAudioContext() {
      const Ctx =
        (globalThis as { AudioContext?: typeof AudioContext }).AudioContext ??
        (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      return Ctx ? new Ctx({ latencyHint: "interactive" }) : null;
    },
    async addFontFace(family, data, unicodeRange) {
      if (typeof FontFace === "undefined" || !doc.fonts) return false;
      const face = await new FontFace(family, data, { unicodeRange, display: "block" }).load();
      doc.fonts.add(face);
      return true;
    },
    resolve: (path) => new URL(path, doc.baseURI).href,
    watchVisibility: (onHide, onShow) => watchPageVisibility(doc, onHide, onShow),
    requestFrame: (cb) => {
      requestAnimationFrame(cb);
    },
    bindScreenAndInput() {
      // bindDomScreen sets the frame size at once, so the screen is already fitted when the first
      // pointer event is converted.
      const unbindScreen = bindDomScreen(canvas);
      const unbindInput = bindDomInput(canvas);
      return () => {
        unbindInput();
        unbindScreen();
      };
    },
    loadScript(url, integrity, onLoad, onError) {
      const script = doc.createElement("script");
      script.async = true;
      // Browsers can check the hash of a cross-origin script only when it is requested with CORS.
      if (integrity) {
        script.integrity = integrity;
        script.crossOrigin = "anonymous";
      }
      script.onload = () => onLoad();
      script.onerror = (e) => onError(e);
      script.src = url;
      doc.head.appendChild(script);
    },
    showStartError(text) {
      // Kept on window.__bootError, so that an end-to-end test fails with the reason at once.
      (window as { __bootError?: string }).__bootError = text;
      const box = doc.createElement("div");
      box.id = "boot-error";
      box.textContent = `启动失败 / start-up failed\n${text.split("\n")[0]}`;
      doc.body.appendChild(box);
    },
  };
}

/** The page's game canvas (`<canvas id="game">`). */
export function pageCanvas(id = "game"): HTMLCanvasElement {
  const canvas = document.getElementById(id);
  // instanceof covers both a missing element (null) and an element of another kind.
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`the page has no <canvas id="${id}">`);
  return canvas;
}
