/**
 * The rhythm levels' characters and clips as data: the ant's skeleton (commonSub/ant/ant.skel.json),
 * the kid's skeleton of level 33 (level/level33/kid/kid.skel.json), and the animation clips of the
 * start banner and the hit effect (commonSub/rhythmAnim/). The parts' sizes and pivots are those of
 * docs/art.md (picture units from the bottom-left corner, y up). `npx tsx tools/prefabs/rhythmRigs.ts`
 * (or build.ts) writes them.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { addAntSkins } from "./antSkins";

/**
 * Anything `JSON.stringify` writes without loss. `undefined` is not in the union, so the helpers
 * below leave an absent field out of the object instead of setting it to `undefined`. The `Bone`
 * interface has optional fields and no index signature, which is why the bone lists need a cast to
 * fit.
 */
type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * Writes one data file into a bundle's folder, replacing what was there. The calls are synchronous
 * and run as the module loads, so an error stops the run at that file and the ones written before
 * it stay on disk.
 */
function writeJson(bundle: string, path: string, data: Json): void {
  // The path is relative to the working directory, so the tool has to be started from the folder
  // that holds `assets`. For example, "commonSub" and "ant/ant.skel.json" give
  // assets/commonSub/ant/ant.skel.json.
  const file = join("assets", bundle, path);
  // `recursive` creates missing parent folders and also keeps the call from failing when the
  // folder already exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(data, null, 1)}\n`);
}

/** A picture of a rig: its size and pivot. */
interface Part {
  w: number;
  h: number;
  /**
   * Counted in the same units as `w` and `h`, so a picture 70 wide with pivot x 54 hangs mostly to
   * the left of its bone.
   */
  pivot: [number, number];
}

/** An attachment showing a picture with its pivot on the bone's origin. */
function attach(image: string, part: Part, extra: Record<string, Json> = {}): Record<string, Json> {
  // `x` and `y` lead from the pivot to the middle of the picture. The left antenna (70 x 90, pivot
  // 54, 4) gets x = 35 - 54 = -19 and y = 45 - 4 = 41, so its middle lies up and to the left of
  // the joint it swings on. `extra` is spread last and therefore wins over a computed field of the
  // same name.
  return {
    image,
    x: part.w / 2 - part.pivot[0],
    y: part.h / 2 - part.pivot[1],
    width: part.w,
    height: part.h,
    ...extra,
  };
}

/**
 * One joint of a skeleton, placed relative to its parent. Both bone lists in this module name a
 * parent before its children; keep that order when adding a bone.
 */
interface Bone {
  name: string;
  /**
   * The name of another bone in the same list; only the root goes without one.
   */
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
}

/**
 * Without a parent the offsets are dropped and just the name is written, so a root cannot be
 * shifted through this helper. With a parent, `x` and `y` are written even when they are 0.
 */
const bone = (name: string, parent: string | undefined, x = 0, y = 0): Bone =>
  parent ? { name, parent, x, y } : { name };

/**
 * The keyframes of one track, with `time` in the same unit as the clip's `duration`. The tracks
 * here list their keys in rising time, and none runs past the duration.
 */
type Keys = { time: number; [k: string]: Json }[];
/**
 * Rotation keys from compact tuples of time, angle and an optional curve name. `rot([0, 0,
 * "sineInOut"], [2.4, 0])` becomes `{ time: 0, angle: 0, curve: "sineInOut" }` and `{ time: 2.4,
 * angle: 0 }`; the second has no `curve` field at all.
 */
const rot = (...k: [number, number, string?][]): Keys =>
  k.map(([time, angle, curve]): Keys[number] => (curve ? { time, angle, curve } : { time, angle }));
/**
 * Translation keys. The clips use 0, 0 for a bone at rest, even for the cup, whose bone sits at
 * 130, -2, so the values are shifts from the bone's place and not positions.
 */
const move = (...k: [number, number, number, string?][]): Keys =>
  k.map(([time, x, y, curve]): Keys[number] => (curve ? { time, x, y, curve } : { time, x, y }));
/**
 * Scale keys, the same shape as `move` but holding factors: 1, 1 is the rest size, and the blink's
 * 1, 0.1 squashes an eye to a tenth of its height.
 */
const size = (...k: [number, number, number, string?][]): Keys =>
  k.map(([time, x, y, curve]): Keys[number] => (curve ? { time, x, y, curve } : { time, x, y }));

