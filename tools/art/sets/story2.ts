/**
 * The story levels 94 to 96 (bundle "story"): grandpa's study with its close-ups, the lost
 * kitten over three scenes (garden, street, park) with their lens pictures, and the soup of the
 * drag level (the stove and the table) with the parts that are dragged. Boxes come from
 * ../storyLayout2 so the pictures and the prefabs agree.
 */
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C } from "../palette";
import type { Picture } from "../picture";
import type { Spot } from "../storyLayout";
import { KITTEN, SOUP, STUDY } from "../storyLayout2";
import { circle, d, ellipse, path, rect } from "../svg";

/**
 * Sets the bundle for the callers below, who are barred by the type from giving one themselves.
 */
const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "story", ...p });
/**
 * The size shared by the full scenes and by the veil. Furniture is placed in plain numbers on this
 * canvas and does not follow a change here.
 */
const W = 750;
const H = 1334;
/**
 * Used as a see-through layer over a finished day scene and as the solid ground of the painting's
 * close-up.
 */
const NIGHT = "#1E2F52";
const GLOW = "#B8FFF0";
const corner = (s: Spot) => [s.cx - s.w / 2, s.cy - s.h / 2] as const;

/** A room: wall, skirting line, floor boards. */
function room(wall: string, floor: string, floorTop: number): string {
  // The dividing line is painted over the seam of wall and floor. The board lines follow 110
  // apart: a floorTop of 900 gives 1010, 1120 and 1230, and 960 gives 1070, 1180 and 1290, all
  // above the bottom edge at 1334.
  return (
    fill(rect(0, 0, W, floorTop), wall) +
    fill(rect(0, floorTop, W, H - floorTop), floor) +
    stroke(path(d`M0 ${floorTop}H${W}`), C.ink, 6) +
    stroke(path([1, 2, 3].map((i) => d`M0 ${floorTop + i * 110}H${W}`).join("")), C.ink, 3, 0.3)
  );
}

/** The night veil of a lens picture: the same place in blue, so found things glow. */
const veil = () => fill(rect(0, 0, W, H), NIGHT, 0.62);
const glowMark = (s: Spot) =>
  stroke(ellipse(s.cx, s.cy, s.w / 2 - 6, s.h / 2 - 6), GLOW, 6) + fill(circle(s.cx, s.cy, 10), GLOW);

