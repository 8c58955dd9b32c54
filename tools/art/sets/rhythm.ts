/** Rhythm level pieces (bundle "commonSub", folder rhythm/). */

import { gem, mark } from "../marks";
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C, NOTE } from "../palette";
import { type Picture, SLICE_30 } from "../picture";
import { ribbon } from "../ribbon";
import { notePath, softStarPath, starPath } from "../shapes";
import { circle, d, g, linear, path, rect, url } from "../svg";
import { button } from "../uiKit";

const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "commonSub", ...p });

/**
 * Has the same fill, rim and light keys as a NOTE entry, so gem accepts it like one of the
 * coloured notes. The plain button takes its face and rim from here as well.
 */
const PLAIN = { fill: C.paperLight, rim: "#E3C49A", light: C.white };
/**
 * MARKS and NAMES are matched to NOTE by index and only feed the descriptions. Reorder them along
 * with NOTE; an index past their end would put "undefined" in the text.
 */
const MARKS = ["a dot", "a ring", "a triangle", "a square", "a star"];
const NAMES = ["red", "amber", "green", "sky", "violet"];

function notes(): Picture[] {
  // The index does three jobs: it names the file, picks the mark and picks the words. The mark
  // takes the rim colour of its own gem and sits 2 units above the gem's centre.
  const out = NOTE.map((c, i) =>
    pic({
      path: `rhythm/note_${i}`,
      width: 96,
      height: 96,
      what: `note ${i}: a round ${NAMES[i]} gem with ${MARKS[i]}`,
      body: gem(48, 44, 40, c) + mark(i, 48, 42, 15, c.rim),
    }),
  );
  out.push(
    pic({
      path: "rhythm/note_plain",
      width: 96,
      height: 96,
      what: "plain note: a cream gem with a brown eighth note",
      body: gem(48, 44, 40, PLAIN) + fillStroke(path(notePath(42, 54, 18)), C.ink, C.inkDark, 2),
    }),
  );
  return out;
}

function colourButtons(): Picture[] {
  return NOTE.map((c, i) => {
    const rim = circle(60, 60, 50);
    // The face is 8 higher than the rim and 1 smaller, so the rim shows below it as the side of a
    // raised button: the rim ends at y 110, the face at 101.
    const face = circle(60, 52, 49);
    return pic({
      path: `rhythm/btn_color_${i}`,
      width: 120,
      height: 120,
      what: `coloured button ${i}: a raised ${NAMES[i]} disc with ${MARKS[i]}`,
      body:
        shadow(rim) +
        fillStroke(rim, c.rim, C.inkDark, 4) +
        fillStroke(face, c.fill, C.inkDark, 4) +
        fill(path(d`M22 40A40 40 0 0 1 98 40A44 30 0 0 0 22 40Z`), c.light, 0.6) +
        stroke(path("M30 40A34 34 0 0 1 50 20"), C.white, 5, 0.85) +
        mark(i, 60, 54, 20, c.rim),
    });
  });
}

