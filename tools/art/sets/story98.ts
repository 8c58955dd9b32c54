/**
 * Story level 98, the fruit stall's word grid (bundle "story"): the stall behind the letter
 * grid (an awning, the wooden board, the paper strip of the answer slots, the counter with its
 * fruit baskets) and the showcase card, a small copy with a few answers coloured in. The tiles'
 * letters are labels of the prefab: no text is drawn here. Places come from ../storyLayout98.
 */
import { fill, fillStroke, gloss, shadow, stroke } from "../paint";
import { C } from "../palette";
import type { Picture } from "../picture";
import {
  BOARD_SIZE,
  GRID_CENTRE,
  GRID_SIZE,
  SLOT_SIZE,
  STRIP,
  svgY,
  TILE_STEP,
  tileAt,
} from "../storyLayout98";
import { circle, d, ellipse, g, path, rect, url } from "../svg";

const pic = (p: Omit<Picture, "bundle">): Picture => ({ bundle: "story", ...p });
const W = 750;
const H = 1334;
/** The wall behind the stall; the prefab's filler above the picture has the same colour. */
export const STALL_WALL = "#FCE8CC";
/** The counter's front; the filler below the picture has the same colour. */
export const STALL_COUNTER = "#B5773F";
const COUNTER_TOP = 1150;

/** The striped awning hanging from its beam, with a scalloped edge. */
function awning(): string {
  const scallops = (from: number, to: number) =>
    Array.from({ length: from - to }, (_, i) => d`A37.5 26 0 0 1 ${(from - i - 1) * 75} 104`).join("");
  const outline = d`M0 20H750V104${scallops(10, 0)}Z`;
  const orange = [0, 2, 4, 6, 8].map((i) => d`M${i * 75} 20h75V104A37.5 26 0 0 1 ${i * 75} 104Z`).join("");
  return (
    shadow(path(outline)) +
    fill(path(outline), C.paperLight) +
    fill(path(orange), C.orange) +
    stroke(path(outline), C.ink, 5) +
    fillStroke(rect(-10, 0, 770, 24, 6), C.woodDark, C.ink, 5)
  );
}

/** The wooden board the tiles lie on. */
function board(): string {
  const [cx, cy] = [W / 2 + GRID_CENTRE[0], svgY(GRID_CENTRE[1])];
  const half = BOARD_SIZE / 2;
  const inner = (GRID_SIZE * TILE_STEP) / 2;
  return (
    shadow(rect(cx - half, cy - half, BOARD_SIZE, BOARD_SIZE, 28)) +
    fillStroke(rect(cx - half, cy - half, BOARD_SIZE, BOARD_SIZE, 28), C.wood, C.ink, 6) +
    fillStroke(rect(cx - inner, cy - inner, inner * 2, inner * 2, 18), "#EED3A8", C.woodDark, 3) +
    // nail heads in the corners
    fillStroke(
      [
        [-1, -1],
        [1, -1],
        [-1, 1],
        [1, 1],
      ]
        .map(([sx, sy]) => circle(cx + sx * (half - 7), cy + sy * (half - 7), 4))
        .join(""),
      C.goldLight,
      C.ink,
      2,
    )
  );
}

/** The paper strip under the board that holds the caption and the answer slots. */
function strip(): string {
  const y = svgY(STRIP.y) - STRIP.h / 2;
  const x = (W - STRIP.w) / 2;
  return (
    shadow(rect(x, y, STRIP.w, STRIP.h, 22)) +
    fillStroke(rect(x, y, STRIP.w, STRIP.h, 22), C.paperLight, C.ink, 4) +
    fill(circle(x + 24, y + 22, 7), C.red) +
    fill(circle(x + STRIP.w - 24, y + 22, 7), C.red)
  );
}

const watermelon = (x: number, y: number) =>
  fillStroke(path(d`M${x} ${y}h96a48 48 0 0 1 -96 0Z`), C.red, C.ink, 4) +
  stroke(path(d`M${x + 6} ${y + 4}a42 42 0 0 0 84 0`), C.grassDark, 7) +
  fill([20, 40, 56, 74].map((dx, i) => ellipse(x + dx, y + 14 + (i % 2) * 10, 3, 5)).join(""), C.inkDark);

const banana = (x: number, y: number, turn: number) =>
  g(
    { transform: `rotate(${turn} ${x} ${y})` },
    fillStroke(path(d`M${x - 40} ${y}q40 36 80 0q-40 16 -80 0Z`), C.gold, C.ink, 4) +
      fill(circle(x + 40, y, 4), C.inkDark),
  );

const GRAPE_OFFSETS = [
  [0, 0],
  [-16, 0],
  [16, 0],
  [-8, 14],
  [8, 14],
  [0, 28],
  [-24, -14],
  [0, -14],
  [24, -14],
] as const;

const grapes = (x: number, y: number) =>
  fillStroke(GRAPE_OFFSETS.map(([dx, dy]) => circle(x + dx, y + dy, 10)).join(""), "#9B6BD6", C.ink, 3) +
  gloss(GRAPE_OFFSETS.map(([dx, dy]) => circle(x + dx - 3, y + dy - 3, 3)).join("")) +
  stroke(path(d`M${x} ${y - 24}q4 -14 14 -18`), C.grassDark, 5);

