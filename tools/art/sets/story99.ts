/**
 * The story level 99 (bundle "story"): the lost-and-found office of a small station, a cork
 * board where the found things are pinned and tied to their owners with red yarn, the yarn
 * itself (stretched between two pins) and the pin.
 */
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C } from "../palette";
import type { Picture } from "../picture";
import { circle, d, path, rect } from "../svg";

const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "story", ...p });
const W = 750;
const H = 1334;
const CORK = "#D7A86E";
const CORK_DARK = "#B9854C";

/** The cork's grain: small specks in a fixed scatter, so every build draws the same board. */
function specks(x0: number, y0: number, w: number, h: number): string {
  let seed = 99;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  let dots = "";
  for (let i = 0; i < 90; i++) {
    const x = x0 + 14 + next() * (w - 28);
    const y = y0 + 14 + next() * (h - 28);
    dots += d`M${x} ${y}h${2 + next() * 4}`;
  }
  return stroke(path(dots), CORK_DARK, 4, 0.55);
}

function office(): string {
  const board = { x: 14, y: 236, w: W - 28, h: 900 };
  return (
    // the wall, with a picture rail (the top bar of the level covers the top of it)
    fill(rect(0, 0, W, H), "#EADCC3") +
    fill(rect(0, 0, W, 120), "#DCC9A8") +
    stroke(path(d`M0 120H${W}`), C.ink, 4, 0.4) +
    stroke(path(d`M0 224H${W}`), C.woodDark, 5, 0.5) +
    // the cork board in its wooden frame
    shadow(rect(board.x, board.y, board.w, board.h, 18)) +
    fillStroke(rect(board.x, board.y, board.w, board.h, 18), C.woodDark, C.ink, 6) +
    fill(rect(board.x + 16, board.y + 16, board.w - 32, board.h - 32, 8), CORK) +
    specks(board.x + 16, board.y + 16, board.w - 32, board.h - 32) +
    gloss(rect(board.x + 16, board.y + 16, board.w - 32, 18, 8), 0.25) +
    // the two column heads: paper strips pinned at the top of the board
    fillStroke(rect(105, board.y + 32, 220, 54, 6), C.paperLight, C.ink, 3) +
    fillStroke(rect(490, board.y + 32, 220, 54, 6), C.paperLight, C.ink, 3) +
    fill(circle(215, board.y + 36, 7), C.red) +
    fill(circle(600, board.y + 36, 7), C.red) +
    // the counter in front, where the submit button stands
    fillStroke(rect(0, 1150, W, 184), C.wood, C.ink, 6) +
    fill(rect(0, 1150, W, 22), C.woodLight) +
    stroke(path(d`M0 1172H${W}`), C.ink, 4) +
    stroke(path(d`M0 1250H${W}`), C.woodDark, 4, 0.6)
  );
}

/** The showcase card: a small cork board with three things tied to three owners. */
function card(): string {
  const rows = [52, 107, 162];
  const links: [number, number][] = [
    [0, 1],
    [1, 0],
    [2, 2],
  ];
  return (
    fill(rect(0, 0, 120, 214), "#EADCC3") +
    fillStroke(rect(4, 20, 112, 180, 8), C.woodDark, C.ink, 3) +
    fill(rect(10, 26, 100, 168, 4), CORK) +
    rows.map((y) => fillStroke(rect(14, y - 16, 34, 32, 3), C.white, C.ink, 2)).join("") +
    rows.map((y) => fillStroke(rect(72, y - 16, 34, 32, 3), C.paper, C.ink, 2)).join("") +
    stroke(path(links.map(([a, b]) => d`M52 ${rows[a]}L68 ${rows[b]}`).join("")), "#D9453B", 3) +
    [...rows.map((y) => circle(52, y, 4)), ...rows.map((y) => circle(68, y, 4))]
      .map((c) => fillStroke(c, "#D9453B", C.inkDark, 1.5))
      .join("")
  );
}

export function story99Pictures(): Picture[] {
  return [
    pic({
      path: "level99/pics/card",
      width: 120,
      height: 214,
      what: "the lost-and-found's showcase card: a cork board with three things tied to three owners by red yarn",
      body: card(),
    }),
    pic({
      path: "level99/pics/bg",
      width: W,
      height: H,
      what: "the station's lost-and-found office: a big cork board with two pinned column heads on the wall, the counter in front",
      body: office(),
    }),
    pic({
      path: "level99/pics/yarn",
      width: 48,
      height: 14,
      what: "a strand of yarn, round at both ends (white: the level tints it); stretched between two pins",
      body:
        fill(rect(0, 1, 48, 12, 6), "#E6E6E6") +
        fill(rect(2, 3, 44, 4, 2), C.white) +
        stroke(path(d`M7 10H41`), "#BDBDBD", 2),
      insets: { left: 7, right: 7, top: 0, bottom: 0 },
    }),
    pic({
      path: "level99/pics/pin",
      width: 30,
      height: 30,
      what: "a round push pin seen from above (white: the level tints it)",
      body:
        fillStroke(circle(15, 15, 12), "#F2F2F2", "#8C8C8C", 3) +
        fill(circle(11, 11, 4), C.white) +
        fill(circle(15, 15, 3), "#A6A6A6"),
    }),
  ];
}
