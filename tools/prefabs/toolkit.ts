/**
 * Prefabs of the clue toolkit: the common pieces designers put into story levels (bundle
 * "commonSub": the mark, the bottom grid with its cells, the counter strip, the magnifier, the
 * flying amount, the miss effect) and the story showcase levels with their showcase form
 * (bundle "story"). `npx tsx tools/prefabs/toolkit.ts` (or build.ts) writes them.
 */
import { LayoutResizeMode, LayoutType, MaskType, ProgressBarMode, SpriteType } from "../../src/engine";
import { CLASSROOM, KITCHEN, SHOP, type Spot } from "../art/storyLayout";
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
import {
  boxOf,
  COMMON,
  cluePic,
  instance,
  MAIN,
  markNode,
  ring,
  SHRINK,
  STORY,
  storyPic,
  storyRoot,
  stretch,
  tk,
  toLevel,
} from "./storyParts";

// ---- commonSub ------------------------------------------------------------------------------

write(
  COMMON,
  "mark",
  node(
    "mark",
    { size: [120, 120] },
    [
      comp("Mask", { type: MaskType.ELLIPSE }, false),
      comp("ProgressBar", {
        mode: ProgressBarMode.FILLED,
        totalLength: 1,
        barSprite: ref.comp("ring", "Sprite"),
      }),
      comp("mark"),
    ],
    [ring(140)],
  ),
);

// One cell of the grid. A fresh cell shows only its frame: `logo` has no picture yet and
// `txtAmount` is inactive with an empty text, so `latticeCtl` needs both references to fill it.
// The references are paths from the prefab's root, so renaming a child means changing its path
// here too.
write(
  COMMON,
  "latticeItem",
  node(
    "latticeItem",
    { size: [120, 120] },
    [
      tk("cell"),
      comp("latticeCtl", { txtAmount: ref.comp("txtAmount", "Label"), logo: ref.comp("logo", "Sprite") }),
    ],
    [
      node("logo", { position: [0, 8], size: [96, 80] }, [sprite(null)]),
      node("txtAmount", { position: [0, -40], size: [116, 34], active: false }, [
        label("", { size: 24, outlineWidth: 3, overflow: SHRINK }),
      ]),
    ],
  ),
);

/**
 * Refers to the `latticeItem` prefab instead of copying its nodes, so a change to the cell reaches
 * the whole grid. No position is given because the cells' places come from the horizontal `Layout`
 * on their parent.
 */
const cell = (i: number): PrefabRef => ({ $prefab: "latticeItem", bundle: COMMON, name: `cell${i}` });

// Five cells of 120 with four gaps of 16 take 5 * 120 + 4 * 16 = 664, which fits the 700 wide
// `gridLayout`. A sixth would need 800 and overrun the 750 wide strip, so more cells call for a
// smaller cell or gap. `bg` is listed first so that it lies behind the cells.
write(
  COMMON,
  "bottomGrid",
  node(
    "bottomGrid",
    { size: [750, 200] },
    [comp("bottomGrid", { bg: ref.node("bg"), gridLayout: ref.node("gridLayout") })],
    [
      node("bg", { size: [750, 200] }, [tk("strip", { type: SpriteType.SLICED })]),
      node(
        "gridLayout",
        { position: [0, 6], size: [700, 120] },
        [
          comp("Layout", {
            type: LayoutType.HORIZONTAL,
            resizeMode: LayoutResizeMode.CONTAINER,
            spacingX: 16,
          }),
        ],
        [cell(1), cell(2), cell(3), cell(4), cell(5)],
      ),
    ],
  ),
);

