/** Map pieces (bundle "commonSub", folders map/ and new_png/). */
import { antFace, antFigure, antHandAt } from "../antKit";
import { kidCup, kidFigure, kidTable } from "../kidKit";
import { gem, mark } from "../marks";
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C, NOTE } from "../palette";
import type { Picture } from "../picture";
import { beamedNotesPath, notePath, softStarPath, starPath } from "../shapes";
import { Share } from "../share";
import { circle, d, ellipse, g, path, rect } from "../svg";
import { drum } from "./home";

/**
 * All pictures of this set are made through here, which keeps them in one bundle.
 */
const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "commonSub", ...p });

function board(): Picture {
  const outer = rect(4, 4, 692, 1284, 24);
  // The inner panel runs from 18 to 682, so four equal planks are 664 / 4 = 166 wide and the seams
  // fall at 184, 350 and 516. They run from 21 to 1271 to stop short of the panel's outline.
  const seams = [184, 350, 516].map((x) => d`M${x} 21V1271`).join("");
  // The centres lie on the 14-unit band of dark frame between the outer shape and the inner panel.
  const nails = [
    [14, 14],
    [686, 14],
    [14, 1278],
    [686, 1278],
  ]
    .map(([x, y]) => circle(x, y, 4))
    .join("");
  // The insets take in the nails whole, so stretching the board doesn't distort them. The shade
  // under the top edge ends at y 30, just where the top inset ends, and so keeps its height too.
  return pic({
    path: "map/board",
    width: 700,
    height: 1300,
    what: "map board: a dark wooden frame round four light planks, nails in the corners",
    insets: { left: 30, right: 30, top: 30, bottom: 40 },
    body:
      shadow(outer) +
      fillStroke(outer, C.woodDark, C.inkDark, 4) +
      fillStroke(rect(18, 18, 664, 1256, 12), C.woodLight, C.inkDark, 3) +
      stroke(path(seams), C.wood, 4) +
      fill(rect(20, 20, 660, 10, 5), C.woodDark, 0.3) +
      fillStroke(nails, C.greyBrown, C.inkDark, 2),
  });
}

function card(): Picture {
  const outer = rect(4, 4, 292, 366, 24);
  // The window starts at 18 and is 264 wide, which leaves 2 units round a 260 picture placed at
  // 20. Its outline reaches in to 19.5 and so isn't covered by the picture.
  return pic({
    path: "map/card",
    width: 300,
    height: 380,
    what: "level card frame: cream card, a window for the 260 x 260 level picture (top 20..280), a name strip below",
    body:
      shadow(outer) +
      fillStroke(outer, C.paperLight, C.ink, 4) +
      fillStroke(rect(18, 18, 264, 264, 20), C.paper, C.paperShade, 3) +
      fillStroke(rect(22, 292, 256, 64, 18), C.orange, C.ink, 3) +
      gloss(rect(34, 298, 232, 8, 4), 0.4),
  });
}

/**
 * The split is the height of the ground line at the left and right edges. The curve's control
 * point is 16 higher, and a quadratic curve rises half of that, so a split of 180 peaks at 172 in
 * the middle. The lower shape rounds its own bottom corners within the same 18 units as the square
 * behind it, or the ground would stick out there.
 */
const iconBg = (top: string, bottom: string, split = 180): string =>
  fill(rect(0, 0, 260, 260, 18), top) +
  fill(path(d`M0 ${split}Q130 ${split - 16} 260 ${split}V242Q260 260 242 260H18Q0 260 0 242Z`), bottom);

function icon33(): Picture {
  // Short rays round the point (130, 163), from 36 to 48 units out. The angles are in degrees and
  // y grows downwards, so 345 points right and slightly up: that ray starts near (164.8, 153.7).
  // The gaps above and below are left free of rays.
  const burst = [160, 195, 345, 20]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      return d`M${130 + Math.cos(r) * 36} ${163 + Math.sin(r) * 36}L${130 + Math.cos(r) * 48} ${163 + Math.sin(r) * 48}`;
    })
    .join("");
  // The table is added after the kid so that it hides the lower body, and the cup after the table
  // so that it stands in front. The rays are stroked in white first and then in orange at half the
  // width, which gives them a 1.25 white edge.
  return pic({
    path: "map/level_icon_33",
    width: 260,
    height: 260,
    what: "level 33: a cheerful kid clapping at a table with a red cup",
    body:
      iconBg("#FFE7B0", "#F7C98A", 200) +
      fill(circle(214, 46, 26), C.white, 0.5) +
      fillStroke(path(notePath(34, 76, 22)), NOTE[3].fill, C.inkDark, 3) +
      fillStroke(path(notePath(218, 118, 18)), NOTE[2].fill, C.inkDark, 3) +
      kidFigure(130, 220, 0.46, { clap: true, outline: 2.5 }) +
      stroke(path(burst), C.white, 5) +
      stroke(path(burst), C.orangeRim, 2.5) +
      g({ transform: "translate(4 228) scale(0.42)" }, kidTable(6)) +
      g({ transform: "translate(192 188) scale(0.44)" }, kidCup(5)),
  });
}

