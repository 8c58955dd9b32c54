/**
 * Prefabs of the menus: the home, map and group forms with their entities (pages, cards, page
 * dots, group cards), the end form, the hint, unlock, warning, detail and error-count forms, the
 * coin, stamina and settings forms. `npx tsx tools/prefabs/forms.ts` (or build.ts) writes them.
 *
 * Every form root is the 750 x 1334 design stretched to the visible screen; pieces that belong to
 * an edge (back and settings buttons, titles) are kept there by alignment widgets, the rest sits
 * around the centre. Pictures are drawn at their own size or uniformly scaled, never stretched.
 */
import { LayoutConstraint, LayoutResizeMode, LayoutType, Overflow } from "../../src/engine";
import {
  type CompSpec,
  comp,
  edge,
  type Json,
  label,
  type NodeSpec,
  node,
  Palette,
  ref,
  sprite,
  stretch,
  write,
} from "./dsl";

/**
 * Every prefab of this script is written to this bundle, and `ui` and `pic` take their pictures
 * from it.
 */
const MAIN = "mainSub";
/**
 * Only read from here: it supplies the cards and judgement pictures, the ant skeleton, the
 * confetti and the back button prefab. Nothing is written to it, so flow.ts has to have written
 * the back button for the forms that embed it.
 */
const COMMON = "commonSub";
/** Label overflow: the text shrinks to fit its box. */
const SHRINK = Overflow.SHRINK;
/** Label overflow: the text wraps to the box's width and sets its height. */
const RESIZE_HEIGHT = Overflow.RESIZE_HEIGHT;
/**
 * Short names for the engine's own enums, so that the numbers written into the JSON stay those the
 * engine reads.
 */
const LAYOUT = LayoutType;
/**
 * With this mode a layout sets its node's size from its children. That is why the page dots' row
 * can be written with width 0 and the group list with height 0.
 */
const RESIZE_CONTAINER = LayoutResizeMode.CONTAINER;
/**
 * Used by the level page together with `constraintNum`, which gives the number of columns.
 */
const FIXED_COL = LayoutConstraint.FIXED_COL;

/**
 * An exact pair, as `position` in the dsl requires; a plain `number[]` would not be accepted
 * there. The values are offsets from the parent's anchor point, with y pointing up.
 */
type Pos = [number, number];

/**
 * `ui("panel")` refers to "ui/panel/spriteFrame" in mainSub. The node keeps the size written
 * beside it, so that size should have the picture's proportions.
 */
const ui = (name: string, props: Record<string, Json> = {}) => sprite(`ui/${name}`, MAIN, props);
/**
 * The same for pictures that belong to the menus alone, kept under `forms/`.
 */
const pic = (name: string, props: Record<string, Json> = {}) => sprite(`forms/${name}`, MAIN, props);
/**
 * Adds no folder, unlike `ui` and `pic`: the caller writes the whole path, as in "map/card" or
 * "rhythm/judge_0".
 */
const common = (name: string, props: Record<string, Json> = {}) => sprite(name, COMMON, props);

/** Brown text on paper. */
const body = (text: string, size = 32, extra: Record<string, Json> = {}) =>
  label(text, { size, color: Palette.brown, outline: null, overflow: SHRINK, ...extra });

/**
 * The kind decides both the picture and where the caption sits, so a new kind needs a case in each
 * of the two choices inside `button`.
 */
type ButtonKind = "primary" | "secondary" | "video";

/** A button: its picture, a press effect, and its caption on the face. */
function button(
  name: string,
  at: Pos,
  caption: string,
  kind: ButtonKind = "primary",
  opts: { scale?: number; active?: boolean; children?: NodeSpec[]; captionName?: string } = {},
): NodeSpec {
  // Anything that is neither "video" nor "secondary" ends up as the primary picture, so a kind
  // added to the type alone would silently look primary.
  const picture = kind === "video" ? "btn_video" : kind === "secondary" ? "btn_secondary" : "btn_primary";
  // On the video button the caption box runs from x -50 to 150, which keeps it off the left part
  // of the picture; on the others it is centred, from -140 to 140. `captionName` matters when a
  // form refers to the label: the map form finds its counter as "btnVideoAll/txtVideoAll" only if
  // the name is given here.
  const text =
    kind === "video"
      ? node(opts.captionName ?? "txt", { position: [50, 8], size: [200, 60] }, [
          label(caption, { size: 40, overflow: SHRINK }),
        ])
      : node(opts.captionName ?? "txt", { position: [0, 8], size: [280, 60] }, [
          label(caption, { size: 40, overflow: SHRINK }),
        ]);
  // Scale and active are written only when they differ from the defaults; a scale of 0 counts as
  // not given, and `active: true` changes nothing. The scale applies to the caption and extra
  // children too: at 0.85 the button measures 272 x 102. Extra children come after the caption and
  // so are drawn over it.
  return node(
    name,
    {
      position: at,
      size: [320, 120],
      ...(opts.scale ? { scale: opts.scale } : {}),
      ...(opts.active === false ? { active: false } : {}),
    },
    [ui(picture), comp("Button")],
    [text, ...(opts.children ?? [])],
  );
}