// ---- level 94: grandpa's study -------------------------------------------------------------------
function studyBase(lens: boolean): string {
  // Draws the study for both the plain and the lens picture, so that the two agree in every
  // position. Where things come from a layout box they follow it; shelf, radio, desk and cat are
  // set in plain numbers.
  const s = STUDY;
  const p = corner(s.painting);
  const n = corner(s.note);
  // The fourth place, from 624 to 648, stays empty. It keeps its colour in the list all the same,
  // so that the two books after it still get the fifth and sixth colour. The books end at 710,
  // just above the shelf board at 712.
  const books = [0, 1, 2, 3, 4, 5]
    .map((i) =>
      i === 3
        ? ""
        : fillStroke(
            rect(540 + i * 28, 610, 24, 100, 4),
            ["#F25C54", "#3FA7E0", "#9B6BD6", "#5FBF5F", "#F7B32B", "#FF9A3C"][i],
            C.ink,
            3,
          ),
    )
    .join("");
  // Each part is painted over those before it, and that is what places the veil: it tints the room
  // and the painting, its glowing marks lie on top, and the parts joined after it are painted over
  // it. The sea starts 110 down and is 126 less than the frame in height, so it ends 16 from the
  // bottom, on the edge of the inner picture. The cat's shut eyes are centred on 222 and 258, 36
  // apart like those in the catEyes picture.
  return (
    room("#F4E3C8", C.wood, 900) +
    // painting: a boat on the sea
    shadow(rect(p[0], p[1], s.painting.w, s.painting.h, 8)) +
    fillStroke(rect(p[0], p[1], s.painting.w, s.painting.h, 8), C.gold, C.ink, 6) +
    fillStroke(rect(p[0] + 16, p[1] + 16, s.painting.w - 32, s.painting.h - 32, 4), C.skyLight, C.ink, 3) +
    fill(rect(p[0] + 16, p[1] + 110, s.painting.w - 32, s.painting.h - 126), C.sky) +
    fillStroke(path(d`M${s.painting.cx - 50} ${p[1] + 112}h100l-16 22h-68Z`), C.woodDark, C.ink, 3) +
    fillStroke(path(d`M${s.painting.cx} ${p[1] + 40}v70h46Z`), C.white, C.ink, 3) +
    (lens
      ? veil() +
        stroke(path(d`M${p[0] + 40} ${p[1] + 60}h40M${p[0] + 100} ${p[1] + 60}h40`), GLOW, 8) +
        glowMark(s.painting)
      : "") +
    // note pinned on the wall
    fillStroke(rect(n[0], n[1], s.note.w, s.note.h, 6), C.paperLight, C.ink, 4) +
    stroke(
      path(d`M${n[0] + 18} ${n[1] + 34}h90M${n[0] + 18} ${n[1] + 56}h70M${n[0] + 18} ${n[1] + 78}h84`),
      C.ink,
      3,
      0.6,
    ) +
    fill(circle(s.note.cx, n[1] + 10, 8), C.red) +
    // shelf with books (one gap where the diary stands) and the radio on top
    fillStroke(rect(520, 540, 210, 360, 10), C.woodLight, C.ink, 5) +
    fillStroke(rect(520, 712, 210, 14, 4), C.woodDark, C.ink, 3) +
    books +
    fillStroke(rect(545, 460, 150, 80, 12), C.greyBrown, C.ink, 4) +
    stroke(path(d`M600 460l-30 -40`), C.ink, 4) +
    fill(circle(580, 490, 12), C.inkDark) +
    fill(circle(660, 490, 12), C.inkDark) +
    // parrot perch
    stroke(path(d`M${s.parrot.cx} 420V600M${s.parrot.cx - 70} 600h140`), C.woodDark, 8) +
    // desk with its drawer
    fillStroke(rect(40, 700, 450, 30, 8), C.woodDark, C.ink, 5) +
    fillStroke(rect(60, 730, 410, 150, 6), C.wood, C.ink, 5) +
    fillStroke(rect(s.drawer.cx - 100, s.drawer.cy - 35, 200, 70, 8), C.woodLight, C.ink, 4) +
    fill(circle(s.drawer.cx, s.drawer.cy, 9), C.inkDark) +
    // the cat in the dark under the desk, eyes shut
    fill(ellipse(240, 1000, 90, 50), C.antBody) +
    stroke(path(d`M212 990q10 8 20 0M248 990q10 8 20 0`), C.paperLight, 4)
  );
}

