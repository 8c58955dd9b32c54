/**
 * The story showcase levels (bundle "story"): a kitchen seen also through the magnifier, grandma's
 * shop with the items to collect, and a classroom with four faults. Clue boxes come from
 * ../storyLayout so the pictures and the level prefabs agree.
 */
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C } from "../palette";
import type { Picture } from "../picture";
import { softStarPath, starPath } from "../shapes";
import { CLASSROOM, KITCHEN, SHOP, type Spot } from "../storyLayout";
import { circle, d, ellipse, g, linear, path, rect, url } from "../svg";

/**
 * Puts the bundle in for the callers, and the Omit type keeps them from naming another one.
 */
const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "story", ...p });
/**
 * The size of the full scenes. Many positions below are plain numbers measured on this 750 by 1334
 * canvas, so changing W or H alone would stretch walls and floors but leave the furniture where it
 * is.
 */
const W = 750;
const H = 1334;
/**
 * In the lens picture NIGHT takes the place of the wall colour and NIGHT_LINE that of the ink
 * outlines. GLOW is kept for the things that only the lens shows and for the secret mark once it
 * is found.
 */
const NIGHT = "#23385E";
const NIGHT_LINE = "#7FA8E0";
const GLOW = "#B8FFF0";

/** A box's corner (top left). */
const at = (s: Spot) => [s.cx - s.w / 2, s.cy - s.h / 2] as const;

/**
 * Wall and floor meet exactly at floorTop, and the line there is painted after both so that
 * neither covers half of it. The floor lines follow at steps of 100: a floorTop of 880 gives 980,
 * 1080, 1180 and 1280. With 960 the fourth would lie at 1360, below the bottom edge at 1334, so
 * three are seen.
 */
function wallAndFloor(wall: string, floor: string, floorTop: number): string {
  return (
    fill(rect(0, 0, W, floorTop), wall) +
    fill(rect(0, floorTop, W, H - floorTop), floor) +
    stroke(path(d`M0 ${floorTop}H${W}`), C.ink, 6) +
    stroke(path([1, 2, 3, 4].map((i) => d`M0 ${floorTop + i * 100}H${W}`).join("")), C.ink, 3, 0.3)
  );
}

/**
 * Draws a clock round cx, cy with hands set from plain numbers: an hour is worth 30 degrees and a
 * minute 6. Hour 8 and minute 15 give hands at 240 and 90 degrees, hour 3 and minute 0 give 90 and
 * 0.
 */
function clockFace(
  cx: number,
  cy: number,
  r: number,
  hour: number,
  minute: number,
  cracked: boolean,
): string {
  // Takes degrees clockwise from twelve. Math.cos and Math.sin count from the right-hand side,
  // hence the 90 taken off, and since y grows downwards a rising angle turns clockwise. At three
  // o'clock deg is 90, a becomes 0 and the tip lies straight to the right, at a length of 66 *
  // 0.45 = 29.7.
  const hand = (deg: number, len: number) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return d`M${cx} ${cy}L${cx + Math.cos(a) * len} ${cy + Math.sin(a) * len}`;
  };
  // No 90 is taken off here: twelve marks at steps of 30 degrees look the same after a quarter
  // turn. With r at 66 each mark runs from about 51.5 to 59.4 out from the centre, inside the rim.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    return d`M${cx + Math.cos(a) * r * 0.78} ${cy + Math.sin(a) * r * 0.78}L${cx + Math.cos(a) * r * 0.9} ${cy + Math.sin(a) * r * 0.9}`;
  }).join("");
  // The strings are painted in the order they are joined. The red hub hides where the hands meet,
  // and the crack comes last so that it runs over hands and marks. Its ends scale with r but its
  // two middle points are fixed steps from the centre; for r 66 at 75, 75 it goes from 35.4, 42
  // through 67, 69 and 85, 89 to 108, 121.2, which stays within the face.
  return (
    shadow(circle(cx, cy, r)) +
    fillStroke(circle(cx, cy, r), C.paperLight, C.ink, 6) +
    stroke(path(ticks), C.ink, 4) +
    stroke(path(hand(hour * 30, r * 0.45)), C.inkDark, 7) +
    stroke(path(hand(minute * 6, r * 0.7)), C.inkDark, 4) +
    fill(circle(cx, cy, 6), C.red) +
    (cracked
      ? stroke(
          path(
            d`M${cx - r * 0.6} ${cy - r * 0.5}L${cx - 8} ${cy - 6}L${cx + 10} ${cy + 14}L${cx + r * 0.5} ${cy + r * 0.7}`,
          ),
          C.inkDark,
          3,
        )
      : "")
  );
}