/** A round close button. */
const closeButton = (name: string, at: Pos, scale = 1) =>
  node(name, { position: at, size: [88, 88], scale }, [ui("icon_close"), comp("Button")]);

/** A ribbon title with its text on the middle band. */
function ribbon(
  at: Pos,
  text: string,
  opts: { fail?: boolean; scale?: number; widget?: CompSpec } = {},
): NodeSpec {
  // The node is always called "ribbon", so two of them need different parents, as on the end form.
  // A widget given by the caller decides the final place and the position is then just a matching
  // start: with `top: 26` at scale 0.62, half the height is about 40, and 667 - 26 - 40 = 601,
  // close to the 600 written by the map and group forms.
  return node(
    "ribbon",
    { position: at, size: [560, 130], scale: opts.scale ?? 0.8 },
    [ui(opts.fail ? "ribbon_fail" : "ribbon_win"), ...(opts.widget ? [opts.widget] : [])],
    [
      node("txtRibbon", { position: [0, 10], size: [400, 70] }, [
        label(text, { size: 48, overflow: SHRINK }),
      ]),
    ],
  );
}

/** The paper panel of a pop-up (620 x 760 at scale 1). */
const panel = (scale = 1) => node("panel", { size: [620, 760], scale }, [ui("panel")]);

/** A pop-up form: its component over the stretched root, a modal mask behind and the pop effect. */
function popup(id: string, props: Record<string, Json>, children: NodeSpec[]): NodeSpec {
  // The id names both the root node and the component type, so it has to be exactly the name the
  // component is registered under. `props` is spread after the two flags and could turn either off
  // for a single form. References inside `props` are paths from this root, so they depend on the
  // children's names.
  return node(
    `${id}`,
    { size: [750, 1334] },
    [comp(id, { isMask: true, isPopEffect: true, ...props }), stretch],
    children,
  );
}

/** The back button of the heads-up set, kept in the top left corner. */
const backButton = (): NodeSpec =>
  node(
    "backHolder",
    { size: [96, 96] },
    [edge({ top: 24, left: 24 })],
    [{ $prefab: "backButton", bundle: COMMON, name: "backButton", position: [0, 0] }],
  );

/** Plain paper over the whole screen. */
const paper = () =>
  node("bg", { size: [750, 1334] }, [sprite("ui/white", "resources", { color: Palette.cream }), stretch]);

// ---- the ant of the home screen: the ant skeleton of commonSub, walking ----------------------------
const ant = node("idleAnt", { position: [0, 166], size: [200, 440], anchor: [0.5, 0.15] }, [
  comp("Skeleton", {
    skeletonData: ref.asset("ant/ant", COMMON, "SkeletonData"),
    defaultAnimation: "walk",
    loop: true,
  }),
  comp("idleAnt", { size: 0.3 }),
]);

// ---- mainSub: the home form ---------------------------------------------------------------------
/**
 * The game's name under the title art: one letter per node, cream with a thick brown outline,
 * each tilted and lifted a little the other way from its neighbour, like hand-cut letters.
 */
function gameName(): NodeSpec {
  // The three arrays go in step: letter i takes tilt i and lift i. A longer name needs an entry in
  // each, otherwise the letter's y is written as null and its angle is left out.
  const letters = ["节", "奏", "蚂", "蚁"];
  // Degrees; the signs alternate, so that neighbours lean in opposite directions.
  const tilt = [-7, 5, -4, 7];
  // Offsets from the row's middle line, with signs opposite to the tilt's.
  const lift = [6, -6, 8, -4];
  // The 1.5 is the middle of the indexes 0 to 3 and centres the row: the letters stand at x -198,
  // -66, 66 and 198. For another number of letters it has to become (count - 1) / 2. The boxes are
  // 140 wide at steps of 132, so they overlap by 8, and the row's outer edges at ±268 stay within
  // the 560 of the title node.
  return node(
    "txtTitle",
    { position: [0, 190], size: [560, 150] },
    [],
    letters.map((ch, i) =>
      node(`letter${i}`, { position: [(i - 1.5) * 132, lift[i]], size: [140, 150], angle: tilt[i] }, [
        label(ch, { size: 120, color: Palette.creamLight, outlineWidth: 9 }),
      ]),
    ),
  );
}