function icon34(): Picture {
  // Position, scale and arm angles are named once because antHandAt and antFigure must get the
  // same values; otherwise the sticks would start beside the hands.
  const x = 84;
  const y = 232;
  const s = 0.4;
  const armL = { angle: 120 };
  const armR = { angle: 60 };
  const hl = antHandAt(x, y, s, "l", armL);
  const hr = antHandAt(x, y, s, "r", armR);
  // Draws a stick from the hand h to its tip. The dark line is 8 wide and the light one 4, so 2
  // units of outline stay on each side.
  const stick = (h: readonly [number, number], tx: number, ty: number): string =>
    stroke(path(d`M${h[0]} ${h[1]}L${tx} ${ty}`), C.inkDark, 8) +
    stroke(path(d`M${h[0]} ${h[1]}L${tx} ${ty}`), C.woodLight, 4) +
    fillStroke(circle(tx, ty, 6), C.paperLight, C.inkDark, 2.5);
  // The sticks come last, over both the drum and the hands. The left tip is set from its hand, 8
  // left and 40 up, but the right tip is a fixed point by the drum's 182, 150: if the drum moves,
  // move 170, 146 with it.
  return pic({
    path: "map/level_icon_34",
    width: 260,
    height: 260,
    what: "level 34: an ant playing a red drum, notes flying",
    body:
      iconBg(C.skyLight, C.grassLight) +
      fillStroke(path(notePath(40, 60, 24)), NOTE[1].fill, C.inkDark, 3) +
      fillStroke(path(beamedNotesPath(196, 52, 22)), NOTE[4].fill, C.inkDark, 3) +
      drum(182, 150, 120) +
      antFigure(x, y, s, { armL, armR, outline: 2.5 }) +
      stick(hl, hl[0] - 8, hl[1] - 40) +
      stick(hr, 170, 146),
  });
}

function icon35(): Picture {
  const share = new Share();
  // Built before the pic call because both ants are handed the same Share, and its defs are read
  // only after that. The dancers mirror each other about x 130: they stand 54 to either side, with
  // the arm angles swapped and the tilt negated.
  const body =
    iconBg("#E9DCFA", "#C9B2EE", 196) +
    fill(path("M100 0L160 0L236 230L24 230Z"), C.white, 0.3) +
    fill(ellipse(130, 232, 110, 16), "#A98BD8", 0.6) +
    fill(
      path(softStarPath(30, 40, 4, 12, 4)) +
        path(softStarPath(232, 70, 4, 10, 3)) +
        path(softStarPath(200, 20, 4, 7, 2)),
      C.white,
    ) +
    fillStroke(path(notePath(128, 52, 22)), NOTE[0].fill, C.inkDark, 3) +
    antFigure(76, 226, 0.34, { armL: { angle: 140 }, armR: { angle: 70 }, outline: 2.5, tilt: -10, share }) +
    antFigure(184, 226, 0.34, { armL: { angle: 70 }, armR: { angle: 140 }, outline: 2.5, tilt: 10, share });
  return pic({
    path: "map/level_icon_35",
    width: 260,
    height: 260,
    what: "level 35: two ants dancing hand in hand under a spotlight",
    body,
    defs: share.defs(),
  });
}