// ---- level 91: the kitchen ---------------------------------------------------------------------
function kitchenBase(night: boolean): string {
  // One routine draws both the plain and the lens background. The night flag changes colours and
  // line strength and never a position, so the two pictures match point for point when the lens is
  // moved over the room. A new piece of furniture needs a night colour too, or it will stand out
  // in the lens.
  const k = KITCHEN;
  const wall = night ? NIGHT : C.paper;
  const line = night ? NIGHT_LINE : C.ink;
  // Seven lines from 120 down to 780, which ends the tiling above the floor at 900.
  const tiles = Array.from({ length: 7 }, (_, i) => d`M0 ${120 + i * 110}H${W}`).join("");
  // The window fills the k.curtain box exactly, and the curtain pictures are made in the size of
  // that box, so they cover the window when they stand on it.
  const win = at(k.curtain);
  // Only the x of this corner is used. The cupboard and its front follow the drawer box sideways,
  // but their tops are fixed at 620 and 760 and the knob at 820, so a new k.drawer.cy calls for
  // new numbers there as well.
  const cup = at(k.drawer);
  // Joined from back to front: the cat comes after the window bars and hides part of them. The key
  // is painted on the bare floor, from 60 left to 30 right of the rug's centre and from about 11
  // above to 21 below it. The rug is a picture of its own and must stay larger than that to hide
  // the key.
  const body =
    fill(rect(0, 0, W, 900), wall) +
    stroke(path(tiles), night ? NIGHT_LINE : C.paperShade, 2, night ? 0.25 : 1) +
    fill(rect(0, 900, W, H - 900), night ? "#1A2A48" : C.wood) +
    stroke(path(d`M0 900H${W}`), line, 6) +
    stroke(path(d`M0 1000H${W}M0 1120H${W}M0 1250H${W}`), line, 3, 0.3) +
    // window with sky and a cat on the sill
    fillStroke(rect(win[0], win[1], k.curtain.w, k.curtain.h, 10), night ? "#0E1A30" : C.skyLight, line, 6) +
    stroke(
      path(
        d`M${k.curtain.cx} ${win[1]}V${win[1] + k.curtain.h}M${win[0]} ${k.curtain.cy}H${win[0] + k.curtain.w}`,
      ),
      line,
      5,
    ) +
    fillStroke(
      ellipse(k.curtain.cx + 60, win[1] + k.curtain.h - 36, 36, 26),
      night ? NIGHT_LINE : C.greyBrown,
      line,
      4,
    ) +
    fillStroke(
      circle(k.curtain.cx + 60, win[1] + k.curtain.h - 74, 24),
      night ? NIGHT_LINE : C.greyBrown,
      line,
      4,
    ) +
    fillStroke(
      path(
        d`M${k.curtain.cx + 42} ${win[1] + k.curtain.h - 90}l6 -22l12 14ZM${k.curtain.cx + 66} ${win[1] + k.curtain.h - 96}l12 -20l6 20Z`,
      ),
      night ? NIGHT_LINE : C.greyBrown,
      line,
      3,
    ) +
    // cupboard
    fillStroke(rect(cup[0] - 20, 620, 270, 280, 12), night ? "#2E4670" : C.woodLight, line, 5) +
    fillStroke(rect(cup[0] - 4, 760, 238, 124, 8), night ? "#2E4670" : C.wood, line, 4) +
    fill(circle(k.drawer.cx, 820, 8), line) +
    // table
    fillStroke(rect(380, 760, 340, 30, 10), night ? "#2E4670" : C.woodDark, line, 5) +
    fillStroke(rect(404, 790, 24, 200, 6), night ? "#2E4670" : C.woodDark, line, 4) +
    fillStroke(rect(672, 790, 24, 200, 6), night ? "#2E4670" : C.woodDark, line, 4) +
    // the key the rug hides
    fillStroke(path(d`M${k.rug.cx - 30} ${k.rug.cy}h60v10h-12v10h-10v-10h-38Z`), C.gold, line, 3) +
    fillStroke(circle(k.rug.cx - 44, k.rug.cy + 5, 16), C.gold, line, 3);
  return body;
}

