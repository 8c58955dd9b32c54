/**
 * Where the interactive parts of the story levels 94 to 96 sit, in the pictures' own units
 * (750 x 1334, origin top left, y down), shared by their art and their prefabs.
 */
import type { Spot } from "./storyLayout";

const spot = (cx: number, cy: number, w: number, h: number): Spot => ({ cx, cy, w, h });

/** Level 94, grandpa's study: close-up panels, a talking parrot, reactions, a blinker and an eye. */
export const STUDY = {
  drawer: spot(250, 800, 200, 70),
  painting: spot(540, 330, 240, 180),
  diary: spot(625, 660, 60, 110),
  note: spot(180, 300, 130, 100),
  parrot: spot(385, 500, 120, 150),
  lamp: spot(110, 640, 100, 140),
  musicBox: spot(400, 730, 110, 70),
  radio: spot(620, 500, 150, 80),
  lightA: spot(580, 490, 24, 24),
  lightB: spot(660, 490, 24, 24),
  catEyes: spot(240, 990, 90, 30),
} as const;

/** Level 95, the lost kitten: the garden, the street and the park, each with its clues. */
export const KITTEN = {
  garden: { paw: spot(200, 980, 120, 90), bowl: spot(560, 860, 130, 80) },
  street: { fur: spot(160, 800, 100, 80), bell: spot(600, 640, 90, 90) },
  park: { tail: spot(520, 560, 120, 110), kitten: spot(260, 900, 150, 120) },
  choose: spot(375, 640, 600, 420),
} as const;

/** Level 96, the soup: scene 1 the pot and its parts, scene 2 the table. */
export const SOUP = {
  pot: spot(375, 720, 260, 200),
  carrot: spot(130, 1040, 110, 90),
  spoon: spot(620, 1040, 60, 160),
  match: spot(375, 1120, 120, 40),
  stove: spot(375, 870, 220, 60),
  steam: spot(375, 560, 200, 140),
  flame: spot(375, 850, 160, 60),
  stir: spot(375, 680, 140, 120),
  lid: spot(375, 600, 160, 60),
  bowl: spot(375, 760, 220, 120),
  ladle: spot(150, 1040, 150, 90),
  bread: spot(600, 1040, 140, 90),
  plate: spot(600, 780, 160, 60),
} as const;
