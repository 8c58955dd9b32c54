/**
 * The part of a mini-game host's global (`wx`, `tt`, `qq`, `ks`, `qg`, …) that the engine uses,
 * in the shape the hosts publish (docs/platforms.md). Everything is optional: the adapter checks
 * each function before it calls it.
 */
export interface MiniGameTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface MiniGameTouchEvent {
  touches: MiniGameTouch[];
  changedTouches: MiniGameTouch[];
}

export interface MiniGameImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((e: unknown) => void) | null;
}

export interface MiniGameSystemInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  safeArea?: { top: number; bottom: number; left: number; right: number };
}

interface Callbacks<T> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
}

export interface MiniGameApi {
  createCanvas?(): { width: number; height: number; getContext(type: string): unknown };
  createImage?(): MiniGameImage;
  getFileSystemManager?(): {
    readFile(
      options: { filePath: string; encoding?: "utf8" } & Callbacks<{ data: ArrayBuffer | string }>,
    ): void;
  };
  loadSubpackage?(options: { name: string } & Callbacks<unknown>): unknown;
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: string): void;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
  getStorageInfoSync?(): { keys: string[] };
  createWebAudioContext?(): AudioContext;
  loadFont?(path: string): string | null;
  getSystemInfoSync?(): MiniGameSystemInfo;
  onShow?(cb: () => void): void;
  offShow?(cb: () => void): void;
  onHide?(cb: () => void): void;
  offHide?(cb: () => void): void;
  onTouchStart?(cb: (e: MiniGameTouchEvent) => void): void;
  onTouchMove?(cb: (e: MiniGameTouchEvent) => void): void;
  onTouchEnd?(cb: (e: MiniGameTouchEvent) => void): void;
  onTouchCancel?(cb: (e: MiniGameTouchEvent) => void): void;
  offTouchStart?(cb: (e: MiniGameTouchEvent) => void): void;
  offTouchMove?(cb: (e: MiniGameTouchEvent) => void): void;
  offTouchEnd?(cb: (e: MiniGameTouchEvent) => void): void;
  offTouchCancel?(cb: (e: MiniGameTouchEvent) => void): void;
  requestAnimationFrame?(cb: (t: number) => void): number;
  onWindowResize?(cb: () => void): void;
  offWindowResize?(cb: () => void): void;
}

/** The host globals, in the order host detection looks at them. */
export const MINI_GAME_GLOBALS = ["tt", "swan", "qq", "hbs", "qg", "uc", "ks", "kwaigame", "wx"] as const;

/** The first mini-game host global of the scope, or null. */
export function findMiniGameApi(scope: Record<string, unknown> = globalThis as never): MiniGameApi | null {
  for (const name of MINI_GAME_GLOBALS) {
    const g = scope[name];
    if (g && typeof g === "object" && typeof (g as MiniGameApi).createCanvas === "function")
      return g as MiniGameApi;
  }
  return null;
}
