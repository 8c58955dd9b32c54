/**
 * The ant's outfits: what each of the eighteen looks wears over the plain ant, drawn in the
 * canvases of the parts they cover (body clothes in the body's units, hats in the head's units,
 * SVG y down), so that the same drawing serves the skeleton's skin pictures and the whole-ant
 * cards of the shop.
 */
import { ANT, antAntenna, antArm, antBody, antEye, antHead, antLeg, antMouth, riceGrain } from "./antKit";
import { fill, fillStroke, gloss, stroke } from "./paint";
import { C, NOTE } from "./palette";
import type { Point } from "./picture";
import { softStarPath, starPath } from "./shapes";
import { circle, d, el, ellipse, fmt, g, path, rect } from "./svg";

/** The body's outline (the same shape antBody draws). */
const BODY = "M90 20C140 20 168 66 168 118C168 166 134 196 90 196C46 196 12 166 12 118C12 66 40 20 90 20Z";

const INK = C.inkDark;

/**
 * One look as layers of SVG text, each in the units of the part it covers. A layer left out adds
 * nothing to the drawing, so the plain ant needs only its description. Layers hold no placement of
 * their own: skinBody, skinHead and dressedAnt decide where they go and in what order they are
 * painted.
 */
export interface Outfit {
  /** One line for the catalogue. */
  what: string;
  /** Drawn behind the body (capes), body units. */
  behind?: string;
  /** Clothes over the body, body units. */
  clothes?: string;
  /** A hat or hair piece over the head, head units (may reach up to 100 above the head's top). */
  hat?: string;
  /** Something over both eyes drawn on the head between them (the bridge of a pair of glasses). */
  brow?: string;
  /** Replacement eyes, eye units, left and right. */
  eyes?: readonly [string, string];
}

/** Body clothes clipped to the body's outline; `id` must be unique in the picture. */
function clipped(id: string, inner: string): string {
  // The outline is stroked again after the clipped group because the cloth covers the inner half
  // of the body's own line; being outside the clip, this stroke keeps its full width. The id is
  // found through url(#id) across the whole document, so a picture can hold a given clipped outfit
  // only once, and a new look needs an id that no other look uses.
  return (
    el("clipPath", { id }, path(BODY)) + g({ clipPath: `url(#${id})` }, inner) + stroke(path(BODY), INK, 4)
  );
}

/**
 * Paints a plain band across the full 180 width from height `from` down to `to` and lets the clip
 * give it the body's shape. The karate suit passes 30 and 196, a band 166 tall. Anything in
 * `extra` lies over the colour and is cut by the same clip, so patterns may run past the sides;
 * `to` must be the larger number.
 */
function shirt(id: string, colour: string, extra = "", from = 40, to = 150): string {
  return clipped(id, fill(rect(0, from, 180, to - from), colour) + extra);
}

/**
 * The points mirror each other about x = 90, the middle of the 180-wide body. The beach shirt
 * passes it last in its extras, so it lies over the flowers and is clipped with them.
 */
function collar(colour: string): string {
  return fillStroke(path("M62 34L90 58L118 34L106 28L90 42L74 28Z"), colour, INK, 3);
}

/**
 * The tail is painted before the band so that the band hides its top edge, which starts at y 56,
 * inside the band. Stripes come last and are left out when no stripe colour is given. Nothing here
 * is clipped, so no id is needed and the ends may reach past the body.
 */
function scarf(colour: string, stripe?: string): string {
  const band = path("M40 36Q90 58 140 36L142 56Q90 78 38 56Z");
  const tail = path("M112 56L130 110L108 114L98 62Z");
  const lines = stripe ? stroke(path("M52 48L56 64M72 54L74 70M108 54L106 70M126 48L122 64"), stripe, 6) : "";
  return fillStroke(tail, colour, INK, 3) + fillStroke(band, colour, INK, 3) + lines;
}