// The ant is a child of the background, so it keeps its place on the picture when the background
// is moved or scaled. The background is anchored at its bottom edge, which makes the ant's y of
// 166 a height above that edge. The three corner buttons are spaced by their widgets: each is 96
// wide with a gap of 20, giving right distances of 27, 143 and 259. Of all the buttons, `btnStart`
// alone is passed to the form; the corner ones carry their own components.
write(
  MAIN,
  "form/homeForm",
  node(
    "homeForm",
    { size: [750, 1334] },
    [comp("homeForm", { btnStart: ref.node("btnStart") }), stretch],
    [
      node("bg", { size: [750, 1334], anchor: [0.5, 0] }, [ui("home_bg"), comp("coverFit")], [ant]),
      node("title", { position: [0, 410], size: [560, 260] }, [ui("title")]),
      gameName(),
      button("btnStart", [0, -260], "开始游戏"),
      node("btnSetting", { size: [96, 96] }, [
        ui("icon_settings"),
        comp("systemBar"),
        comp("Button"),
        edge({ top: 24, right: 27 }),
      ]),
      node("btnDesktop", { size: [96, 96] }, [
        ui("icon_desktop"),
        comp("desktopBar"),
        comp("Button"),
        edge({ top: 24, right: 143 }),
      ]),
      // Shown only where the host has a sidebar to come back from (Douyin).
      node("btnSidebar", { size: [96, 96] }, [
        ui("icon_sidebar"),
        comp("sidebarButton"),
        comp("Button"),
        edge({ top: 24, right: 259 }),
      ]),
    ],
  ),
);

// ---- mainSub: the map form and its entities -----------------------------------------------------
write(
  MAIN,
  "form/mapForm",
  node(
    "mapForm",
    { size: [750, 1334] },
    [
      comp("mapForm", {
        touch: ref.node("touch"),
        btnVideoAll: ref.node("btnVideoAll"),
        mapView: ref.node("mapView"),
        navigation: ref.comp("navigation", "Layout"),
        board: ref.node("board"),
      }),
      stretch,
    ],
    [
      paper(),
      // Sized to the cards by the map form (a sliced picture: the frame keeps its width).
      node("board", { position: [0, -10], size: [704, 878] }, [common("map/board", { type: 1 })]),
      node("mapView", { position: [0, -10], size: [750, 1060] }),
      node("touch", { size: [750, 1334] }, [stretch]),
      node("navigation", { position: [0, -585], size: [0, 48] }, [
        sprite("ui/toast_bg", "resources"),
        comp("Layout", {
          type: LAYOUT.HORIZONTAL,
          resizeMode: RESIZE_CONTAINER,
          spacingX: 18,
          paddingLeft: 22,
          paddingRight: 22,
        }),
      ]),
      button("btnVideoAll", [250, -585], "0/3", "video", {
        scale: 0.6,
        active: false,
        captionName: "txtVideoAll",
      }),
      ribbon([0, 600], "选择关卡", { scale: 0.62, widget: edge({ top: 26 }) }),
      backButton(),
    ],
  ),
);

// The page is sized for six cards of 300 x 380: two columns make 300 + 40 + 300 = 640, and three
// rows make 3 x 380 + 2 x 40 = 1220. A different card size or gap has to be carried into both
// sizes here. The scale of 0.76 brings the page to about 486 x 927, which fits the map form's
// `mapView` of 750 x 1060. The grid is empty in the prefab, and its cards are added at run time.
write(
  MAIN,
  "entity/mapPage",
  node(
    "mapPage",
    { size: [640, 1220], scale: 0.76 },
    [comp("mapPage", { pageLayout: ref.comp("pageLayout", "Layout") })],
    [
      node("pageLayout", { size: [640, 1220] }, [
        comp("Layout", {
          type: LAYOUT.GRID,
          constraint: FIXED_COL,
          constraintNum: 2,
          resizeMode: RESIZE_CONTAINER,
          spacingX: 40,
          spacingY: 40,
        }),
      ]),
    ],
  ),
);

/**
 * Three slots of 48 with gaps of 4 take 152, just inside the 160 written for the row. The index is
 * part of the name only, to keep siblings distinct.
 */
const mascotSlot = (i: number) => node(`mascot${i}`, { size: [48, 48] }, [common("new_png/mayi")]);

// The outer size has to stay 300 x 380, the same as `mapItem`, because the page's grid is worked
// out from it. The lock is active from the start here, whereas `mapItem` starts with it hidden, so
// a card that is open must have it switched off. The children's order is the drawing order: the
// mascots, tag and lock lie over the logo, which would hide them if it came later. The logo and
// tag pictures are starting values on sprites that the component receives.
write(
  MAIN,
  "entity/rhythmMapItem",
  node(
    "rhythmMapItem",
    { size: [300, 380] },
    [
      common("map/card"),
      comp("rhythmMapItem", {
        txtLevel: ref.comp("txtLevel", "Label"),
        imgLock: ref.node("imgLock"),
        imgLogo: ref.comp("imgLogo", "Sprite"),
        imgTag: ref.comp("imgTag", "Sprite"),
        mascot: ref.comp("mascot", "Layout"),
      }),
    ],
    [
      node("imgLogo", { position: [0, 40], size: [260, 260] }, [common("map/level_icon_34")]),
      node(
        "mascot",
        { position: [0, -62], size: [160, 48] },
        [comp("Layout", { type: LAYOUT.HORIZONTAL, resizeMode: RESIZE_CONTAINER, spacingX: 4 })],
        [mascotSlot(0), mascotSlot(1), mascotSlot(2)],
      ),
      node("imgTag", { position: [-80, 150], size: [120, 48] }, [common("map/label_01")]),
      node("imgLock", { position: [0, 48], size: [96, 96], scale: 1.2 }, [ui("icon_lock")]),
      node("txtLevel", { position: [0, -134], size: [260, 56] }, [label("", { size: 34, overflow: SHRINK })]),
    ],
  ),
);