function studyPictures(): Picture[] {
  const s = STUDY;
  // The glow comes first and so lies behind the shade. Everything else is the same in both states
  // apart from the shade's colour, so switching the lamp does not move it.
  const lamp = (on: boolean) =>
    (on ? fill(ellipse(50, 50, 48, 44), C.goldLight, 0.7) : "") +
    fillStroke(path(d`M20 70L34 20H66L80 70Z`), on ? C.gold : C.greyBrown, C.ink, 4) +
    stroke(path(d`M50 70V128`), C.ink, 6) +
    fillStroke(rect(24, 124, 52, 12, 5), C.woodDark, C.ink, 3);
  // The common frame of the close-ups, set in by 8 on each side. The inner drawing is not shifted
  // or scaled: its numbers count from the picture's corner. The w and h given here must equal the
  // width and height given to pic, or frame and picture no longer fit.
  const panel = (w: number, h: number, inner: string) =>
    shadow(rect(8, 8, w - 16, h - 16, 24)) +
    fillStroke(rect(8, 8, w - 16, h - 16, 24), C.paperLight, C.ink, 6) +
    inner;
  // Pairs that replace each other keep their footing: the music box ends at 64 both closed and
  // open. The hidden code is drawn twice, as two short bars on the painting in bgLens and as two
  // long ones in panelPainting, so a change to one must be made in the other too.
  return [
    pic({
      path: "level94/pics/bg",
      width: W,
      height: H,
      what: "grandpa's study: a boat painting, a note on the wall, a shelf with books and a radio, a parrot perch, a desk with a drawer, a sleeping cat",
      body: studyBase(false),
    }),
    pic({
      path: "level94/pics/bgLens",
      width: W,
      height: H,
      what: "the study through the magnifier: night blue, a glowing code hidden in the painting",
      body: studyBase(true),
    }),
    pic({ path: "level94/pics/lampOff", width: 100, height: 140, what: "desk lamp, off", body: lamp(false) }),
    pic({ path: "level94/pics/lampOn", width: 100, height: 140, what: "desk lamp, lit", body: lamp(true) }),
    pic({
      path: "level94/pics/musicBox",
      width: s.musicBox.w,
      height: s.musicBox.h,
      what: "a closed music box",
      body: fillStroke(rect(6, 14, 98, 50, 8), C.rose, C.ink, 4) + stroke(path(d`M6 30H104`), C.ink, 3),
    }),
    pic({
      path: "level94/pics/musicBoxOpen",
      width: s.musicBox.w,
      height: s.musicBox.h,
      what: "the music box open, with a little dancer",
      body:
        fillStroke(rect(6, 34, 98, 30, 8), C.rose, C.ink, 4) +
        fillStroke(path(d`M55 34v-20M44 14h22`), C.gold, C.ink, 3) +
        fillStroke(circle(55, 8, 6), C.skin, C.ink, 2),
    }),
    pic({
      path: "level94/pics/light",
      width: 24,
      height: 24,
      what: "a red radio light, glowing",
      body: fill(circle(12, 12, 12), C.red, 0.5) + fill(circle(12, 12, 7), "#FF8C8C"),
    }),
    pic({
      path: "level94/pics/catEyes",
      width: s.catEyes.w,
      height: s.catEyes.h,
      what: "the cat's eyes, open and green",
      body:
        fill(ellipse(27, 15, 12, 10), "#B5F06A") +
        fill(ellipse(63, 15, 12, 10), "#B5F06A") +
        fill(ellipse(27, 15, 3, 8), C.inkDark) +
        fill(ellipse(63, 15, 3, 8), C.inkDark),
    }),
    pic({
      path: "level94/pics/parrot",
      width: s.parrot.w,
      height: s.parrot.h,
      what: "a green parrot on the perch",
      body:
        fillStroke(ellipse(60, 80, 38, 52), C.green, C.ink, 4) +
        fillStroke(circle(60, 36, 26), C.green, C.ink, 4) +
        fillStroke(path(d`M78 34l22 8l-20 10Z`), C.orange, C.ink, 3) +
        fill(circle(66, 30, 5), C.inkDark) +
        fillStroke(path(d`M44 120l-10 26h20Z`), C.red, C.ink, 3) +
        gloss(ellipse(50, 70, 14, 22)),
    }),
    pic({
      path: "level94/pics/panelDrawer",
      width: 560,
      height: 420,
      what: "close-up of the open drawer: an old brass key on a faded photo",
      body: panel(
        560,
        420,
        fillStroke(rect(60, 80, 440, 260, 12), C.woodLight, C.ink, 5) +
          fillStroke(rect(110, 120, 200, 150, 6), C.paperShade, C.ink, 4) +
          fillStroke(circle(210, 180, 34), C.greyBrown, C.ink, 3) +
          fillStroke(path(d`M330 230h120v16h-20v20h-16v-20h-84Z`), C.gold, C.ink, 4) +
          fillStroke(circle(316, 238, 24), C.gold, C.ink, 4),
      ),
    }),
    pic({
      path: "level94/pics/panelPainting",
      width: 560,
      height: 420,
      what: "close-up of the painting under the lens: two glowing bars of a hidden code over the sea",
      body: panel(
        560,
        420,
        fillStroke(rect(50, 50, 460, 320, 8), NIGHT, C.ink, 6) +
          stroke(path(d`M120 150h120M320 150h120`), GLOW, 14) +
          fill(rect(66, 260, 428, 94), "#2E4A7A"),
      ),
    }),
    pic({
      path: "level94/pics/panelDiary",
      width: 560,
      height: 420,
      what: "close-up of grandpa's diary, open on a page with a drawn map",
      body: panel(
        560,
        420,
        fillStroke(rect(50, 60, 460, 300, 10), C.paperShade, C.ink, 5) +
          stroke(path(d`M280 60V360`), C.ink, 4) +
          stroke(path(d`M320 120q60 40 120 0M330 200q40 60 110 20`), C.ink, 4, 0.7) +
          stroke(path(d`M420 250l20 20M440 250l-20 20`), C.red, 6),
      ),
    }),
    pic({
      path: "level94/pics/panelNote",
      width: 480,
      height: 360,
      what: "close-up of the pinned note",
      body: panel(480, 360, fill(circle(240, 40, 14), C.red)),
    }),
  ];
}