/**
 * Both wings are triangles that touch at (90, y), and the knot is painted last to cover that
 * meeting point. With the default y of 44 the wings run from 30 to 58 in height and from 62 to 118
 * across. A look with a shirt has to add the tie after it, or the shirt would cover it.
 */
function bowTie(colour: string, y = 44): string {
  return (
    fillStroke(
      path(d`M90 ${y}L62 ${y - 14}L62 ${y + 14}Z M90 ${y}L118 ${y - 14}L118 ${y + 14}Z`),
      colour,
      INK,
      3,
    ) + fillStroke(circle(90, y, 7), colour, INK, 3)
  );
}

/**
 * All the circles go into one fill, so a call gives one colour and one radius; a second colour
 * needs a second call.
 */
function dots(colour: string, at: readonly Point[], r = 6): string {
  return fill(at.map(([x, y]) => circle(x, y, r)).join(""), colour);
}

/** A brim (an ellipse) under a crown path, both outlined. */
function hatOn(brim: string, crown: string, colour: string, shade: string): string {
  // The brim goes first so that the crown's lower edge lies over it. The darker `shade` belongs to
  // the brim and `colour` to the crown. A hat band is not part of this and has to be added after
  // the result, as the straw hat and the cowboy hat do.
  return fillStroke(brim, shade, INK, 4) + fillStroke(crown, colour, INK, 4);
}

/**
 * Everything but the outline grows with `s`: the default 14 gives 14 and 7.7 for the star and 4.48
 * for the radius of its gold centre. The outline stays 2.5, so it looks heavier on a small flower.
 */
function flower(x: number, y: number, petal: string, s = 14): string {
  return (
    fillStroke(path(softStarPath(x, y, 5, s, s * 0.55)), petal, INK, 2.5) +
    fill(circle(x, y, s * 0.32), C.gold)
  );
}

/**
 * Returns the left lens first, because dressedAnt picks the eyes by position. The two lenses share
 * one shape and differ only in the glint, which is the same triangle moved 28 units to the right
 * for the right side.
 */
function shades(lens: string): readonly [string, string] {
  const eye = (side: "l" | "r") =>
    fillStroke(rect(4, 12, 68, 50, 20), lens, INK, 4) +
    gloss(path(side === "l" ? "M14 24L34 24L20 40Z" : "M42 24L62 24L48 40Z"), 0.55);
  return [eye("l"), eye("r")];
}