// ---- the ant (commonSub) -----------------------------------------------------------------------

const ANT = {
  body: { w: 180, h: 200, pivot: [90, 10] },
  head: { w: 220, h: 180, pivot: [110, 10] },
  eye: { w: 76, h: 76, pivot: [38, 38] },
  antennaL: { w: 70, h: 90, pivot: [54, 4] },
  antennaR: { w: 70, h: 90, pivot: [16, 4] },
  leg: { w: 48, h: 70, pivot: [24, 62] },
  rice: { w: 120, h: 64, pivot: [60, 32] },
  handL: { w: 180, h: 220, pivot: [125, 110] },
  handR: { w: 180, h: 220, pivot: [55, 110] },
  mouth: { w: 70, h: 44, pivot: [35, 22] },
} satisfies Record<string, Part>;

/**
 * The hand poses. Each number stands for a left and a right picture and for one skin per hand, so
 * adding a number here also needs both pictures in the bundle.
 */
const POSES = [0, 1, 2, 3, 4, 5];

/**
 * Maps the short picture names that `attach` receives to picture paths. The map is still being
 * filled below, by the pose loop and by `addAntSkins`, so it must not be written out before both
 * have run.
 */
const antImages: Record<string, string> = {
  body: "ant/body",
  head: "ant/head",
  eye_l: "ant/eye_l",
  eye_r: "ant/eye_r",
  antenna_l: "ant/antenna_l",
  antenna_r: "ant/antenna_r",
  leg: "ant/leg",
  rice: "ant/rice",
  zuiba: "ant/zuiba",
  zui_miss: "ant/zui_miss",
};
// Adds the twelve hand pictures, such as `z_shou_3` for "ant/z_shou_3". The default skin already
// names `z_shou_0` and `y_shou_0`, and those two get their paths only here.
for (const p of POSES) {
  antImages[`z_shou_${p}`] = `ant/z_shou_${p}`;
  antImages[`y_shou_${p}`] = `ant/y_shou_${p}`;
}

/**
 * Nested as skin, slot, attachment name, picture. A slot keeps asking for the same attachment name
 * while the skins change what stands behind it: `zuiba` is the normal mouth in `default` and the
 * missed one in "zui/zui_miss". A new skin must therefore reuse the slot's attachment name, not
 * invent one.
 */
const antSkins: Record<string, Json> = {
  default: {
    leg_l: { leg: attach("leg", ANT.leg) },
    leg_r: { leg: attach("leg", ANT.leg) },
    body: { body: attach("body", ANT.body) },
    antenna_l: { antenna_l: attach("antenna_l", ANT.antennaL) },
    antenna_r: { antenna_r: attach("antenna_r", ANT.antennaR) },
    head: { head: attach("head", ANT.head) },
    eye_l: { eye_l: attach("eye_l", ANT.eye) },
    eye_r: { eye_r: attach("eye_r", ANT.eye) },
    zuiba_0: { zuiba: attach("zuiba", ANT.mouth) },
    rice: { rice: attach("rice", ANT.rice) },
    zshou: { z_shou: attach("z_shou_0", ANT.handL) },
    yshou: { y_shou: attach("y_shou_0", ANT.handR) },
  },
  skin_0: { zuiba_0: { zuiba: attach("zuiba", ANT.mouth) } },
  "zui/zui_miss": { zuiba_0: { zuiba: attach("zui_miss", ANT.mouth) } },
};
// Each pose skin fills a single slot, so the left and right hands can be changed separately from
// each other and from the mouth and the body.
for (const p of POSES) {
  antSkins[`zuo/z_shou_${p}`] = { zshou: { z_shou: attach(`z_shou_${p}`, ANT.handL) } };
  // The hands mirror each other: half the width less the pivot is 90 - 125 = -35 on the left and
  // 90 - 55 = 35 on the right. All poses of a hand share one size and pivot, so changing the pose
  // does not move the shoulder.
  antSkins[`you/y_shou_${p}`] = { yshou: { y_shou: attach(`y_shou_${p}`, ANT.handR) } };
}
// The outfits of the shop (skin/role_N) and the things the ant can carry (carry/carry_N).
addAntSkins(antImages, antSkins);

