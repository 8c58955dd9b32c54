/**
 * Story level 97 (bundle "story"), the toy shop's night shift: the counter, the shelf and the
 * storeroom at night under a warm lamp, the clues the new keeper finds there, the chest whose
 * lid opens, the paper of a rule page, the rule button and the page arrows. Boxes come from
 * ../storyLayout97 so the pictures and the prefab agree.
 */
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C } from "../palette";
import type { Picture } from "../picture";
import { starPath } from "../shapes";
import type { Spot } from "../storyLayout";
import { TOYSHOP } from "../storyLayout97";
import { circle, d, ellipse, path, rect } from "../svg";

/**
 * The type leaves out `bundle`, so a caller cannot set it and the pictures made here land in
 * "story".
 */
const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "story", ...p });
/**
 * W and H are the canvas of the full-screen pictures (counter, shelf, store). The smaller pictures
 * draw from 0,0 in a box of their own, so room coordinates don't apply to them.
 */
const W = 750;
const H = 1334;
const WALL = "#3B4A78";
const WALL_LINE = "#5D6FA3";
/**
 * The key picture also paints the hole in its ring with this colour. The hole is a solid disc, not
 * a gap, so a new floor colour changes the key too.
 */
const FLOOR = "#8A5A3C";
const LAMP = "#FFE8A3";
/** A five-point star of outer radius r. */
const star = (cx: number, cy: number, r: number) => starPath(cx, cy, 5, r, r * 0.45);
/**
 * A spot stores its centre, while the drawing code wants the top-left corner: a spot centred at x
 * 100 and 40 wide starts at 80.
 */
const corner = (s: Spot) => [s.cx - s.w / 2, s.cy - s.h / 2] as const;

/**
 * A shop room at night: striped wall, floor boards, a dark board at the top (the step bar of
 * the level lies over it), and a hanging lamp's pool of light (the lamp itself where `lamp`).
 */
function nightRoom(floorTop: number, lampX: number, lamp = true): string {
  // Eight stripes 96 apart, at x 40 to 712, which fill the width of 750. A wider canvas needs more
  // entries in the list.
  const stripes = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => d`M${40 + i * 96} 0V${floorTop}`).join("");
  // The lines lie 120, 240 and 360 below the floor's edge. With floorTop 940 the last is at 1300,
  // just inside the height of 1334; a floorTop above 974 would push it off the picture.
  const boards = [1, 2, 3].map((i) => d`M0 ${floorTop + i * 120}H${W}`).join("");
  // The shade widens from 80 at y 330 to 140 at y 400. The cord below is drawn from 246, the lower
  // edge of the dark board (168 + 78), down to 330, so these numbers have to move together.
  const shade = d`M${lampX - 70} 400L${lampX - 40} 330H${lampX + 40}L${lampX + 70} 400Z`;
  // Later strings paint over earlier ones. The light spans y 200 to 1040 and would tint the dark
  // board if it came after it. It is drawn even when `lamp` is false, and what callers append
  // covers it.
  return (
    fill(rect(0, 0, W, floorTop), WALL) +
    stroke(path(stripes), WALL_LINE, 10, 0.5) +
    fill(rect(0, floorTop, W, H - floorTop), FLOOR) +
    stroke(path(d`M0 ${floorTop}H${W}`), C.inkDark, 6) +
    stroke(path(boards), C.inkDark, 3, 0.35) +
    fill(ellipse(lampX, 620, 300, 420), LAMP, 0.16) +
    shadow(rect(95, 168, 560, 78, 39)) +
    fillStroke(rect(95, 168, 560, 78, 39), "#26305A", C.inkDark, 5) +
    fill(circle(130, 207, 7), C.goldRim) +
    fill(circle(620, 207, 7), C.goldRim) +
    (lamp
      ? stroke(path(d`M${lampX} 246V330`), C.inkDark, 4) +
        fillStroke(path(shade), C.orange, C.ink, 4) +
        fill(ellipse(lampX, 402, 40, 10), LAMP)
      : "")
  );
}

/**
 * The crescent is a gold disc with a second disc in the pane's colour laid over its upper right,
 * so both uses of that dark blue must stay equal. The discs do not scale with the window: the
 * covering one reaches 40 right of the moon's centre at 0.7 of the width, so a window narrower
 * than about 134 would let it poke out of the frame.
 */
