/** Pieces of the clue toolkit shared by every story level (bundle "commonSub", folder toolkit/). */
import { fill, fillStroke, shadow, stroke } from "../paint";
import { C } from "../palette";
import { type Picture, SLICE_30 } from "../picture";
import { circle, d, path, radial, rect, url } from "../svg";

/**
 * Builds the drawing descriptions of the clue toolkit as plain data; nothing is rendered or
 * written here. The exported function returns a fresh array on each call, and every entry passes
 * through a small helper that adds the shared bundle name, which its parameter type keeps entries
 * from setting themselves. A body is a string of SVG elements joined with +, so what comes later
 * in the string is painted over what comes before.
 */
const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "commonSub", ...p });

/**
 * Order inside a body matters. The ring's white stroke, 16 wide at radius 58, covers radii 50 to
 * 66; the orange one, 9 wide, covers 53.5 to 62.5 on top, leaving 3.5 units of white on both
 * sides. The lens draws its handle first so that the rim hides the joint. The glow's gradient id
 * in defs must match the one given to url.
 */
export function toolkitPictures(): Picture[] {
  return [
    pic({
      path: "toolkit/ring",
      width: 140,
      height: 140,
      what: "found-clue ring: a warm orange ring edged in white (drawn as a radial fill round a mark)",
      body: stroke(circle(70, 70, 58), C.white, 16) + stroke(circle(70, 70, 58), C.orange, 9),
    }),
    pic({
      path: "toolkit/cell",
      width: 120,
      height: 120,
      what: "bottom-grid cell: a light cream tile with a brown outline and an inner groove",
      body:
        shadow(rect(6, 4, 108, 108, 18), 3) +
        fillStroke(rect(6, 4, 108, 108, 18), C.paperLight, C.ink, 3) +
        stroke(rect(14, 12, 92, 92, 12), C.paperShade, 3),
    }),
    pic({
      path: "toolkit/strip",
      width: 750,
      height: 200,
      what: "bottom strip: a wooden shelf board with a cream top edge",
      insets: SLICE_30,
      body:
        fillStroke(rect(4, 10, 742, 186, 24), C.wood, C.inkDark, 4) +
        fill(rect(16, 22, 718, 14, 7), C.woodLight, 0.8) +
        stroke(path(d`M30 120H720`), C.woodDark, 3, 0.5),
    }),
    pic({
      path: "toolkit/errGlow",
      width: 320,
      height: 90,
      what: "error highlight: a soft red rounded glow behind the error counter",
      defs: radial("eg", [
        [0, C.red, 0.55],
        [1, C.red, 0],
      ]),
      body: rect(0, 0, 320, 90, 45, { fill: url("eg") }),
    }),
    pic({
      path: "toolkit/lens",
      width: 240,
      height: 320,
      what: "magnifier: a brown-rimmed round lens (centre 120, 200 from the bottom, radius 100) and a wooden handle",
      body:
        shadow(path(d`M178 190L226 300`), 26) +
        stroke(path(d`M178 190L226 300`), C.inkDark, 30) +
        stroke(path(d`M178 190L226 300`), C.wood, 22) +
        stroke(circle(120, 120, 104), C.inkDark, 20) +
        stroke(circle(120, 120, 104), C.woodLight, 12) +
        stroke(circle(120, 120, 96), C.white, 3, 0.7) +
        stroke(path(d`M62 88Q80 50 124 40`), C.white, 7, 0.6),
    }),
    pic({
      path: "toolkit/dot",
      width: 24,
      height: 24,
      what: "small red spark (the wrong-tap particles)",
      body: fill(circle(12, 12, 10), C.red) + fill(circle(9, 9, 4), C.white, 0.7),
    }),
  ];
}
