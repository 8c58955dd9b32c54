import type { WebGLRendererModule } from "../engine/render/pixi";

/**
 * Pixi's WebGL renderer module, for the renderer to be made straight on the canvas. It is not
 * among the package's entry points (so it has no types here): it is the same file Pixi loads
 * for its WebGL renderer, hence the same lazily loaded chunk.
 */
export const loadWebGLRenderer = (): Promise<WebGLRendererModule> =>
  // @ts-expect-error -- typed as WebGLRendererModule
  import("../../node_modules/pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs");