// The path "." means the prefab's root itself, so `logo` is the dot's own sprite. The dots' row in
// the map form takes its width from them: three dots give 22 + 3 x 28 + 2 x 18 + 22 = 164.
write(
  MAIN,
  "entity/mapNav",
  node("mapNav", { size: [28, 28] }, [
    pic("dot", { color: Palette.brown }),
    comp("mapNav", { logo: ref.comp(".", "Sprite") }),
  ]),
);

/** A small badge (new, hot) on a story-level card. */
const badge = (name: string, picture: string, text: string, at: Pos) =>
  node(
    name,
    { position: at, size: [120, 48], active: false },
    [common(picture)],
    [
      node("txt", { position: [6, 2], size: [80, 40] }, [
        label(text, { size: 28, overflow: SHRINK, outlineWidth: 3 }),
      ]),
    ],
  );

// Both badges sit at the same place and start hidden. If both were switched on, the hot one would
// cover the new one, being the later child, so they are meant to be shown one at a time. The lock
// starts hidden as well, so an untouched card looks open.
write(
  MAIN,
  "entity/mapItem",
  node(
    "mapItem",
    { size: [300, 380] },
    [
      common("map/card"),
      comp("mapItem", {
        txtLevel: ref.comp("txtLevel", "Label"),
        imgLock: ref.node("imgLock"),
        imgLogo: ref.comp("imgLogo", "Sprite"),
        imgNew: ref.node("imgNew"),
        imgHot: ref.node("imgHot"),
      }),
    ],
    [
      node("imgLogo", { position: [0, 40], size: [260, 260] }, [common("map/level_icon_33")]),
      badge("imgNew", "map/label_01", "新", [80, 150]),
      badge("imgHot", "map/label_03", "热", [80, 150]),
      node("imgLock", { position: [0, 48], size: [96, 96], scale: 1.2, active: false }, [ui("icon_lock")]),
      node("txtLevel", { position: [0, -134], size: [260, 56] }, [label("", { size: 34, overflow: SHRINK })]),
    ],
  ),
);

// ---- mainSub: the group list ----------------------------------------------------------------
write(
  MAIN,
  "entity/mapGroup",
  node(
    "mapGroup",
    { size: [600, 170] },
    [
      pic("group_bg"),
      comp("mapGroup", {
        imgBg: ref.comp(".", "Sprite"),
        imgLogo: ref.comp("imgLogo", "Sprite"),
        txtName: ref.comp("txtName", "Label"),
      }),
      comp("Button", { zoomScale: 1.04 }),
    ],
    [
      node("imgLogo", { position: [40, 0], size: [320, 90] }, [sprite(null)]),
      node("txtName", { position: [50, 4], size: [420, 70] }, [label("", { size: 46, overflow: SHRINK })]),
    ],
  ),
);

// The list is anchored at its top edge and grows down from y 500. Each group is 170 high with a
// gap of 24, so six take 6 x 170 + 5 x 24 = 1140 and end at y -640, just above the design's bottom
// edge at -667; a seventh would pass it, as there is no scroll view here. `mapView` is handed over
// as a Layout, while the map form passes a plain node under the same name.
write(
  MAIN,
  "form/groupForm",
  node(
    "groupForm",
    { size: [750, 1334] },
    [comp("groupForm", { touch: ref.node("touch"), mapView: ref.comp("mapView", "Layout") }), stretch],
    [
      paper(),
      node("touch", { size: [750, 1334] }, [stretch]),
      node("mapView", { position: [0, 500], size: [600, 0], anchor: [0.5, 1] }, [
        comp("Layout", { type: LAYOUT.VERTICAL, resizeMode: RESIZE_CONTAINER, spacingY: 24 }),
      ]),
      ribbon([0, 600], "选择分类", { scale: 0.62, widget: edge({ top: 26 }) }),
      backButton(),
    ],
  ),
);

// ---- mainSub: the end form ----------------------------------------------------------------------
/** The end screen's ant under the panel: cheering on a win, sad on a fail. */
const endAnt = (container: string, name: string, mood: "cheer" | "sad") =>
  node(name, { position: [0, -560], size: [200, 440], anchor: [0.5, 0.15], scale: 0.42 }, [
    comp("Skeleton", {
      skeletonData: ref.asset("ant/ant", COMMON, "SkeletonData"),
      defaultAnimation: "idle",
      loop: true,
    }),
    comp("endMascot", { mood, spine: ref.comp(`${container}/${name}`, "Skeleton") }),
  ]);