function moonWindow(x: number, y: number, w: number, h: number): string {
  // The list gives each star's x as a share of the width, and its index gives the height: 0.25,
  // 0.47 and 0.69 of h. The cross bars come last so that they pass in front of the moon and stars.
  return (
    fillStroke(rect(x, y, w, h, 14), "#18244A", C.ink, 6) +
    fill(circle(x + w * 0.7, y + h * 0.32, 30), C.goldLight) +
    fill(circle(x + w * 0.7 + 14, y + h * 0.32 - 8, 26), "#18244A") +
    [0.2, 0.45, 0.3]
      .map((fx, i) => fill(circle(x + w * fx, y + h * (0.25 + i * 0.22), 4), C.white))
      .join("") +
    stroke(path(d`M${x + w / 2} ${y}V${y + h}M${x} ${y + h / 2}H${x + w}`), C.ink, 6)
  );
}

/** A wind-up rabbit sitting, its key gone (a small hole where it was). */
function rabbit(s: Spot): string {
  // Only the corner is used. The rabbit keeps its fixed size, about x + 16 to x + 112 and y - 6 to
  // y + 146, so a larger spot shifts it without scaling it.
  const [x, y] = corner(s);
  // The head goes over the body and the ears over the head, which hides the joins. The key's hole
  // sits at x + 104, exactly on the body's right edge (60 + 44).
  return (
    fillStroke(ellipse(x + 60, y + 110, 44, 36), C.paperLight, C.ink, 4) +
    fillStroke(circle(x + 60, y + 62, 30), C.paperLight, C.ink, 4) +
    fillStroke(ellipse(x + 44, y + 20, 10, 26), C.paperLight, C.ink, 4) +
    fillStroke(ellipse(x + 76, y + 20, 10, 26), C.paperLight, C.ink, 4) +
    fill(ellipse(x + 44, y + 22, 4, 16), C.cheek) +
    fill(ellipse(x + 76, y + 22, 4, 16), C.cheek) +
    fill(circle(x + 50, y + 60, 4), C.inkDark) +
    fill(circle(x + 70, y + 60, 4), C.inkDark) +
    fill(circle(x + 60, y + 72, 4), C.rose) +
    fillStroke(circle(x + 104, y + 110, 8), C.grey, C.ink, 3)
  );
}

/** The floor in front of the counter: a round rug, a wooden train and a toy box. */
function counterFloor(): string {
  // The first two wheels belong to the green engine (x 130 to 220), the last two to the blue wagon
  // (250 to 340). They are joined in after both bodies so that they show in front.
  const wheels = [150, 200, 270, 320]
    .map((x) => fillStroke(circle(x, 1176, 14), C.inkDark, C.ink, 3))
    .join("");
  // The rug comes first because the train and the toy box stand on it. The short line from 220 to
  // 250 couples engine and wagon, so it fills exactly the gap between them.
  return (
    fill(ellipse(375, 1150, 300, 90), C.rose, 0.35) +
    stroke(ellipse(375, 1150, 260, 70), C.paperLight, 6, 0.5) +
    fillStroke(rect(130, 1100, 90, 70, 10), C.green, C.ink, 4) +
    fillStroke(rect(150, 1066, 36, 36, 6), C.green, C.ink, 4) +
    fillStroke(rect(250, 1120, 90, 50, 10), C.sky, C.ink, 4) +
    stroke(path(d`M220 1146h30`), C.ink, 5) +
    wheels +
    fillStroke(rect(520, 1040, 170, 130, 12), C.gold, C.ink, 5) +
    fillStroke(rect(510, 1020, 190, 34, 10), C.goldRim, C.ink, 4) +
    fill(path(star(605, 1110, 26)), C.paperLight)
  );
}