// The two boxes are 320 wide and centred at -190 and 190, so they span -350 to -30 and 30 to 350
// and leave 60 between them. `errBg` comes first in its box, which puts the glow behind both
// texts, and starts inactive. The "0/0" texts are only starting values; the totals are set where
// the prefab is used, as level 93 does through its overrides.
write(
  COMMON,
  "bottomGrid2",
  node(
    "bottomGrid2",
    { size: [750, 160] },
    [
      comp("bottomGrid2", {
        txtFind: ref.comp("findBox/txtFind", "Label"),
        txtErr: ref.comp("errBox/txtErr", "Label"),
        txtErrMemo: ref.comp("errBox/txtErrMemo", "Label"),
        errBg: ref.node("errBox/errBg"),
      }),
    ],
    [
      node("bg", { size: [750, 160] }, [tk("strip", { type: SpriteType.SLICED })]),
      node(
        "findBox",
        { position: [-190, 10], size: [320, 110] },
        [],
        [
          node("txtFindMemo", { position: [0, 26], size: [300, 44] }, [label("可疑点", { size: 32 })]),
          node("txtFind", { position: [0, -22], size: [300, 50] }, [
            label("0/0", { size: 40, bold: true, color: Palette.cream }),
          ]),
        ],
      ),
      node(
        "errBox",
        { position: [190, 10], size: [320, 110] },
        [],
        [
          node("errBg", { size: [320, 90], active: false }, [tk("errGlow")]),
          node("txtErrMemo", { position: [0, 26], size: [300, 44] }, [label("剩余错误次数", { size: 32 })]),
          node("txtErr", { position: [0, -22], size: [300, 50] }, [
            label("0/0", { size: 40, bold: true, color: Palette.cream }),
          ]),
        ],
      ),
    ],
  ),
);

// The root and its label have the same size and centre, so moving the root moves the text with no
// offset to allow for.
write(
  COMMON,
  "flyAmount",
  node(
    "flyAmount",
    { size: [260, 70] },
    [comp("flyAmount", { txtAmount: ref.comp("txtAmount", "Label") })],
    [node("txtAmount", { size: [260, 70] }, [label("-1", { size: 48, bold: true, color: Palette.cream })])],
  ),
);

// Emitting 140 a second for 0.06 s gives about 8.4 particles, so the burst ends close to its cap
// of 8; raise the rate or the duration along with `totalParticles`, or the cap is not reached. An
// angle of 90 give or take 180 covers the full circle. The end colour is the same red with zero
// alpha, so the dots fade without changing hue. `playOnLoad` is off, so the burst has to be
// started by a script.
write(
  COMMON,
  "clickpar2",
  node(
    "clickpar2",
    { size: [10, 10] },
    [
      comp("ParticleBurst", {
        spriteFrame: ref.picture("toolkit/dot", COMMON),
        playOnLoad: false,
        totalParticles: 8,
        duration: 0.06,
        emissionRate: 140,
        life: 0.4,
        lifeVar: 0.08,
        speed: 200,
        speedVar: 50,
        angle: 90,
        angleVar: 180,
        startSize: 18,
        startSizeVar: 4,
        endSize: 4,
        startColor: "#E84A4A",
        endColor: "#E84A4A00",
      }),
      comp("ParticleCmp", { duration: 0.5 }),
    ],
    [node("cross", { size: [80, 80] }, [sprite("fx/error", COMMON)])],
  ),
);

/** The magnifier: a lens picture whose `center` is the middle of its glass. */
write(
  COMMON,
  "magnifier",
  node(
    "magnifier",
    { size: [240, 320] },
    [tk("lens"), comp("magnifier", { center: ref.node("center") })],
    [node("center", { position: [0, 40], size: [10, 10] })],
  ),
);

