/** The house UI shapes: 3D buttons, panels, round icon badges, pills. */
import { fill, fillStroke, gloss, shadow, stroke } from "./paint";
import { C } from "./palette";
import { circle, rect } from "./svg";

export interface ButtonColours {
  face: string;
  rim: string;
  light?: string;
}

export const ORANGE: ButtonColours = { face: C.orange, rim: C.orangeRim, light: C.orangeLight };
export const GREEN: ButtonColours = { face: C.green, rim: C.greenRim, light: C.greenLight };

/**
 * A raised button filling w x h: outline 4, a rim lip 10 units deep under the face, the house
 * shadow and a gloss strip. Everything past the corners stays within 30 units of the edges, so
 * it slices with 30-unit borders. The face's middle is 9 units above the picture's middle.
 */
export function button(w: number, h: number, c: ButtonColours, r = 18): string {
  const outer = rect(4, 4, w - 8, h - 16, r);
  return (
    shadow(outer) +
    fill(outer, c.rim) +
    fill(rect(4, 4, w - 8, h - 26, r), c.face) +
    (c.light ? fill(rect(10, h - 30, w - 20, 6, 3), c.light, 0.6) : "") +
    gloss(rect(18, 11, w - 36, 12, 6), 0.4) +
    stroke(outer, C.ink, 4)
  );
}

/** A cream panel filling w x h: radius 24, ink outline, shadow, a faint inner line. */
export function panel(w: number, h: number, face: string = C.paperLight, r = 24): string {
  const outer = rect(4, 4, w - 8, h - 14, r);
  return (
    shadow(outer) +
    fillStroke(outer, face, C.ink, 4) +
    stroke(rect(16, 16, w - 32, h - 38, r - 10), C.paperShade, 3)
  );
}

/** A round icon badge of the given size (centre a little above the middle, for the shadow). */
export function badge(size: number, face: string = C.paperLight, ring: string = C.ink): string {
  const c = size / 2;
  const r = size / 2 - 7;
  const disc = circle(c, c - 3, r);
  const shine = face === C.paperLight ? gloss(circle(c - r * 0.38, c - 3 - r * 0.42, r * 0.2), 0.7) : "";
  return shadow(disc, 3) + fillStroke(disc, face, ring, 3) + shine;
}

/** The badge's centre, for placing a glyph on it. */
export function badgeCentre(size: number): [number, number] {
  return [size / 2, size / 2 - 3];
}
