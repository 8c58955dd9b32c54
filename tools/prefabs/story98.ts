/**
 * Story level 98 (bundle "story"), the fruit stall: a word level whose 8 × 8 grid of common
 * "word" tiles hides five fruits along its rows and columns, with the answer slots under the
 * board and the 30-second countdown in the top bar. `npx tsx tools/prefabs/story98.ts` (or
 * build.ts) writes it. The level's script (storyWordLevel) holds the answers.
 */
import { STALL_COUNTER, STALL_WALL } from "../art/sets/story98";
import {
  BUBBLE_Y,
  CAPTION_Y,
  GRID_CENTRE,
  GRID_SIZE,
  SLOT_SIZE,
  SLOTS_Y,
  slotX,
  TILE_STEP,
  tileAt,
} from "../art/storyLayout98";
import { label, node, Palette, type PrefabRef, ref, write } from "./dsl";
import { COMMON, SHRINK, STORY, storyPic, storyRoot } from "./storyParts";

/**
 * The grid, row by row. 火龙果 (row 1), 哈密瓜 (row 5) and 香蕉 (row 7) lie along rows, 猕猴桃
 * (column 6) and 葡萄 (column 1) down columns; the other characters are market talk, so that no
 * other fruit can be spelled.
 */
export const STALL_GRID: readonly string[] = [
  "早市人多好热猕闹",
  "买火龙果卖新猴鲜",
  "称斤甜又红大桃筐",
  "一葡元钱尝口小篮",
  "摊萄紫酸绿黄送你",
  "来我家看哈密瓜吧",
  "多少块快点挑好的",
  "香蕉弯弯天天开心",
];

/** How many answer slots the strip holds (one per answer of the script). */
const SLOTS = 5;

const tiles = (): PrefabRef[] =>
  STALL_GRID.flatMap((line, row) =>
    [...line].map((letter, col) => ({
      $prefab: "word",
      bundle: COMMON,
      name: `w${row * GRID_SIZE + col}`,
      position: tileAt(col, row),
      overrides: { txt: { components: { Label: { string: letter } } } },
    })),
  );

const slot = (i: number) =>
  node(
    `slot${i}`,
    { position: [slotX(i, SLOTS), 0], size: [SLOT_SIZE[0], SLOT_SIZE[1]] },
    [storyPic("level98/pics/slot", { color: "#F3D9B4" })],
    [
      node("txt", { size: [SLOT_SIZE[0] - 16, SLOT_SIZE[1] - 12] }, [
        label("", { size: 38, color: Palette.brownDark, outline: null, overflow: SHRINK }),
      ]),
    ],
  );

const full = { size: [750, 1334] as [number, number] };
const gridSide = GRID_SIZE * TILE_STEP;

write(
  STORY,
  "level98/scene98",
  storyRoot(
    "scene98",
    "storyWordLevel",
    {
      levelTime: 30,
      layout: ref.node("layout"),
      answerList: ref.node("answers"),
    },
    { time: true },
    [
      node("bg", full, [storyPic("level98/pics/bg")]),
      node("layout", { position: [GRID_CENTRE[0], GRID_CENTRE[1]], size: [gridSide, gridSide] }, [], tiles()),
      node("txtCaption", { position: [0, CAPTION_Y], size: [600, 40] }, [
        label("找出摊上的五种水果", { size: 28, color: Palette.brown, outline: null, overflow: SHRINK }),
      ]),
      node(
        "answers",
        { position: [0, SLOTS_Y], size: [SLOTS * SLOT_SIZE[0], SLOT_SIZE[1]] },
        [],
        [...Array.from({ length: SLOTS }, (_, i) => slot(i))],
      ),
    ],
    [],
    STALL_WALL,
    STALL_COUNTER,
    BUBBLE_Y,
  ),
);