// ---- level 95: the lost kitten -------------------------------------------------------------------
function kittenPaw(cx: number, cy: number, colour: string): string {
  // One pad below and four toes above, spread evenly to both sides of cx. The whole print reaches
  // 28 to the left and right, 24 up and 28 down, which is the room a box for it needs.
  return (
    fill(ellipse(cx, cy + 10, 22, 18), colour) +
    [-20, -7, 7, 20].map((x) => fill(circle(cx + x, cy - 16, 8), colour)).join("")
  );
}

function gardenBase(): string {
  // House, door and ground all meet at 700: 380 + 320 and 520 + 180. The roof is painted after the
  // wall and hides its top edge. Seven fence posts stand 50 apart from 400 to 700 and are tied by
  // the rails at 670 and 730. The bowl belongs to this base, while the paw print is added by
  // kittenPictures.
  const g = KITTEN.garden;
  return (
    fill(rect(0, 0, W, 700), C.skyLight) +
    fill(rect(0, 700, W, H - 700), C.grass) +
    stroke(path(d`M0 700H${W}`), C.grassDark, 6) +
    fillStroke(rect(40, 380, 300, 320, 10), C.paper, C.ink, 5) +
    fillStroke(path(d`M20 390L190 250L360 390Z`), C.red, C.ink, 5) +
    fillStroke(rect(150, 520, 80, 180, 6), C.woodDark, C.ink, 4) +
    stroke(
      path(
        [0, 1, 2, 3, 4, 5, 6].map((i) => d`M${400 + i * 50} 640V760`).join("") + d`M390 670H750M390 730H750`,
      ),
      C.woodLight,
      10,
    ) +
    fillStroke(ellipse(g.bowl.cx, g.bowl.cy, 60, 30), C.sky, C.ink, 4) +
    fill(ellipse(g.bowl.cx, g.bowl.cy - 8, 44, 12), C.paperLight)
  );
}

function streetBase(): string {
  // Both shops reach down to the pavement edge at 760, as 200 + 560 and 260 + 500. Only the bell's
  // cord is drawn here. It hangs from 560 to 30 above the bell's centre, and the bell itself, with
  // a radius of 26, is added later at its end; its box has to lie lower than 590 for the cord to
  // hang down.
  const s = KITTEN.street;
  return (
    fill(rect(0, 0, W, 760), "#DCE9F2") +
    fill(rect(0, 760, W, H - 760), C.grey) +
    stroke(path(d`M0 760H${W}`), C.greyRim, 6) +
    fillStroke(rect(30, 200, 300, 560, 8), C.orangeLight, C.ink, 5) +
    fillStroke(rect(420, 260, 300, 500, 8), C.greenLight, C.ink, 5) +
    [0, 1].map((i) => fillStroke(rect(70 + i * 130, 300, 90, 110, 6), C.skyLight, C.ink, 4)).join("") +
    fillStroke(rect(470, 330, 200, 90, 6), C.skyLight, C.ink, 4) +
    stroke(path(d`M${s.bell.cx} 560V${s.bell.cy - 30}`), C.ink, 3) +
    stroke(path(d`M0 1050H${W}`), C.white, 10, 0.6)
  );
}

function parkBase(): string {
  // The crown takes its x from the tail's box so that the tail stays among the leaves, but the
  // trunk is fixed between 490 and 550. Moving the tail far to one side would pull the crown off
  // the trunk. The trunk starts at 480 and the crown ends at 570, so the later crown covers the
  // joint.
  const p = KITTEN.park;
  return (
    fill(rect(0, 0, W, 640), C.sky) +
    fill(rect(0, 640, W, H - 640), C.grassLight) +
    fillStroke(circle(620, 160, 60), C.goldLight, C.goldRim, 4) +
    fillStroke(rect(490, 480, 60, 220, 10), C.woodDark, C.ink, 5) +
    fillStroke(circle(p.tail.cx, 420, 150), C.grass, C.grassDark, 6) +
    fillStroke(rect(80, 840, 360, 30, 8), C.wood, C.ink, 4) +
    stroke(path(d`M110 870V960M410 870V960`), C.ink, 8)
  );
}

