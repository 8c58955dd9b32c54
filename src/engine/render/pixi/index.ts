/** The PixiJS render backend. The engine core never imports this: the browser entry does. */
export { PixiBackend, type PixiBackendOptions } from "./pixiBackend";
export { canvasTextMeasurer, installCanvasTextMeasurer } from "./textMeasurer";
