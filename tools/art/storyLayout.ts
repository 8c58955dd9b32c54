/**
 * Where the clues of the story showcase levels sit, in the pictures' own units (750 x 1334,
 * origin top left, y down). The art draws the scenes around these boxes and the prefab builder
 * puts the clue nodes on them, so the two never drift apart.
 */

/** A box: centre and size. */
export interface Spot {
  readonly cx: number;
  readonly cy: number;
  readonly w: number;
  readonly h: number;
}

const spot = (cx: number, cy: number, w: number, h: number): Spot => ({ cx, cy, w, h });

/** A picture point as a design position under a full-screen node (origin centre, y up). */
export function toDesign(s: { cx: number; cy: number }): [number, number] {
  return [s.cx - 375, 667 - s.cy];
}

/** Level 91, the kitchen: tap, press, drag, swipe, replace and two clues seen only through the lens. */
export const KITCHEN = {
  clock: spot(150, 410, 150, 150),
  curtain: spot(560, 445, 250, 230),
  drawer: spot(195, 690, 230, 80),
  cup: spot(470, 716, 90, 90),
  rug: spot(375, 1040, 360, 100),
  steps: spot(610, 975, 170, 100),
  secret: spot(590, 650, 130, 90),
} as const;

/** Level 92, grandma's shop: the items to collect. */
export const SHOP = {
  letter: spot(150, 560, 110, 80),
  bill: spot(560, 520, 130, 70),
  box: spot(380, 520, 120, 100),
  gold: spot(380, 530, 90, 50),
  coins: spot(380, 790, 120, 80),
  piggy: spot(600, 770, 140, 120),
  fakeNote: spot(200, 820, 130, 70),
} as const;

/** Level 93, the classroom: the four faults. */
export const CLASSROOM = {
  sunMoon: spot(580, 430, 220, 170),
  plant: spot(160, 600, 120, 150),
  fish: spot(170, 830, 130, 90),
  chair: spot(540, 900, 160, 150),
} as const;