/** One colour of the win's confetti: a single burst of little notes flung up and falling. */
const confettiBurst = (i: number) =>
  node(`confetti${i}`, { position: [(i - 2) * 60, 300], size: [10, 10] }, [
    comp("ParticleBurst", {
      spriteFrame: ref.picture(`fx/confetti_${i}`, COMMON),
      totalParticles: 12,
      duration: 0,
      life: 1.7,
      lifeVar: 0.4,
      speed: 820,
      speedVar: 260,
      angle: 90,
      angleVar: 38,
      gravity: [0, -1300],
      posVar: [240, 10],
      startSize: 42,
      startSizeVar: 10,
      endSize: -1,
      startSpinVar: 180,
      endSpin: 0,
      endSpinVar: 540,
      startColor: "#FFFFFF",
      endColor: "#FFFFFF00",
    }),
  ]);

/** The judgement names on their pictures, best first. */
const JUDGEMENTS = ["完美", "很棒", "不错", "失误"];

/**
 * Two ways of counting meet here: the node, the picture and the judgement name use i from 0, but
 * the label is `txtScore` with i + 1. The first column is therefore "score0/txtScore1", and the
 * paths given to `gameHistory` rely on it. The picture's 240 x 90 at scale 0.52 is about 125 wide,
 * so it fits the column's 130; columns placed 138 apart leave 8 between them.
 */
const counter = (i: number, x: number) =>
  node(
    `score${i}`,
    { position: [x, 0], size: [130, 120] },
    [],
    [
      node(
        "pic",
        { position: [0, 22], size: [240, 90], scale: 0.52 },
        [common(`rhythm/judge_${i}`)],
        [
          node("txtJudge", { position: [0, 2], size: [200, 64] }, [
            label(JUDGEMENTS[i], { size: 44, overflow: SHRINK }),
          ]),
        ],
      ),
      node(`txtScore${i + 1}`, { position: [0, -36], size: [130, 48] }, [
        label("x1", { size: 36, overflow: SHRINK }),
      ]),
    ],
  );

/**
 * Meant as an extra child of a button, so it shares the button's scale: at 0.85 its 64 becomes
 * about 54. The name is a parameter because the end form refers to the win side's icon as
 * `imgShare`.
 */
const shareIcon = (name: string) => node(name, { position: [-104, 8], size: [64, 64] }, [pic("icon_share")]);

// Both outcomes are in one form: the win container starts active and the fail one hidden, and one
// has to be switched off when the other is switched on. The counters stand outside both, so they
// serve either result. The two next buttons share one place, and the video one starts hidden, so
// they have to be swapped rather than both shown. Reference paths start at the prefab's root even
// for a component deeper down, which is why the ants and `gameHistory` write their own containers
// into their paths.
write(
  MAIN,
  "form/endForm",
  popup(
    "endForm",
    {
      winContainer: ref.node("winContainer"),
      btnWinNext: ref.node("winContainer/btnWinNext"),
      btnWinVideoNext: ref.node("winContainer/btnWinVideoNext"),
      btnWinBack: ref.node("winContainer/btnWinBack"),
      btnWinShare: ref.node("winContainer/btnWinShare"),
      txtShareMemo: ref.comp("winContainer/txtShareMemo", "Label"),
      imgShare: ref.comp("winContainer/btnWinShare/imgShare", "Sprite"),
      failContainer: ref.node("failContainer"),
      btnFailShare: ref.node("failContainer/btnFailShare"),
      btnFailBack: ref.node("failContainer/btnFailBack"),
      btnFailAgain: ref.node("failContainer/btnFailAgain"),
      scoreHistory: ref.comp("scoreHistory", "gameHistory"),
    },
    [
      panel(),
      node(
        "winContainer",
        { size: [620, 760] },
        [],
        [
          ribbon([0, 372], "挑战成功"),
          node("txtWinLine", { position: [0, 250], size: [560, 60] }, [
            body("您的实力相当炸裂! 敢不敢挑战更高难度?", 30, { enableWrapText: false }),
          ]),
          node("txtShareMemo", { position: [0, 42], size: [520, 44] }, [body("", 30)]),
          button("btnWinNext", [0, -60], "下一关", "primary", { scale: 0.85 }),
          button("btnWinVideoNext", [0, -60], "下一关", "video", { scale: 0.85, active: false }),
          button("btnWinBack", [0, -175], "回到首页", "secondary", { scale: 0.85 }),
          button("btnWinShare", [0, -290], "叫好友挑战", "secondary", {
            scale: 0.85,
            active: false,
            children: [shareIcon("imgShare")],
          }),
          endAnt("winContainer", "cheerAnt", "cheer"),
          node("confetti", { size: [10, 10] }, [], [0, 1, 2, 3, 4].map(confettiBurst)),
        ],
      ),
      node(
        "failContainer",
        { size: [620, 760], active: false },
        [],
        [
          ribbon([0, 372], "挑战失败", { fail: true }),
          node("txtFailLine", { position: [0, 250], size: [560, 60] }, [
            body("换个姿势,再接再厉!", 34, { enableWrapText: false }),
          ]),
          button("btnFailAgain", [0, -60], "再来一次", "primary", { scale: 0.85 }),
          button("btnFailBack", [0, -175], "回到首页", "secondary", { scale: 0.85 }),
          button("btnFailShare", [0, -290], "叫好友挑战", "secondary", {
            scale: 0.85,
            active: false,
            children: [shareIcon("imgFailShare")],
          }),
          endAnt("failContainer", "sadAnt", "sad"),
        ],
      ),
      node(
        "scoreHistory",
        { position: [0, 140], size: [560, 120] },
        [
          comp("gameHistory", {
            txtScore1: ref.comp("scoreHistory/score0/txtScore1", "Label"),
            txtScore2: ref.comp("scoreHistory/score1/txtScore2", "Label"),
            txtScore3: ref.comp("scoreHistory/score2/txtScore3", "Label"),
            txtScore4: ref.comp("scoreHistory/score3/txtScore4", "Label"),
          }),
        ],
        [counter(0, -207), counter(1, -69), counter(2, 69), counter(3, 207)],
      ),
    ],
  ),
);