/** The eighteen looks, role_1 first (the plain ant wears nothing). */
export const OUTFITS: readonly Outfit[] = [
  { what: "the plain ant" },
  {
    what: "a red knitted scarf",
    clothes: scarf(NOTE[0].fill),
  },
  {
    what: "a straw hat with a red band",
    hat:
      hatOn(ellipse(110, 22, 118, 22), path("M56 22Q56 -40 110 -40Q164 -40 164 22Z"), "#F2D27A", "#E6BE5A") +
      fill(path("M57 6Q110 -4 163 6L164 20Q110 10 56 20Z"), NOTE[0].fill),
  },
  {
    what: "a green beanie with a pompom and a striped scarf",
    hat:
      fillStroke(path("M22 50Q20 -30 110 -30Q200 -30 198 50Q110 30 22 50Z"), NOTE[2].fill, INK, 4) +
      stroke(path("M40 14Q110 0 180 14M34 32Q110 16 186 32"), NOTE[2].rim, 6) +
      fillStroke(circle(110, -40, 22), C.white, INK, 4),
    clothes: scarf(C.white, NOTE[2].fill),
  },
  {
    what: "a blue baseball cap and a blue T-shirt",
    hat:
      fillStroke(path("M120 20Q190 8 214 34Q170 36 120 34Z"), NOTE[3].rim, INK, 4) +
      fillStroke(path("M26 40Q22 -34 110 -34Q196 -34 194 36Q110 22 26 40Z"), NOTE[3].fill, INK, 4) +
      fillStroke(circle(110, -34, 8), NOTE[3].rim, INK, 3),
    clothes: shirt("c5", NOTE[3].fill, fill(circle(90, 96, 20), C.white, 0.9)),
  },
  {
    what: "a striped party hat and a yellow bow tie",
    hat:
      fillStroke(path("M70 22L110 -80L150 22Z"), NOTE[4].fill, INK, 4) +
      stroke(path("M84 -14L132 -2M96 -46L122 -40"), C.gold, 8) +
      fillStroke(circle(110, -82, 14), C.gold, INK, 4),
    clothes: bowTie(C.gold),
  },
  {
    what: "a flower crown and a pink dress",
    hat:
      flower(40, 34, C.white) +
      flower(70, 16, "#FF9CC2") +
      flower(110, 8, C.white) +
      flower(150, 16, "#FF9CC2") +
      flower(180, 34, C.white),
    clothes: clipped(
      "c7",
      fill(rect(0, 42, 180, 160), "#FF9CC2") +
        dots(C.white, [
          [50, 90],
          [90, 120],
          [130, 90],
          [70, 160],
          [112, 160],
        ]) +
        fill(rect(0, 42, 180, 12), "#F06FA4"),
    ),
  },
  {
    what: "pink headphones and a green hoodie",
    hat:
      stroke(path("M18 92Q14 -4 110 -2Q206 -4 202 92"), INK, 22) +
      stroke(path("M18 92Q14 -4 110 -2Q206 -4 202 92"), C.rose, 14) +
      fillStroke(path("M2 70Q2 56 16 56L26 56L26 124L16 124Q2 124 2 110Z"), C.rose, INK, 4) +
      fillStroke(path("M218 70Q218 56 204 56L194 56L194 124L204 124Q218 124 218 110Z"), C.rose, INK, 4),
    clothes: shirt(
      "c8",
      C.green,
      fill(rect(56, 110, 68, 30, 10), C.greenRim) + stroke(path("M80 40L78 80M100 40L102 80"), C.white, 4),
      30,
      160,
    ),
  },
  {
    what: "a chef's hat and a white apron",
    hat:
      fillStroke(rect(62, -14, 96, 36, 6), C.white, INK, 4) +
      fillStroke(
        path("M64 -12Q30 -30 50 -60Q66 -84 92 -70Q110 -98 130 -70Q156 -84 170 -60Q190 -30 156 -12Z"),
        C.white,
        INK,
        4,
      ),
    clothes:
      fillStroke(path("M56 70L124 70L128 176Q90 190 52 176Z"), C.white, INK, 3) +
      stroke(path("M56 72Q50 40 62 32M124 72Q130 40 118 32"), C.white, 6) +
      fillStroke(rect(74, 120, 32, 24, 6), C.paperShade, INK, 2.5),
  },
  {
    what: "a cowboy hat and a red bandana",
    hat:
      hatOn(
        path("M-4 30Q20 4 40 24Q110 34 180 24Q200 4 224 30Q200 48 110 44Q20 48 -4 30Z"),
        path("M58 26Q50 -52 84 -50Q110 -30 136 -50Q170 -52 162 26Z"),
        C.wood,
        C.woodDark,
      ) + fill(path("M59 6Q110 -4 161 6L162 22Q110 12 58 22Z"), C.inkDark),
    clothes:
      fillStroke(path("M42 34Q90 50 138 34L90 96Z"), NOTE[0].fill, INK, 3) +
      dots(
        C.white,
        [
          [70, 48],
          [90, 60],
          [110, 48],
          [90, 80],
        ],
        4,
      ),
  },
  {
    what: "a black top hat, a white shirt, a vest and a red bow tie",
    hat:
      fillStroke(ellipse(110, 20, 80, 14), C.inkDark, INK, 4) +
      fillStroke(rect(66, -84, 88, 104, 8), "#3A2A22", INK, 4) +
      fill(rect(68, -6, 84, 16), NOTE[0].fill),
    clothes:
      shirt(
        "c11",
        C.white,
        fill(path("M0 40L78 40L90 150L0 150Z M180 40L102 40L90 150L180 150Z"), "#3A2A22") +
          dots(
            C.gold,
            [
              [80, 100],
              [82, 126],
            ],
            4,
          ),
      ) + bowTie(NOTE[0].fill),
  },
  {
    what: "a propeller cap and blue overalls",
    hat:
      fillStroke(path("M30 40Q26 -24 110 -24Q194 -24 190 40Q110 26 30 40Z"), C.gold, INK, 4) +
      fill(path("M70 -20Q110 -28 110 30L70 34Z"), NOTE[0].fill) +
      stroke(path("M110 -24L110 -52"), INK, 6) +
      fillStroke(
        path("M110 -54Q70 -76 50 -58Q80 -46 110 -54Q150 -34 170 -50Q140 -70 110 -54Z"),
        NOTE[3].fill,
        INK,
        3,
      ),
    clothes:
      fillStroke(path("M52 82L128 82L160 150Q150 190 90 194Q30 190 20 150Z"), NOTE[3].rim, INK, 3) +
      stroke(path("M58 84L50 30M122 84L130 30"), NOTE[3].rim, 10) +
      dots(
        C.gold,
        [
          [58, 90],
          [122, 90],
        ],
        6,
      ),
  },
  {
    what: "a pirate hat, an eye patch and a striped shirt",
    hat:
      fillStroke(path("M6 30Q40 -40 110 -44Q180 -40 214 30Q110 8 6 30Z"), "#2E211B", INK, 4) +
      fill(circle(110, -10, 13), C.white) +
      fill(path("M100 2L120 2L116 10L104 10Z"), C.white) +
      stroke(path("M40 70L176 42"), INK, 5),
    eyes: ["", fillStroke(ellipse(38, 38, 30, 26), "#2E211B", INK, 4)],
    clothes: shirt("c13", C.white, stroke(path("M0 62H180M0 90H180M0 118H180M0 146H180"), NOTE[0].fill, 12)),
  },
  {
    what: "a starry wizard hat and a purple robe",
    hat:
      fillStroke(ellipse(110, 24, 112, 18), NOTE[4].rim, INK, 4) +
      fillStroke(path("M52 24Q80 -30 96 -80Q104 -100 140 -98Q118 -70 168 24Z"), NOTE[4].fill, INK, 4) +
      fill(
        path(starPath(96, -20, 5, 14, 6)) +
          path(starPath(132, 4, 5, 10, 4)) +
          path(starPath(116, -62, 5, 9, 4)),
        C.gold,
      ),
    clothes: clipped(
      "c14",
      fill(rect(0, 30, 180, 170), NOTE[4].fill) +
        fill(
          path(starPath(50, 120, 5, 12, 5)) +
            path(starPath(130, 80, 5, 10, 4)) +
            path(starPath(120, 160, 5, 9, 4)),
          C.gold,
        ) +
        fill(rect(84, 30, 12, 170), NOTE[4].light),
    ),
  },
  {
    what: "dark sunglasses and a flowered beach shirt",
    eyes: shades("#2E211B"),
    brow: stroke(path("M100 80Q110 72 120 80"), INK, 6),
    clothes: shirt(
      "c15",
      NOTE[1].fill,
      flower(46, 78, C.white, 12) +
        flower(124, 70, "#FF9CC2", 12) +
        flower(86, 130, C.white, 12) +
        flower(140, 128, NOTE[0].fill, 11) +
        collar(NOTE[1].rim),
    ),
  },
  {
    what: "a red headband and a white karate suit with a black belt",
    hat:
      fillStroke(path("M14 46Q110 6 206 46L204 66Q110 28 16 66Z"), NOTE[0].fill, INK, 4) +
      fillStroke(path("M200 52L226 80L212 88L194 62Z M200 52L232 58L228 72L196 64Z"), NOTE[0].fill, INK, 3),
    clothes:
      shirt("c16", C.paperLight, stroke(path("M62 40L110 130M118 40L70 130"), C.paperShade, 6), 30, 196) +
      fillStroke(rect(12, 124, 156, 18, 6), "#2E211B", INK, 3) +
      fillStroke(path("M84 140L74 170L86 172L92 142Z M96 140L106 170L94 172L88 142Z"), "#2E211B", INK, 2.5),
  },
  {
    what: "a horned helmet and a fur collar",
    hat:
      fillStroke(path("M40 40Q12 -8 -6 -40Q26 -28 56 8Z"), C.paperLight, INK, 4) +
      fillStroke(path("M180 40Q208 -8 226 -40Q194 -28 164 8Z"), C.paperLight, INK, 4) +
      fillStroke(path("M30 48Q26 -36 110 -36Q194 -36 190 48Q110 30 30 48Z"), C.grey, INK, 4) +
      fillStroke(path("M24 44Q110 22 196 44L196 60Q110 38 24 60Z"), C.gold, INK, 3) +
      dots(
        C.goldRim,
        [
          [60, 44],
          [110, 36],
          [160, 44],
        ],
        5,
      ),
    clothes:
      shirt("c17", "#8A5A3C", stroke(path("M0 120H180"), C.gold, 10)) +
      fillStroke(
        path(
          "M30 44Q40 24 60 38Q74 22 90 36Q106 22 120 38Q140 24 150 44Q160 66 140 70Q90 84 40 70Q20 66 30 44Z",
        ),
        "#D9C2A0",
        INK,
        3,
      ),
  },
  {
    what: "a golden crown and a red royal cape with a white trim",
    behind:
      fillStroke(path("M36 40L144 40L196 200Q90 214 -16 200Z"), NOTE[0].fill, INK, 4) +
      fill(path("M40 48L140 48L180 194Q90 204 0 194Z"), NOTE[0].rim, 0.35),
    hat:
      fillStroke(path("M52 26L44 -52L82 -14L110 -66L138 -14L176 -52L168 26Z"), C.gold, INK, 4) +
      fill(rect(52, 6, 116, 14, 4), C.goldRim) +
      fillStroke(circle(110, -8, 9), NOTE[0].fill, INK, 2.5) +
      fillStroke(circle(76, 4, 6), NOTE[3].fill, INK, 2.5) +
      fillStroke(circle(144, 4, 6), NOTE[2].fill, INK, 2.5),
    clothes:
      fillStroke(path("M34 34Q90 58 146 34Q150 52 142 60Q90 80 38 60Q30 52 34 34Z"), C.white, INK, 3) +
      dots(
        INK,
        [
          [56, 50],
          [90, 60],
          [124, 50],
        ],
        3,
      ),
  },
];

