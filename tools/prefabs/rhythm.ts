/**
 * Prefabs of the rhythm levels: the four level scenes of the bundle "level" (level33/scene33 to
 * level36/scene36), the note prefabs (level33/rhythm, level34/rhythm2, level36/rhythmLong) and
 * the hit effect and judgement label of "commonSub" (rhythmBoom, rhythmScore).
 * `npx tsx tools/prefabs/rhythm.ts` (or build.ts) writes them; the skeletons and clips they use
 * come from rhythmRigs.ts.
 */
import { Overflow, SpriteType, WidgetAlignMode } from "../../src/engine";
import { LONG_LANE_Y, TAP_LANE_Y } from "../../src/rhythm/rhythmLanes";
import {
  type CompSpec,
  comp,
  type Json,
  label,
  type NodeSpec,
  node,
  Palette,
  type PrefabRef,
  ref,
  sprite,
  write,
} from "./dsl";

const COMMON = "commonSub";
const MAIN = "mainSub";
const LEVEL = "level";
/** Label overflow: the text shrinks to fit the node's box. */
const SHRINK = Overflow.SHRINK;
/** Sprite type: nine-slice. */
const SLICED = SpriteType.SLICED;

const rhythmPic = (name: string, props: Record<string, Json> = {}) => sprite(`rhythm/${name}`, COMMON, props);

/** Stretches a node over its parent, on the sides given. */
function stretch(sides: { h?: boolean; v?: boolean } = { h: true, v: true }): CompSpec {
  return comp("Widget", {
    isAlignLeft: !!sides.h,
    isAlignRight: !!sides.h,
    isAlignTop: !!sides.v,
    isAlignBottom: !!sides.v,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignMode: WidgetAlignMode.ON_WINDOW_RESIZE,
  });
}

// ---- notes (level) ---------------------------------------------------------------------------

/** A tap note: one child per colour, in colour order. */
function tapNote(name: string, colours: number, size: number): NodeSpec {
  return node(
    name,
    { size: [size, size] },
    [comp("rhythmScript")],
    Array.from({ length: colours }, (_, i) =>
      node(`c${i}`, { size: [size, size], active: i === 0 }, [rhythmPic(`note_${i}`)]),
    ),
  );
}

write(LEVEL, "level33/rhythm", tapNote("rhythm", 4, 88));
write(LEVEL, "level34/rhythm2", tapNote("rhythm2", 5, 76));

write(
  LEVEL,
  "level36/rhythmLong",
  node(
    "rhythmLong",
    { size: [76, 76] },
    [comp("rhythmLong", { bg: ref.comp("bar", "Transform") })],
    [
      // The bar runs from the head to the right (the way the track comes from).
      node("bar", { size: [187.5, 52], anchor: [0, 0.5] }, [rhythmPic("long_body_4", { type: SLICED })]),
      ...Array.from({ length: 5 }, (_, i) =>
        node(`head${i}`, { size: [76, 76], active: i === 4 }, [rhythmPic(`note_${i}`)]),
      ),
    ],
  ),
);

// ---- the hit effect and the judgement label (commonSub) --------------------------------------

/** The judgement words on their badges, best first (the end screen's counters carry the same). */
const JUDGEMENT_WORDS = ["完美", "很棒", "不错", "失误"];

write(
  COMMON,
  "rhythmBoom",
  node(
    "rhythmBoom",
    { size: [10, 10] },
    [
      comp("Animation", {
        clips: [ref.asset("rhythmAnim/rhythmBoom", COMMON)],
        defaultClip: ref.asset("rhythmAnim/rhythmBoom", COMMON),
      }),
      comp("AnimEx"),
      comp("rhythmBoom", { boom: ref.comp(".", "AnimEx") }),
    ],
    [
      node("ring", { size: [150, 150] }, [sprite("fx/glow", COMMON, { color: "#FFD45C" }), comp("Opacity")]),
      node("spark", { size: [96, 96] }, [sprite("fx/star", COMMON), comp("Opacity")]),
    ],
  ),
);

write(
  COMMON,
  "rhythmScore",
  node(
    "rhythmScore",
    { size: [240, 90] },
    [comp("rhythmScore")],
    [0, 1, 2, 3].map((j) =>
      node(
        `score_0${j + 1}`,
        { size: [240, 90], active: j === 0 },
        [rhythmPic(`judge_${j}`)],
        [
          node("txtJudge", { position: [0, 2], size: [200, 64] }, [
            label(JUDGEMENT_WORDS[j], { size: 46, overflow: SHRINK }),
          ]),
        ],
      ),
    ),
  ),
);

// ---- the level scenes (level) ----------------------------------------------------------------

interface SceneSpec {
  id: number;
  controller: string;
  colours: number;
  /** Levels 34 and 35 have hint rows: a hint button. */
  hint: boolean;
  ant: boolean;
  /** Level 36: a second track below for the long notes. */
  longLane: boolean;
}