function icon36(): Picture {
  const x = 130;
  const y = 232;
  const s = 0.4;
  const arm = { angle: 58 };
  const hl = antHandAt(x, y, s, "l", arm);
  const hr = antHandAt(x, y, s, "r", arm);
  const x0 = 34;
  const x1 = 226;
  const by = hl[1];
  // Centred on the left hand's height, from 15 above to 15 below. The ends at 34 and 226 lie
  // equally far from the ant's x of 130, so move all three together.
  const bar = rect(x0, by - 15, x1 - x0, 30, 15);
  // the hands again, over the bar, so that the ant holds it
  const hand = (h: readonly [number, number]): string =>
    fillStroke(circle(h[0], h[1], 17 * s), C.antBody, C.inkDark, 2.5);
  // The order does the work here: the ant, the bar over its belly, then the hands over the bar,
  // then a gem on each end to cover the bar's tips.
  return pic({
    path: "map/level_icon_36",
    width: 260,
    height: 260,
    what: "level 36: an ant carrying a long violet note across its belly",
    body:
      iconBg("#D9F2D0", C.grass) +
      fill(path(softStarPath(40, 50, 4, 12, 4)) + path(softStarPath(220, 40, 4, 10, 3)), C.white) +
      fillStroke(path(notePath(196, 96, 20)), NOTE[1].fill, C.inkDark, 3) +
      antFigure(x, y, s, { armL: arm, armR: arm, outline: 2.5 }) +
      fillStroke(bar, NOTE[4].fill, C.inkDark, 3) +
      fill(rect(x0 + 4, by + 2, x1 - x0 - 8, 9, 4.5), NOTE[4].rim, 0.6) +
      gloss(rect(x0 + 14, by - 10, x1 - x0 - 28, 5, 2.5), 0.5) +
      hand(hl) +
      hand(hr) +
      gem(x0 + 4, by - 2, 28, NOTE[4], 3) +
      mark(4, x0 + 4, by - 4, 11, NOTE[4].rim) +
      gem(x1 - 4, by - 2, 28, NOTE[4], 3) +
      mark(4, x1 - 4, by - 4, 11, NOTE[4].rim),
  });
}

/**
 * The colours come from c, while name only chooses words for the description; a name other than
 * easy or normal is described as red. The 0 in the path is fixed, so the level should stay a
 * single digit.
 */
function label(level: number, c: { fill: string; rim: string }, name: string): Picture {
  const tag = path("M20 3H108Q117 3 117 12V31Q117 40 108 40H20L4 21.5Z");
  // Centres the row on x 66 with 26 between stars: level 1 gives 66, level 2 gives 53 and 79,
  // level 3 gives 40, 66 and 92.
  const stars = Array.from({ length: level }, (_, i) =>
    path(starPath(66 + (i - (level - 1) / 2) * 26, 22, 5, 11, 5)),
  ).join("");
  return pic({
    path: `map/label_0${level}`,
    width: 120,
    height: 48,
    what: `difficulty ${level} (${name}): a ${name === "easy" ? "green" : name === "normal" ? "amber" : "red"} tag with ${level} star${level > 1 ? "s" : ""}`,
    body:
      shadow(tag, 3) +
      fillStroke(tag, c.fill, C.ink, 3) +
      fill(path("M22 30H110Q113 30 113 28V36H22Z"), c.rim, 0.45) +
      fillStroke(circle(20, 21.5, 4.5), C.paperLight, C.ink, 2) +
      fillStroke(stars, C.white, c.rim, 2),
  });
}

function chick(): Picture {
  const bodyShape = circle(32, 35, 23);
  // The tuft is painted before the body, whose top at y 12 hides the tuft's open foot at 13 to 14.
  return pic({
    path: "map/icon_kun",
    width: 64,
    height: 64,
    what: "mascot: a round yellow chick",
    body:
      fillStroke(path("M30 13Q28 4 34 3Q32 8 38 9Q34 10 35 14Z"), "#FFD54A", C.ink, 2.5) +
      shadow(bodyShape, 3, 4) +
      fillStroke(bodyShape, "#FFD54A", C.ink, 3) +
      fill(path("M18 40Q24 52 36 48Q30 42 18 40Z"), "#F2B428") +
      fill(circle(24, 31, 3.5) + circle(40, 31, 3.5), C.inkDark) +
      fill(circle(23, 30, 1.2) + circle(39, 30, 1.2), C.white) +
      fillStroke(path("M28 37L36 37L32 43Z"), C.orange, C.ink, 2) +
      fill(ellipse(18, 39, 4, 2.5) + ellipse(46, 39, 4, 2.5), C.cheek, 0.7) +
      gloss(ellipse(24, 20, 6, 3.5, { transform: "rotate(-25 24 20)" }), 0.6),
  });
}

export function mapPictures(): Picture[] {
  // Level, colours and name of each tag are paired here, and label does not check that they agree.
  return [
    board(),
    card(),
    icon33(),
    icon34(),
    icon35(),
    icon36(),
    label(1, { fill: C.green, rim: C.greenRim }, "easy"),
    label(2, { fill: NOTE[1].fill, rim: NOTE[1].rim }, "normal"),
    label(3, { fill: C.red, rim: "#B23030" }, "hard"),
    chick(),
    pic({
      path: "new_png/mayi",
      width: 64,
      height: 64,
      what: "mascot: an ant's face",
      body: antFace(32, 41, 0.25, 2.5),
    }),
  ];
}