function kitchenPictures(): Picture[] {
  const k = KITCHEN;
  // Four paw prints, 40 apart, from 60 left of the box's centre to 60 right of it. Even ones sit
  // 18 below the centre and odd ones 18 above, like left and right feet: the first is at -60, +18
  // and the second at -20, -18. The shapes carry no colour of their own; bgLens groups them and
  // fills the group with GLOW.
  const steps = [0, 1, 2, 3]
    .map((i) => {
      const x = k.steps.cx - 60 + i * 40;
      const y = k.steps.cy + (i % 2 ? -18 : 18);
      return ellipse(x, y, 13, 20) + circle(x - 8, y - 26, 5) + circle(x + 8, y - 26, 5);
    })
    .join("");
  // Used at the box's centre within the whole scene and again at half its width and height as a
  // picture of its own. The found mark thus falls exactly on the one seen through the lens. The
  // ring has a radius of 40, so k.secret has to be more than 80 wide and high, with some room for
  // the line.
  const secret = (cx: number, cy: number) =>
    stroke(
      path(d`M${cx - 40} ${cy - 24}L${cx + 40} ${cy + 24}M${cx + 40} ${cy - 24}L${cx - 40} ${cy + 24}`),
      GLOW,
      9,
    ) + stroke(circle(cx, cy, 40), GLOW, 4, 0.8);
  // Works in the box's own coordinates, from 0, 0 to w, h. Closed, the halves run from 2 to w / 2
  // and from there to w - 2, so they meet without a gap. Open, each is 44 wide and the middle w -
  // 92 is left free for the window.
  const curtain = (open: boolean): string => {
    const { w, h } = k.curtain;
    // The hem is pulled up to a control point at h - 26, which lifts its middle to h - 15 while
    // the corners stay at h - 4. The two pale folds sit at a third and two thirds of the width, so
    // they suit both the wide and the narrow panel.
    const panel = (x: number, pw: number) =>
      fillStroke(
        path(d`M${x} 4H${x + pw}V${h - 4}Q${x + pw / 2} ${h - 26} ${x} ${h - 4}Z`),
        C.rose,
        C.ink,
        4,
      ) + stroke(path(d`M${x + pw / 3} 10V${h - 20}M${x + (2 * pw) / 3} 10V${h - 20}`), C.white, 3, 0.4);
    return (
      stroke(path(d`M0 6H${w}`), C.inkDark, 8) +
      (open ? panel(2, 44) + panel(w - 46, 44) : panel(2, w / 2 - 2) + panel(w / 2, w / 2 - 2))
    );
  };
  // The two states of the curtain, the drawer and the clock share one box each, so one can replace
  // the other without a jump. Several drawings inside use plain numbers: the clock is centred on
  // 75, 75 and with its outline reaches 144, and the photo in the drawer spans 70 to 156. A
  // smaller box in the layout would cut them off.
  return [
    pic({
      path: "level91/pics/bg",
      width: W,
      height: H,
      what: "kitchen: tiled cream wall, a window with a cat, a cupboard, a table, wooden floor; a key where the rug lies",
      body: kitchenBase(false),
    }),
    pic({
      path: "level91/pics/bgLens",
      width: W,
      height: H,
      what: "the kitchen seen through the magnifier: night blue lines, glowing paw prints on the floor, a glowing cross on the wall",
      body: kitchenBase(true) + fill(g({}, steps), GLOW, 0.9) + secret(k.secret.cx, k.secret.cy),
    }),
    pic({
      path: "level91/pics/secret",
      width: k.secret.w,
      height: k.secret.h,
      what: "the hidden cross found on the wall, glowing",
      body: secret(k.secret.w / 2, k.secret.h / 2),
    }),
    pic({
      path: "level91/pics/curtainClosed",
      width: k.curtain.w,
      height: k.curtain.h,
      what: "rose curtains drawn shut on a dark rod",
      body: curtain(false),
    }),
    pic({
      path: "level91/pics/curtainOpen",
      width: k.curtain.w,
      height: k.curtain.h,
      what: "rose curtains pulled to the sides",
      body: curtain(true),
    }),
    pic({
      path: "level91/pics/drawerClosed",
      width: k.drawer.w,
      height: k.drawer.h,
      what: "a closed wooden drawer with a round knob",
      body:
        fillStroke(rect(4, 4, k.drawer.w - 8, k.drawer.h - 8, 8), C.wood, C.ink, 4) +
        fillStroke(circle(k.drawer.w / 2, k.drawer.h / 2, 9), C.woodDark, C.ink, 3),
    }),
    pic({
      path: "level91/pics/drawerOpen",
      width: k.drawer.w,
      height: k.drawer.h,
      what: "the drawer pulled open: a dark inside with a torn photo of an ant",
      body:
        fillStroke(rect(4, 4, k.drawer.w - 8, k.drawer.h - 8, 8), C.inkDark, C.ink, 4) +
        fillStroke(path(d`M70 14H150L156 40L148 66H70Z`), C.paperLight, C.ink, 3) +
        fill(circle(110, 40, 14), C.antBody) +
        fill(circle(105, 36, 4), C.white),
    }),
    pic({
      path: "level91/pics/clockBroken",
      width: k.clock.w,
      height: k.clock.h,
      what: "a cracked wall clock that stopped at a quarter past eight",
      body: clockFace(75, 75, 66, 8, 15, true),
    }),
    pic({
      path: "level91/pics/clockFixed",
      width: k.clock.w,
      height: k.clock.h,
      what: "the same wall clock mended, at three o'clock",
      body: clockFace(75, 75, 66, 3, 0, false) + fill(path(starPath(128, 22, 4, 14, 5)), C.gold),
    }),
    pic({
      path: "level91/pics/rug",
      width: k.rug.w,
      height: k.rug.h,
      what: "an orange striped rug",
      body:
        shadow(rect(6, 10, k.rug.w - 12, k.rug.h - 20, 14)) +
        fillStroke(rect(6, 10, k.rug.w - 12, k.rug.h - 20, 14), C.orange, C.ink, 4) +
        stroke(path(d`M60 14V86M120 14V86M180 14V86M240 14V86M300 14V86`), C.orangeLight, 8),
    }),
    pic({
      path: "level91/pics/cup",
      width: k.cup.w,
      height: k.cup.h,
      what: "a green mug with a chip on its rim",
      body:
        shadow(rect(16, 20, 50, 60, 10)) +
        stroke(path(d`M64 34Q84 36 82 52Q80 66 64 66`), C.ink, 8) +
        fillStroke(rect(16, 20, 50, 60, 10), C.green, C.ink, 4) +
        fill(path(d`M28 20l6 8l6 -8Z`), C.paperLight) +
        gloss(rect(22, 28, 8, 40, 4)),
    }),
  ];
}

