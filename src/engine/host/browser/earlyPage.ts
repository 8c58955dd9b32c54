/**
 * What the page's early script (boot/early.ts) reads of the page, before the host adapter is
 * made: the game's canvas, the window's size in CSS px and its pixel ratio (as `domScreen.ts`
 * reads them). Null without a page, without the canvas, or once the main script has taken the
 * canvas (`claimCanvas`): the early script then has nothing left to do, and sizing the canvas
 * again would clear what the game has drawn.
 */
export interface EarlyPage {
  canvas: HTMLCanvasElement;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

/** The canvas's data attribute the main script sets as it starts (data-engine). */
const CLAIMED = "engine";

/** Marks the canvas as the main script's, before its renderer starts. */
export function claimCanvas(canvas: HTMLCanvasElement): void {
  canvas.dataset[CLAIMED] = "";
}

export function earlyPage(id = "game"): EarlyPage | null {
  if (typeof document === "undefined" || typeof window === "undefined") return null;
  const canvas = document.getElementById(id);
  if (!(canvas instanceof HTMLCanvasElement) || canvas.dataset[CLAIMED] !== undefined) return null;
  return {
    canvas,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}
