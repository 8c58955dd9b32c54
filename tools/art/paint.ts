/** Painting helpers: outlines in the house inks, the house drop shadow, soft gloss. */
import { C, SHADOW_DY, SHADOW_OPACITY } from "./palette";
import { type Attrs, g } from "./svg";

/** The silhouette of unpainted geometry, ink at a quarter opacity, dropped by the house offset. */
export function shadow(geom: string, strokeWidth = 4, dy = SHADOW_DY): string {
  return g(
    {
      transform: `translate(0 ${dy})`,
      fill: C.ink,
      stroke: C.ink,
      strokeWidth,
      opacity: SHADOW_OPACITY,
    },
    geom,
  );
}

/** Unpainted geometry filled and outlined. */
export function fillStroke(
  geom: string,
  fill: string,
  stroke: string | null = C.ink,
  width = 4,
  extra: Attrs = {},
): string {
  return g({ fill, stroke: stroke ?? undefined, strokeWidth: stroke ? width : undefined, ...extra }, geom);
}

/** Unpainted geometry filled only. */
export function fill(geom: string, colour: string, opacity?: number): string {
  return g({ fill: colour, opacity }, geom);
}

/** Unpainted geometry as a line only. */
export function stroke(geom: string, colour: string, width: number, opacity?: number): string {
  return g({ fill: "none", stroke: colour, strokeWidth: width, opacity }, geom);
}

/** A white gloss at the given opacity (highlights on buttons, gems and grains). */
export function gloss(geom: string, opacity = 0.45): string {
  return fill(geom, C.white, opacity);
}
