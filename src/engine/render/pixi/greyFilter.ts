import type { ColorMatrixFilter, Container } from "pixi.js";

/**
 * Loads Pixi's colour-matrix filter module. The page hands it in (src/boot): its code comes apart
 * from the entry script, fetched as the renderer starts, long before a screen shows grey.
 */
export type GreyFilterSource = () => Promise<{ ColorMatrixFilter: typeof ColorMatrixFilter }>;

let source: GreyFilterSource | null = null;
let arrived: () => void = () => {};
/** The one grey-scale filter that every grey sprite shares, once its code is in. */
let shared: ColorMatrixFilter | null = null;
let loading = false;
/** Objects made grey before the filter was there: they take it when it comes. */
const waiting = new Set<Container>();

/** Where the filter comes from, and what to do when it has come (draw the next frame). */
export function useGreyFilter(from: GreyFilterSource | undefined, onArrived: () => void): void {
  source = from ?? null;
  arrived = onArrived;
  loadGreyFilter();
}

function loadGreyFilter(): void {
  if (shared || loading || !source) return;
  loading = true;
  source().then(
    ({ ColorMatrixFilter }) => {
      shared = new ColorMatrixFilter({ resolution: "inherit", antialias: "inherit" });
      shared.desaturate();
      for (const obj of waiting) if (!obj.destroyed) obj.filters = [shared];
      waiting.clear();
      arrived();
    },
    (err) => {
      // Grey sprites show in colour until a later one asks again.
      loading = false;
      console.warn("the grey-scale filter did not load", err);
    },
  );
}

/** Makes an object grey, or not. Without the filter's code (none handed in, or still coming) it waits in colour. */
export function setGrey(obj: Container, grey: boolean): void {
  if (!grey) {
    waiting.delete(obj);
    if (obj.filters && (obj.filters as readonly unknown[]).length > 0) obj.filters = null;
    return;
  }
  if (!shared) {
    waiting.add(obj);
    loadGreyFilter();
    return;
  }
  if (!obj.filters || (obj.filters as readonly unknown[]).length === 0) obj.filters = [shared];
}

/** Forgets the filter and its source (tests). */
export function resetGreyFilter(): void {
  source = null;
  shared = null;
  loading = false;
  waiting.clear();
}