// Written last, once the picture and skin maps are complete. Offsets add up along the parents: the
// left antenna joint lies at 164 + 146 = 310 above the body's origin, and whatever moves the body
// carries the head, legs, rice and arms along. Each track of both clips ends on the value it
// starts with, so a loop shows no jump; keep the first and last keys equal when editing. In `walk`
// the body rises twice, at 0.15 and 0.45, once for each swing of the legs.
writeJson("commonSub", "ant/ant.skel.json", {
  images: antImages,
  bones: [
    bone("root", undefined),
    bone("body", "root"),
    bone("leg_l", "body", -30, 6),
    bone("leg_r", "body", 30, 6),
    bone("head", "body", 0, 164),
    bone("antenna_l", "head", -36, 146),
    bone("antenna_r", "head", 36, 146),
    bone("eye_l", "head", -38, 90),
    bone("eye_r", "head", 38, 90),
    bone("mouth", "head", 0, 34),
    bone("rice", "body", 0, 48),
    bone("shoulder_l", "body", -64, 102),
    bone("shoulder_r", "body", 64, 102),
  ] as unknown as Json,
  // Back to front: legs, body, antennae, head, eyes, mouth, rice, arms.
  slots: [
    { name: "leg_l", bone: "leg_l", attachment: "leg" },
    { name: "leg_r", bone: "leg_r", attachment: "leg" },
    { name: "body", bone: "body", attachment: "body" },
    { name: "antenna_l", bone: "antenna_l", attachment: "antenna_l" },
    { name: "antenna_r", bone: "antenna_r", attachment: "antenna_r" },
    { name: "head", bone: "head", attachment: "head" },
    { name: "eye_l", bone: "eye_l", attachment: "eye_l" },
    { name: "eye_r", bone: "eye_r", attachment: "eye_r" },
    { name: "zuiba_0", bone: "mouth", attachment: "zuiba" },
    { name: "rice", bone: "rice", attachment: "rice" },
    { name: "zshou", bone: "shoulder_l", attachment: "z_shou" },
    { name: "yshou", bone: "shoulder_r", attachment: "y_shou" },
  ],
  skins: antSkins,
  animations: {
    // A gentle breath, the antennae swaying, a blink now and then.
    idle: {
      duration: 2.4,
      bones: {
        body: {
          scale: size(
            [0, 1, 1],
            [0.6, 1.02, 0.98, "sineInOut"],
            [1.2, 1, 1, "sineInOut"],
            [1.8, 1.02, 0.98, "sineInOut"],
            [2.4, 1, 1],
          ),
        },
        head: { rotate: rot([0, 0, "sineInOut"], [1.2, 3, "sineInOut"], [2.4, 0]) },
        antenna_l: {
          rotate: rot([0, 0, "sineInOut"], [0.6, 8, "sineInOut"], [1.8, -6, "sineInOut"], [2.4, 0]),
        },
        antenna_r: {
          rotate: rot([0, 0, "sineInOut"], [0.6, -8, "sineInOut"], [1.8, 6, "sineInOut"], [2.4, 0]),
        },
        eye_l: { scale: size([0, 1, 1], [1.9, 1, 1], [1.96, 1, 0.1], [2.04, 1, 1], [2.4, 1, 1]) },
        eye_r: { scale: size([0, 1, 1], [1.9, 1, 1], [1.96, 1, 0.1], [2.04, 1, 1], [2.4, 1, 1]) },
      },
    },
    // Little steps: the legs swing in turn, the body bobs.
    walk: {
      duration: 0.6,
      bones: {
        leg_l: { rotate: rot([0, 18, "sineInOut"], [0.3, -18, "sineInOut"], [0.6, 18]) },
        leg_r: { rotate: rot([0, -18, "sineInOut"], [0.3, 18, "sineInOut"], [0.6, -18]) },
        body: {
          translate: move(
            [0, 0, 0, "sineOut"],
            [0.15, 0, 8, "sineIn"],
            [0.3, 0, 0, "sineOut"],
            [0.45, 0, 8, "sineIn"],
            [0.6, 0, 0],
          ),
        },
        head: { rotate: rot([0, -3, "sineInOut"], [0.3, 3, "sineInOut"], [0.6, -3]) },
        antenna_l: { rotate: rot([0, 6, "sineInOut"], [0.3, -6, "sineInOut"], [0.6, 6]) },
        antenna_r: { rotate: rot([0, -6, "sineInOut"], [0.3, 6, "sineInOut"], [0.6, -6]) },
      },
    },
  },
});

