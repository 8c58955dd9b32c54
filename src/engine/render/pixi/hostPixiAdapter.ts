import "pixi.js/unsafe-eval";
import { type Adapter, DOMAdapter, type ICanvas } from "pixi.js";
import { host } from "../../host/hostAdapter";

type Ctor = { prototype: object };
const scope = globalThis as unknown as Record<string, Ctor | undefined>;

/**
 * Tells PixiJS to get its canvases from the host adapter instead of a document, and (through
 * its no-eval module, imported here) to build its shader and uniform code without `new Function`,
 * which the mini-game hosts refuse. Pixi loads no pictures, fonts or XML of its own here: the
 * engine hands it decoded images and canvases.
 */
export function usePixiOnHost(): void {
  const adapter: Adapter = {
    createCanvas: (width, height) => host().createCanvas(width ?? 1, height ?? 1) as unknown as ICanvas,
    createImage: () => {
      throw new Error("Pixi loads no pictures on this host");
    },
    getCanvasRenderingContext2D: () =>
      (scope.CanvasRenderingContext2D ?? scope.OffscreenCanvasRenderingContext2D ?? class {}) as never,
    getWebGLRenderingContext: () => (scope.WebGLRenderingContext ?? class {}) as never,
    getNavigator: () => ({
      userAgent: (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? "minigame",
      gpu: null,
    }),
    getBaseUrl: () => "",
    getFontFaceSet: () => null,
    fetch: (url, options) => globalThis.fetch(url, options),
    parseXML: () => {
      throw new Error("Pixi parses no XML on this host");
    },
  };
  DOMAdapter.set(adapter);
}
