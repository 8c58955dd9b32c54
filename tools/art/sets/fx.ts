/** Effects (bundle "commonSub", folder fx/). */
import { fill, fillStroke, shadow, stroke } from "../paint";
import { C, NOTE } from "../palette";
import type { Picture } from "../picture";
import { notePath, softStarPath } from "../shapes";
import { circle, d, ellipse, path, radial, rect, url } from "../svg";
import { coin } from "./home";

/**
 * Builds the effect pictures: glow, error mark, coin, sparkle, confetti notes and the hint's hand.
 * Each is a body string whose shapes are concatenated back to front, so a later shape covers an
 * earlier one. The coin is drawn by the home set's coin function, so a change there shows here
 * too.
 */
const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "commonSub", ...p });

/**
 * The first-play hint's hand: a cream cartoon glove with an orange cuff, the index finger
 * pointing straight down (its tip at the bottom middle, 8 units above the picture's edge).
 */
function hand(): Picture {
  // The cuff reaches down to y = 26 and the palm starts at 22, so the palm, painted later, hides
  // the cuff's lower edge.
  const cuff = rect(24, 4, 58, 22, 8);
  const palm = rect(18, 22, 70, 60, 26);
  const thumb = ellipse(24, 64, 11, 17, { transform: "rotate(-24 24 64)" });
  const curled = circle(76, 76, 12) + circle(84, 58, 11);
  // The tip is at 46 + 76 = 122, which leaves the 8 units below it in a picture 130 high. The
  // hint's aim depends on this, so move the finger and the height together.
  const finger = rect(38, 46, 26, 76, 13);
  return pic({
    path: "fx/hand",
    width: 100,
    height: 130,
    what: "first-play hint: a cream cartoon hand with an orange cuff, its index finger pointing down (tip at the bottom middle)",
    body:
      shadow(palm + finger) +
      fillStroke(cuff, C.orange, C.ink, 4) +
      fillStroke(palm, C.paperLight, C.ink, 4) +
      fillStroke(thumb, C.paperLight, C.ink, 4) +
      fillStroke(curled, C.paperLight, C.ink, 4) +
      fillStroke(finger, C.paperLight, C.ink, 4) +
      fill(rect(44, 100, 14, 14, 7), C.white, 0.6),
  });
}

/** The win screen's confetti: a small eighth note in note colour i, outlined in ink. */
function confettiNote(i: number): Picture {
  // The names run parallel to NOTE and serve only the description; i must be 0 to 4, or NOTE[i] is
  // undefined and reading its fill throws.
  const names = ["red", "amber", "green", "sky", "violet"];
  return pic({
    path: `fx/confetti_${i}`,
    width: 48,
    height: 48,
    what: `confetti: a small ${names[i]} eighth note with a brown outline (the win burst)`,
    body: fillStroke(path(notePath(17, 37, 21)), NOTE[i].fill, C.inkDark, 3),
  });
}

export function fxPictures(): Picture[] {
  const k = 17;
  // The cross runs from 31 to 65 on both axes. In the error mark both white strokes come before
  // both red ones; otherwise the white edge of one shape could cut into the red of the other.
  // White is 8 units wider than red, so 4 show on each side.
  const cross = path(d`M${48 - k} ${48 - k}L${48 + k} ${48 + k}M${48 + k} ${48 - k}L${48 - k} ${48 + k}`);
  return [
    pic({
      path: "fx/glow",
      width: 64,
      height: 64,
      what: "soft round glow, white to warm yellow to clear (click particles; tint it)",
      defs: radial("gl", [
        [0, C.white, 1],
        [0.35, "#FFF4C8", 0.75],
        [0.7, "#FFE08A", 0.25],
        [1, "#FFE08A", 0],
      ]),
      body: circle(32, 32, 32, { fill: url("gl") }),
    }),
    pic({
      path: "fx/error",
      width: 96,
      height: 96,
      what: "wrong-tap mark: a red cross in a red ring, edged in white",
      body:
        stroke(circle(48, 48, 36), C.white, 16) +
        stroke(cross, C.white, 18) +
        stroke(circle(48, 48, 36), C.red, 8) +
        stroke(cross, C.red, 10),
    }),
    pic({
      path: "fx/coin",
      width: 56,
      height: 56,
      what: "flying coin: gold with the ant-head emboss",
      body: coin(28, 26, 23),
    }),
    pic({
      path: "fx/star",
      width: 48,
      height: 48,
      what: "sparkle: a soft four-pointed star, pale gold with a white heart",
      body:
        fillStroke(path(softStarPath(24, 24, 4, 22, 7)), "#FFE48A", "#F2B43A", 2) +
        fill(path(softStarPath(24, 24, 4, 12, 4)), C.white) +
        fill(circle(24, 24, 3), C.white),
    }),
    ...[0, 1, 2, 3, 4].map(confettiNote),
    hand(),
  ];
}