const instance = (prefab: string, at: [number, number], extra: Partial<PrefabRef> = {}): PrefabRef => ({
  $prefab: prefab,
  bundle: COMMON,
  position: at,
  ...extra,
});

/** x of each coloured button: 150 apart for four, 140 for five. */
function buttonXs(n: number): number[] {
  const gap = n === 5 ? 140 : 150;
  return Array.from({ length: n }, (_, i) => (i - (n - 1) / 2) * gap);
}

/** A key caption under a button, shown when the keyboard is used. */
const keyHint = (y: number, w = 110) =>
  node("key", { position: [0, y], size: [w, 40], active: false }, [
    label("", {
      size: 26,
      color: Palette.cream,
      outline: Palette.brownDark,
      outlineWidth: 3,
      overflow: SHRINK,
    }),
  ]);

/** The key of a coloured button, a small key cap at its upper right, shown when the keyboard is used. */
const keyCap = () =>
  node(
    "key",
    { position: [50, 48], size: [50, 46], active: false },
    [sprite("ui/toast_bg", "resources", { type: SLICED })],
    [
      node("cap", { position: [0, 1], size: [40, 40] }, [
        label("", { size: 28, color: Palette.cream, outline: null, bold: true, overflow: SHRINK }),
      ]),
    ],
  );

function lives(): NodeSpec {
  const xs = [0, 70, 140];
  return node(
    "lives",
    { position: [-310, 510], size: [210, 64] },
    [],
    [
      ...xs.map((x, i) =>
        node(`empty${i}`, { position: [x, 0], size: [64, 64] }, [sprite("ui/icon_heart_empty", MAIN)]),
      ),
      ...xs.map((x, i) =>
        node(`blood${i}`, { position: [x, 0], size: [64, 64] }, [sprite("ui/icon_heart", MAIN)]),
      ),
    ],
  );
}

/** Height of level 36's track, which carries the tap lane over the long-note lane. */
const TWO_LANE_TRACK = 220;

function track(s: SceneSpec): NodeSpec {
  const lists = s.longLane
    ? [
        node("rhythmList", { position: [75, TAP_LANE_Y], size: [0, 0] }),
        node("rhythmList2", { position: [75, LONG_LANE_Y], size: [0, 0] }),
      ]
    : [node("rhythmList", { position: [75, 0], size: [0, 0] })];
  // Two lanes need a taller track, so that their notes stay inside it with a margin.
  const height = s.longLane ? TWO_LANE_TRACK : 160;
  return node(
    "trackBox",
    { position: [-375, 60], size: [750, height + 40], anchor: [0, 0.5] },
    [stretch({ h: true })],
    [
      node(
        "trackMask",
        { size: [750, height], anchor: [0, 0.5] },
        [rhythmPic("track"), comp("Mask"), stretch({ h: true })],
        lists,
      ),
      node("hitLine", { position: [75, 0], size: [120, 200] }, [rhythmPic("hitline")]),
      node("score", { position: [200, s.longLane ? 170 : 150], size: [0, 0] }),
    ],
  );
}

function character(s: SceneSpec): NodeSpec[] {
  if (!s.ant) {
    return [
      node("kid", { position: [0, 200], scale: 0.72, size: [0, 0] }, [
        comp("Skeleton", {
          skeletonData: ref.asset("level33/kid/kid", LEVEL, "SkeletonData"),
          defaultAnimation: "idle",
          loop: true,
        }),
      ]),
    ];
  }
  const antData = ref.asset("ant/ant", COMMON, "SkeletonData");
  return [
    node("ant", { position: [0, 200], scale: 0.78, size: [0, 0] }, [
      comp("Skeleton", { skeletonData: antData, defaultAnimation: "idle", loop: true }),
    ]),
    node(
      "mayiLayer",
      { position: [0, -190], size: [0, 0] },
      [],
      [
        node("ndMayi", { position: [360, -88], scale: 0.42, size: [0, 0] }, [
          comp("Skeleton", { skeletonData: antData, defaultAnimation: "walk", loop: true }),
        ]),
      ],
    ),
  ];
}

function buttons(s: SceneSpec): NodeSpec[] {
  const xs = buttonXs(s.colours);
  return [
    node(
      "normalBtn",
      { position: [0, -470], size: [600, 120] },
      [rhythmPic("btn_plain")],
      [
        node("txt", { position: [0, 8], size: [400, 70] }, [
          label("点击", { size: 44, color: Palette.brown, outline: null, bold: true, overflow: SHRINK }),
        ]),
        keyHint(-84, 140),
      ],
    ),
    node(
      "specialBtn",
      { position: [0, -470], size: [750, 120] },
      [],
      xs.map((x, i) =>
        node(
          `btn${i}`,
          { position: [x, 0], size: [120, 120] },
          [rhythmPic(`btn_color_${i}`)],
          [
            // The chart's caption under the disc, so that the shape mark on it stays in sight.
            node("txt", { position: [0, -86], size: [120, 46] }, [
              label("", { size: 36, bold: true, overflow: SHRINK }),
            ]),
            keyCap(),
          ],
        ),
      ),
    ),
  ];
}

