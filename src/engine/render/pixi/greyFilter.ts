import { ColorMatrixFilter } from "pixi.js";

let shared: ColorMatrixFilter | null = null;

/** The one grey-scale filter that every grey sprite shares. */
export function greyFilter(): ColorMatrixFilter {
  if (!shared) {
    shared = new ColorMatrixFilter({ resolution: "inherit", antialias: "inherit" });
    shared.desaturate();
  }
  return shared;
}