function counterBase(): string {
  // Only the note and the rabbit follow the layout. The counter, till and wall shelf are fixed
  // numbers here, so moving one of those means checking both spots as well.
  const c = TOYSHOP.counter;
  // The note's outline is a fixed shape, 146 wide and 58 high from this corner. The spot's size
  // matters only through where the corner falls.
  const n = corner(c.note);
  // The rabbit is painted before the counter, so the counter top hides whatever part of it reaches
  // below y 690. The counter's front ends at 930, past the floor's edge at 900, and so stands on
  // the floor.
  return (
    nightRoom(900, 375) +
    moonWindow(80, 290, 200, 200) +
    // the wall shelf with three boxed toys
    fillStroke(rect(420, 430, 290, 20, 6), C.woodDark, C.ink, 4) +
    [0, 1, 2]
      .map((i) => fillStroke(rect(432 + i * 94, 350, 78, 80, 8), [C.rose, C.sky, C.green][i], C.ink, 4))
      .join("") +
    rabbit(c.rabbit) +
    // the counter and the till
    shadow(rect(60, 690, 630, 60, 12)) +
    fillStroke(rect(60, 690, 630, 60, 12), C.wood, C.ink, 5) +
    fillStroke(rect(80, 750, 590, 180, 8), C.woodDark, C.ink, 5) +
    stroke(path(d`M200 770V910M375 770V910M550 770V910`), C.ink, 3, 0.4) +
    fillStroke(rect(160, 560, 190, 130, 14), C.greyBrown, C.ink, 5) +
    fillStroke(rect(180, 580, 150, 50, 8), "#BFE7C8", C.ink, 3) +
    [0, 1, 2].map((i) => fill(circle(205 + i * 50, 660, 10), C.paperLight)).join("") +
    // the note, peeking out under the till
    fillStroke(
      path(
        d`M${n[0]} ${n[1] + 10}L${n[0] + 140} ${n[1]}L${n[0] + 146} ${n[1] + 50}L${n[0] + 6} ${n[1] + 58}Z`,
      ),
      C.paperLight,
      C.ink,
      4,
    ) +
    stroke(path(d`M${n[0] + 20} ${n[1] + 24}h90M${n[0] + 22} ${n[1] + 40}h70`), C.ink, 3, 0.6) +
    counterFloor()
  );
}

/** A toy robot: box body and head, antenna, one eye socket (the red light is its own picture). */
function robot(): string {
  // The dark socket is centred at (50, 46), and the glowing eye's picture has its middle at (15,
  // 15). At equal scale the eye fits when its top-left lies at (35, 31) on the robot, so moving
  // the socket means moving the eye's spot.
  return (
    fillStroke(rect(20, 70, 90, 80, 10), C.grey, C.ink, 4) +
    fillStroke(rect(30, 20, 70, 54, 10), C.grey, C.ink, 4) +
    stroke(path(d`M65 20V4`), C.ink, 4) +
    fillStroke(circle(65, 4, 5), C.gold, C.ink, 2) +
    fillStroke(circle(50, 46, 11), C.inkDark, C.ink, 3) +
    fillStroke(circle(80, 46, 11), C.skyLight, C.ink, 3) +
    fillStroke(rect(40, 96, 50, 24, 6), C.sky, C.ink, 3) +
    fillStroke(rect(4, 84, 18, 50, 8), C.greyRim, C.ink, 3) +
    fillStroke(rect(108, 84, 18, 50, 8), C.greyRim, C.ink, 3) +
    fillStroke(rect(30, 150, 26, 20, 4), C.greyRim, C.ink, 3) +
    fillStroke(rect(74, 150, 26, 20, 4), C.greyRim, C.ink, 3)
  );
}

function shelfBase(): string {
  const s = TOYSHOP.shelf;
  // y is the board's top edge, where toys stand: the doll and the drum (370 + 70) both end at 440,
  // the height of the top board.
  const board = (y: number) =>
    shadow(rect(40, y, 670, 22, 6)) + fillStroke(rect(40, y, 670, 22, 6), C.woodLight, C.ink, 4);
  // The blocks are 60 wide and start 70 apart, which leaves gaps of 10. Each mark runs from 16 to
  // 44 inside its block, so it is centred.
  const blocks = [0, 1, 2]
    .map(
      (i) =>
        fillStroke(rect(420 + i * 70, 576 - i * 0, 60, 60, 6), [C.gold, C.rose, C.green][i], C.ink, 4) +
        stroke(path(d`M${436 + i * 70} 606h28`), C.ink, 4, 0.6),
    )
    .join("");
  // The ball is drawn around the spot's centre, so no corner is needed. Its radius is always 48,
  // whatever size the spot has.
  const b = s.ball;
  // The cabinet covers the room from y 300 to 960, which would hide the lamp's shade (330 to 402)
  // and leave a bare cord, hence `false`. The boards follow the cabinet and the toys follow the
  // boards, each in front of the last.
  return (
    nightRoom(940, 520, false) +
    fillStroke(rect(30, 300, 690, 660, 10), "#5A3E33", C.ink, 6) +
    board(440) +
    board(650) +
    board(860) +
    // top shelf: a doll and a drum
    fillStroke(circle(140, 380, 34), C.skin, C.ink, 4) +
    fillStroke(path(d`M104 440q36 -60 72 0Z`), C.rose, C.ink, 4) +
    fillStroke(rect(480, 370, 120, 70, 10), C.red, C.ink, 4) +
    stroke(path(d`M480 390h120M480 420h120`), C.gold, 5) +
    // middle shelf: blocks
    blocks +
    // bottom shelf: a truck
    fillStroke(rect(120, 790, 160, 60, 8), C.orange, C.ink, 4) +
    fillStroke(circle(150, 856, 16), C.inkDark, C.ink, 3) +
    fillStroke(circle(250, 856, 16), C.inkDark, C.ink, 3) +
    // the ball, rolled out under the shelf
    fillStroke(circle(b.cx, b.cy, 48), C.red, C.ink, 5) +
    stroke(path(d`M${b.cx - 48} ${b.cy}q48 -30 96 0`), C.paperLight, 10) +
    gloss(ellipse(b.cx - 16, b.cy - 20, 14, 9))
  );
}