/**
 * The banners stand across the track, which holds no note near the line while they show (the
 * first notes of a stage come seconds later): so they cover neither the walking ant nor the
 * buttons.
 */
const BANNER_Y = 60;

function banners(): NodeSpec[] {
  const bannerLabel = (text: string) =>
    node("txt", { position: [0, 6], size: [440, 90] }, [
      label(text, { size: 56, bold: true, overflow: SHRINK }),
    ]);
  return [
    node(
      "startAni",
      { position: [0, BANNER_Y], size: [600, 160], active: false },
      [
        rhythmPic("banner_start"),
        comp("Opacity"),
        comp("Animation", {
          clips: [ref.asset("rhythmAnim/start", COMMON)],
          defaultClip: ref.asset("rhythmAnim/start", COMMON),
        }),
        comp("AnimEx"),
      ],
      [bannerLabel("开始！")],
    ),
    node(
      "eject",
      { position: [0, BANNER_Y], size: [600, 160], active: false },
      [rhythmPic("banner_stage")],
      [
        node("txt", { position: [0, 2], size: [440, 90] }, [
          label("换个玩法！", {
            size: 52,
            bold: true,
            color: Palette.brown,
            outline: null,
            overflow: SHRINK,
          }),
        ]),
      ],
    ),
  ];
}

/** The first-play hint: the hand that taps with the first notes, and its caption. */
function firstPlayHint(): NodeSpec[] {
  return [
    node(
      "hintTip",
      { position: [0, -290], size: [560, 76], active: false },
      [sprite("ui/toast_bg", "resources", { type: SLICED })],
      [
        node("txt", { position: [0, 2], size: [520, 60] }, [
          label("音符到圈里时，点按钮！", {
            size: 34,
            color: Palette.cream,
            outline: null,
            overflow: SHRINK,
          }),
        ]),
      ],
    ),
    node("hintHand", { size: [100, 130], anchor: [0.5, 0.06], active: false }, [sprite("fx/hand", COMMON)]),
  ];
}

function autoButton(x: number): NodeSpec {
  return node(
    "autoBtn",
    { position: [x, 596], size: [96, 96] },
    [sprite("ui/icon_auto", MAIN), comp("Opacity"), comp("rhythmAuto")],
    [
      node("txtAuto", { position: [0, -62], size: [120, 40] }, [
        label("自动", { size: 26, overflow: SHRINK }),
      ]),
    ],
  );
}

function scene(s: SceneSpec): NodeSpec {
  const name = `scene${s.id}`;
  const props: Record<string, Json> = {
    txtTitle: ref.comp("txtTitle", "Label"),
    rhythmList: ref.node("trackBox/trackMask/rhythmList"),
    bloodList: [0, 1, 2].map((i) => ref.node(`lives/blood${i}`)),
    score: ref.node("trackBox/score"),
    normalBtn: ref.node("normalBtn"),
    specialBtn: ref.node("specialBtn"),
    startAni: ref.comp("startAni", "AnimEx"),
    eject: ref.node("eject"),
    spine: ref.comp(s.ant ? "ant" : "kid", "Skeleton"),
  };
  if (s.ant) props.ndMayi = ref.node("mayiLayer/ndMayi");
  if (s.longLane) props.rhythmList2 = ref.node("trackBox/trackMask/rhythmList2");
  return node(
    name,
    { size: [750, 1334] },
    [
      comp(s.controller, props),
      comp("firstPlayHint", { hand: ref.node("hintHand"), tip: ref.node("hintTip") }),
      stretch(),
    ],
    [
      node("bg", { size: [750, 1334] }, [sprite("ui/home_bg", MAIN), stretch()]),
      node("txtTitle", { position: [0, 600], size: [360, 70] }, [label("", { size: 48, overflow: SHRINK })]),
      ...character(s),
      track(s),
      lives(),
      instance("backButton", [-310, 600]),
      ...(s.hint ? [instance("gameTip", [310, 586])] : []),
      autoButton(s.hint ? 190 : 310),
      ...buttons(s),
      ...banners(),
      ...firstPlayHint(),
    ],
  );
}

const SCENES: SceneSpec[] = [
  { id: 33, controller: "level33Ctl", colours: 4, hint: false, ant: false, longLane: false },
  { id: 34, controller: "level34Ctl", colours: 5, hint: true, ant: true, longLane: false },
  { id: 35, controller: "level35Ctl", colours: 5, hint: true, ant: true, longLane: false },
  { id: 36, controller: "level36Ctl", colours: 5, hint: false, ant: true, longLane: true },
];
for (const s of SCENES) write(LEVEL, `level${s.id}/scene${s.id}`, scene(s));