// ---- the kid at the table (level 33) -----------------------------------------------------------

const KID = {
  body: { w: 240, h: 220, pivot: [120, 6] },
  head: { w: 240, h: 240, pivot: [120, 8] },
  arm: { w: 80, h: 170, pivot: [40, 152] },
  open: { w: 100, h: 100, pivot: [50, 90] },
  fist: { w: 80, h: 80, pivot: [40, 70] },
  cup: { w: 100, h: 120, pivot: [50, 6] },
  table: { w: 600, h: 200, pivot: [300, 176] },
} satisfies Record<string, Part>;

/** From a shoulder to its wrist, the arm's own units (the wrist joint less the pivot). */
const WRIST_Y = 14 - 152;

// The hands hang on the arms at `WRIST_Y` = -138, so turning an arm carries its hand. The cup is a
// child of the table: a table shift moves it too, and its own keys add to that. `fang` starts
// where `na` is at 0.3, with the arm at 40 and the cup at 16, 70, so those numbers must change
// together. Only the right hand's slot has a fist; `zhuo` shows it from 0 and returns to the open
// hand at 0.36, just before the clip ends at 0.4.
writeJson("level", "level33/kid/kid.skel.json", {
  images: {
    body: "level33/kid/body",
    head: "level33/kid/head",
    arm_l: "level33/kid/arm_l",
    arm_r: "level33/kid/arm_r",
    hand_open: "level33/kid/hand_open",
    hand_fist: "level33/kid/hand_fist",
    cup: "level33/kid/cup",
    table: "level33/kid/table",
  },
  bones: [
    bone("root", undefined),
    bone("body", "root"),
    bone("head", "body", 0, 190),
    bone("table", "root", 0, 36),
    bone("cup", "table", 130, -2),
    bone("arm_l", "body", -80, 156),
    bone("arm_r", "body", 80, 156),
    bone("hand_l", "arm_l", 0, WRIST_Y),
    bone("hand_r", "arm_r", 0, WRIST_Y),
  ] as unknown as Json,
  // Back to front: body, head, table, cup, arms, hands.
  slots: [
    { name: "body", bone: "body", attachment: "body" },
    { name: "head", bone: "head", attachment: "head" },
    { name: "table", bone: "table", attachment: "table" },
    { name: "cup", bone: "cup", attachment: "cup" },
    { name: "arm_l", bone: "arm_l", attachment: "arm_l" },
    { name: "arm_r", bone: "arm_r", attachment: "arm_r" },
    { name: "hand_l", bone: "hand_l", attachment: "hand_open" },
    { name: "hand_r", bone: "hand_r", attachment: "hand_open" },
  ],
  skins: {
    default: {
      body: { body: attach("body", KID.body) },
      head: { head: attach("head", KID.head) },
      table: { table: attach("table", KID.table) },
      cup: { cup: attach("cup", KID.cup) },
      arm_l: { arm_l: attach("arm_l", KID.arm) },
      arm_r: { arm_r: attach("arm_r", KID.arm) },
      hand_l: { hand_open: attach("hand_open", KID.open) },
      hand_r: { hand_open: attach("hand_open", KID.open), hand_fist: attach("hand_fist", KID.fist) },
    },
  },
  animations: {
    // A slow sway, the head a little behind the body.
    idle: {
      duration: 2,
      bones: {
        body: { rotate: rot([0, 0, "sineInOut"], [0.5, 2, "sineInOut"], [1.5, -2, "sineInOut"], [2, 0]) },
        head: { rotate: rot([0, 0, "sineInOut"], [0.6, 3, "sineInOut"], [1.6, -3, "sineInOut"], [2, 0]) },
        arm_l: { rotate: rot([0, 0, "sineInOut"], [1, -3, "sineInOut"], [2, 0]) },
        arm_r: { rotate: rot([0, 0, "sineInOut"], [1, 3, "sineInOut"], [2, 0]) },
      },
    },
    // Clap: both hands swing in and meet in front, then back.
    pai: {
      duration: 0.4,
      bones: {
        arm_l: {
          rotate: rot([0, 0, "cubicOut"], [0.08, 32, "sineInOut"], [0.16, 26, "sineInOut"], [0.4, 0]),
        },
        arm_r: {
          rotate: rot([0, 0, "cubicOut"], [0.08, -32, "sineInOut"], [0.16, -26, "sineInOut"], [0.4, 0]),
        },
        head: { rotate: rot([0, 0], [0.08, -4, "sineOut"], [0.4, 0]) },
        body: { scale: size([0, 1, 1], [0.08, 1.02, 0.98, "sineOut"], [0.4, 1, 1]) },
      },
    },
    // Pick the cup up: the right hand reaches for it and lifts it.
    na: {
      duration: 0.5,
      bones: {
        arm_r: { rotate: rot([0, 0, "sineOut"], [0.1, 16, "sineInOut"], [0.3, 40, "sineInOut"], [0.5, 0]) },
        cup: { translate: move([0, 0, 0], [0.1, 0, 0, "sineOut"], [0.3, 16, 70, "sineIn"], [0.5, 0, 0]) },
        head: { rotate: rot([0, 0, "sineInOut"], [0.3, -6, "sineInOut"], [0.5, 0]) },
      },
    },
    // Put it down: the cup comes down from up high and lands with a little bump.
    fang: {
      duration: 0.5,
      bones: {
        arm_r: { rotate: rot([0, 40, "sineIn"], [0.12, 16, "sineOut"], [0.2, 18, "sineInOut"], [0.5, 0]) },
        cup: {
          translate: move(
            [0, 16, 70, "sineIn"],
            [0.12, 0, 0, "sineOut"],
            [0.18, 0, 6, "sineIn"],
            [0.24, 0, 0],
          ),
        },
        table: { translate: move([0, 0, 0], [0.12, 0, -3, "sineOut"], [0.2, 0, 0]) },
      },
    },
    // Knock the table: the right fist comes down on it, the table jumps.
    zhuo: {
      duration: 0.4,
      bones: {
        arm_r: { rotate: rot([0, 0, "sineOut"], [0.1, 24, "cubicIn"], [0.16, 6, "sineOut"], [0.4, 0]) },
        table: { translate: move([0, 0, 0], [0.16, 0, 0, "sineOut"], [0.2, 0, -5, "sineIn"], [0.28, 0, 0]) },
        cup: { translate: move([0, 0, 0], [0.16, 0, 0, "sineOut"], [0.22, 0, 8, "sineIn"], [0.3, 0, 0]) },
      },
      slots: {
        hand_r: {
          attachment: [
            { time: 0, name: "hand_fist" },
            { time: 0.36, name: "hand_open" },
          ],
        },
      },
    },
  },
});

