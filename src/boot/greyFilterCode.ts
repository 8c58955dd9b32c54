import type { GreyFilterSource } from "../engine/render/pixi";

/**
 * Pixi's colour-matrix filter module, for grey sprites. It is not among the package's entry
 * points (so it has no types here); loaded by `import()`, it stays out of the entry script.
 */
export const loadGreyFilter: GreyFilterSource = () =>
  // @ts-expect-error -- typed as the filter module
  import("../../node_modules/pixi.js/lib/filters/defaults/color-matrix/ColorMatrixFilter.mjs");
