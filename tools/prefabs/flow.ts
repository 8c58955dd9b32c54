/**
 * Prefabs of the game flow: the game form, the level companions (dialogue bubble, blink
 * transition, the touch effect; the flying amount and the miss effect are in toolkit.ts), the
 * heads-up elements of levels (back, hint, add time, submit, black story screen, top bar, guide
 * overlay) and the story test level of the bundle "flowTest". `npx tsx tools/prefabs/flow.ts` (or build.ts) writes them.
 */
import { LayoutResizeMode, LayoutType, Overflow, VerticalDirection } from "../../src/engine";
import {
  type CompSpec,
  comp,
  type Json,
  label,
  node,
  Palette,
  type PrefabRef,
  ref,
  sprite,
  write,
} from "./dsl";

/**
 * Serves both as the folder a prefab is written to and as the bundle its references name:
 * `write(COMMON, "dialogBubble", ...)` makes assets/commonSub/dialogBubble.prefab.json. That path
 * is relative to the working directory, so the script has to be started from the project root.
 */
const COMMON = "commonSub";
/**
 * Also the source of the shared `ui/` pictures: backButton, gameTip, addtime, submitButton and
 * topComp are written to commonSub but point at pictures in mainSub, so they need both bundles.
 */
const MAIN = "mainSub";
/** Label overflow: the text shrinks to fit the node's box. */
const SHRINK = Overflow.SHRINK;

/**
 * Unlike the ready-made `stretch` component in dsl.ts, this is a function and must be called; it
 * also writes an `alignMode`, 1 unless the caller gives another, as the transition's splash does
 * with 2.
 */
const stretch = (alignMode = 1): CompSpec =>
  comp("Widget", {
    isAlignTop: true,
    isAlignBottom: true,
    isAlignLeft: true,
    isAlignRight: true,
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignMode,
  });

/**
 * `flowPic("pill")` becomes a Sprite whose frame is "flow/pill/spriteFrame" in commonSub. The
 * props are spread last by `sprite`, so a `sizeMode` given here would replace the custom one that
 * keeps the written size.
 */
const flowPic = (name: string, props: Record<string, Json> = {}) => sprite(`flow/${name}`, COMMON, props);

// ---- mainSub: the game form -------------------------------------------------------------------
write(
  MAIN,
  "form/gameForm",
  node("gameForm", { size: [750, 1334] }, [comp("gameForm"), stretch(), comp("BlockInput")]),
);

// ---- commonSub: the level's companions -------------------------------------------------------
write(
  COMMON,
  "dialogBubble",
  node(
    "dialogBubble",
    { size: [560, 160] },
    [
      flowPic("bubble"),
      comp("Opacity"),
      comp("dialogBubbleCtl", { txtBubble: ref.comp("txtBubble", "Label") }),
    ],
    [
      node("txtBubble", { position: [0, 10], size: [500, 104] }, [
        label("", { size: 32, color: Palette.brownDark, outline: null, overflow: SHRINK }),
      ]),
    ],
  ),
);

// The splash starts at opacity 0, so a new instance shows nothing until its opacity is raised,
// while BlockInput is already on the root. The root has no widget here: the splash stretches over
// whatever size the root has.
write(
  COMMON,
  "gameTransition",
  node(
    "gameTransition",
    { size: [750, 1334] },
    [comp("gameTransition", { bgSplash: ref.comp("bgSplash", "Sprite") }), comp("BlockInput")],
    [
      node("bgSplash", { size: [750, 1334] }, [
        flowPic("splash"),
        stretch(2),
        comp("Opacity", { opacity: 0 }),
      ]),
    ],
  ),
);

// With `playOnLoad` off, the burst waits to be started. The numbers fit together: 150 a second for
// 0.08 s gives the 12 particles of `totalParticles`, and the last of them ends by 0.08 + 0.45 +
// 0.1 = 0.63 s, inside the 1 s given to ParticleCmp. An angle of 90 with a variance of 180 covers
// the full circle.
write(
  COMMON,
  "clickpar",
  node("clickpar", { size: [10, 10] }, [
    comp("ParticleBurst", {
      spriteFrame: ref.picture("fx/glow", COMMON),
      playOnLoad: false,
      totalParticles: 12,
      duration: 0.08,
      emissionRate: 150,
      life: 0.45,
      lifeVar: 0.1,
      speed: 240,
      speedVar: 60,
      angle: 90,
      angleVar: 180,
      startSize: 30,
      startSizeVar: 8,
      endSize: 6,
      startColor: "#FFF7EA",
      endColor: "#F7B32B00",
    }),
    comp("ParticleCmp", { duration: 1 }),
  ]),
);