const kiwi = (x: number, y: number) =>
  fillStroke(circle(x, y, 24), "#8B6A3E", C.ink, 4) +
  fill(circle(x, y, 18), C.grass) +
  fill(circle(x, y, 7), C.paperLight) +
  fill(
    Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return circle(x + Math.cos(a) * 12, y + Math.sin(a) * 12, 2);
    }).join(""),
    C.inkDark,
  );

/** A basket on the counter; `fruit` is drawn in it before its front. */
function basket(x: number, fruit: string): string {
  const y = COUNTER_TOP + 40;
  const weave = [1, 2, 3].map((i) => d`M${x + 8 + i * 3} ${y + i * 26}H${x + 172 - i * 3}`).join("");
  return (
    fruit +
    shadow(path(d`M${x} ${y}H${x + 180}L${x + 160} ${y + 110}H${x + 20}Z`)) +
    fillStroke(path(d`M${x} ${y}H${x + 180}L${x + 160} ${y + 110}H${x + 20}Z`), C.woodLight, C.ink, 5) +
    stroke(path(weave), C.woodDark, 4) +
    fillStroke(rect(x - 8, y - 8, 196, 18, 9), C.wood, C.ink, 4)
  );
}

/** The counter across the bottom with its two baskets. */
function counter(): string {
  const planks = [1, 2, 3].map((i) => d`M0 ${COUNTER_TOP + 20 + i * 44}H${W}`).join("");
  return (
    fill(rect(0, COUNTER_TOP, W, H - COUNTER_TOP), STALL_COUNTER) +
    stroke(path(planks), C.ink, 3, 0.3) +
    fillStroke(rect(-10, COUNTER_TOP - 6, W + 20, 26, 8), C.woodLight, C.ink, 5) +
    basket(
      20,
      watermelon(36, COUNTER_TOP - 24) +
        banana(148, COUNTER_TOP - 4, -24) +
        banana(138, COUNTER_TOP + 14, -8),
    ) +
    basket(550, grapes(604, COUNTER_TOP - 6) + kiwi(664, COUNTER_TOP + 12) + kiwi(700, COUNTER_TOP + 24))
  );
}

function stall(): string {
  return fill(rect(0, 0, W, H), STALL_WALL) + awning() + board() + strip() + counter();
}

/** The grid in small on the card: plain tiles (a pattern), three answers in their colours. */
function cardTiles(): string {
  const coloured: [number, number, string][] = [
    [1, 1, "#FF85DC"],
    [2, 1, "#FF85DC"],
    [3, 1, "#FF85DC"],
    [6, 0, "#5BF3E7"],
    [6, 1, "#5BF3E7"],
    [6, 2, "#5BF3E7"],
    [0, 7, "#FFF36D"],
    [1, 7, "#FFF36D"],
  ];
  const inner = (GRID_SIZE * TILE_STEP) / 2;
  const [cx, cy] = [W / 2 + GRID_CENTRE[0], svgY(GRID_CENTRE[1])];
  return (
    fill(rect(cx - inner, cy - inner, inner * 2, inner * 2), url(TILE_PATTERN)) +
    coloured
      .map(([col, row, colour]) => {
        const [dx, dy] = tileAt(col, row);
        return (
          fillStroke(rect(cx + dx - 40, cy - dy - 40, 80, 80, 10), colour, C.inkDark, 4) +
          g(
            { transform: `translate(${cx + dx - 45} ${cy - dy - 45})` },
            stroke(path(LETTER_MARK), C.inkDark, 6),
          )
        );
      })
      .join("")
  );
}

const TILE_PATTERN = "tile98";
/** A squiggle standing for a letter (no real one: letters are labels), in a 90-unit tile. */
const LETTER_MARK = d`M27 40q9 -12 18 0t18 0M33 58H57`;
/**
 * One plain tile with a stroke standing for its letter, repeated over the board (written out:
 * the attribute helper would hyphenate `patternUnits`).
 */
const tilePattern = `<pattern id="${TILE_PATTERN}" width="${TILE_STEP}" height="${TILE_STEP}" patternUnits="userSpaceOnUse" x="${
  W / 2 + GRID_CENTRE[0] - (GRID_SIZE * TILE_STEP) / 2
}" y="${svgY(GRID_CENTRE[1]) - (GRID_SIZE * TILE_STEP) / 2}">${
  fill(rect(5, 5, 80, 80, 10), C.paperLight) + stroke(path(LETTER_MARK), C.inkDark, 6, 0.8)
}</pattern>`;

export function story98Pictures(): Picture[] {
  return [
    pic({
      path: "level98/pics/bg",
      width: W,
      height: H,
      what: "a fruit stall: a striped awning, the wooden board of the word grid, a paper strip for the answers, a counter with baskets of watermelon, bananas, grapes and kiwis",
      body: stall(),
    }),
    pic({
      path: "level98/pics/slot",
      width: SLOT_SIZE[0],
      height: SLOT_SIZE[1],
      what: "an answer slot: a white rounded plate, tinted by the level (the empty colour, then the answer's)",
      body: fillStroke(rect(3, 3, SLOT_SIZE[0] - 6, SLOT_SIZE[1] - 6, 20), C.white, C.ink, 4),
    }),
    pic({
      path: "level98/pics/card",
      width: W / 2,
      height: H / 2,
      what: "the fruit stall's word grid in small, three answers coloured in, for the showcase card",
      defs: tilePattern,
      body: g({ transform: "scale(0.5)" }, stall() + cardTiles()),
    }),
  ];
}
