/**
 * Prefabs of the shop and the template forms around it: the shop form with its two entries (a
 * look, `skinItem`; a carried thing, `skinRender`), the trial-skin offer, the ranking, the boost
 * offer and the mode choice. `npx tsx tools/prefabs/skins.ts` (or build.ts) writes them.
 *
 * As in the other menus, a form root is the 750 x 1334 design stretched to the visible screen;
 * full-screen pieces keep to their edges with alignment widgets and the lists stretch between
 * the ant and the bottom edge, so taller phones show more of a list and squarer screens keep
 * everything in view. Pop-ups sit in the middle on a modal mask.
 */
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
 * Bundle names, used both as the place a prefab is written to and as the source of its pictures.
 */
const MAIN = "mainSub";
const COMMON = "commonSub";
/**
 * The prefabs below are written to mainSub but take cards, stage and boost icons from this bundle,
 * so they depend on both.
 */
const GAME = "game";
/**
 * Label overflow mode, stored in the prefab as a bare number. Like the layout numbers below, it
 * has to agree with the value the engine reads, and the type checker cannot notice a mismatch.
 */
const SHRINK = 2;
const LAYOUT = { HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
const RESIZE_CONTAINER = 1;
const FIXED_COL = 2;

type Pos = [number, number];

/**
 * Adds the `ui/` folder and the bundle, so `ui("icon_close")` means "ui/icon_close" in mainSub.
 * `game` does the same for the game bundle; a picture asked for through the wrong one of the two
 * is looked up in the wrong bundle.
 */
const ui = (name: string, props: Record<string, Json> = {}) => sprite(`ui/${name}`, MAIN, props);
const game = (name: string, props: Record<string, Json> = {}) => sprite(`ui/${name}`, GAME, props);

/**
 * Brown text without an outline, for light paper. `extra` is spread last, so a caller can replace
 * any default, as the ranking rows do with `color`.
 */
const body = (text: string, size = 32, extra: Record<string, Json> = {}) =>
  label(text, { size, color: Palette.brown, outline: null, overflow: SHRINK, ...extra });

/**
 * Decides a button's picture as well as the place and width of its caption.
 */
type Kind = "primary" | "secondary" | "video";

/**
 * Builds a button whose children stand in a fixed order: `first`, the caption, then `children`.
 * The caption node is made even for an empty text; the price buttons pass "" and put their coin
 * and number in `children`.
 */
function button(
  name: string,
  at: Pos,
  caption: string,
  kind: Kind = "primary",
  opts: {
    /**
     * Tested for truth, so leaving it out and passing 0 both write no scale.
     */
    scale?: number;
    /**
     * Only `false` is written; `true` is the same as leaving it out.
     */
    active?: boolean;
    /**
     * Goes before the caption, which makes its first entry child 0 of the button. The mode choice
     * relies on that for its lock marks.
     */
    first?: NodeSpec[];
    children?: NodeSpec[];
    /**
     * Name of the caption node, `txt` unless given. It matters to code that looks the caption up
     * by name.
     */
    captionName?: string;
    captionAt?: Pos;
  } = {},
): NodeSpec {
  const picture = kind === "video" ? "btn_video" : kind === "secondary" ? "btn_secondary" : "btn_primary";
  // A video caption is 200 wide and centred at 50, so it covers -50 to 150 and leaves the left
  // part of the 320 wide picture free. Other captions are 280 wide around the middle, from -140 to
  // 140.
  const at2: Pos = opts.captionAt ?? (kind === "video" ? [50, 8] : [0, 8]);
  const width = kind === "video" ? 200 : 280;
  // The size is the same for every kind, and `scale` shrinks picture and caption together: at 0.52
  // a button measures about 166 x 62 and fits on the 210 wide shop card.
  return node(
    name,
    {
      position: at,
      size: [320, 120],
      ...(opts.scale ? { scale: opts.scale } : {}),
      ...(opts.active === false ? { active: false } : {}),
    },
    [ui(picture), comp("Button")],
    [
      ...(opts.first ?? []),
      node(opts.captionName ?? "txt", { position: at2, size: [width, 60] }, [
        label(caption, { size: 40, overflow: SHRINK }),
      ]),
      ...(opts.children ?? []),
    ],
  );
}

/**
 * Carries no closing logic itself. A form either takes the node through a `btnClose` reference or
 * hands in a component such as `formCloser` through `extra`.
 */
const closeButton = (name: string, at: Pos, extra: CompSpec[] = []) =>
  node(name, { position: at, size: [88, 88] }, [ui("icon_close"), comp("Button"), ...extra]);

/**
 * The position counts from the ribbon's middle and the scale applies to the text too: 560 x 130 at
 * 0.72 covers about 403 x 94.
 */
function ribbon(at: Pos, text: string, scale = 0.72, widget?: CompSpec): NodeSpec {
  return node(
    "ribbon",
    { position: at, size: [560, 130], scale },
    [ui("ribbon_win"), ...(widget ? [widget] : [])],
    [
      node("txtRibbon", { position: [0, 10], size: [400, 70] }, [
        label(text, { size: 48, overflow: SHRINK }),
      ]),
    ],
  );
}

/**
 * Centred on the form, with its top edge at 380 times the scale. The pop-ups put their ribbon on
 * that edge: 378 for scale 1, 342 for 0.9 and 322 for 0.85. Change a panel's scale and the ribbon
 * and close button must move with it.
 */
const panel = (scale = 1) => node("panel", { size: [620, 760], scale }, [ui("panel")]);

/**
 * `id` names both the root node and the component on it, so it has to match the form's component
 * name exactly. `props` comes after the mask and pop effect flags and can therefore override them.
 */
function popup(id: string, props: Record<string, Json>, children: NodeSpec[]): NodeSpec {
  return node(
    id,
    { size: [750, 1334] },
    [comp(id, { isMask: true, isPopEffect: true, ...props }), stretch],
    children,
  );
}

/**
 * The shop lists it first among its children so that everything else lies in front of it.
 */
const paper = () =>
  node("bg", { size: [750, 1334] }, [sprite("ui/white", "resources", { color: Palette.cream }), stretch]);

/** The ant skeleton, idling, dressed in what the player wears (or a look shown on it). */
function ant(name: string, at: Pos, scale: number, extra: CompSpec[] = []): NodeSpec {
  // With the anchor at 0.15 of a height of 440, the node's origin lies 66 above its lower edge.
  // The forms give the ant the same position as the `stage` picture, so moving one means moving
  // the other. `extra` adds components beside the skeleton, such as the shop's `antLook`.
  return node(name, { position: at, size: [200, 440], anchor: [0.5, 0.15], scale }, [
    comp("Skeleton", {
      skeletonData: ref.asset("ant/ant", COMMON, "SkeletonData"),
      defaultAnimation: "idle",
      loop: true,
    }),
    ...extra,
  ]);
}

/** A coin icon and a price on a small button. */
const coinCaption = (labelName: string): NodeSpec[] => [
  node("coin", { position: [-92, 8], size: [64, 64], scale: 0.9 }, [ui("icon_coin")]),
  node(labelName, { position: [30, 8], size: [190, 60] }, [label("0", { size: 44, overflow: SHRINK })]),
];

// ---- mainSub: the shop entries --------------------------------------------------------------------
write(
  MAIN,
  "entity/skinItem",
  node(
    "skinItem",
    { size: [210, 270] },
    [
      game("item_card"),
      comp("skinItem", {
        isSkin: true,
        btnBuy: ref.node("btnBuy"),
        btnUse: ref.node("btnUse"),
        btnVideo: ref.node("btnVideo"),
        imgSelect: ref.node("imgSelect"),
        lbCoin: ref.comp("btnBuy/lbCoin", "Label"),
        img: ref.comp("img", "Sprite"),
      }),
    ],
    [
      // The placeholder shows until the look's picture arrives (or when it is missing).
      node("img", { position: [0, 34], size: [200, 200], scale: 0.86 }, [game("placeholder")]),
      node("imgSelect", { size: [210, 270], active: false }, [game("item_select")]),
      button("btnBuy", [0, -96], "", "primary", {
        scale: 0.52,
        captionName: "txtBuy",
        children: coinCaption("lbCoin"),
      }),
      button("btnUse", [0, -96], "使用", "secondary", { scale: 0.52, active: false }),
      button("btnVideo", [0, -96], "免费", "video", { scale: 0.52, active: false }),
    ],
  ),
);

// The two buttons share one place, with the coin button on and the video button off at first, so a
// switch has to hide one when it shows the other. The selected frame and the tag also start
// hidden. The frame has the card's own size of 210 x 270, so a change to the card must reach it
// too.
write(
  MAIN,
  "entity/skinRender",
  node(
    "skinRender",
    { size: [210, 270] },
    [
      game("item_card"),
      comp("skinRender", {
        activeBg: ref.node("activeBg"),
        activeTag: ref.node("activeTag"),
        txtCoin: ref.comp("btnCoin/txtCoin", "Label"),
        logo: ref.comp("logo", "Sprite"),
        btnCoin: ref.node("btnCoin"),
        btnVideo: ref.node("btnVideo"),
      }),
    ],
    [
      node("logo", { position: [0, 30], size: [160, 160] }, [game("placeholder")]),
      node("activeBg", { size: [210, 270], active: false }, [game("item_select")]),
      node(
        "activeTag",
        { position: [0, 118], size: [120, 44], active: false },
        [game("tag_on")],
        [
          node("txt", { position: [0, 2], size: [100, 36] }, [
            label("使用中", { size: 26, overflow: SHRINK, outlineWidth: 3 }),
          ]),
        ],
      ),
      button("btnCoin", [0, -96], "", "primary", {
        scale: 0.52,
        captionName: "txtBuy",
        children: coinCaption("txtCoin"),
      }),
      button("btnVideo", [0, -96], "换装", "video", { scale: 0.52, active: false }),
    ],
  ),
);

// ---- mainSub: the shop ------------------------------------------------------------------------------
/** A scroll view of entries in three columns, between the tabs and the bottom edge. */
function list(name: string, active: boolean): NodeSpec {
  // The widget fixes both edges, so the height follows the screen: 1334 - 770 - 30 = 534 on the
  // design size and 824 on a screen 1624 high. `content` is anchored at its top and grows
  // downwards as entries are added. Three cards of 210 with two gaps of 20 take 670 of the 690
  // width; a wider card or gap would no longer fit. The content path starts with the list's own
  // name, so the list has to be a direct child of the form.
  return node(
    name,
    { position: [0, -340], size: [690, 560], active },
    [
      comp("Widget", { isAlignTop: true, isAlignBottom: true, top: 770, bottom: 30 }),
      comp("Mask"),
      comp("ScrollView", { content: ref.node(`${name}/content`), horizontal: false }),
    ],
    [
      node("content", { position: [0, 280], size: [690, 270], anchor: [0.5, 1] }, [
        comp("Layout", {
          type: LAYOUT.GRID,
          constraint: FIXED_COL,
          constraintNum: 3,
          resizeMode: RESIZE_CONTAINER,
          spacingX: 20,
          spacingY: 20,
          paddingTop: 10,
          paddingBottom: 20,
        }),
        edge({ top: 0 }),
      ]),
    ],
  );
}

/**
 * The `on` picture covers the normal one when activated and stands before `txt`, so the caption
 * stays readable on top of it. At 0.66 a tab is about 211 wide, which leaves some 29 between the
 * two tabs at -120 and 120.
 */
function tab(name: string, at: Pos, caption: string): NodeSpec {
  return node(
    name,
    { position: at, size: [320, 120], scale: 0.66 },
    [ui("btn_secondary"), comp("Button")],
    [
      node("on", { size: [320, 120], active: false }, [ui("btn_primary")]),
      node("txt", { position: [0, 8], size: [280, 60] }, [label(caption, { size: 42, overflow: SHRINK })]),
    ],
  );
}

// Paths count from the form's root even for nested components, hence "top/coinBar/txtCoin" on the
// coin bar itself. The `top` block is pinned to the upper edge and the tabs reach about 730 below
// it, so the lists, which begin at 770, stay clear of them on any height. Lowering the tabs means
// raising that 770 as well. The skin list starts active and the carry list inactive; both fill the
// same area, so only one should be on at a time.
write(
  MAIN,
  "form/shopForm",
  node(
    "shopForm",
    { size: [750, 1334] },
    [
      comp("shopForm", {
        btnClose: ref.node("btnClose"),
        btnTabSkin: ref.node("top/btnTabSkin"),
        btnTabCarry: ref.node("top/btnTabCarry"),
        skinView: ref.node("skinView"),
        carryView: ref.node("carryView"),
        skinContent: ref.node("skinView/content"),
        carryContent: ref.node("carryView/content"),
        ant: ref.comp("top/ant", "antLook"),
        txtName: ref.comp("top/txtName", "Label"),
      }),
      stretch,
    ],
    [
      paper(),
      node(
        "top",
        { position: [0, 300], size: [750, 720] },
        [edge({ top: 0 })],
        [
          ribbon([0, 290], "商店", 0.62),
          node(
            "coinBar",
            { position: [-150, 190], size: [300, 72] },
            [
              sprite("ui/toast_bg", "resources", { color: "#FFFFFF" }),
              comp("coinBar", {
                txtCoin: ref.comp("top/coinBar/txtCoin", "Label"),
                btnVideo: ref.node("top/coinBar/btnVideo"),
              }),
            ],
            [
              node("icon", { position: [-118, 0], size: [64, 64], scale: 0.9 }, [ui("icon_coin")]),
              node("txtCoin", { position: [-10, 0], size: [160, 56] }, [
                label("0", { size: 38, color: Palette.cream, outline: null, overflow: SHRINK }),
              ]),
              button("btnVideo", [140, 0], "+300", "video", { scale: 0.42 }),
            ],
          ),
          node("stage", { position: [0, -200], size: [360, 90], scale: 0.9 }, [game("stage")]),
          ant("ant", [0, -200], 0.52, [comp("antLook")]),
          node("txtName", { position: [0, -260], size: [300, 56] }, [
            label("", { size: 38, overflow: SHRINK }),
          ]),
          tab("btnTabSkin", [-120, -330], "皮肤"),
          tab("btnTabCarry", [120, -330], "挂件"),
        ],
      ),
      closeButton("btnClose", [0, 0], [edge({ top: 26, right: 26 })]),
      list("skinView", true),
      list("carryView", false),
    ],
  ),
);

// ---- mainSub: the trial-skin offer ------------------------------------------------------------------
write(
  MAIN,
  "form/trailForm",
  popup(
    "trailForm",
    {
      spine: ref.comp("ant", "Skeleton"),
      btnClose: ref.node("btnClose"),
      btnVideo: ref.node("btnVideo"),
      txtName: ref.comp("txtName", "Label"),
    },
    [
      panel(0.9),
      ribbon([0, 342], "试用皮肤"),
      node("stage", { position: [0, -120], size: [360, 90], scale: 0.8 }, [game("stage")]),
      ant("ant", [0, -120], 0.52),
      node("txtName", { position: [0, -170], size: [300, 56] }, [label("", { size: 38, overflow: SHRINK })]),
      node("txtInfo", { position: [0, 250], size: [480, 50] }, [body("看完视频, 今天免费穿上它", 32)]),
      button("btnVideo", [0, -270], "免费试用", "video", { scale: 0.9 }),
      closeButton("btnClose", [278, 322]),
    ],
  ),
);

// ---- mainSub: the ranking ---------------------------------------------------------------------------
function rankRow(name: string, y: number, mine = false): NodeSpec {
  // The player's own row differs from the others only in its text colour.
  const colour = mine ? Palette.orangeRim : Palette.brown;
  // Texts start empty and the `me` highlight starts hidden. The columns at -225, -30 and 205
  // repeat those of the list's `head`, so a column has to be moved in both places.
  return node(
    name,
    { position: [0, y], size: [540, 50] },
    [],
    [
      node("me", { size: [540, 50], active: false }, [sprite("ui/white", "resources", { color: "#FFD9A8" })]),
      node("txtRank", { position: [-225, 0], size: [70, 44] }, [body("", 32, { color: colour })]),
      node("txtName", { position: [-30, 0], size: [300, 44] }, [body("", 30, { color: colour })]),
      node("txtScore", { position: [205, 0], size: [120, 44] }, [body("", 30, { color: colour })]),
    ],
  );
}

/**
 * Drives both the row nodes and the references to them, which keeps the two equal. Rows stand 50
 * apart from 222, so the tenth is at 222 - 450 = -228 and ends at -253, just above the line at
 * -264. An eleventh would land at -278, across the line and the player's own row.
 */
const RANK_ROWS = 10;
// Passes no properties to the form component: the rows belong to `rankList` on the `list` node,
// and closing is left to `formCloser` on the button.
write(
  MAIN,
  "form/rankForm",
  popup("rankForm", {}, [
    panel(),
    ribbon([0, 378], "排行榜"),
    node(
      "list",
      { size: [560, 680] },
      [
        comp("rankList", {
          rows: Array.from({ length: RANK_ROWS }, (_, i) => ref.node(`list/row${i}`)),
          mine: ref.node("list/rowMine"),
        }),
      ],
      [
        node(
          "head",
          { position: [0, 270], size: [540, 44] },
          [],
          [
            node("txtRank", { position: [-225, 0], size: [70, 40] }, [body("名次", 26)]),
            node("txtName", { position: [-30, 0], size: [300, 40] }, [body("玩家", 26)]),
            node("txtScore", { position: [205, 0], size: [120, 40] }, [body("分数", 26)]),
          ],
        ),
        ...Array.from({ length: RANK_ROWS }, (_, i) => rankRow(`row${i}`, 222 - i * 50)),
        node("line", { position: [0, -264], size: [520, 4] }, [
          sprite("ui/white", "resources", { color: Palette.brown }),
        ]),
        rankRow("rowMine", -300, true),
      ],
    ),
    closeButton("btnClose", [282, 346], [comp("formCloser")]),
  ]),
);

// ---- mainSub: the boost offer -----------------------------------------------------------------------
function boostRow(name: string, y: number, icon: string, caption: string, extra: NodeSpec[] = []): NodeSpec {
  // The outer node has a `Button` of its own and is what the form refers to, so the area for a tap
  // takes in the icon as well. `extra` children hang on the row, which gives paths such as
  // "btnBox/txtBox".
  return node(
    name,
    { position: [0, y], size: [460, 120] },
    [comp("Button")],
    [
      node("icon", { position: [-170, 0], size: [96, 96] }, [game(icon)]),
      button("btn", [60, 0], caption, "video", { scale: 0.8 }),
      ...extra,
    ],
  );
}

// The rows are 120 high and 140 apart (150, 10, -130), leaving a gap of 20. The box count sits 50
// below the middle of its row, over the lower part of the icon.
write(
  MAIN,
  "form/selectForm",
  popup(
    "selectForm",
    {
      btnClose: ref.node("btnClose"),
      btnSpeed: ref.node("btnSpeed"),
      btnTime: ref.node("btnTime"),
      btnBox: ref.node("btnBox"),
      txtBox: ref.comp("btnBox/txtBox", "Label"),
    },
    [
      panel(0.85),
      ribbon([0, 322], "道具加成"),
      boostRow("btnSpeed", 150, "boost_speed", "加速"),
      boostRow("btnTime", 10, "boost_time", "加时20秒"),
      boostRow("btnBox", -130, "boost_box", "箱子x5", [
        node("txtBox", { position: [-170, -50], size: [100, 36] }, [body("x0", 28)]),
      ]),
      node("txtInfo", { position: [0, -245], size: [460, 44] }, [body("看视频获得加成, 游戏暂停中", 28)]),
      closeButton("btnClose", [262, 304]),
    ],
  ),
);

// ---- mainSub: the mode choice -----------------------------------------------------------------------
const lock = () => node("lock", { position: [-118, 8], size: [96, 96], scale: 0.7 }, [ui("icon_lock")]);

// The `top` strip holds an instance of the `topComp` prefab from commonSub, so that prefab must
// exist for this form to load. It keeps 20 from the upper edge while the panel stays in the
// middle. There is no close button here; besides the three modes, `btnHome` is the only button the
// form itself is given.
write(
  MAIN,
  "form/modeForm",
  popup(
    "modeForm",
    {
      btnHome: ref.node("btnHome"),
      btnStart0: ref.node("btnStart0"),
      btnStart1: ref.node("btnStart1"),
      btnStart2: ref.node("btnStart2"),
    },
    [
      node(
        "top",
        { position: [0, 600], size: [750, 100] },
        [edge({ top: 20 })],
        [{ $prefab: "topComp", bundle: COMMON, name: "topComp", position: [0, 0] }],
      ),
      panel(0.85),
      ribbon([0, 322], "选择模式"),
      node("txtCost", { position: [0, 210], size: [460, 44] }, [body("每局消耗 1 点体力", 30)]),
      button("btnStart0", [0, 100], "普通模式", "primary", { scale: 0.85 }),
      // The first child of each locked mode's button is its lock mark.
      button("btnStart1", [0, -20], "无尽模式", "secondary", { scale: 0.85, first: [lock()] }),
      button("btnStart2", [0, -140], "困难模式", "secondary", { scale: 0.85, first: [lock()] }),
      button("btnHome", [0, -250], "回到首页", "secondary", { scale: 0.6 }),
    ],
  ),
);