function kittenPictures(): Picture[] {
  const k = KITTEN;
  // Turns one base drawing into two pictures, the day scene and its lens twin, so the two cannot
  // drift apart. For the twin the order matters: the veil darkens the base, and the marks come
  // after it and keep their full brightness. Swapped round, the veil would dull the marks as well.
  const scene = (name: string, what: string, base: string, clues: Spot[]): Picture[] => [
    pic({ path: `level95/pics/${name}`, width: W, height: H, what, body: base }),
    pic({
      path: `level95/pics/${name}Lens`,
      width: W,
      height: H,
      what: `${what}, through the magnifier: night blue, the clues glowing`,
      body: base + veil() + clues.map(glowMark).join(""),
    }),
  ];
  // Whatever is joined to the base shows in both pictures; the list of boxes after it adds marks
  // to the lens picture only. In the park the kitten's box is marked though the base does not draw
  // it, because the kitten is a picture of its own at the end of this list.
  return [
    ...scene(
      "garden",
      "grandma's garden: the house, a fence, the kitten's milk bowl",
      gardenBase() + kittenPaw(k.garden.paw.cx, k.garden.paw.cy, C.grassDark),
      [k.garden.paw, k.garden.bowl],
    ),
    ...scene(
      "street",
      "the street: two shops, a bell hanging from a sign",
      streetBase() +
        fill(ellipse(k.street.fur.cx, k.street.fur.cy, 30, 16), C.orangeLight) +
        fillStroke(circle(k.street.bell.cx, k.street.bell.cy, 26), C.gold, C.ink, 4),
      [k.street.fur, k.street.bell],
    ),
    ...scene(
      "park",
      "the park: a big tree, a bench, a striped tail in the leaves",
      parkBase() +
        fillStroke(path(d`M${k.park.tail.cx - 40} ${k.park.tail.cy + 40}q40 -80 80 -40`), C.orange, C.ink, 6),
      [k.park.tail, k.park.kitten],
    ),
    pic({
      path: "level95/pics/kitten",
      width: k.park.kitten.w,
      height: k.park.kitten.h,
      what: "the lost orange kitten, found under the bench",
      body:
        fillStroke(ellipse(80, 80, 56, 36), C.orange, C.ink, 4) +
        fillStroke(circle(40, 50, 30), C.orange, C.ink, 4) +
        fillStroke(path(d`M18 30l4 -26l18 16ZM46 22l16 -20l6 26Z`), C.orange, C.ink, 3) +
        fill(circle(32, 48, 4), C.inkDark) +
        fill(circle(50, 48, 4), C.inkDark),
    }),
  ];
}

