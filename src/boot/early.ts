/**
 * The page's first, small script: while the browser still compiles the main one, it asks the
 * renderer's name (Pixi's test context, which Pixi keeps) and makes the canvas's WebGL context
 * (engine/render/pixi/earlyContext.ts), both round trips to the GPU process that would
 * otherwise come once the main script runs. Whatever fails here is left to the main script,
 * which makes what is missing as before.
 */

// @ts-expect-error -- Pixi's own module (not among the package's entry points), so that the
// test context made here is the one Pixi keeps and asks again
import { getTestContext } from "../../node_modules/pixi.js/lib/rendering/renderers/gl/shader/program/getTestContext.mjs";
import { earlyPage } from "../engine/host/browser/earlyPage";
import { pageAntialias, setTestContextSource } from "../engine/render/pixi/antialias";
import { DEFAULT_BACKGROUND } from "../engine/render/pixi/background";
import { makeGlContextEarly } from "../engine/render/pixi/earlyContext";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/screen";
import { fitFrame } from "../engine/screenFrame";

try {
  const page = earlyPage();
  if (page) {
    setTestContextSource(getTestContext);
    // The canvas at the pixel size the renderer gives it (the screen's frame times the pixel
    // ratio, as domScreen.ts and PixiBackend make it): resized later, a context's buffers are
    // made again, a round trip of some 10 ms on a software GL.
    const frame = fitFrame(page.windowWidth, page.windowHeight, DESIGN_WIDTH, DESIGN_HEIGHT);
    page.canvas.width = Math.round(frame.width * page.pixelRatio);
    page.canvas.height = Math.round(frame.height * page.pixelRatio);
    // As the renderer will choose (PixiBackend: "auto", the screen's pixel ratio).
    makeGlContextEarly(page.canvas, pageAntialias("auto", page.pixelRatio), DEFAULT_BACKGROUND);
  }
} catch {
  // the main script makes them
}
