import {
  Application,
  type ApplicationOptions,
  Container,
  getTestContext,
  Sprite,
  Texture,
  type WebGLRenderer,
} from "pixi.js";
import { isSoftwareGl, setTestContextSource } from "./antialias";
import { setRasterMipmaps } from "./textures";

setTestContextSource(getTestContext);

/** Pixi's WebGL renderer module (which Pixi itself loads lazily). */
export type WebGLRendererModule = { WebGLRenderer: new () => WebGLRenderer };

/**
 * An initialised Pixi application that draws with WebGL. Pixi's own way (`Application.init`)
 * first makes a throwaway WebGL context to learn whether WebGL works, and on a software GL each
 * context costs several milliseconds of the boot; here the WebGL renderer is made straight on
 * the canvas (its module given by `webgl`), and only when that fails (no WebGL) or without it
 * does `Application.init` choose as it always does (its canvas fallback).
 *
 * On a software GL a batch samples at most a few textures: Pixi's batch shader picks each
 * pixel's texture among all it may sample (32 there), which a software GL pays for on every
 * pixel, whichever it takes; a full-screen picture cost about three times as much as with four.
 * There the SVG rasters get no mip levels either (textures.ts, `setRasterMipmaps`).
 */
export async function makeApplication(
  options: Partial<ApplicationOptions>,
  webgl?: () => Promise<WebGLRendererModule>,
): Promise<Application> {
  const app = new Application();
  let renderer: WebGLRenderer;
  try {
    // (without `webgl` this throws too, and Pixi chooses)
    const { WebGLRenderer } = await webgl!();
    renderer = new WebGLRenderer();
    await renderer.init({ ...options });
  } catch {
    // No WebGL here (or no module to make it with): Pixi makes the renderer it falls back to
    // (the half-made one holds nothing).
    await app.init(options);
    return app;
  }
  if (isSoftwareGl(renderer.gl)) {
    renderer.limits.maxBatchableTextures = Math.min(4, renderer.limits.maxBatchableTextures);
    setRasterMipmaps(false);
  }
  app.renderer = renderer;
  for (const plugin of Application._plugins) plugin.init.call(app, options);
  return app;
}

/**
 * Clears the canvas to the renderer's background colour, as a frame with nothing on it draws it:
 * a WebGL canvas that has not been drawn on shows black, which the page would show from the
 * renderer's start until the main loop's first frame.
 */
export function showBackground(app: Application): void {
  app.renderer.render({ container: new Container(), clear: true });
}

/**
 * Draws the stage again as it is, with one more sprite of a plain texture so faint that it adds
 * nothing to the picture (its alpha is a zero byte, yet it is drawn), so that the batch shader
 * every picture and text is drawn with is made, and the GPU's first draw with it done, now rather
 * than in the first frame that shows something. Called just before a long stretch of work on the
 * page's side: the GPU's part goes on beside it.
 */
export function warmBatch(app: Application): void {
  const dot = new Sprite(Texture.WHITE);
  dot.alpha = 1 / 1024;
  app.stage.addChild(dot);
  app.renderer.render({ container: app.stage });
  app.stage.removeChild(dot);
  dot.destroy();
  // Sent to the GPU now: the page holds GL commands until the frame is handed over otherwise.
  if ("gl" in app.renderer) {
    const gl: WebGLRenderingContext | WebGL2RenderingContext = (app.renderer as WebGLRenderer).gl;
    // A fence makes the GPU side start on them at once, not only take them in.
    const fence = "fenceSync" in gl ? gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0) : null;
    gl.flush();
    if (fence) (gl as WebGL2RenderingContext).deleteSync(fence);
  }
}