// ---- canvases of the skin pictures ---------------------------------------------------------------

/** The body skin picture: the body's canvas with 20 more on each side and 10 above and 10 below. */
export const SKIN_BODY = { w: 220, h: 220, dx: 20, dy: 10 } as const;
/** The head skin picture: the head's canvas with 20 on each side and 100 above for the hat. */
export const SKIN_HEAD = { w: 260, h: 290, dx: 20, dy: 100 } as const;

/**
 * Moves a finished drawing into a larger canvas, so clothes and hats keep the coordinates of the
 * part they cover, negative ones included.
 */
const shift = (dx: number, dy: number, body: string) => g({ transform: `translate(${dx} ${dy})` }, body);

/** The body with the outfit's cape and clothes, in the body skin picture. */
export function skinBody(o: Outfit, sw = 4): string {
  // The cape lies behind the body and the clothes in front. The margin is there for drawings wider
  // than the body: the royal cape runs from x -16 to 196, which lands at 4 to 216 in the 220-wide
  // picture.
  return shift(SKIN_BODY.dx, SKIN_BODY.dy, (o.behind ?? "") + antBody(sw) + (o.clothes ?? ""));
}

/** The head with the outfit's hat (and glasses bridge), in the head skin picture. */
export function skinHead(o: Outfit, sw = 4): string {
  // The room above the head bounds how tall a hat may be: the ball of the party hat tops out at
  // -82 - 14 = -96, which lands at 4 before its outline is added. Replacement eyes are not drawn
  // here, only the bridge between them.
  return shift(SKIN_HEAD.dx, SKIN_HEAD.dy, antHead(sw) + (o.brow ?? "") + (o.hat ?? ""));
}