/** The chest of the storeroom, lid off (the lid is its own picture). */
function chestBody(): string {
  const c = TOYSHOP.store.chest;
  const [x] = corner(c);
  // The body is always 150 high, from 40 above the spot's centre to 110 below it: a centre at 1000
  // gives 960 to 1110. The spot's height is not used.
  const top = c.cy - 40;
  // The dark strip near the top edge reads as the opening. The brass bands sit 40 in from each
  // side, as they do on the lid, so they line up when chest and lid share the same width and left
  // edge.
  return (
    shadow(rect(x, top, c.w, 150, 16)) +
    fillStroke(rect(x, top, c.w, 150, 16), C.woodDark, C.ink, 6) +
    fill(rect(x + 10, top + 6, c.w - 20, 24, 8), C.inkDark, 0.6) +
    stroke(path(d`M${x + 40} ${top}V${top + 150}M${x + c.w - 40} ${top}V${top + 150}`), C.goldRim, 10)
  );
}

function storeBase(): string {
  // Each entry is left, top, width, height. The boxes form two stacks: the second ends at 640
  // where the first begins, and the fourth ends at 700 where the third begins, so a lower box
  // cannot move without the one on it.
  const boxes = [
    [60, 640, 150, 130],
    [80, 520, 110, 120],
    [560, 700, 150, 110],
    [590, 600, 100, 100],
  ]
    .map(
      ([x, y, w, h]) =>
        fillStroke(rect(x, y, w, h, 8), C.woodLight, C.ink, 4) +
        stroke(path(d`M${x} ${y + h / 2}H${x + w}M${x + w / 2} ${y}V${y + h}`), C.woodDark, 4, 0.7),
    )
    .join("");
  // The chest is added last so that it stands in front of the boxes.
  return nightRoom(820, 400) + moonWindow(530, 300, 160, 160) + boxes + chestBody();
}

function storePictures(): Picture[] {
  const s = TOYSHOP.store;
  // The lid stretches with its spot's width only. Its heights are fixed and the lock's outline
  // reaches down to 112, so a lower spot has no room for the whole lock.
  const lidBody = () =>
    fillStroke(rect(6, 30, s.lid.w - 12, 70, 22), C.wood, C.ink, 6) +
    stroke(path(d`M40 30V100M${s.lid.w - 40} 30V100`), C.goldRim, 10) +
    fillStroke(rect(s.lid.w / 2 - 30, 60, 60, 50, 8), C.gold, C.ink, 4) +
    fill(circle(s.lid.w / 2, 80, 7), C.inkDark) +
    fill(rect(s.lid.w / 2 - 3, 80, 6, 18), C.inkDark);
  // Each body is drawn in its own box from 0,0. The key is all fixed numbers, so its spot sets the
  // canvas but not the drawing. The rays of the shine fan out because each starts at 0.4 of its
  // final offset: the outermost goes from 48 to 120 beside the middle.
  return [
    pic({
      path: "level97/pics/store",
      width: W,
      height: H,
      what: "the toy shop's storeroom at night: stacked boxes, a moon window, an open chest",
      body: storeBase(),
    }),
    pic({
      path: "level97/pics/lid",
      width: s.lid.w,
      height: s.lid.h,
      what: "the chest's lid with its brass lock",
      body: lidBody(),
    }),
    pic({
      path: "level97/pics/key",
      width: s.key.w,
      height: s.key.h,
      what: "a big brass key",
      body:
        fillStroke(circle(32, 35, 24), C.gold, C.ink, 4) +
        fill(circle(32, 35, 9), FLOOR) +
        fillStroke(path(d`M54 29h66v12h-14v16h-12v-16h-10v12h-12v-12h-18Z`), C.gold, C.ink, 4) +
        gloss(ellipse(24, 26, 8, 5)),
    }),
    pic({
      path: "level97/pics/letter",
      width: s.letter.w,
      height: s.letter.h,
      what: "the old keeper's letter in its envelope, a red seal",
      body:
        fillStroke(rect(6, 10, s.letter.w - 12, s.letter.h - 20, 8), C.paperLight, C.ink, 4) +
        stroke(path(d`M6 14L${s.letter.w / 2} 60L${s.letter.w - 6} 14`), C.ink, 4) +
        fillStroke(circle(s.letter.w / 2, 60, 14), C.red, C.ink, 3),
    }),
    pic({
      path: "level97/pics/shine",
      width: s.shine.w,
      height: s.shine.h,
      what: "golden light rising from the opened chest",
      body:
        fill(ellipse(s.shine.w / 2, s.shine.h - 30, s.shine.w / 2 - 10, 60), C.goldLight, 0.5) +
        [-120, -60, 0, 60, 120]
          .map((dx) =>
            stroke(
              path(d`M${s.shine.w / 2 + dx * 0.4} ${s.shine.h - 40}L${s.shine.w / 2 + dx} 10`),
              C.goldLight,
              12,
              0.7,
            ),
          )
          .join("") +
        fill(path(star(s.shine.w / 2 - 110, 50, 16)), C.white) +
        fill(path(star(s.shine.w / 2 + 120, 70, 12)), C.white),
    }),
  ];
}