// A wrong touch's mark: a picture shown for the effect's duration, no particles.
write(
  COMMON,
  "clickpar-error",
  node("clickpar-error", { size: [96, 96] }, [
    sprite("fx/error", COMMON),
    comp("ParticleCmp", { duration: 0.5 }),
  ]),
);

// ---- commonSub: the heads-up elements --------------------------------------------------------
write(
  COMMON,
  "backButton",
  node("backButton", { size: [96, 96] }, [sprite("ui/icon_back", MAIN), comp("backButton")]),
);

// The root has no picture, only a box of 110 x 140 that encloses both children: the icon reaches
// from y -32 to 64 and the caption from -68 to -28. Enlarge the box if either of them moves
// outwards.
write(
  COMMON,
  "gameTip",
  node(
    "gameTip",
    { size: [110, 140] },
    [comp("gameTip")],
    [
      node("icon", { position: [0, 16], size: [96, 96] }, [sprite("ui/icon_hint", MAIN)]),
      node("txtTip", { position: [0, -48], size: [110, 40] }, [label("提示", { size: 26 })]),
    ],
  ),
);

// The file name is "addtime" but the component is "addTime"; instances have to use the file's
// spelling. The clock and the caption sit right of the centre, leaving the left half of the button
// picture free. The caption's 30 is plain text and is not passed to the component.
write(
  COMMON,
  "addtime",
  node(
    "addtime",
    { size: [320, 120] },
    [sprite("ui/btn_video", MAIN), comp("addTime")],
    [
      node("clock", { position: [26, 6], size: [48, 48] }, [flowPic("clock")]),
      node("txtAddTime", { position: [96, 6], size: [110, 56] }, [
        label("+30秒", { size: 36, overflow: SHRINK }),
      ]),
    ],
  ),
);

// The caption has no overflow setting, so unlike most labels here it is not set to shrink when a
// longer text is put in.
write(
  COMMON,
  "submitButton",
  node(
    "submitButton",
    { size: [320, 120] },
    [sprite("ui/btn_secondary", MAIN), comp("submitButton")],
    [node("txtSubmit", { position: [0, 6], size: [260, 60] }, [label("提交", { size: 40 })])],
  ),
);

// One line of the black screen's list, referred to there by this path as `rowItem`; renaming the
// file breaks that reference. The text is left empty to be filled in for each row.
write(
  COMMON,
  "blackScreenRowItem",
  node(
    "blackScreenRowItem",
    { size: [620, 72] },
    [flowPic("rowStrip")],
    [
      node("txtLine", { size: [580, 60] }, [
        label("", { size: 32, color: Palette.cream, outline: null, overflow: SHRINK }),
      ]),
    ],
  ),
);

// `bg` starts with no height and is anchored at its top edge, so the layout makes it grow
// downwards from y 300 as rows are added. Five rows take 5 x 72 + 4 x 18 = 432 and end at y -132.
// `txtScreen` occupies the same middle area, so the two are alternatives rather than parts of one
// picture.
write(
  COMMON,
  "blackScreen",
  node(
    "blackScreen",
    { size: [750, 1334] },
    [
      flowPic("black"),
      stretch(),
      comp("Opacity"),
      comp("BlockInput"),
      comp("blackScreenCtl", {
        txtScreen: ref.comp("txtScreen", "Label"),
        bg: ref.comp("bg", "Layout"),
        rowItem: ref.asset("blackScreenRowItem", COMMON, "Prefab"),
      }),
    ],
    [
      node("txtScreen", { size: [640, 480] }, [
        label("", { size: 36, color: Palette.cream, outline: null, lineHeight: 54, overflow: SHRINK }),
      ]),
      node("bg", { position: [0, 300], size: [620, 0], anchor: [0.5, 1] }, [
        comp("Layout", {
          type: LayoutType.VERTICAL,
          resizeMode: LayoutResizeMode.CONTAINER,
          spacingY: 18,
          verticalDirection: VerticalDirection.TOP_TO_BOTTOM,
        }),
      ]),
    ],
  ),
);