// ---- level 91: the kitchen (tap, press, drag, swipe, replace, magnifier) ---------------------
{
  // A clue's picture and its mark take their box from the same spot, so changing a spot in the
  // layout moves both and they cannot drift apart.
  const k = KITCHEN;
  // Used both as the root's script and as the component named in the callbacks. The two must
  // agree, because a callback with an empty target looks for this component on the level root.
  const L = "storyLevel";
  // Shared by the marks that only need the level's `playVoice`. The clock calls `revealCopy`
  // instead, and the cup has a `markSound` and no handler.
  const voice = toLevel(L, "playVoice");
  // `levelItemNum` equals the seven mark nodes below (clock, curtain, drawer, cup, rug, steps,
  // secret), so adding or removing one means changing the count. Open and shut pictures are
  // separate nodes on one box: the open one starts inactive and the mark gets it as `imageNode`,
  // with the shut one as `hideNode`. The lens picture `front` has the size of `bg`, so a point has
  // the same coordinates in both. The magnifier prefab cannot know this scene's `magView`, hence
  // the override. The bottom list is empty, so no `hudBottom` is built; it and the two colours are
  // passed only to reach `bubbleY`.
  write(
    STORY,
    "level91/scene91",
    storyRoot(
      "scene91",
      L,
      { levelItemNum: 7, levelTime: 180 },
      { time: true, items: true },
      [
        node("bg", { size: [750, 1334] }, [storyPic("level91/pics/bg")]),
        cluePic("clockPic", k.clock, "level91/pics/clockBroken"),
        cluePic("curtainShut", k.curtain, "level91/pics/curtainClosed"),
        cluePic("curtainOpen", k.curtain, "level91/pics/curtainOpen", false),
        cluePic("drawerShut", k.drawer, "level91/pics/drawerClosed"),
        cluePic("drawerOpen", k.drawer, "level91/pics/drawerOpen", false),
        cluePic("cupPic", k.cup, "level91/pics/cup"),
        cluePic("rugPic", k.rug, "level91/pics/rug"),
        cluePic("secretPic", k.secret, "level91/pics/secret", false),
        node(
          "magView",
          { size: [0, 0] },
          [
            comp("magnifying", {
              back: ref.node("bg"),
              front: ref.node("magView/magMask/front"),
              mask: ref.node("magView/magMask"),
            }),
          ],
          [
            node(
              "magMask",
              { size: [196, 196], active: false },
              [comp("Mask", { type: MaskType.ELLIPSE })],
              [node("front", { size: [750, 1334] }, [storyPic("level91/pics/bgLens")])],
            ),
          ],
        ),
        markNode(
          "replaceMark",
          "clock",
          k.clock,
          {
            isMag: false,
            changeImageParent: true,
            imageNode: ref.node("clockPic"),
            replaceHandler: ref.handlers([{ target: "", component: L, handler: "revealCopy" }]),
          },
          {
            children: [
              node("clockFixed", { size: [k.clock.w, k.clock.h], active: false }, [
                storyPic("level91/pics/clockFixed"),
              ]),
            ],
          },
        ),
        markNode("mark", "curtain", k.curtain, {
          isMag: false,
          touchDrag: true,
          dragDirection: [1, 0],
          dragDistance: 100,
          changeImageParent: false,
          imageNode: ref.node("curtainOpen"),
          hideNode: ref.node("curtainShut"),
          markHandler: voice,
        }),
        markNode("mark", "drawer", k.drawer, {
          isMag: false,
          longTouch: true,
          changeImageParent: false,
          imageNode: ref.node("drawerOpen"),
          hideNode: ref.node("drawerShut"),
          markHandler: voice,
        }),
        markNode("mark", "cup", k.cup, { isMag: false, changeImageParent: false, markSound: "cup" }),
        markNode("moveMark", "rug", k.rug, {
          slideDir: 0,
          changeImageParent: false,
          hideNode: ref.node("rugPic"),
          markHandler: voice,
        }),
        markNode("mark", "steps", k.steps, {
          changeImageParent: false,
          isResident: true,
          markHandler: voice,
        }),
        markNode(
          "mark",
          "secret",
          k.secret,
          { imageNode: ref.node("secretPic"), isResident: true, markHandler: voice },
          { mask: true },
        ),
        {
          $prefab: "magnifier",
          bundle: COMMON,
          position: [-150, -230],
          overrides: {
            ".": { components: { magnifier: { magnifying: ref.comp("magView", "magnifying") } } },
          },
        },
      ],
      [],
      Palette.creamLight,
      "#C98E5F",
      -540,
    ),
  );
}

