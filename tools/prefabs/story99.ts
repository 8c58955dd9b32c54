/**
 * The story level 99 (bundle "story"): the station's lost-and-found, a join level. Five found
 * things (two keywords, two voice clips and a letter) are tied to their owners on a cork board;
 * the level script `storyJoinLevel` spawns the common join items from the lists below, lays them
 * out and judges the links. `npx tsx tools/prefabs/story99.ts` (or build.ts) writes it.
 */
import { SpriteType } from "../../src/engine";
import { label, node, Palette, ref, write } from "./dsl";
import { hudBox, hudLabel, instance, SHRINK, STORY, storyPic, storyRoot } from "./storyParts";

const full = { size: [750, 1334] as [number, number] };
const L = "storyJoinLevel";

/** The owners, down the right column in this order. */
const ends = [
  { text: "送报的叔叔" },
  { text: "穿雨靴的女孩" },
  { text: "背书包的男孩" },
  { text: "戴草帽的爷爷" },
  { text: "抱宝宝的妈妈" },
];

/** The found things, down the left column; `end` is the owner's place in `ends`. */
const tasks = [
  { type: 1, keywords: "雨伞", file: "umbrella", end: 1 },
  { type: 2, file: "bell", end: 0 },
  { type: 1, keywords: "鱼竿", file: "rod", end: 3 },
  {
    type: 3,
    file: "奶奶：我放暑假啦！明天一早坐火车去看您，书包里装着我画的画，还有给您的桂花糕。",
    end: 2,
  },
  { type: 2, file: "lullaby", end: 4 },
];

const head = (name: string, x: number, text: string) =>
  node(name, { position: [x, 372], size: [210, 50] }, [
    label(text, { size: 30, color: Palette.brownDark, outline: null, overflow: SHRINK }),
  ]);

write(
  STORY,
  "level99/scene99",
  storyRoot(
    "scene99",
    L,
    {
      levelTime: 180,
      levelItemNum: tasks.length,
      board: ref.node("board"),
      itemLayer: ref.node("board/itemLayer"),
      lineLayer: ref.node("board/lineLayer"),
      pegLayer: ref.node("board/pegLayer"),
      lineTemplate: ref.node("board/yarn"),
      pegTemplate: ref.node("board/pin"),
      btnSubmit: ref.comp("hudBottom/submitButton", "Sprite"),
      txtChances: ref.comp("hudBottom/chanceBox/txtChances", "Label"),
      itemScale: 0.9,
      startRight: -36,
      endLeft: 117,
      pegOut: 16,
      top: 340,
      bottom: -400,
      errTotal: 3,
      tasks,
      ends,
    },
    { time: true, items: true },
    [
      node("bg", full, [storyPic("level99/pics/bg")]),
      head("headFound", -160, "捡到的东西"),
      head("headOwner", 225, "失主"),
      node(
        "board",
        full,
        [],
        [
          node("itemLayer", full),
          node("lineLayer", full),
          node("pegLayer", full),
          node("yarn", { size: [10, 12], anchor: [0, 0.5], active: false }, [
            storyPic("level99/pics/yarn", { type: SpriteType.SLICED }),
          ]),
          node("pin", { size: [30, 30], active: false }, [storyPic("level99/pics/pin")]),
        ],
      ),
    ],
    [
      instance("submitButton", [-110, 14]),
      hudBox("chanceBox", [190, 14], [hudLabel("txtChances", 0, "还能错 3 次", 180)]),
    ],
    "#DCC9A8",
    "#C98A55",
    -470,
  ),
);