/** A pill of the top bar: an icon, a number and a plus button. */
function barBox(
  name: string,
  x: number,
  icon: string,
  labelName: string,
  button: string,
  extra: ReturnType<typeof node>[] = [],
) {
  // The button node has no picture or Button component of its own; its 88 x 88 box gives the 40 x
  // 40 plus a larger area and reaches 24 beyond the pill's right edge (90 + 44 against 110). Extra
  // nodes come before it, so it stays on top of them.
  return node(
    name,
    { position: [x, 0], size: [220, 64] },
    [flowPic("pill")],
    [
      node("icon", { position: [-92, 2], size: [64, 64] }, [sprite(icon, MAIN)]),
      node(labelName, { position: [4, 2], size: [120, 50] }, [
        label("0", { size: 32, color: Palette.cream, outline: null, overflow: SHRINK }),
      ]),
      ...extra,
      node(
        button,
        { position: [90, 0], size: [88, 88] },
        [],
        [node("plus", { size: [40, 40] }, [flowPic("plus")])],
      ),
    ],
  );
}

// The reference paths repeat the names handed to `barBox` below, so a box, label or button must be
// renamed in both places. `physicTime` starts hidden and hangs under its pill, at y -48, where it
// does not cover the number.
write(
  COMMON,
  "topComp",
  node(
    "topComp",
    { size: [750, 100] },
    [
      comp("topComp", {
        coin: ref.comp("coinBox/coin", "Label"),
        physic: ref.comp("physicBox/physic", "Label"),
        physicTime: ref.comp("physicBox/physicTime", "Label"),
        btnCoin: ref.node("coinBox/btnCoin"),
        btnPhysic: ref.node("physicBox/btnPhysic"),
      }),
    ],
    [
      barBox("coinBox", -190, "ui/icon_coin", "coin", "btnCoin"),
      barBox("physicBox", 190, "ui/icon_stamina", "physic", "btnPhysic", [
        node("physicTime", { position: [4, -48], size: [140, 36], active: false }, [
          label("00:00", { size: 26, outline: Palette.brown, outlineWidth: 3 }),
        ]),
      ]),
    ],
  ),
);

// The inverted mask shows the cover only outside its own rectangle, which makes a hole in the
// dimming; at size 0 there is no hole yet. The cover is a child of the mask and moves with it,
// hence its size: on a 750 x 1334 screen the mask can move 800 - 375 = 425 sideways before an edge
// of the cover shows. The whole overlay starts inactive.
write(
  COMMON,
  "guidManage",
  node(
    "guidManage",
    { size: [750, 1334], active: false },
    [
      stretch(),
      comp("BlockInput"),
      comp("guidManage", {
        mask: ref.comp("mask", "Mask"),
        guidEntity: ref.node("guidEntity"),
        btnMask: ref.node("btnMask"),
      }),
    ],
    [
      node(
        "mask",
        { size: [0, 0] },
        [comp("Mask", { inverted: true })],
        [node("cover", { size: [1600, 3200] }, [flowPic("cover"), comp("Opacity", { opacity: 170 })])],
      ),
      node("guidEntity", { size: [0, 0] }),
      node("btnMask", { size: [0, 0], active: false }),
    ],
  ),
);

// The anchor makes the node's position a point near the picture's upper left, about 29 from the
// left and 11 from the top, so placing the node on a target puts that point there and not the
// picture's middle.
write(COMMON, "guideHand", node("guideHand", { size: [96, 112], anchor: [0.3, 0.9] }, [flowPic("hand")]));

// ---- flowTest: the story test level ----------------------------------------------------------
const TEST = "flowTest";
/**
 * These pictures belong to the test level's own bundle; the rest of its interface borrows from
 * commonSub and mainSub.
 */
const testPic = (name: string) => sprite(`pics/${name}`, TEST);
/** A group kept at the top or bottom edge of the visible screen. */
const edge = (
  name: string,
  top: boolean,
  height: number,
  children: (ReturnType<typeof node> | PrefabRef)[],
) =>
  node(
    name,
    { size: [750, height] },
    [comp("Widget", top ? { isAlignTop: true, top: 0 } : { isAlignBottom: true, bottom: 0 })],
    children,
  );
/** Wall above and floor below the room picture, for screens taller than it. */
const filler = (name: string, y: number, colour: string) =>
  node(name, { position: [0, y], size: [750, 600] }, [sprite("ui/white", "resources", { color: colour })]);