// ---- level 92: grandma's shop (bottom grid, flying and added items, money) -------------------
{
  // The spots place the whole shop; the two pictures of the box also take their size from its
  // spot, so they fill its mark exactly.
  const s = SHOP;
  // The box's mark names this script in a handler list of its own, so a different level script has
  // to offer `playVoice` as well.
  const L = "storyCollectLevel";
  // Used through `plainMark` only; the box writes out the same call because it needs a second one
  // beside it.
  const voice = toLevel(L, "playVoice");
  // Puts the picture and its behaviour on one node, unlike level 91, where the picture and the
  // mark are separate nodes. Whatever moves or hides the node therefore takes the picture with it.
  const item = (name: string, spot: Spot, picture: string, comps: CompSpec[], active = true) =>
    node(name, { ...boxOf(spot), active }, [storyPic(picture), ...comps]);
  // A bare `mark` component for a node that already has its picture. It does not go through
  // `markNode`, so there is no ring and no progress bar. `props` is spread last, so a caller can
  // override the defaults.
  const plainMark = (props: Record<string, Json> = {}) =>
    comp("mark", { isMag: false, changeImageParent: false, markHandler: voice, ...props });
  // The goal here is money, from 0 up to 20000. The item counter is left out, so the 99 in
  // `levelItemNum` is not shown, and `moneyBox` moves to the middle (x = 0). The box's mark has
  // two callbacks: the level's `playVoice`, and `enbleFlying` on the `gold` node, which ties the
  // gold to opening the box. That target is a node name and the handler a method name, both plain
  // strings, so renaming either breaks the link without a type error. `gold` follows the box in
  // the list so that it is drawn over it.
  write(
    STORY,
    "level92/scene92",
    storyRoot(
      "scene92",
      L,
      { levelItemNum: 99, levelTime: 120, levelAmount: 0, targetAmount: 20000 },
      { time: true, money: true },
      [
        node("bg", { size: [750, 1334] }, [storyPic("level92/pics/bg")]),
        item("letter", s.letter, "level92/detail/letter", [comp("flyingCtl", { isFlyingCenter: true })]),
        item("bill", s.bill, "level92/detail/bill", [comp("flyingCtl", { angle: -8, scale: 0.8 })]),
        item("coins", s.coins, "level92/detail/coins", [comp("flyingCtl", { flyNum: 2, scale: 0.9 })]),
        markNode(
          "mark",
          "box",
          s.box,
          {
            isMag: false,
            changeImageParent: false,
            imageNode: ref.node("box/boxOpen"),
            hideNode: ref.node("box/boxShut"),
            markHandler: ref.handlers([
              { target: "", component: L, handler: "playVoice" },
              { target: "gold", component: "enableFlyingComp", handler: "enbleFlying" },
            ]),
          },
          {
            children: [
              node("boxShut", { size: [s.box.w, s.box.h] }, [storyPic("level92/pics/boxClosed")]),
              node("boxOpen", { size: [s.box.w, s.box.h], active: false }, [
                storyPic("level92/pics/boxOpen"),
              ]),
            ],
          },
        ),
        item("gold", s.gold, "level92/detail/gold", [
          comp("enableFlyingComp"),
          comp("flyingCtl", { scale: 1 }),
        ]),
        item("piggy", s.piggy, "level92/detail/piggy", [plainMark(), comp("add2GridCtl", { scale: 0.7 })]),
        item("fakeNote", s.fakeNote, "level92/detail/fakeNote", [
          plainMark(),
          comp("add2GridCtl", { longTouch: true, scale: 0.8 }),
        ]),
      ],
      [instance("bottomGrid", [0, 0])],
    ),
  );
}

// ---- level 93: the classroom (counter strip, wrong taps) -------------------------------------
{
  // Only spots are needed here, because the faults have no pictures of their own and are seen in
  // the background.
  const c = CLASSROOM;
  // This script also takes the background node as `picture`, which the other levels built here do
  // not pass.
  const L = "storyFaultLevel";
  const voice = toLevel(L, "playVoice");
  // Builds a mark with its ring but no picture. `markNode` makes the ring 28 larger than the spot
  // each way, so a 100 by 80 spot gets a 128 by 108 ring, 14 beyond each edge.
  const fault = (name: string, s: Spot) =>
    markNode(
      "mark",
      name,
      s,
      { isMag: false, changeImageParent: false, isResident: true, markHandler: voice },
      {
        // Two uses, so that adding the fault (once: the input adds only once) leaves its node and ring shown.
        extra: [comp("add2GridCtl", { flyNum: 2 })],
      },
    );
  // Three numbers have to agree: the four `fault` nodes, `levelItemNum`, and the strip's 1 row by
  // 4 columns. The strip's limit of 3 errors is set by the override on its root, and the showcase
  // card's memo for level 93 repeats both the four faults and the three errors in words.
  write(
    STORY,
    "level93/scene93",
    storyRoot(
      "scene93",
      L,
      { levelItemNum: 4, levelTime: 90, picture: ref.node("bg") },
      { time: true, items: true },
      [
        node("bg", { size: [750, 1334] }, [storyPic("level93/pics/bg")]),
        fault("sunMoon", c.sunMoon),
        fault("plant", c.plant),
        fault("fish", c.fish),
        fault("chair", c.chair),
      ],
      [
        {
          $prefab: "bottomGrid2",
          bundle: COMMON,
          position: [0, 0],
          overrides: { ".": { components: { bottomGrid2: { rowNum: 1, colNum: 4, errTotalNum: 3 } } } },
        },
      ],
      "#EAF2E3",
    ),
  );
}

