/** Loading screen and shared pictures (bundle "resources", folder ui/). */
import { antFigure } from "../antKit";
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C, NOTE } from "../palette";
import { type Picture, SLICE_30 } from "../picture";
import { beamedNotesPath, cloudPath, hillPath, notePath, softStarPath, tuftPath } from "../shapes";
import { circle, linear, path, rect, url } from "../svg";

/**
 * The spread comes after the bundle, so a bundle key inside p would win; the Omit type is what
 * stops an object literal from carrying one.
 */
const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "resources", ...p });

/** The sky-to-cream gradient every full-screen background starts from. */
export const SKY_STOPS = [
  [0, C.sky],
  [0.42, C.skyLight],
  [0.72, C.paperLight],
  [1, C.paper],
] as const;

/**
 * The body string is the paint order: whatever is added later covers what came before, so the sky
 * must stay first and the tufts last.
 */
function loadingBg(): Picture {
  // Each row is x, y and size. The paths are joined into one string, so a single fill colours all
  // the tufts.
  const tufts = [
    [90, 1190, 12],
    [250, 1240, 10],
    [520, 1200, 13],
    [680, 1262, 11],
    [380, 1290, 9],
  ]
    .map(([x, y, s]) => path(tuftPath(x, y, s)))
    .join("");
  // The two white circles share a centre, so their opacities add up to a bright core with a paler
  // halo: 1 - 0.65 x 0.55 gives about 64 % white inside radius 70 and 35 % out to 120. The hills
  // start and end 40 and 60 units outside the 750 width, which keeps their side edges out of
  // sight. The gradient name in defs must match the one in url().
  return pic({
    path: "ui/loading_bg",
    width: 750,
    height: 1334,
    what: "loading background: sky-to-cream gradient, two soft hills, grass tufts",
    defs: linear("sky", SKY_STOPS),
    body:
      rect(0, 0, 750, 1334, 0, { fill: url("sky") }) +
      fill(circle(610, 170, 120), C.white, 0.35) +
      fill(circle(610, 170, 70), C.white, 0.45) +
      fill(path(hillPath(-40, 790, 1120, [70, 40, 90, 50], 1334)), C.grassLight) +
      fill(path(hillPath(-60, 810, 1200, [40, 80, 30], 1334)), C.grass) +
      fill(tufts, C.grassDark),
  });
}

/**
 * The page's backdrop round the portrait frame on wide windows (the page blurs and dims it):
 * the home screen's sky, clouds and hills, drawn wide so that it covers a desktop window.
 */
function backdrop(): Picture {
  // Each cloud is painted twice: a faint sky-coloured copy 8 lower, then the white one, so the
  // copy shows as a soft underside. The first cloud has its copy at y 128 and its white shape at y
  // 120. The fills sit inside the map because each pair must be finished before the next cloud
  // goes over it.
  const clouds = [
    [120, 120, 260],
    [700, 70, 300],
    [1240, 150, 240],
    [420, 330, 180],
    [1020, 380, 200],
  ]
    .map(
      ([x, y, w]) =>
        fill(path(cloudPath(x, y + 8, w)), C.sky, 0.35) + fill(path(cloudPath(x, y, w)), C.white, 0.9),
    )
    .join("");
  const tufts = [
    [110, 760, 14],
    [420, 800, 12],
    [760, 770, 14],
    [1100, 810, 12],
    [1450, 775, 14],
  ]
    .map(([x, y, s]) => path(tuftPath(x, y, s)))
    .join("");
  // Uses the same SKY_STOPS as the loading background, so a change to the stops recolours both.
  // The hills overshoot the 1600 width by 80 and 100 on each side.
  return pic({
    path: "ui/backdrop",
    width: 1600,
    height: 900,
    what: "page backdrop round the desktop frame: the home screen's sky, clouds and rolling hills, wide",
    defs: linear("sky", SKY_STOPS),
    body:
      rect(0, 0, 1600, 900, 0, { fill: url("sky") }) +
      clouds +
      fill(path(hillPath(-80, 1680, 600, [110, 60, 140, 70, 120, 60], 900)), C.grassLight) +
      fill(path(hillPath(-100, 1700, 650, [60, 110, 50, 100, 70], 900)), C.grass) +
      fill(tufts, C.grassDark),
  });
}

/**
 * The keyboard focus: a glowing orange rounded outline. Drawn nine-sliced round whatever has
 * the focus (the insets keep the corners), so its middle is empty.
 */