function judges(): Picture[] {
  // The star is made with radius 1 and then stretched by rewriting its path text, since starPath
  // takes the same radius for both directions. The pattern relies on each point being written as
  // two plain numbers with one space between; a pair in another form would stay unstretched at the
  // centre.
  const burst = path(
    starPath(120, 44, 18, 1, 0.78).replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g, (_m, x, y) => {
      // the unit star stretched into a wide burst
      const px = 120 + (Number(x) - 120) * 114;
      // Offsets from the centre grow 114 times across and 40 times down, so the tips stay within 6
      // to 234 and 4 to 84 of the 240 x 90 picture. A point at 121 44 becomes 234 44.
      const py = 44 + (Number(y) - 44) * 40;
      return `${Math.round(px * 10) / 10} ${Math.round(py * 10) / 10}`;
    }),
  );
  const perfect =
    shadow(burst, 3) +
    fillStroke(burst, C.gold, C.inkDark, 3) +
    fillStroke(rect(34, 22, 172, 44, 22), "#FFB020", C.goldRim, 3) +
    gloss(rect(46, 27, 148, 8, 4), 0.55) +
    fill(
      path(softStarPath(18, 16, 4, 11, 3)) +
        path(softStarPath(224, 72, 4, 11, 3)) +
        path(softStarPath(214, 12, 4, 7, 2)),
      C.white,
    );
  const great = ribbon(
    240,
    90,
    { band: NOTE[2].fill, tail: NOTE[2].rim, fold: "#2C6A2C", ink: C.inkDark },
    8,
  );
  const pill = rect(16, 14, 208, 58, 29);
  // The darker band runs from y 50 to 72, ending level with the pill's bottom edge.
  const good =
    shadow(pill, 3) +
    fillStroke(pill, NOTE[3].fill, C.inkDark, 3) +
    fill(rect(16, 50, 208, 22, 11), NOTE[3].rim, 0.5) +
    gloss(rect(34, 20, 172, 9, 4.5), 0.5) +
    fill(circle(34, 43, 5) + circle(206, 43, 5), C.white, 0.9);
  const plate = path(
    "M14 22Q14 14 22 14L120 18L218 12Q226 12 226 20L224 64Q224 72 216 72L122 70L24 76Q16 76 16 68Z",
  );
  // Everything is drawn upright and turned as one group, 3 degrees anticlockwise about the
  // picture's centre (120, 45), so the crack and the shade stay in place on the plate.
  const miss = g(
    { transform: "rotate(-3 120 45)" },
    shadow(plate, 3) +
      fillStroke(plate, C.grey, C.greyRim, 3) +
      stroke(path("M120 18L112 34L124 44L116 58"), C.greyRim, 3) +
      fill(path("M24 62L216 58L216 64Q216 68 212 68L122 66L26 70Z"), C.greyRim, 0.35),
  );
  // In the same order as the list of bodies below, where the position also becomes the file
  // number: perfect is judge_0 and miss is judge_3. Reordering one list alone would mislabel the
  // pictures.
  const what = [
    "judgement perfect: a gold star burst with a bright band and sparkles",
    "judgement great: a green ribbon",
    "judgement good: a sky-blue pill badge",
    "judgement miss: a grey, tilted, cracked plate",
  ];
  return [perfect, great, good, miss].map((body, i) =>
    pic({ path: `rhythm/judge_${i}`, width: 240, height: 90, what: what[i], body }),
  );
}

function banners(): Picture[] {
  const start =
    ribbon(600, 160, { band: C.orange, tail: C.orangeRim, fold: "#B9570F" }, 18) +
    fill(
      path(softStarPath(62, 34, 4, 20, 6)) +
        path(softStarPath(540, 34, 4, 20, 6)) +
        path(softStarPath(300, 12, 4, 10, 3)),
      C.white,
    ) +
    fill(path(softStarPath(100, 134, 4, 10, 3)) + path(softStarPath(500, 134, 4, 10, 3)), "#FFE48A");
  const board = rect(40, 34, 520, 106, 24);
  // The pennants hang at x 78, 190, 302, 414 and 526. The step of 112 suits five colours; a sixth
  // would land at 638, outside the 600 width.
  const flags = NOTE.map((c, i) => {
    const x = 78 + i * 112;
    return fillStroke(path(d`M${x - 22} 18L${x + 22} 20L${x} 54Z`), c.fill, C.inkDark, 3);
  }).join("");
  // The string goes on before the flags so that they cover it, and the knobs come last to hide its
  // two ends at (20, 14) and (580, 14).
  const stage =
    shadow(board) +
    fillStroke(board, C.paperLight, C.ink, 4) +
    stroke(rect(52, 46, 496, 82, 16), C.green, 4) +
    stroke(path("M20 14Q300 34 580 14"), C.inkDark, 3) +
    flags +
    fillStroke(circle(20, 14, 7) + circle(580, 14, 7), C.wood, C.inkDark, 3);
  return [
    pic({
      path: "rhythm/banner_start",
      width: 600,
      height: 160,
      what: "start banner: a big orange ribbon with sparkles",
      body: start,
    }),
    pic({
      path: "rhythm/banner_stage",
      width: 600,
      height: 160,
      what: "stage banner: a cream board with a green inner line under bunting in the five note colours",
      body: stage,
    }),
  ];
}

