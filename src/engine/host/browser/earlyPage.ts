/**
 * What the page's early script (boot/early.ts) reads of the page, before the host adapter is
 * made: the game's canvas, the window's size in CSS px and its pixel ratio (as `domScreen.ts`
 * reads them). Null without a page or without the canvas.
 */
export interface EarlyPage {
  canvas: HTMLCanvasElement;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export function earlyPage(id = "game"): EarlyPage | null {
  if (typeof document === "undefined" || typeof window === "undefined") return null;
  const canvas = document.getElementById(id);
  if (!(canvas instanceof HTMLCanvasElement)) return null;
  return {
    canvas,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}