/** The pivot of the body and head skin pictures, in their own SVG units. */
export function skinPivots(): { body: Point; head: Point } {
  // Adds the same offsets that skinBody and skinHead shift their drawings by. If the two
  // disagreed, a dressed part would hang away from its joint by the difference. The values stay y
  // down; the catalogue flips them when it prints a pivot.
  return {
    body: [ANT.body.pivot[0] + SKIN_BODY.dx, ANT.body.pivot[1] + SKIN_BODY.dy],
    head: [ANT.head.pivot[0] + SKIN_HEAD.dx, ANT.head.pivot[1] + SKIN_HEAD.dy],
  };
}

// ---- a whole ant in an outfit (the shop cards) ---------------------------------------------------

function place(at: Point, pivot: Point, body: string): string {
  // Moves a part so that its pivot lands on the joint, with no turning or scaling. For a pivot at
  // (60, 50) and a joint at (90, 120) the move is (30, 70). The joint must be in the units of the
  // group that will hold the part.
  return g({ transform: `translate(${fmt(at[0] - pivot[0])} ${fmt(at[1] - pivot[1])})` }, body);
}

/**
 * A whole ant wearing the outfit, arms at rest holding `carry` (or its rice grain), its feet's
 * pivot at (x, y), scaled by `scale`.
 */