export function rhythmPictures(): Picture[] {
  // The radius is half the height of 44, so the ends are half circles that finish at x 24, inside
  // the side insets of 30. That keeps them round however long the bar gets.
  const body = rect(2, 10, 92, 44, 22);
  // T mirrors the control point of the Q before it, so each line bends one way in its first half
  // and the other way in its second. The first has its control at (190, 26), mirrored to (560,
  // 34). Odd lines start with the opposite bend, and each line ends at the height where it began.
  const grain = [30, 58, 110, 134]
    .map((y, i) => path(d`M0 ${y}Q190 ${y + (i % 2 ? 4 : -4)} 375 ${y}T750 ${y}`))
    .join("");
  // On the hit line, strokes on one circle must go from wide to narrow: 16 for the glow, 11 dark,
  // 6 cream, each leaving 2.5 units of the one below on both sides. The amber ring inside reaches
  // out to 37.5, clear of the dark stroke that ends at 38.5. The track's seam covers y 78 to 82,
  // centred on the line where the notes ride.
  return [
    ...notes(),
    pic({
      path: "rhythm/long_body_4",
      width: 96,
      height: 64,
      what: "long-note body: a violet bar that stretches sideways (rounded ends)",
      insets: { left: 30, right: 30, top: 0, bottom: 0 },
      body:
        fillStroke(body, NOTE[4].fill, C.inkDark, 4) +
        fill(rect(4, 38, 88, 14, 7), NOTE[4].rim, 0.7) +
        gloss(rect(14, 17, 68, 7, 3.5), 0.55),
    }),
    pic({
      path: "rhythm/hitline",
      width: 120,
      height: 200,
      what: "hit line: a bright ring (centre at 60, 100) on a vertical line of light",
      defs: linear("hl", [
        [0, C.white, 0],
        [0.25, C.white, 0.9],
        [0.75, C.white, 0.9],
        [1, C.white, 0],
      ]),
      body:
        rect(56, 0, 8, 200, 4, { fill: url("hl") }) +
        stroke(circle(60, 100, 44), C.white, 16, 0.3) +
        stroke(circle(60, 100, 44), C.inkDark, 11) +
        stroke(circle(60, 100, 44), C.paperLight, 6) +
        stroke(circle(60, 100, 36), NOTE[1].fill, 3),
    }),
    pic({
      path: "rhythm/track",
      width: 750,
      height: 160,
      what: "track: two wooden planks with a seam along the middle (notes ride at y = 80)",
      insets: SLICE_30,
      body:
        rect(0, 4, 750, 152, 0, { fill: C.wood }) +
        fill(rect(0, 8, 750, 16), C.woodDark, 0.35) +
        stroke(grain, C.woodDark, 2, 0.45) +
        fill(rect(0, 78, 750, 4), C.woodDark, 0.8) +
        fill(rect(0, 84, 750, 6), C.woodLight, 0.6) +
        fill(rect(0, 140, 750, 12), C.woodLight, 0.45) +
        stroke(path("M0 4H750M0 156H750"), C.inkDark, 4),
    }),
    pic({
      path: "rhythm/btn_plain",
      width: 600,
      height: 120,
      what: "plain button: a wide cream bar button on a tan rim",
      insets: SLICE_30,
      body: button(600, 120, { face: PLAIN.fill, rim: PLAIN.rim, light: C.white }),
    }),
    ...colourButtons(),
    ...judges(),
    ...banners(),
  ];
}