function focusRing(): Picture {
  // One outline, stroked twice below: 17 wide in dark, then 11 wide in orange, which leaves (17 -
  // 11) / 2 = 3 units of dark edge on both sides. The wider stroke has to go first or it would
  // hide the orange.
  const ring = rect(14, 14, 92, 92, 28, { fill: "none" });
  // With 40 kept on every side of 120, only the middle 40 units stretch. The white line, 2.5 wide
  // at 17, stays within the orange, which covers 8.5 to 19.5.
  return pic({
    path: "ui/focus_ring",
    width: 120,
    height: 120,
    what: "keyboard focus: a glowing warm-orange rounded outline with a brown edge (nine-sliced round the focused button or card)",
    insets: { left: 40, right: 40, top: 40, bottom: 40 },
    body:
      stroke(rect(6, 6, 108, 108, 34, { fill: "none" }), C.gold, 10, 0.5) +
      stroke(ring, C.inkDark, 17) +
      stroke(ring, C.orange, 11) +
      stroke(rect(17, 17, 86, 86, 25, { fill: "none" }), C.white, 2.5, 0.9),
  });
}

function logo(): Picture {
  const badgeShape = rect(12, 8, 456, 212, 64);
  const notes =
    fillStroke(path(beamedNotesPath(300, 168, 46)), NOTE[4].fill, C.inkDark, 3) +
    fillStroke(path(notePath(402, 112, 40)), NOTE[0].fill, C.inkDark, 3) +
    fillStroke(path(notePath(410, 196, 26)), NOTE[1].fill, C.inkDark, 3) +
    fillStroke(path(notePath(286, 78, 24)), NOTE[3].fill, C.inkDark, 3) +
    fill(path(softStarPath(352, 52, 4, 14, 5)), C.white) +
    fill(path(softStarPath(446, 150, 4, 10, 4)), C.white);
  // The inner panel leaves an orange border of 14 to 16 units of the badge showing. The ant goes
  // on after the notes, so it covers them wherever the two meet.
  return pic({
    path: "ui/logo",
    width: 480,
    height: 240,
    what: "game logo: a cute ant with headphones beside music notes on a rounded orange badge",
    body:
      shadow(badgeShape) +
      fillStroke(badgeShape, C.orange, C.ink, 4) +
      fillStroke(rect(28, 22, 424, 182, 50), C.paperLight, C.orangeRim, 3) +
      fill(circle(128, 116, 84), C.skyLight, 0.8) +
      notes +
      antFigure(128, 176, 0.42, {
        headphones: true,
        armL: { angle: 150 },
        armR: { angle: 30 },
        outline: 2.5,
      }),
  });
}

function progressBg(): Picture {
  const track = rect(2, 2, 516, 32, 16);
  // The top and bottom insets add up to the full height of 36, so no middle band is left to
  // stretch upwards; the piece is meant to grow sideways. The side insets of 30 hold the rounded
  // ends, which stop at x 18.
  return pic({
    path: "ui/progress_bg",
    width: 520,
    height: 36,
    what: "progress track: a brown-outlined cream groove",
    insets: { left: 30, right: 30, top: 18, bottom: 18 },
    body: fillStroke(track, C.paperShade, C.ink, 3) + fill(rect(10, 6, 500, 6, 3), C.ink, 0.18),
  });
}

function progressBar(): Picture {
  // The track's outline, 3 wide on a line at 2, reaches in to 3.5. Starting at 5 leaves 1.5 units
  // of groove visible round the fill.
  const bar = rect(5, 5, 510, 26, 13);
  // Size and insets equal those of the track, so the two line up when laid over each other at the
  // same size. Change them together.
  return pic({
    path: "ui/progress_bar",
    width: 520,
    height: 36,
    what: "progress fill: orange with a highlight, inset 5 so it sits inside the track's outline",
    insets: { left: 30, right: 30, top: 18, bottom: 18 },
    body:
      fill(bar, C.orange) +
      fill(rect(5, 20, 510, 11, 5.5), C.orangeRim, 0.55) +
      gloss(rect(14, 9, 492, 6, 3), 0.55),
  });
}

export function loadingPictures(): Picture[] {
  // The two 16 x 16 squares are one flat colour and lose nothing when scaled. They are not
  // interchangeable: a multiplying tint shows fully on white, while black stays black. In the
  // toast the inner line is 4 units in, with radius 26 instead of 30, so its corners run parallel
  // to the edge.
  return [
    loadingBg(),
    backdrop(),
    focusRing(),
    logo(),
    progressBg(),
    progressBar(),
    pic({
      path: "ui/white",
      width: 16,
      height: 16,
      what: "plain white square (tinted panels, masks)",
      body: rect(0, 0, 16, 16, 0, { fill: C.white }),
    }),
    pic({
      path: "ui/mask",
      width: 16,
      height: 16,
      what: "plain black square (dimming masks)",
      body: rect(0, 0, 16, 16, 0, { fill: "#000000" }),
    }),
    pic({
      path: "ui/toast_bg",
      width: 420,
      height: 88,
      what: "toast: a brown rounded pill at 92 % opacity (cream text goes on it)",
      insets: SLICE_30,
      body: fill(rect(0, 0, 420, 88, 30), C.ink, 0.92) + stroke(rect(4, 4, 412, 80, 26), C.paper, 2, 0.18),
    }),
  ];
}
