import { type KeyValueBackend, localStorageBackend } from "./localStorageBackend";

/**
 * The one seam between the engine and what runs it: a browser page, a mini-game host's runtime,
 * or nothing (Node: tests and tools). Everything the engine asks of its surroundings goes through
 * the adapter set at start (`setHostAdapter`): drawing surfaces and pictures, files, storage, the
 * audio context, fonts, input and screen, show / hide and frames. Until one is set, the headless
 * adapter answers: no pictures, no fonts, storage in memory, timers for frames.
 */

/** A 2D drawing surface: a page's canvas, an OffscreenCanvas or a host's canvas object. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(type: "2d"): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

/** A decoded picture that can be drawn and handed to the renderer. */
export interface HostImage {
  readonly width: number;
  readonly height: number;
}

export interface HostAdapter {
  /** "browser", "minigame" or "headless". */
  readonly name: string;
  createCanvas(width: number, height: number): HostCanvas;
  /** Loads and decodes a picture by URL (a package path on a mini-game host). */
  loadImage(url: string): Promise<HostImage>;
  /** A file's bytes and text: fetched in a page, read from the package on a mini-game host. */
  readBytes(url: string): Promise<ArrayBuffer>;
  readText(url: string): Promise<string>;
  /** The host's key-value storage; throws when there is none (the storage then keeps memory). */
  storage(): KeyValueBackend;
  /** The Web Audio context of the host, or null when it has none. */
  createAudioContext(): AudioContext | null;
  /** Registers one face of the game font; false when the host cannot. */
  addFontFace(family: string, data: ArrayBuffer, unicodeRange: string, url: string): Promise<boolean>;
  /** Resolves a folder or file relative to the game's base (the page, the package root). */
  resolve(path: string): string;
  /** Calls onHide / onShow as the host sends the game to the background and back. */
  watchVisibility(onHide: () => void, onShow: () => void): () => void;
  /** Runs cb before the next frame is shown. */
  requestFrame(cb: (time: number) => void): void;
  /** Makes the screen follow the host's window and feeds its touches to the engine's input. */
  bindScreenAndInput(): () => void;
  /**
   * Adds an outside script (a portal's SDK) with its integrity hash, when given; onError when the
   * host cannot run one.
   */
  loadScript(url: string, integrity: string, onLoad: () => void, onError: (e: unknown) => void): void;
  /** Tells the player that the game could not start (a page shows it; a host logs it). */
  showStartError(text: string): void;
}

/** The adapter of a run with no page and no host: tests and tools in Node. */
export const headlessHost: HostAdapter = {
  name: "headless",
  createCanvas(width, height) {
    const Off = (globalThis as { OffscreenCanvas?: new (w: number, h: number) => HostCanvas })
      .OffscreenCanvas;
    if (!Off) throw new Error("no canvas outside a page");
    return new Off(width, height);
  },
  loadImage: (url) => Promise.reject(new Error(`no pictures outside a page (${url})`)),
  async readBytes(url) {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
    return r.arrayBuffer();
  },
  async readText(url) {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
    return r.text();
  },
  storage: () => localStorageBackend(),
  createAudioContext: () => null,
  addFontFace: async () => false,
  resolve: (path) => path,
  watchVisibility: () => () => {},
  requestFrame: (cb) => {
    setTimeout(() => cb(Date.now()), 16);
  },
  bindScreenAndInput: () => () => {},
  loadScript: (url, _integrity, _onLoad, onError) => onError(new Error(`no scripts outside a page (${url})`)),
  showStartError: (text) => console.error(text),
};

let current: HostAdapter = headlessHost;

/** The adapter of this run. */
export function host(): HostAdapter {
  return current;
}

/** Sets the adapter, once at start (tests set it back with `setHostAdapter(headlessHost)`). */
export function setHostAdapter(adapter: HostAdapter): void {
  current = adapter;
}