export function dressedAnt(o: Outfit, x: number, y: number, scale: number, carry?: string): string {
  // The outer group scales line widths too, so dividing first keeps these outlines 3 units wide in
  // the finished picture: at scale 0.5 they are drawn 6 wide and shrink to 3. Outlines with fixed
  // widths inside the outfits do not get this and shrink with the ant. The scale must not be zero.
  const sw = 3 / scale;
  const J = ANT.bodyJoints;
  const H = ANT.headJoints;
  // Plain eyes stand in for an outfit that names none. The fallbacks further down work per side,
  // so an outfit can cover one eye, as the pirate does, and keep the plain one on the other.
  const eyes = o.eyes ?? [antEye("l", sw), antEye("r", sw)];
  // Built in head units and placed on the neck as one piece. Antennae come before the head so that
  // it covers their roots, the glasses bridge comes before the lenses so that they overlap its
  // ends, and the hat comes last, which puts the pirate's strap over the patch.
  const head =
    place(H.antenna_l, ANT.antenna.pivotL, antAntenna("l", sw)) +
    place(H.antenna_r, ANT.antenna.pivotR, antAntenna("r", sw)) +
    antHead(sw) +
    (o.brow ?? "") +
    place(H.eye_l, ANT.eye.pivot, eyes[0] || antEye("l", sw)) +
    place(H.eye_r, ANT.eye.pivot, eyes[1] || antEye("r", sw)) +
    place(H.mouth, ANT.mouth.pivot, antMouth("smile", sw * 0.8)) +
    (o.hat ?? "");
  // Painting order is the stacking order, back to front. The legs go behind the cape, the head
  // covers the top of the clothes, and the arms come after the carried thing so that the hands
  // appear to hold it. Moving an entry changes what hides what.
  const inner =
    place(J.hip_l, ANT.leg.pivot, antLeg(sw)) +
    place(J.hip_r, ANT.leg.pivot, antLeg(sw)) +
    (o.behind ?? "") +
    antBody(sw) +
    (o.clothes ?? "") +
    place(J.neck, ANT.head.pivot, head) +
    place(J.rice, CARRY.pivot, carry ?? riceOnly()) +
    place(J.shoulder_l, ANT.arm.pivotL, antArm("l", 0, sw)) +
    place(J.shoulder_r, ANT.arm.pivotR, antArm("r", 0, sw));
  const [px, py] = ANT.body.pivot;
  // SVG applies these moves from right to left: the body's pivot goes to the origin, the ant is
  // scaled there, and the result moves to (x, y). The pivot therefore lands on (x, y) at any
  // scale, and a point 100 units above it ends 50 above at scale 0.5.
  return g(
    { transform: `translate(${fmt(x)} ${fmt(y)}) scale(${fmt(scale)}) translate(${-px} ${-py})` },
    inner,
  );
}