// ---- mainSub: the hint form -------------------------------------------------------------------
write(
  MAIN,
  "form/tooltipForm",
  popup(
    "tooltipForm",
    {
      txtTip1: ref.comp("tip1Container/txtTip1", "Label"),
      imgTip1: ref.comp("tip1Container/imgTip1", "Sprite"),
      txtTip2: ref.comp("tip2Container/scrollWidget/content/txtTip2", "Label"),
      imgTip2: ref.comp("tip2Container/scrollWidget/content/imgTip2", "Sprite"),
      btnTip1: ref.node("btnTip1"),
      btnTip2: ref.node("btnTip2"),
      btnClose: ref.node("btnClose"),
      tip1Container: ref.node("tip1Container"),
      tip2Container: ref.node("tip2Container"),
      answerBg1: ref.comp("tip2Container/answerBg1", "Transform"),
      answerBg2: ref.comp("tip2Container/answerBg2", "Widget"),
      answerTitle: ref.comp("tip2Container/answerTitle", "Widget"),
      scrollWidget: ref.comp("tip2Container/scrollWidget", "Widget"),
      scrollViewWidget: ref.comp("tip2Container/scrollWidget/content", "Widget"),
    },
    [
      panel(),
      ribbon([0, 378], "提示"),
      node("bulb", { position: [0, 228], size: [96, 96], scale: 1.2 }, [ui("icon_hint")]),
      node(
        "tip1Container",
        { position: [0, 50], size: [540, 200], active: false },
        [pic("tip_box")],
        [
          node("txtTip1", { size: [500, 170] }, [body("", 36, { enableWrapText: true })]),
          node("imgTip1", { size: [500, 170], active: false }, [sprite(null)]),
        ],
      ),
      node(
        "tip2Container",
        { position: [0, -20], size: [540, 300], active: false },
        [],
        [
          node("answerBg1", { size: [540, 300] }, [pic("tip_box"), stretch]),
          node("answerBg2", { size: [520, 280] }, [
            comp("Widget", {
              isAlignTop: true,
              isAlignBottom: true,
              isAlignLeft: true,
              isAlignRight: true,
              top: 10,
              bottom: 10,
              left: 10,
              right: 10,
            }),
          ]),
          node("answerTitle", { position: [0, 115], size: [200, 56] }, [
            label("答案", { size: 38, color: Palette.orange, outline: Palette.brown, outlineWidth: 3 }),
            edge({ top: 8 }),
          ]),
          node(
            "scrollWidget",
            { position: [0, -30], size: [500, 220] },
            [
              comp("Widget", {
                isAlignTop: true,
                isAlignBottom: true,
                isAlignLeft: true,
                isAlignRight: true,
                top: 66,
                bottom: 14,
                left: 20,
                right: 20,
              }),
              comp("Mask"),
              comp("ScrollView", {
                content: ref.node("tip2Container/scrollWidget/content"),
                horizontal: false,
              }),
            ],
            [
              node(
                "content",
                { position: [0, 110], size: [500, 60], anchor: [0.5, 1] },
                [
                  comp("Layout", {
                    type: LAYOUT.VERTICAL,
                    resizeMode: RESIZE_CONTAINER,
                    spacingY: 12,
                    paddingTop: 6,
                  }),
                  edge({ top: 0 }),
                ],
                [
                  node("txtTip2", { size: [500, 48] }, [
                    body("", 34, { overflow: RESIZE_HEIGHT, enableWrapText: true }),
                  ]),
                  node("imgTip2", { size: [500, 300], active: false }, [sprite(null)]),
                ],
              ),
            ],
          ),
        ],
      ),
      button("btnTip1", [-145, -292], "查看提示", "secondary", { scale: 0.85 }),
      button("btnTip2", [145, -292], "查看答案", "video", { scale: 0.85 }),
      closeButton("btnClose", [282, 346]),
    ],
  ),
);