// ---- level 96: the soup --------------------------------------------------------------------------
function soupPictures(): Picture[] {
  const s = SOUP;
  // The pot's body starts 40 below the top of its box, so the box must be a good deal higher than
  // that. The liquid's surface lies at 44, over the rim, and the handles stick out 20 beyond the
  // box on both sides.
  const potAt = corner(s.pot);
  // The stove stands on the floor line, 880 + 80 = 960, and is painted before the pot, so the pot
  // hides the part of it that it overlaps.
  const kitchen =
    room("#FBE7CF", C.woodLight, 960) +
    fillStroke(rect(175, 880, 400, 80, 10), C.greyBrown, C.ink, 5) +
    fill(circle(300, 900, 14), C.inkDark) +
    fill(circle(450, 900, 14), C.inkDark) +
    fillStroke(rect(potAt[0], potAt[1] + 40, s.pot.w, s.pot.h - 40, 30), C.grey, C.ink, 6) +
    fill(ellipse(s.pot.cx, potAt[1] + 44, s.pot.w / 2 - 8, 20), "#E3A35C") +
    stroke(
      path(d`M${potAt[0] - 20} ${potAt[1] + 80}h20M${potAt[0] + s.pot.w} ${potAt[1] + 80}h20`),
      C.ink,
      10,
    ) +
    fillStroke(rect(80, 180, 220, 160, 10), C.skyLight, C.ink, 5);
  // The bowl is drawn round its centre, from 40 above to 60 below, with an opening 220 wide. The
  // soup picture is 200 wide and so fits inside that opening. The table's legs end at 960, on the
  // floor line.
  const table =
    room("#E9F0DD", C.wood, 960) +
    fillStroke(rect(60, 820, 630, 40, 10), C.woodDark, C.ink, 5) +
    stroke(path(d`M100 860V960M650 860V960`), C.ink, 10) +
    fillStroke(
      path(d`M${s.bowl.cx - 110} ${s.bowl.cy - 40}h220q-10 100 -110 100q-100 0 -110 -100Z`),
      C.white,
      C.ink,
      5,
    ) +
    fillStroke(ellipse(s.plate.cx, s.plate.cy, 80, 22), C.paperLight, C.ink, 4);
  // Reads only w and h of the box; the place is left to the prefab. That is why carrotIn and soup,
  // which have no box of their own in SOUP, can pass one with its centre at 0, 0.
  const item = (name: string, sp: Spot, what: string, body: string) =>
    pic({ path: `level96/pics/${name}`, width: sp.w, height: sp.h, what, body });
  // The item drawings count from their own corner in plain numbers, so a box made smaller in the
  // layout would cut them off. Each flame stands on 56 with a foot 20 wide and its tip at 6; the
  // last one starts at 120 and ends at 140. The three plumes of steam rise from 130 to 0, in one
  // bend of 70 and one of 60, and so need the full 130 in height.
  return [
    pic({
      path: "level96/pics/stove",
      width: W,
      height: H,
      what: "a kitchen: the stove with a pot of water, a window",
      body: kitchen,
    }),
    pic({
      path: "level96/pics/table",
      width: W,
      height: H,
      what: "the table: an empty bowl and a plate",
      body: table,
    }),
    item(
      "carrot",
      s.carrot,
      "a carrot",
      fillStroke(path(d`M10 40L96 20L90 62Z`), C.orange, C.ink, 4) +
        stroke(path(d`M96 40l12 -20M98 44l12 0`), C.grassDark, 6),
    ),
    item(
      "spoon",
      s.spoon,
      "a wooden spoon",
      fillStroke(ellipse(30, 30, 22, 28), C.woodLight, C.ink, 4) +
        fillStroke(rect(24, 56, 12, 100, 5), C.woodLight, C.ink, 4),
    ),
    item(
      "match",
      s.match,
      "a match",
      fillStroke(rect(10, 16, 96, 10, 4), C.woodLight, C.ink, 3) +
        fillStroke(circle(108, 21, 10), C.red, C.ink, 3),
    ),
    item(
      "flame",
      s.flame,
      "blue flames under the pot",
      [30, 60, 90, 120]
        .map((x) => fillStroke(path(d`M${x} 56q-16 -24 10 -50q26 26 10 50Z`), "#6FB6FF", "#3F7FD0", 3))
        .join(""),
    ),
    item(
      "steam",
      s.steam,
      "steam rising from the soup",
      stroke(
        path(
          d`M60 130q-30 -40 0 -70q30 -30 0 -60M100 130q-30 -40 0 -70q30 -30 0 -60M140 130q-30 -40 0 -70q30 -30 0 -60`,
        ),
        C.white,
        10,
        0.8,
      ),
    ),
    item("stir", s.stir, "the soup swirling", stroke(path(d`M30 60q40 -40 80 0q-40 40 -80 0`), "#C7762F", 8)),
    item(
      "carrotIn",
      { cx: 0, cy: 0, w: 160, h: 60 },
      "carrot slices floating",
      [30, 80, 130].map((x) => fillStroke(circle(x, 30, 16), C.orange, C.ink, 3)).join(""),
    ),
    item(
      "lid",
      s.lid,
      "the pot lid",
      fillStroke(path(d`M6 54q74 -60 148 0Z`), C.grey, C.ink, 5) +
        fillStroke(circle(80, 16, 12), C.inkDark, C.ink, 3),
    ),
    item(
      "ladle",
      s.ladle,
      "a ladle full of soup",
      fillStroke(ellipse(40, 50, 34, 26), "#E3A35C", C.ink, 4) + stroke(path(d`M70 40L146 8`), C.ink, 10),
    ),
    item(
      "soup",
      { cx: 0, cy: 0, w: 200, h: 50 },
      "soup in the bowl",
      fill(ellipse(100, 25, 98, 22), "#E3A35C") +
        fill(circle(70, 22, 10), C.orange) +
        fill(circle(130, 28, 10), C.orange),
    ),
    item(
      "bread",
      s.bread,
      "a loaf of bread",
      fillStroke(ellipse(70, 50, 64, 36), C.orangeLight, C.ink, 4) +
        stroke(path(d`M40 36l10 20M70 30l10 20M100 36l10 20`), C.ink, 3),
    ),
  ];
}

/**
 * Joins the three levels in their order; every entry is already a finished picture with its bundle
 * and path.
 */
export function story2Pictures(): Picture[] {
  return [...studyPictures(), ...kittenPictures(), ...soupPictures()];
}