// ---- clips (commonSub/rhythmAnim) --------------------------------------------------------------

writeJson("commonSub", "rhythmAnim/start.anim.json", {
  name: "start",
  duration: 1.4,
  tracks: [
    {
      path: "",
      property: "scale",
      keys: [
        [0, 0.2, "backOut"],
        [0.3, 1],
        [1.1, 1, "sineIn"],
        [1.4, 1.15],
      ],
    },
    {
      path: "",
      property: "opacity",
      keys: [
        [0, 0],
        [0.15, 255],
        [1.1, 255],
        [1.4, 0],
      ],
    },
  ],
});

// Keys here are tuples of time, value and an optional curve, and `path` names the child a track
// drives, where the start banner's empty path drives the node itself. The ring spreads from 0.4 to
// 1.5 while fading; the spark pops to 1.2 at 0.14, turns by 60 and stays opaque until 0.2. Both
// reach opacity 0 at 0.36, the clip's duration, so nothing visible is left when it ends.
writeJson("commonSub", "rhythmAnim/rhythmBoom.anim.json", {
  name: "rhythmBoom",
  duration: 0.36,
  tracks: [
    {
      path: "ring",
      property: "scale",
      keys: [
        [0, 0.4, "cubicOut"],
        [0.36, 1.5],
      ],
    },
    {
      path: "ring",
      property: "opacity",
      keys: [
        [0, 255],
        [0.12, 230],
        [0.36, 0],
      ],
    },
    {
      path: "spark",
      property: "scale",
      keys: [
        [0, 0.6, "backOut"],
        [0.14, 1.2],
        [0.36, 0.6],
      ],
    },
    {
      path: "spark",
      property: "angle",
      keys: [
        [0, 0],
        [0.36, 60],
      ],
    },
    {
      path: "spark",
      property: "opacity",
      keys: [
        [0, 255],
        [0.2, 255],
        [0.36, 0],
      ],
    },
  ],
});