// ---- mainSub: unlock, warning, detail and error-count forms ------------------------------------
write(
  MAIN,
  "form/unlockForm",
  popup(
    "unlockForm",
    {
      btnUnlock: ref.node("btnUnlock"),
      btnUnlockAll: ref.node("btnUnlockAll"),
      btnClose: ref.node("btnClose"),
      txtVideoAll: ref.comp("btnUnlockAll/txtVideoAll", "Label"),
    },
    [
      panel(0.85),
      ribbon([0, 322], "关卡未解锁", { scale: 0.72 }),
      node("lock", { position: [0, 130], size: [96, 96], scale: 1.5 }, [ui("icon_lock")]),
      node("txtInfo", { position: [0, -4], size: [460, 96] }, [
        body("看完视频即可提前体验这一关", 34, { enableWrapText: true }),
      ]),
      button("btnUnlock", [0, -150], "提前体验", "video", { scale: 0.9 }),
      button("btnUnlockAll", [0, -262], "全部解锁", "secondary", {
        scale: 0.7,
        active: false,
        children: [
          node("txtVideoAll", { position: [110, 8], size: [100, 50] }, [
            label("0/3", { size: 34, overflow: SHRINK }),
          ]),
        ],
      }),
      closeButton("btnClose", [262, 304]),
    ],
  ),
);

// There is no close button: the form is given just the two choices. At scale 0.72 a button is
// about 230 wide, so centres at ±125 leave some 20 between them. The panel at 0.85 is 646 high
// with its top edge at 323, so the ribbon at y 322 straddles that edge, as on the other small
// pop-ups.
write(
  MAIN,
  "form/warningForm",
  popup("warningForm", { btnBreak: ref.node("btnBreak"), btnConfirm: ref.node("btnConfirm") }, [
    panel(0.85),
    ribbon([0, 322], "温馨提示", { scale: 0.72 }),
    node("icon", { position: [0, 150], size: [112, 104], scale: 1.2 }, [pic("icon_warn")]),
    node("txtLine1", { position: [0, 20], size: [460, 56] }, [body("此关卡含有恐怖内容", 36)]),
    node("txtLine2", { position: [0, -50], size: [460, 56] }, [body("胆小慎入，是否进入？", 36)]),
    button("btnBreak", [-125, -190], "跳过", "secondary", { scale: 0.72 }),
    button("btnConfirm", [125, -190], "是", "primary", { scale: 0.72 }),
  ]),
);

// Built without `popup`, so neither the modal mask nor the pop effect is asked for; the form
// brings its own shade instead, at opacity 110 of 255, or about 43 percent. The shade has to stay
// the first child, or it would darken the caption too. The close picture has no Button component,
// unlike those made by `closeButton`, and it is inside the caption, so its path starts with
// "caption/".
write(
  MAIN,
  "form/detailForm",
  node(
    "detailForm",
    { size: [750, 1334] },
    [
      comp("detailForm", {
        txtTitle: ref.comp("caption/txtTitle", "Label"),
        btnClose: ref.node("caption/btnClose"),
      }),
      stretch,
    ],
    [
      node("shade", { size: [750, 1334] }, [
        sprite("ui/mask", "resources"),
        comp("Opacity", { opacity: 110 }),
        stretch,
      ]),
      node(
        "caption",
        { size: [600, 220] },
        [pic("caption_bg")],
        [
          node("txtTitle", { size: [530, 160] }, [body("关卡标题", 38, { enableWrapText: true })]),
          node("btnClose", { position: [278, 88], size: [88, 88], scale: 0.6 }, [ui("icon_close")]),
        ],
      ),
    ],
  ),
);

// Refusing and closing are separate nodes passed under separate names, so each needs its own
// handling in the component. The heart is drawn at twice its 64 x 64. The close button's place,
// 262 by 304, belongs to the panel scale of 0.85, whose corner is near 264 by 323; changing the
// scale means moving both it and the ribbon.
write(
  MAIN,
  "form/errorCountForm",
  popup(
    "errorCountForm",
    { btnCancel: ref.node("btnCancel"), btnVideo: ref.node("btnVideo"), btnClose: ref.node("btnClose") },
    [
      panel(0.85),
      ribbon([0, 322], "提示", { scale: 0.72 }),
      node("icon", { position: [0, 140], size: [64, 64], scale: 2 }, [ui("icon_heart")]),
      node("txtLine", { position: [0, -10], size: [460, 60] }, [body("看视频增加失败次数", 38)]),
      button("btnCancel", [-125, -170], "残忍拒绝", "secondary", { scale: 0.72 }),
      button("btnVideo", [125, -170], "观看视频", "video", { scale: 0.72 }),
      closeButton("btnClose", [262, 304]),
    ],
  ),
);