// ---- things the ant carries in place of its rice grain -------------------------------------------

/** The canvas of a carried thing: 120 x 100, its middle on the body's rice joint. */
export const CARRY = { w: 120, h: 100, pivot: [60, 50] as Point } as const;

/**
 * The centre passed here repeats CARRY.pivot, so the two have to change together or the grain
 * would sit off the rice joint. It serves both as the first entry of CARRIES and as the default in
 * dressedAnt, which keeps the two alike.
 */
function riceOnly(): string {
  return riceGrain(60, 50, 106, 48, -8, 3);
}

/**
 * A thing to hold, drawn in the 120 x 100 canvas of CARRY around its middle at (60, 50).
 * dressedAnt takes the `body` text, not the whole entry, and shows it in place of the rice grain.
 */
export interface Carry {
  what: string;
  body: string;
}

/** The six things of the second shop list, the plain rice grain first. */
export const CARRIES: readonly Carry[] = [
  { what: "the plain rice grain", body: riceOnly() },
  {
    what: "a big red strawberry with green leaves",
    body:
      fillStroke(path("M60 94Q18 70 22 38Q28 18 60 22Q92 18 98 38Q102 70 60 94Z"), NOTE[0].fill, INK, 3) +
      dots(
        C.goldLight,
        [
          [44, 44],
          [62, 54],
          [78, 42],
          [50, 68],
          [72, 70],
        ],
        3,
      ) +
      fillStroke(path("M36 24Q48 6 60 20Q72 6 84 24Q72 30 60 26Q48 30 36 24Z"), C.green, INK, 3),
  },
  {
    what: "a wrapped candy with twisted ends",
    body:
      fillStroke(path("M30 50L4 30L8 70Z M90 50L116 30L112 70Z"), NOTE[4].light, INK, 3) +
      fillStroke(ellipse(60, 50, 34, 28), NOTE[4].fill, INK, 3) +
      stroke(path("M42 30Q52 50 42 72M62 24Q72 50 62 76M80 30Q88 50 80 70"), C.white, 5) +
      gloss(ellipse(48, 38, 10, 5), 0.6),
  },
  {
    what: "a golden music note",
    body:
      fillStroke(ellipse(40, 74, 22, 16, { transform: "rotate(-20 40 74)" }), C.gold, INK, 3) +
      fillStroke(path("M56 72L56 10L92 22L92 40L64 30L64 72Z"), C.gold, INK, 3) +
      gloss(ellipse(34, 70, 7, 4), 0.6),
  },
  {
    what: "a shining yellow star",
    body:
      fillStroke(path(softStarPath(60, 54, 5, 44, 22)), C.gold, INK, 3) +
      gloss(ellipse(50, 40, 8, 5), 0.6) +
      fill(circle(50, 56, 4) + circle(70, 56, 4), INK) +
      stroke(path("M52 66Q60 72 68 66"), INK, 3),
  },
  {
    what: "a slice of strawberry cake",
    body:
      fillStroke(path("M14 92L14 52L106 36L106 92Z"), C.paperLight, INK, 3) +
      fill(path("M16 70L104 56L104 66L16 80Z"), "#FF9CC2") +
      fillStroke(path("M12 52Q60 20 108 36L106 44Q60 30 14 58Z"), C.white, INK, 3) +
      fillStroke(circle(66, 26, 12), NOTE[0].fill, INK, 3),
  },
];
