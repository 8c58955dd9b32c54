/** The PixiJS render backend. The engine core never imports this: the browser entry does. */

export { type AntialiasSetting, chooseAntialias, type DeviceHints } from "./antialias";
export type { GreyFilterSource } from "./greyFilter";
export type { WebGLRendererModule } from "./makeApplication";
export { PixiBackend, type PixiBackendOptions } from "./pixiBackend";
export { canvasTextMeasurer, installCanvasTextMeasurer } from "./textMeasurer";