// ---- mainSub: coins, stamina, settings ----------------------------------------------------------
/** A get-something form: its picture, the amount and a video button; the close button goes back. */
function rewardForm(
  id: string,
  title: string,
  icon: string,
  amountNode: NodeSpec,
  props: Record<string, Json>,
): NodeSpec {
  // The two buttons are wired here for every reward form, and `props` adds what one form needs
  // beyond them. The amount node comes from the caller because its name and colour differ; passing
  // it does not make it known to the component, which needs a reference in `props` as well. The
  // way out is called `btnBack`, although it has the close picture.
  return popup(id, { btnBack: ref.node("btnBack"), btnVideo: ref.node("btnVideo"), ...props }, [
    panel(0.85),
    ribbon([0, 322], title, { scale: 0.72 }),
    node("icon", { position: [0, 120], size: [64, 64], scale: 2.6 }, [ui(icon)]),
    amountNode,
    button("btnVideo", [0, -160], "免费领取", "video", { scale: 0.9 }),
    closeButton("btnBack", [262, 304]),
  ]);
}

// The empty props mean that no reference to `txtAmount` is handed over, so +500 is fixed text:
// this prefab does not tie it to the amount that is really given.
write(
  MAIN,
  "form/coinForm",
  rewardForm(
    "coinForm",
    "获取金币",
    "icon_coin",
    node("txtAmount", { position: [0, -10], size: [300, 70] }, [
      label("+500", { size: 56, color: "#FFD34D" }),
    ]),
    {},
  ),
);

// Here the label is handed over, so the component can replace the starting "x1". The node's name
// and the path in the reference have to stay the same.
write(
  MAIN,
  "form/physicForm",
  rewardForm(
    "physicForm",
    "获取体力",
    "icon_stamina",
    node("lbPhysic", { position: [0, -10], size: [300, 70] }, [
      label("x1", { size: 56, color: Palette.cream }),
    ]),
    { lbPhysic: ref.comp("lbPhysic", "Label") },
  ),
);

/** A settings row: the icon, its name and the switch, whose knob slides from x 20 (on) to 100 (off). */
function switchRow(name: string, y: number, icon: string, text: string, knob: string): NodeSpec {
  // The anchor of 20 / 156 puts the switch's origin 20 in from the track's left end, so the track
  // runs from x -20 to 136 in the knob's coordinates. The knob is 68 wide: at 20 it covers -14 to
  // 54, and at 100 it covers 66 to 134, inside the track both times. If the track's width changes,
  // the fraction and the end position have to change with it. The knob's name is a parameter
  // because each row's knob is referred to separately.
  return node(
    name,
    { position: [0, y], size: [520, 110] },
    [],
    [
      node("icon", { position: [-190, 0], size: [72, 72], scale: 1.2 }, [ui(icon)]),
      node("txt", { position: [-70, 0], size: [140, 60] }, [body(text, 42)]),
      node(
        "switch",
        { position: [80, 0], size: [156, 76], anchor: [20 / 156, 0.5] },
        [pic("switch_track")],
        [node(knob, { position: [20, 2], size: [68, 68] }, [pic("knob_on")])],
      ),
    ],
  );
}

// Both knob pictures are passed in, so that the component can swap them when a switch changes.
// `ref.asset` adds nothing to a path, so "/spriteFrame" is written out here, where `ref.picture`
// would append it. The whole offset row is the button, which gives a target of 520 x 100; "go" is
// just a picture with a caption and has no Button component. The lowest row ends at y -285, above
// the panel's bottom edge at -323.
write(
  MAIN,
  "form/systemForm",
  popup(
    "systemForm",
    {
      imgMusicOn: ref.comp("rowMusic/switch/imgMusicOn", "Sprite"),
      imgSoundOn: ref.comp("rowSound/switch/imgSoundOn", "Sprite"),
      btnClose: ref.node("btnClose"),
      textureOn: ref.asset("forms/knob_on/spriteFrame", MAIN),
      textureOff: ref.asset("forms/knob_off/spriteFrame", MAIN),
      btnOffset: ref.node("rowOffset"),
      txtOffset: ref.comp("rowOffset/txtOffset", "Label"),
    },
    [
      panel(0.85),
      ribbon([0, 322], "设置", { scale: 0.72 }),
      switchRow("rowMusic", 60, "icon_music", "音乐", "imgMusicOn"),
      switchRow("rowSound", -110, "icon_sound", "音效", "imgSoundOn"),
      // The audio offset: its value, and a tap on the row opens the calibration form.
      node(
        "rowOffset",
        { position: [0, -235], size: [520, 100] },
        [comp("Button")],
        [
          node("txt", { position: [-150, 0], size: [200, 60] }, [body("音频延迟", 38)]),
          node("txtOffset", { position: [30, 0], size: [140, 56] }, [body("0 ms", 34)]),
          node(
            "go",
            { position: [180, 0], size: [160, 60] },
            [ui("btn_secondary")],
            [
              node("txt", { position: [0, 4], size: [130, 46] }, [
                label("校准", { size: 32, overflow: SHRINK }),
              ]),
            ],
          ),
        ],
      ),
      closeButton("btnClose", [262, 304]),
    ],
  ),
);
