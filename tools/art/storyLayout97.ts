/**
 * Where the interactive parts of story level 97, the toy shop's night shift, sit in the
 * pictures' own units (750 x 1334, origin top left, y down), shared by its art and its prefab.
 */
import type { Spot } from "./storyLayout";

const spot = (cx: number, cy: number, w: number, h: number): Spot => ({ cx, cy, w, h });

/** Scene 1 the counter, scene 2 the shelf, scene 3 the storeroom; the rule button and the pages. */
export const TOYSHOP = {
  counter: {
    note: spot(250, 735, 150, 60),
    rabbit: spot(560, 620, 120, 150),
  },
  shelf: {
    robot: spot(220, 560, 130, 170),
    robotEye: spot(200, 520, 30, 30),
    ball: spot(300, 1220, 110, 110),
  },
  store: {
    chest: spot(400, 880, 320, 220),
    lock: spot(400, 860, 110, 110),
    lid: spot(400, 790, 320, 110),
    key: spot(190, 1270, 130, 70),
    letter: spot(400, 830, 170, 110),
    shine: spot(400, 760, 360, 200),
  },
  ruleButton: spot(650, 1220, 120, 120),
  page: spot(375, 640, 560, 700),
} as const;