// ---- story: the showcase form ---------------------------------------------------------------
{
  // The order decides the place of a card and the `id` its node name. Level 95 is at index 4, so
  // it sits in column 1, row 1, at (0, 0); level 99 at index 8 goes to (244, -330). A tenth entry
  // would land at y = -660, outside the 1000 high `cards` node.
  const levels = [
    { id: 91, title: "厨房里的秘密", memo: "点、按、拖、滑和放大镜", picture: "level91/pics/bg" },
    { id: 92, title: "奶奶的杂货铺", memo: "收进格子，攒够两万", picture: "level92/pics/bg" },
    { id: 93, title: "教室找茬", memo: "四处毛病，错三次就输", picture: "level93/pics/bg" },
    { id: 94, title: "爷爷的书房", memo: "特写、长按和放大镜", picture: "level94/pics/bg" },
    { id: 95, title: "小猫去哪了", memo: "三个场景，一个选择", picture: "level95/pics/garden" },
    { id: 96, title: "一起煮汤", memo: "拖到锅里，放错三次就输", picture: "level96/pics/stove" },
    { id: 97, title: "玩具店的夜班", memo: "三幕故事，集齐三条守则", picture: "level97/pics/counter" },
    { id: 98, title: "水果摊找词", memo: "拖出五种水果，限时三十秒", picture: "level98/pics/card" },
    { id: 99, title: "失物招领", memo: "把失物连到主人", picture: "level99/pics/card" },
  ];
  // Three columns of up to three cards: the picture on top, the name and the memo under it.
  const card = (l: (typeof levels)[number], i: number) =>
    node(
      `card${l.id}`,
      { position: [((i % 3) - 1) * 244, 330 - Math.floor(i / 3) * 330], size: [230, 310] },
      [sprite("ui/panel", MAIN, { type: SpriteType.SLICED })],
      [
        node("picture", { position: [0, 50], size: [96, 171] }, [storyPic(l.picture)]),
        node("txtName", { position: [0, -70], size: [200, 48] }, [
          label(l.title, { size: 32, color: Palette.brownDark, outline: null, overflow: SHRINK }),
        ]),
        node("txtMemo", { position: [0, -118], size: [200, 44] }, [
          label(l.memo, { size: 22, color: Palette.brown, outline: null, overflow: SHRINK }),
        ]),
      ],
    );
  // The nodes and the script's `cards` list are both made from `levels`, so they share one order
  // and each path such as `cards/card91` finds its node. The script is given nodes only, no level
  // numbers, so a card's number is carried by its name and its place in the list. The top row
  // reaches y = 330 + 155 = 485, which leaves 35 below the title's lower edge at 520.
  write(
    STORY,
    "storyShowcase",
    node(
      "storyShowcase",
      { size: [750, 1334] },
      [
        stretch(),
        sprite("ui/white", "resources", { color: Palette.cream }),
        comp("BlockInput"),
        comp("storyShowcase", {
          cards: levels.map((l) => ref.node(`cards/card${l.id}`)),
        }),
      ],
      [
        node("txtTitle", { position: [0, 560], size: [600, 80] }, [label("故事关卡", { size: 56 })]),
        node("cards", { size: [750, 1000] }, [], levels.map(card)),
      ],
    ),
  );
}