// ---- level 92: grandma's shop -----------------------------------------------------------------
function shopPictures(): Picture[] {
  const s = SHOP;
  // y is the top of the plank, which is 22 thick, with a thin shadow right beneath it.
  const shelf = (y: number) =>
    fillStroke(rect(40, y, 670, 22, 6), C.woodDark, C.ink, 4) + shadow(rect(40, y + 22, 670, 6, 2), 0);
  // Each jar is 78 high from 382 and so stands on the shelf at 460. The colours are matched by
  // position, so another x needs another colour in the list.
  const jars = [90, 250, 460, 650]
    .map((x, i) =>
      fillStroke(rect(x - 30, 382, 60, 78, 14), ["#F7B32B", "#5FBF5F", "#3FA7E0", "#F25C54"][i], C.ink, 4),
    )
    .join("");
  // The order sets what is in front: the wooden back wall hides the room's wall, the jars come
  // after the planks they stand on, and the counter comes last. The counter reaches from 860 to
  // 1010 and so covers the floor line at 880 behind it.
  const bg =
    wallAndFloor(C.paperLight, C.woodLight, 880) +
    fillStroke(rect(20, 300, 710, 520, 16), C.wood, C.ink, 5) +
    shelf(460) +
    shelf(600) +
    jars +
    fillStroke(rect(60, 860, 630, 150, 18), C.orange, C.ink, 5) +
    fill(rect(76, 872, 598, 14, 7), C.orangeLight, 0.8);
  // Both banknotes come from this one drawing, so they have the same outline and print. They
  // differ in the two colours passed in and in the slanting line that is added to the fake one
  // alone.
  const note = (face: string, mark: string) =>
    shadow(rect(6, 8, 118, 54, 8)) +
    fillStroke(rect(6, 8, 118, 54, 8), face, C.ink, 4) +
    stroke(circle(65, 35, 16), mark, 5) +
    stroke(path(d`M18 20H40M90 50H112`), mark, 4);
  // The background holds none of the items; each is a separate picture drawn from its own corner
  // with plain numbers, so its layout box must be large enough for them. Of the coins the upper
  // one is painted last and lies on the other two. The open and the closed box both end at 94 and
  // have bodies from 8 to 112, which keeps the box still when the pictures are swapped.
  return [
    pic({
      path: "level92/pics/bg",
      width: W,
      height: H,
      what: "grandma's shop: shelves with jars, a wooden back wall, an orange counter",
      body: bg,
    }),
    pic({
      path: "level92/detail/letter",
      width: s.letter.w,
      height: s.letter.h,
      what: "grandma's note: a folded cream letter with a red heart seal",
      body:
        shadow(rect(6, 8, 98, 64, 6)) +
        fillStroke(rect(6, 8, 98, 64, 6), C.paperLight, C.ink, 4) +
        stroke(path(d`M6 8L55 46L104 8`), C.ink, 3) +
        fill(circle(55, 46, 10), C.red),
    }),
    pic({
      path: "level92/detail/bill",
      width: s.bill.w,
      height: s.bill.h,
      what: "a green banknote",
      body: note("#A8DD9A", C.greenRim),
    }),
    pic({
      path: "level92/detail/fakeNote",
      width: s.fakeNote.w,
      height: s.fakeNote.h,
      what: "a fake banknote: greyish, crooked print, a wrong-coloured seal",
      body: note(C.grey, C.rose) + stroke(path(d`M30 58L100 14`), C.greyRim, 3),
    }),
    pic({
      path: "level92/detail/coins",
      width: s.coins.w,
      height: s.coins.h,
      what: "a small pile of gold coins",
      body: [
        [40, 52],
        [80, 52],
        [60, 36],
      ]
        .map(
          ([x, y]) => shadow(ellipse(x, y, 24, 14)) + fillStroke(ellipse(x, y, 24, 14), C.gold, C.goldRim, 4),
        )
        .join(""),
    }),
    pic({
      path: "level92/detail/piggy",
      width: s.piggy.w,
      height: s.piggy.h,
      what: "a round pink piggy bank with a coin slot, full to the brim",
      body:
        shadow(ellipse(70, 66, 54, 42)) +
        fillStroke(ellipse(70, 66, 54, 42), "#FFB3C1", C.ink, 4) +
        fillStroke(ellipse(120, 66, 12, 16), "#FF8FA6", C.ink, 3) +
        fillStroke(rect(36, 100, 14, 16, 4), "#FF8FA6", C.ink, 3) +
        fillStroke(rect(88, 100, 14, 16, 4), "#FF8FA6", C.ink, 3) +
        fill(rect(54, 30, 32, 7, 3), C.inkDark) +
        fill(circle(96, 54, 5), C.inkDark) +
        fillStroke(ellipse(70, 22, 18, 8), C.gold, C.goldRim, 3),
    }),
    pic({
      path: "level92/detail/gold",
      width: s.gold.w,
      height: s.gold.h,
      what: "a shiny gold bar",
      body:
        fillStroke(path(d`M14 44L26 8H64L76 44Z`), C.gold, C.goldRim, 4) +
        gloss(path(d`M30 14H52L48 22H28Z`)) +
        fill(path(softStarPath(70, 10, 4, 9, 3)), C.white),
    }),
    pic({
      path: "level92/pics/boxClosed",
      width: s.box.w,
      height: s.box.h,
      what: "a closed wooden box with a brass clasp",
      body:
        shadow(rect(8, 20, 104, 74, 10)) +
        fillStroke(rect(8, 20, 104, 74, 10), C.woodDark, C.ink, 4) +
        fillStroke(rect(4, 12, 112, 30, 10), C.wood, C.ink, 4) +
        fillStroke(rect(52, 34, 16, 18, 4), C.gold, C.ink, 3),
    }),
    pic({
      path: "level92/pics/boxOpen",
      width: s.box.w,
      height: s.box.h,
      what: "the wooden box open, its lid tipped back",
      body:
        fillStroke(path(d`M10 34L30 2H110L96 34Z`), C.wood, C.ink, 4) +
        fillStroke(rect(8, 40, 104, 54, 10), C.woodDark, C.ink, 4) +
        fill(rect(16, 44, 88, 12, 4), C.inkDark),
    }),
  ];
}