/**
 * Children are placed from the pill's centre, so they have to stay within x -100 to 100.
 */
const hud = (name: string, at: [number, number], children: ReturnType<typeof node>[]) =>
  node(name, { position: at, size: [200, 64] }, [flowPic("pill")], children);
/**
 * Pass a smaller `w` when two labels share a pill: in `itemBox` the widths 80 and 60 give -70 to
 * 10 and 20 to 80, which do not touch.
 */
const hudLabel = (name: string, x: number, text: string, w = 110) =>
  node(name, { position: [x, 2], size: [w, 50] }, [
    label(text, { size: 32, color: Palette.cream, outline: null, overflow: SHRINK }),
  ]);
/**
 * `extra` is spread last and can replace the bundle or position. No name is set, yet
 * `levelManager` refers to "dialogBubble", so that reference counts on the instance keeping the
 * prefab's name.
 */
const instance = (prefab: string, at: [number, number], extra: Partial<PrefabRef> = {}): PrefabRef => ({
  $prefab: prefab,
  bundle: COMMON,
  position: at,
  ...extra,
});
/**
 * The name selects the picture as well as naming the node, so it has to match a file in `pics/`.
 * Without `money` the clue is written with no amount, as for the key.
 */
const clue = (name: string, at: [number, number], money: Record<string, Json> = {}) =>
  node(name, { position: at, size: [120, 120] }, [testPic(name), comp("storyClue", money)]);

// `levelItemNum` is written by hand and equals the three clues placed below; adding a clue means
// changing both. The fillers join the room picture exactly: it ends at 667, and a 600-high filler
// centred at 967 starts there. The black screen is the last child, so it covers everything else
// once activated.
write(
  TEST,
  "storyLevel",
  node(
    "storyLevel",
    { size: [750, 1334] },
    [
      stretch(),
      comp("levelManager", {
        txtTitle: ref.comp("hudTop/txtTitle", "Label"),
        dialog: ref.comp("dialogBubble", "dialogBubbleCtl"),
        txtAmount: ref.comp("hudTop/moneyBox/txtAmount", "Label"),
        floorAmount: ref.comp("hudTop/floorAmount", "Label"),
        txtTime: ref.comp("hudTop/timeBox/txtTime", "Label"),
        txtItemNum: ref.comp("hudTop/itemBox/txtItemNum", "Label"),
        levelItemNum: 3,
        levelTime: 45,
      }),
    ],
    [
      filler("wallTop", 967, Palette.creamLight),
      filler("floorBottom", -967, "#C98E5F"),
      node("bg", { size: [750, 1334] }, [testPic("room")]),
      clue("cup", [-175, 27], { numSymbol: "+", detailNum: 20, gridNum: 20 }),
      clue("key", [-75, -333]),
      clue("purse", [200, -73], { numSymbol: "-", detailNum: 60, gridNum: 60 }),
      edge("hudTop", true, 300, [
        node("txtTitle", { position: [0, 84], size: [420, 70] }, [label("", { size: 48, overflow: SHRINK })]),
        instance("backButton", [-310, 84]),
        instance("gameTip", [310, 76]),
        hud(
          "timeBox",
          [-240, -30],
          [
            node("icon", { position: [-70, 2], size: [48, 48] }, [flowPic("clock")]),
            hudLabel("txtTime", 20, "0"),
          ],
        ),
        hud(
          "itemBox",
          [0, -30],
          [hudLabel("txtItemTip", -30, "还差", 80), hudLabel("txtItemNum", 50, "0", 60)],
        ),
        hud(
          "moneyBox",
          [240, -30],
          [
            node("icon", { position: [-70, 2], size: [56, 56] }, [sprite("ui/icon_coin", MAIN)]),
            hudLabel("txtAmount", 20, "0"),
          ],
        ),
        node("floorAmount", { position: [240, -92], size: [200, 44] }, [
          label("", { size: 28, outline: Palette.brown, outlineWidth: 3 }),
        ]),
      ]),
      instance("dialogBubble", [0, -400], { active: false }),
      edge("hudBottom", false, 240, [instance("addtime", [-180, 10]), instance("submitButton", [180, 10])]),
      instance("blackScreen", [0, 0], { active: false }),
    ],
  ),
);