export function story97Pictures(): Picture[] {
  const sh = TOYSHOP.shelf;
  // The book is drawn with fixed numbers, x 14 to 106 and y 12 to 108. A spot of another size
  // changes the space around it, not the book.
  const btn = TOYSHOP.ruleButton;
  // The page's parts are measured from its edges, so it can be resized. At a width of 600 the
  // ribbon spans 470 to 530 and the heading line stops at 410, clear of it; the inner frame ends
  // 40 above the bottom.
  const page = TOYSHOP.page;
  // The arrow alone has its size written here; the others take theirs from the layout or from W
  // and H.
  return [
    pic({
      path: "level97/pics/counter",
      width: W,
      height: H,
      what: "the toy shop's counter at night: the till with a note under it, a wind-up rabbit, a moon window",
      body: counterBase(),
    }),
    pic({
      path: "level97/pics/shelf",
      width: W,
      height: H,
      what: "the toy shelf at night: a doll, a drum, blocks, a truck, a ball rolled out underneath",
      body: shelfBase(),
    }),
    pic({
      path: "level97/pics/robot",
      width: sh.robot.w,
      height: sh.robot.h,
      what: "a toy robot, one eye dark",
      body: robot(),
    }),
    pic({
      path: "level97/pics/robotEye",
      width: sh.robotEye.w,
      height: sh.robotEye.h,
      what: "the robot's eye glowing red",
      body:
        fill(circle(15, 15, 15), C.red, 0.45) +
        fill(circle(15, 15, 9), "#FF7A7A") +
        fill(circle(12, 12, 3), C.white),
    }),
    ...storePictures(),
    pic({
      path: "level97/pics/rulePage",
      width: page.w,
      height: page.h,
      what: "a rule page: cream paper with an inner frame, a red ribbon and a little star",
      body:
        shadow(rect(10, 10, page.w - 20, page.h - 20, 24)) +
        fillStroke(rect(10, 10, page.w - 20, page.h - 20, 24), C.paperLight, C.ink, 6) +
        stroke(rect(40, 185, page.w - 80, page.h - 225, 16), C.paperShade, 4) +
        stroke(path(d`M150 162H${page.w - 190}`), C.paperShade, 4) +
        fillStroke(path(d`M${page.w - 130} 10v110l30 -22l30 22v-110Z`), C.red, C.ink, 4) +
        fill(path(star(80, 80, 26)), C.gold),
    }),
    pic({
      path: "level97/pics/ruleButton",
      width: btn.w,
      height: btn.h,
      what: "the rule button: a closed orange rule book with a star",
      body:
        shadow(rect(14, 12, 92, 96, 18)) +
        fillStroke(rect(14, 12, 92, 96, 18), C.orange, C.ink, 4) +
        fillStroke(rect(24, 12, 16, 96, 6), C.orangeRim, C.ink, 3) +
        fill(path(star(70, 58, 20)), C.goldLight) +
        gloss(rect(48, 20, 48, 12, 6)),
    }),
    pic({
      path: "level97/pics/arrow",
      width: 80,
      height: 100,
      what: "a page arrow pointing left",
      body:
        fillStroke(path(d`M60 10L14 50L60 90Z`), C.orange, C.ink, 4) + gloss(path(d`M52 24L28 46L52 40Z`)),
    }),
  ];
}