// ---- level 93: the classroom ------------------------------------------------------------------
function classroomPicture(): Picture {
  const c = CLASSROOM;
  const sm = at(c.sunMoon);
  // The gradient is only defined here. It reaches the picture through defs and is used by
  // url("sky93"), so the name must be the same in both places or the window finds no fill.
  const sky = linear("sky93", [
    [0, C.sky],
    [1, C.skyLight],
  ]);
  const board =
    fillStroke(rect(60, 250, 300, 200, 12), "#2F5D50", C.woodDark, 10) +
    stroke(path(d`M90 300Q140 280 180 310T300 300`), C.white, 4, 0.7);
  // The bar down the middle is painted last and parts the sun on the left from the moon on the
  // right. Sun and moon are set from the window's left edge, the bar from its centre: the sun
  // takes up 30 to 90, so the window must be wider than 180 for the bar to clear it.
  const sunMoon =
    fillStroke(rect(sm[0], sm[1], c.sunMoon.w, c.sunMoon.h, 10), url("sky93"), C.ink, 6) +
    fill(circle(sm[0] + 60, sm[1] + 60, 30), C.gold) +
    fill(path(d`M${sm[0] + 170} ${sm[1] + 40}a34 34 0 1 0 10 60a28 28 0 1 1 -10 -60Z`), C.goldLight) +
    stroke(path(d`M${c.sunMoon.cx} ${sm[1]}V${sm[1] + c.sunMoon.h}`), C.ink, 5);
  const p = c.plant;
  // The pot stands the right way up, 60 wide at the top and 44 at the bottom. The stem starts at
  // its underside, 30 above the box's centre, and runs down to the flower at 66 below. This is one
  // of the faults to be found, so it must stay so.
  const plant =
    fillStroke(
      path(d`M${p.cx - 30} ${p.cy - 70}H${p.cx + 30}L${p.cx + 22} ${p.cy - 30}H${p.cx - 22}Z`),
      C.orange,
      C.ink,
      4,
    ) +
    stroke(path(d`M${p.cx} ${p.cy - 30}V${p.cy + 60}`), C.grassDark, 6) +
    fillStroke(ellipse(p.cx - 18, p.cy + 20, 18, 9), C.grass, C.ink, 3) +
    fillStroke(ellipse(p.cx + 18, p.cy + 44, 18, 9), C.grass, C.ink, 3) +
    fillStroke(circle(p.cx, p.cy + 66, 12), C.rose, C.ink, 3);
  const shelf =
    fillStroke(rect(60, 740, 240, 200, 10), C.woodLight, C.ink, 5) +
    fillStroke(rect(60, 870, 240, 14, 4), C.woodDark, C.ink, 3);
  // Odd books start 8 lower and are 8 shorter, so that tops differ while all stand on 870, the top
  // of the shelf board: 790 + 80 and 798 + 72. No book stands between 168 and 240.
  const books = [84, 114, 144, 240, 270]
    .map((x, i) =>
      fillStroke(
        rect(x, 790 + (i % 2) * 8, 24, 80 - (i % 2) * 8, 4),
        ["#F25C54", "#3FA7E0", "#9B6BD6", "#5FBF5F", "#F7B32B"][i],
        C.ink,
        3,
      ),
    )
    .join("");
  const f = c.fish;
  // The curves aim at points 34 above and below, which gives a body 17 high on either side of its
  // middle line. The tail begins at +26, inside the body that ends at +30, so no gap shows between
  // them.
  const fish =
    fillStroke(
      path(
        d`M${f.cx - 36} ${f.cy}Q${f.cx} ${f.cy - 34} ${f.cx + 30} ${f.cy}Q${f.cx} ${f.cy + 34} ${f.cx - 36} ${f.cy}Z`,
      ),
      "#3FA7E0",
      C.ink,
      4,
    ) +
    fillStroke(path(d`M${f.cx + 26} ${f.cy}L${f.cx + 54} ${f.cy - 22}V${f.cy + 22}Z`), "#3FA7E0", C.ink, 4) +
    fill(circle(f.cx - 16, f.cy - 6, 5), C.inkDark);
  const ch = c.chair;
  // The parts are stacked by offsets from the box's centre: the seat ends at +18, the legs go from
  // there to +30 and the wheels from +30 to +66. The legs at 44 left and right hit the middle of
  // the 36 wide wheels. The wheels are square on purpose, as one of the faults.
  const chair =
    fillStroke(rect(ch.cx - 50, ch.cy - 70, 100, 70, 8), C.red, C.ink, 4) +
    fillStroke(rect(ch.cx - 60, ch.cy - 4, 120, 22, 6), C.red, C.ink, 4) +
    fillStroke(rect(ch.cx - 62, ch.cy + 30, 36, 36, 2), C.greyBrown, C.ink, 4) +
    fillStroke(rect(ch.cx + 26, ch.cy + 30, 36, 36, 2), C.greyBrown, C.ink, 4) +
    stroke(
      path(d`M${ch.cx - 44} ${ch.cy + 18}V${ch.cy + 30}M${ch.cx + 44} ${ch.cy + 18}V${ch.cy + 30}`),
      C.ink,
      6,
    );
  const desk =
    fillStroke(rect(330, 760, 120, 24, 6), C.wood, C.ink, 4) +
    stroke(path(d`M344 784V880M436 784V880`), C.ink, 8);
  // The faults are painted into this one background and have no pictures of their own. What can be
  // tapped must therefore be kept in step through the CLASSROOM boxes that the drawing reads.
  return pic({
    path: "level93/pics/bg",
    width: W,
    height: H,
    what: "classroom with four faults: sun and moon in one window, a plant growing down from its pot, a fish on the bookshelf, a chair on square wheels",
    defs: sky,
    body:
      wallAndFloor("#EAF2E3", C.woodLight, 960) +
      board +
      sunMoon +
      plant +
      shelf +
      books +
      fish +
      desk +
      chair,
  });
}

/**
 * The classroom is a single picture and not a list, which is why it is not spread like the others.
 */
export function storyPictures(): Picture[] {
  return [...kitchenPictures(), ...shopPictures(), classroomPicture()];
}
