/**
 * The level-group cards of the group list (bundle "commonSub", folder ui/group/): a card
 * background per colour, and a title plate per group, each with its own emblem at the left end.
 * The group's name is drawn over the plate by its label.
 */
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C, NOTE } from "../palette";
import type { Picture } from "../picture";
import { starPath } from "../shapes";
import { circle, d, path, rect } from "../svg";

const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "commonSub", ...p });

/** A card background 600 x 170: a rounded card of one colour with a soft band and dots. */
function cardBg(n: number, face: string, rim: string, what: string): Picture {
  const outer = rect(4, 4, 592, 156, 24);
  const dots = [470, 510, 550].map((x, i) => circle(x, 128 - i * 10, 6 + i * 2)).join("");
  return pic({
    path: `ui/group/title_bg_0${n}`,
    width: 600,
    height: 170,
    what,
    body:
      shadow(outer) +
      fillStroke(outer, face, C.ink, 4) +
      fillStroke(rect(16, 16, 568, 132, 18), "none", rim, 3) +
      gloss(rect(28, 24, 544, 40, 16), 0.25) +
      fill(dots, C.white, 0.35),
  });
}

/** An emblem disc at the plate's left end, with its sign drawn by `sign` (centre 46, 45). */
function plate(name: string, face: string, sign: string, what: string): Picture {
  const body = rect(4, 10, 312, 70, 35);
  return pic({
    path: `ui/group/${name}`,
    width: 320,
    height: 90,
    what,
    body:
      shadow(body, 4, 4) +
      fillStroke(body, C.paperLight, C.ink, 4) +
      fillStroke(circle(46, 45, 32), face, C.ink, 4) +
      sign,
  });
}

const ink = (geom: string) => fillStroke(geom, C.paperLight, C.ink, 3);

export function groupPictures(): Picture[] {
  return [
    cardBg(1, C.orange, C.orangeRim, "group card, orange: the newest levels"),
    cardBg(2, C.green, C.greenRim, "group card, green: the regular groups"),
    cardBg(3, C.sky, NOTE[3].rim, "group card, sky blue: the pairing levels"),
    cardBg(4, C.grey, C.greyRim, "group card, grey: the group still to come"),
    plate(
      "text_rmtj",
      NOTE[0].fill,
      ink(
        path(
          d`M46 20C58 34 62 44 56 56C54 62 48 66 46 66C38 66 32 60 32 52C32 44 38 40 40 32C44 38 46 40 46 20Z`,
        ),
      ),
      "title plate with a flame emblem: the popular levels",
    ),
    plate(
      "text_zxgq",
      NOTE[1].fill,
      ink(path(starPath(46, 45, 5, 20, 9, -90))),
      "title plate with a star emblem: the newest levels",
    ),
    plate(
      "text_jctlj",
      NOTE[3].fill,
      ink(rect(28, 30, 36, 30, 5)) +
        fillStroke(path(d`M31 56L41 44L48 51L54 45L61 56Z`), C.green, C.ink, 2) +
        fill(circle(54, 37, 3.5), C.gold),
      "title plate with a picture-frame emblem: the picture levels",
    ),
    plate(
      "text_wgxl",
      NOTE[4].fill,
      ink(circle(46, 45, 19)) +
        fill(circle(39, 40, 3) + circle(53, 40, 3), C.ink) +
        stroke(path(d`M37 50Q46 60 55 50`), C.ink, 3),
      "title plate with a laughing-face emblem: the joke series",
    ),
    plate(
      "text_lxpd",
      NOTE[2].fill,
      stroke(path(d`M32 56L60 34`), C.paperLight, 5) + ink(circle(32, 56, 7) + circle(60, 34, 7)),
      "title plate with two linked dots: the pairing levels",
    ),
    plate(
      "text_jqqd",
      C.greyBrown,
      ink(path(d`M34 26H58L46 45L58 64H34L46 45Z`)),
      "title plate with an hourglass emblem: still to come",
    ),
  ];
}
