/**
 * The page canvas's WebGL 2 context made before the page's main script has run (boot/early.ts):
 * the browser compiles that script off the page's thread for some tens of milliseconds after it
 * has arrived, and the page's thread has nothing else to do meanwhile, while making a context
 * and enabling its extensions are round trips to the GPU process (some 10 ms on a software GL).
 * Pixi then asks the canvas for its context and is handed this one: a canvas has one context,
 * whatever attributes a later request names, so these must be the ones Pixi asks for
 * (`GlContextSystem.init`): an opaque background, premultiplied alpha, a stencil buffer, the
 * drawing buffer not preserved, the default power preference, and the page's antialiasing.
 */
export function glContextAttributes(antialias: boolean): WebGLContextAttributes {
  return {
    alpha: false,
    premultipliedAlpha: true,
    antialias,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: "default",
  };
}

/** The extensions Pixi's WebGL 2 context enables as it starts (vite.config.ts drops the rest). */
const PIXI_EXTENSIONS = ["WEBGL_lose_context", "WEBGL_provoking_vertex"];

/**
 * Makes the canvas's context, enables Pixi's extensions and clears the canvas to `background`
 * (0xRRGGBB): an opaque context not drawn on yet shows black, and the page draws frames before
 * the renderer's start. Without WebGL 2 it does nothing.
 */
export function makeGlContextEarly(canvas: HTMLCanvasElement, antialias: boolean, background: number): void {
  const gl = canvas.getContext("webgl2", glContextAttributes(antialias));
  if (!gl) return;
  for (const name of PIXI_EXTENSIONS) gl.getExtension(name);
  gl.clearColor(
    ((background >> 16) & 255) / 255,
    ((background >> 8) & 255) / 255,
    (background & 255) / 255,
    1,
  );
  gl.clear(gl.COLOR_BUFFER_BIT);
}
