/** The five note marks (dot, ring, triangle, square, star) and the note gem they sit on. */
import { fill, fillStroke, shadow, stroke } from "./paint";
import { C, NOTE } from "./palette";
import { polygonPath, starPath } from "./shapes";
import { circle, d, path, rect } from "./svg";

/** The mark of note colour `i`, centred on (cx, cy), about 2 * r across, white with a rim line. */
export function mark(i: number, cx: number, cy: number, r: number, rim: string): string {
  const sw = Math.max(2, r * 0.2);
  switch (i) {
    case 0:
      return fillStroke(circle(cx, cy, r * 0.72), C.white, rim, sw);
    case 1:
      return (
        stroke(circle(cx, cy, r * 0.78), rim, r * 0.5 + sw * 2) +
        stroke(circle(cx, cy, r * 0.78), C.white, r * 0.5)
      );
    case 2:
      return fillStroke(path(polygonPath(cx, cy + r * 0.16, 3, r * 1.08)), C.white, rim, sw);
    case 3:
      return fillStroke(rect(cx - r * 0.75, cy - r * 0.75, r * 1.5, r * 1.5, r * 0.22), C.white, rim, sw);
    default:
      return fillStroke(path(starPath(cx, cy + r * 0.08, 5, r * 1.12, r * 0.5)), C.white, rim, sw);
  }
}

export interface GemColours {
  fill: string;
  rim: string;
  light: string;
}

/** A round gem: darker bevel ring, face, gloss, outlined, with the house shadow. */
export function gem(cx: number, cy: number, r: number, c: GemColours, sw = 4): string {
  const outer = circle(cx, cy, r);
  return (
    shadow(outer, sw) +
    fillStroke(outer, c.rim, C.inkDark, sw) +
    fill(circle(cx, cy - r * 0.07, r * 0.82), c.fill) +
    fill(
      path(
        d`M${cx - r * 0.82} ${cy - r * 0.07}A${r * 0.82} ${r * 0.82} 0 0 1 ${cx + r * 0.82} ${cy - r * 0.07}A${r * 0.9} ${r * 0.7} 0 0 0 ${cx - r * 0.82} ${cy - r * 0.07}Z`,
      ),
      c.light,
      0.55,
    ) +
    stroke(
      path(
        d`M${cx - r * 0.58} ${cy - r * 0.3}A${r * 0.64} ${r * 0.64} 0 0 1 ${cx - r * 0.16} ${cy - r * 0.66}`,
      ),
      C.white,
      r * 0.1,
      0.85,
    )
  );
}

export const noteColours = (i: number): GemColours => NOTE[i];
