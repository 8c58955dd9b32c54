import type { WebGLRenderer } from "pixi.js";
import type { PixiBackend } from "../engine/render/pixi";
import { type AntialiasSetting, chooseAntialias } from "../engine/render/pixi/antialias";

/**
 * The page's antialiasing choice without a probe on later starts. `"auto"` asks a small WebGL
 * context of its own for the renderer's name when the other hints leave antialiasing on (about
 * 8 ms before the renderer can start, on every start); the name of the last start's renderer is
 * kept in the page's localStorage instead, and the choice made from it. The first start, or one
 * whose storage cannot be read, asks as before. A name that no longer holds (another GPU, a
 * driver fallen back to software) is put right for the start after.
 */
export const GL_RENDERER_KEY = "render.glRenderer";

type Store = Pick<Storage, "getItem" | "setItem">;

function pageStore(): Store | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

/** The setting to start the renderer with: a choice when a name is remembered, else `"auto"`. */
export function rememberedAntialias(pixelRatio: number, store: Store | null = pageStore()): AntialiasSetting {
  let name: string | null = null;
  try {
    name = store?.getItem(GL_RENDERER_KEY) ?? null;
  } catch {
    return "auto";
  }
  if (name === null) return "auto";
  const nav = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  return chooseAntialias("auto", {
    cores: nav?.hardwareConcurrency || undefined,
    memoryGb: nav?.deviceMemory,
    pixelRatio,
    glRenderer: name,
  });
}

/** The name the running renderer gives ("" when the driver tells none), or null without WebGL. */
export function glRendererName(backend: PixiBackend): string | null {
  const gl = (backend.app.renderer as Partial<WebGLRenderer>).gl;
  if (!gl) return null;
  try {
    const info = gl.getExtension("WEBGL_debug_renderer_info");
    const name = info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER);
    return typeof name === "string" ? name : "";
  } catch {
    return null;
  }
}

/** Keeps the running renderer's name for the next start (a refused write is let go). */
export function rememberGlRenderer(name: string | null, store: Store | null = pageStore()): void {
  if (name === null || !store) return;
  try {
    if (store.getItem(GL_RENDERER_KEY) !== name) store.setItem(GL_RENDERER_KEY, name);
  } catch {
    // Private mode or a full storage: the next start asks again.
  }
}
