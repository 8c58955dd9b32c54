/**
 * The story levels 94 to 96 (bundle "story"): grandpa's study (close-up panels, an input
 * panel, the backdrop, a talking parrot, reactions, a blinker and an eye), the lost kitten
 * (three scenes, each with its magnifier and counter strip, and a choice), and the soup (a drag
 * level of two scenes). `npx tsx tools/prefabs/story2.ts` (or build.ts) writes them.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { MaskType } from "../../src/engine";
import type { Spot } from "../art/storyLayout";
import { KITTEN, SOUP, STUDY } from "../art/storyLayout2";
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
import { at, boxOf, COMMON, MAIN, markNode, SHRINK, STORY, storyPic, storyRoot, stretch } from "./storyParts";

/**
 * Writes the three story scenes and three animation clips as JSON while the module loads, with one
 * block per level. A block takes its spots from the art layout, builds a node tree with the local
 * helpers and the shared story parts, and passes the finished root to write. Components refer to
 * other nodes by paths counted from the scene root, written as plain strings, so a renamed or
 * moved node needs every path that mentions it changed too. Output goes under "assets" relative to
 * the working directory, so the script has to run from the project root.
 */
const full = { size: [750, 1334] as [number, number] };

/** Editor callbacks to the level script's `method`, with a custom text. */
const call = (component: string, handler: string, customEventData = "") =>
  ref.handlers([{ target: "", component, handler, customEventData }]);

/** A clip file of the story bundle. */
function writeClip(path: string, data: Json): void {
  // Unlike write, which adds its own ending, this takes the path with its full extension:
  // "level96/anim/stir.anim.json" is the file, while the asset reference made in `animated` leaves
  // the ending out and says "level96/anim/stir".
  const file = join("assets", STORY, path);
  // With `recursive`, missing parent folders are made and an existing folder is no error, so the
  // script can be run again over its earlier output.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(data, null, 1)}\n`);
}

/**
 * A close-up panel in its container: a dark backdrop that closes panels when tapped, and the
 * panel picture (with a caption) in the middle.
 */
function panelBox(name: string, picture: string, size: [number, number], caption = ""): NodeSpec {
  // The two names derive from one: "note" gives "noteBox" and, inside it, "notePanel", and callers
  // spell out that path ("noteBox/notePanel") in their `panel` references. The container is
  // written inactive, so the panel starts hidden. The caption sits 50 above the panel's top edge:
  // for a height of 420 its centre is at 420 / 2 + 50 = 260, and its 64-high box begins at 228, 18
  // clear of the edge at 210.
  return node(
    `${name}Box`,
    { ...full, active: false },
    [stretch()],
    [
      node("backdrop", full, [
        stretch(),
        sprite("ui/white", "resources", { color: "#2A1A10B8" }),
        comp("touchPanelSplash"),
      ]),
      node(
        `${name}Panel`,
        { position: [0, 60], size },
        [storyPic(picture)],
        caption
          ? [
              node("txtCaption", { position: [0, size[1] / 2 + 50], size: [size[0], 64] }, [
                label(caption, { size: 40, color: Palette.cream, overflow: SHRINK }),
              ]),
            ]
          : [],
      ),
    ],
  );
}

/** The lens view of a scene (its front picture lined up with `back`) and the magnifier over it. */
function lens(
  prefix: string,
  back: string,
  front: string,
  start: [number, number],
  lensName = "magnifier",
): [NodeSpec, PrefabRef] {
  // `prefix` is the path of the node that will hold the view, and must be empty or end in a slash.
  // "scenes/garden/" gives "scenes/garden/magView" for the references, and the part after the last
  // slash, "magView", becomes the node's own name.
  const view = `${prefix}magView`;
  // The two parts come back separately because they may hang in different places: the view belongs
  // where `prefix` says, while the magnifier is tied to it just by the path in its override. The
  // mask is an ellipse in a square box of 196, so the lens is round. The front picture has the
  // full scene size, as the back one has, which lets the two be lined up.
  return [
    node(
      view.split("/").pop()!,
      { size: [0, 0] },
      [
        comp("magnifying", {
          back: ref.node(back),
          front: ref.node(`${view}/magMask/front`),
          mask: ref.node(`${view}/magMask`),
        }),
      ],
      [
        node(
          "magMask",
          { size: [196, 196], active: false },
          [comp("Mask", { type: MaskType.ELLIPSE })],
          [node("front", full, [storyPic(front)])],
        ),
      ],
    ),
    {
      $prefab: "magnifier",
      bundle: COMMON,
      name: lensName,
      position: start,
      overrides: { ".": { components: { magnifier: { magnifying: ref.comp(view, "magnifying") } } } },
    },
  ];
}

// ---- level 94: grandpa's study ---------------------------------------------------------------------
{
  const s = STUDY;
  // The same component name goes to storyRoot and into the callbacks built by `say`; sharing one
  // constant keeps the two from drifting apart.
  const L = "storyCloseUpLevel";
  // Makes a one-entry handler list: say("drawer") names the handler "say" and carries "drawer" as
  // its custom text.
  const say = (voice: string) => call(L, "say", voice);
  // `active` is written after the box's own fields, so it wins over them. The cat's eyes pass
  // false and start hidden; their eyeCtl therefore sits on the separate, active node "cat" and
  // reaches them by reference.
  const pictureNode = (name: string, spot: Spot, picture: string, extra: CompSpec[] = [], active = true) =>
    node(name, { ...boxOf(spot), active }, [storyPic(picture), ...extra]);
  // The empty prefix means the view is listed straight among the scene's own nodes, beside "bg",
  // which serves as its back picture.
  const [magView, magnifier] = lens("", "bg", "level94/pics/bgLens", [190, -330]);
  // `levelItemNum` equals the number of marks in the list (drawer, diary, painting), so adding or
  // removing one means changing it as well. Paths start at the scene root even on a node's own
  // component: the lamp refers to its child as "lamp/off", not "off". The panels named by the
  // marks and the note are the boxes made by panelBox at the end of the list.
  write(
    STORY,
    "level94/scene94",
    storyRoot(
      "scene94",
      L,
      { levelItemNum: 3, levelTime: 180 },
      { time: true, items: true },
      [
        node("bg", full, [storyPic("level94/pics/bg")]),
        node(
          "lamp",
          boxOf(s.lamp),
          [
            comp("simpleAnim", {
              touchNode: ref.node("lamp"),
              firstSprite: ref.comp("lamp/off", "Sprite"),
              secondSprite: ref.comp("lamp/on", "Sprite"),
              needTouchNum: 3,
              openSound: "lamp",
            }),
          ],
          [
            node("off", { size: [s.lamp.w, s.lamp.h] }, [storyPic("level94/pics/lampOff")]),
            node("on", { size: [s.lamp.w, s.lamp.h] }, [storyPic("level94/pics/lampOn")]),
          ],
        ),
        node(
          "musicBox",
          boxOf(s.musicBox),
          [
            comp("simpleAnim", {
              touchNode: ref.node("musicBox"),
              changeSprite: 1,
              firstSprite: ref.comp("musicBox/open", "Sprite"),
              needTouchTime: 2,
              openSound: "musicbox",
              extraHide: [ref.node("musicBox/shut")],
              tapHandler: say("musicbox"),
            }),
          ],
          [
            node("shut", { size: [s.musicBox.w, s.musicBox.h] }, [storyPic("level94/pics/musicBox")]),
            node("open", { size: [s.musicBox.w, s.musicBox.h] }, [storyPic("level94/pics/musicBoxOpen")]),
          ],
        ),
        pictureNode("lightA", s.lightA, "level94/pics/light"),
        pictureNode("lightB", s.lightB, "level94/pics/light"),
        node("radio", { ...boxOf(s.radio) }, [
          comp("multiToggleActiveCtl", {
            targetList: [ref.node("lightA"), ref.node("lightB")],
            toggleInterval: 0.5,
            isToggle: true,
          }),
        ]),
        pictureNode("catEyes", s.catEyes, "level94/pics/catEyes", [], false),
        node("cat", { position: at(s.catEyes), size: [180, 100] }, [
          comp("eyeCtl", { eye: ref.node("catEyes"), minT: 0.8, maxT: 3 }),
        ]),
        pictureNode("parrot", s.parrot, "level94/pics/parrot", [comp("touchVoice", { voicePath: "parrot" })]),
        node("note", boxOf(s.note), [
          comp("touchShowInput", {
            target: ref.node("note"),
            panel: ref.node("noteBox/notePanel"),
            openSound: "note",
          }),
        ]),
        markNode("touchShowPanel", "drawer", s.drawer, {
          listenerMagnifier: false,
          isResident: true,
          panel: ref.node("drawerBox/drawerPanel"),
          markHandler: say("drawer"),
        }),
        markNode(
          "touchShowPanel",
          "diary",
          s.diary,
          {
            listenerMagnifier: false,
            longTouch: true,
            isResident: true,
            panel: ref.node("diaryBox/diaryPanel"),
            markHandler: say("diary"),
          },
          // The level tells a player who only taps it to hold.
          { extra: [comp("longTouch")] },
        ),
        markNode("touchShowPanel", "painting", s.painting, {
          onlyOne: true,
          isResident: true,
          panel: ref.node("paintingBox/paintingPanel"),
          markHandler: say("painting"),
        }),
        magView,
        magnifier,
        panelBox("drawer", "level94/pics/panelDrawer", [560, 420], "旧钥匙和照片"),
        panelBox("diary", "level94/pics/panelDiary", [560, 420], "爷爷的藏宝图"),
        panelBox("painting", "level94/pics/panelPainting", [560, 420], "密码：三一四"),
        panelBox("note", "level94/pics/panelNote", [480, 360], "密码藏在画里"),
      ],
      [],
      "#F4E3C8",
      "#C98A55",
      -540,
    ),
  );
}

// ---- level 95: the lost kitten -----------------------------------------------------------------------
{
  const k = KITTEN;
  const L = "storyScenesLevel";
  /** A clue of a scene; its ring is found under the scene's own path. */
  const clue = (scene: string, name: string, spot: Spot, props: Record<string, Json> = {}) => {
    // `props` is spread last so that a clue can replace any of these defaults or add to them, as
    // the kitten does with `isMag` and `imageNode`.
    const spec = markNode("mark", name, spot, {
      changeImageParent: false,
      isResident: true,
      markHandler: ref.handlers([{ target: "", component: L, handler: "playVoice" }]),
      ...props,
    });
    // A mark without a progress bar, or with a bar that has no props, passes through unchanged and
    // without an error.
    const bar = spec.components?.find((c) => c.type === "ProgressBar");
    // The clue lies two levels down, so its ring needs the whole path: for "paw" in the garden
    // that is "scenes/garden/paw/ring". The clue's name and the scene's name must therefore match
    // the nodes they end up in.
    if (bar?.props) bar.props.barSprite = ref.comp(`scenes/${scene}/${name}/ring`, "Sprite");
    return spec;
  };
  // A single row with `cells` columns; the scenes below pass 2, the number of clues in each. The
  // override keys are paths inside the prefab, with "." for its root. The instance gets no name of
  // its own, and `kv` finds it as "bottomGrid2".
  const strip = (show: boolean, cells: number): PrefabRef => ({
    $prefab: "bottomGrid2",
    bundle: COMMON,
    position: [0, -567],
    overrides: {
      ".": { components: { bottomGrid2: { rowNum: 1, colNum: cells, autoSubmit: false, changeShow: show } } },
      "findBox/txtFindMemo": { components: { Label: { string: "线索" } } },
      errBox: { active: false },
      findBox: { position: [0, 10] },
    },
  });
  // `name` ties several things together: the node, its picture, the lens picture (name plus
  // "Lens") and the magnifier instance. The magnifier is returned beside the node rather than put
  // into it, so that the caller can list it after the "scenes" container, outside the scene it
  // looks at.
  const scene = (name: string, clues: NodeSpec[], extra: NodeSpec[], cells: number, show: boolean) => {
    // For the garden this gives the view "scenes/garden/magView", the front picture
    // "level95/pics/gardenLens" and a magnifier called "gardenLens". The distinct names matter
    // because the three magnifiers are siblings and are looked up by path.
    const [magView, magnifier] = lens(
      `scenes/${name}/`,
      `scenes/${name}/bg`,
      `level95/pics/${name}Lens`,
      [-160, -220],
      `${name}Lens`,
    );
    return {
      node: node(
        name,
        full,
        [],
        [
          node("bg", full, [storyPic(`level95/pics/${name}`)]),
          ...extra,
          ...clues,
          magView,
          strip(show, cells),
        ],
      ),
      magnifier,
    };
  };
  const garden = scene(
    "garden",
    [clue("garden", "paw", k.garden.paw), clue("garden", "bowl", k.garden.bowl)],
    [],
    2,
    true,
  );
  const street = scene(
    "street",
    [clue("street", "fur", k.street.fur), clue("street", "bell", k.street.bell)],
    [],
    2,
    false,
  );
  // The kitten's picture is a separate hidden node in the same spot as its clue, which receives it
  // as `imageNode`. It goes in as an extra, so it is listed before the clues.
  const park = scene(
    "park",
    [
      clue("park", "tail", k.park.tail),
      clue("park", "kitten", k.park.kitten, { isMag: false, imageNode: ref.node("scenes/park/kittenPic") }),
    ],
    [node("kittenPic", { ...boxOf(k.park.kitten), active: false }, [storyPic("level95/pics/kitten")])],
    2,
    true,
  );
  // Repeats the paths laid out by `scene`: the magnifier directly under the root, the grid inside
  // its scene. A change to the tree there has to be followed here.
  const kv = (name: string, n: number, showTrans: boolean) => ({
    magnifier: ref.comp(`${name}Lens`, "magnifier"),
    scene: ref.node(`scenes/${name}`),
    grid: ref.comp(`scenes/${name}/bottomGrid2`, "bottomGrid2"),
    showTrans,
    repeat: n,
  });
  // The caption is written empty; the texts stand in the level's `chooseMemos`, which has one
  // entry for each of the two buttons. At x = -140 and 140 with a width of 240, the buttons span
  // -260 to -20 and 20 to 260, leaving a gap of 40.
  const choiceButton = (name: string, x: number) =>
    node(
      name,
      { position: [x, -90], size: [240, 110] },
      [sprite("ui/btn_primary", MAIN)],
      [node("txt", { position: [0, 6], size: [200, 60] }, [label("", { size: 38, overflow: SHRINK })])],
    );
  // `scenes` and `sceneVoices` run in the same order and need the same length. `levelItemNum` is
  // the sum of the clues, 2 + 2 + 2 = 6. `rightChoice` is an index counted from 0, so it points at
  // the first memo, the park; reordering the memos means changing it too.
  write(
    STORY,
    "level95/scene95",
    storyRoot(
      "scene95",
      L,
      {
        levelItemNum: 6,
        levelTime: 240,
        scenes: [kv("garden", 1, false), kv("street", 1, true), kv("park", 2, true)],
        sceneVoices: ["", "street", "park"],
        choosePanel: ref.comp("choosePanel", "choosePanelCtl"),
        chooseAfter: 2,
        chooseMemos: ["去公园", "回院子"],
        rightChoice: 0,
        chooseVoice: "choose",
        wrongVoice: "wrongWay",
      },
      { time: true, items: true },
      [
        node("scenes", full, [], [garden.node, street.node, park.node]),
        garden.magnifier,
        street.magnifier,
        park.magnifier,
        node(
          "choosePanel",
          { ...boxOf(k.choose), active: false },
          [
            sprite("ui/panel", MAIN, { type: 1 }),
            comp("BlockInput"),
            comp("choosePanelCtl", { btnList: [ref.node("choosePanel/btn0"), ref.node("choosePanel/btn1")] }),
          ],
          [
            node("txtAsk", { position: [0, 90], size: [520, 70] }, [
              label("小猫会往哪边去？", {
                size: 40,
                color: Palette.brownDark,
                outline: null,
                overflow: SHRINK,
              }),
            ]),
            choiceButton("btn0", -140),
            choiceButton("btn1", 140),
          ],
        ),
      ],
      [],
      Palette.creamLight,
      "#8FCB63",
      -420,
    ),
  );
}

// ---- level 96: the soup -----------------------------------------------------------------------------
{
  const s = SOUP;
  const L = "storyDragLevel";
  // `props` comes after the box, so it can hide the node or override its geometry, and `comps`
  // follow the sprite, as with the lid's dragAnim.
  const pic = (
    name: string,
    spot: Spot,
    picture: string,
    props: Record<string, Json> = {},
    comps: CompSpec[] = [],
  ) => node(name, { ...boxOf(spot), ...props }, [storyPic(picture), ...comps]);
  /** A node that an arrival animation brings in (it starts see-through and plays its clip). */
  const animated = (name: string, spot: Spot, picture: string, clip: string) =>
    node(name, boxOf(spot), [
      storyPic(picture),
      comp("Opacity", { opacity: 0 }),
      comp("Animation", { clips: [ref.asset(`level96/anim/${clip}`, STORY)] }),
    ]);
  // The path must lead to a node that has an Animation component, which here means one made by
  // `animated`, and `clip` must be the name written inside the clip file. For stir, flame and
  // steam the node, the clip and the file share one name.
  const anim = (path: string, clip: string) => ({ animCmp: ref.comp(path, "Animation"), animName: clip });
  // `cells` matches the number of moves on the scene's surface: three for the stove, two for the
  // table. A move added to a surface needs another cell.
  const strip = (cells: number): PrefabRef => ({
    $prefab: "bottomGrid2",
    bundle: COMMON,
    position: [0, -567],
    overrides: {
      ".": { components: { bottomGrid2: { rowNum: 1, colNum: cells, autoSubmit: false } } },
      "findBox/txtFindMemo": { components: { Label: { string: "放好了" } } },
    },
  });
  // Fades in over 0.2 s, stays until 0.7 and is gone again at 0.9, while the picture makes one
  // full turn. It begins and ends at opacity 0, the value `animated` gives the node, so nothing
  // remains on the pot afterwards.
  writeClip("level96/anim/stir.anim.json", {
    name: "stir",
    duration: 0.9,
    tracks: [
      {
        path: "",
        property: "opacity",
        keys: [
          [0, 0],
          [0.2, 255],
          [0.7, 255],
          [0.9, 0],
        ],
      },
      {
        path: "",
        property: "angle",
        keys: [
          [0, 0],
          [0.9, -360],
        ],
      },
    ],
  });
  // In contrast to the stirring, the last keys leave the flame opaque at full size, so it stays
  // once lit. The "backOut" easing carries the scale a little past 1 before it settles.
  writeClip("level96/anim/flame.anim.json", {
    name: "flame",
    duration: 0.5,
    tracks: [
      {
        path: "",
        property: "opacity",
        keys: [
          [0, 0],
          [0.5, 255],
        ],
      },
      {
        path: "",
        property: "scale",
        keys: [
          [0, 0.2, "backOut"],
          [0.5, 1],
        ],
      },
    ],
  });
  // The y keys are absolute positions, not offsets, so they are computed from the layout: the
  // steam rises 60 to its own spot. If the spot moves, the clip has to be written again along with
  // the scene. It ends at opacity 200 of 255, slightly see-through.
  writeClip("level96/anim/steam.anim.json", {
    name: "steam",
    duration: 1.2,
    tracks: [
      {
        path: "",
        property: "opacity",
        keys: [
          [0, 0],
          [0.6, 255],
          [1.2, 200],
        ],
      },
      {
        path: "",
        property: "y",
        keys: [
          [0, at(s.steam)[1] - 60],
          [1.2, at(s.steam)[1]],
        ],
      },
    ],
  });
  // The surface holds the moves, and their nodes are its siblings, reached by full paths. Carrot
  // and spoon share the pot as target; the match has the stove. What an arrival reveals must start
  // unseen: "carrotIn" is inactive, while stir, flame and steam are active but at opacity 0, since
  // their clips raise it. The lid is no move: it has its own dragAnim, which reports to the
  // level's "takeAway".
  const stove = node(
    "stove",
    full,
    [],
    [
      node("bg", full, [storyPic("level96/pics/stove")]),
      node("surface", full, [
        comp("touchMoveCmp", {
          moves: [
            {
              formNode: ref.node("scenes/stove/carrot"),
              targetNode: ref.node("scenes/stove/potTarget"),
              endReset: 0,
              arriveHide: true,
              showNodes: [ref.node("scenes/stove/carrotIn")],
            },
            {
              formNode: ref.node("scenes/stove/spoon"),
              targetNode: ref.node("scenes/stove/potTarget"),
              endReset: 1,
              resetSpeed: 900,
              openSound: "stir",
              arriveAnims: [anim("scenes/stove/stir", "stir")],
            },
            {
              formNode: ref.node("scenes/stove/match"),
              targetNode: ref.node("scenes/stove/stoveTarget"),
              endReset: 2,
              resetSpeed: 0,
              openSound: "fire",
              isMoveScale: true,
              moveScale: [1.3, 1.3, 1],
              arriveAnims: [anim("scenes/stove/flame", "flame"), anim("scenes/stove/steam", "steam")],
            },
          ],
        }),
      ]),
      node("potTarget", boxOf(s.pot)),
      node("stoveTarget", boxOf(s.stove)),
      pic("carrotIn", { ...s.pot, cy: s.pot.cy - 60, w: 160, h: 60 }, "level96/pics/carrotIn", {
        active: false,
      }),
      animated("stir", s.stir, "level96/pics/stir", "stir"),
      animated("flame", s.flame, "level96/pics/flame", "flame"),
      animated("steam", s.steam, "level96/pics/steam", "steam"),
      pic("lid", s.lid, "level96/pics/lid", {}, [
        comp("dragAnim", {
          dragDirection: [0, 1],
          dragDistance: 80,
          dragSound: "lid",
          markHandler: ref.handlers([{ target: "", component: L, handler: "takeAway" }]),
        }),
      ]),
      pic("carrot", s.carrot, "level96/pics/carrot"),
      pic("spoon", s.spoon, "level96/pics/spoon"),
      pic("match", s.match, "level96/pics/match"),
      strip(3),
    ],
  );
  // Written inactive, so the level opens on the stove alone. "soup" and "breadOn" reuse the x of
  // the bowl and the plate with a shifted centre and their own size; the bread on the plate takes
  // the loose bread's width and height, so it doesn't change size when it lands.
  const table = node(
    "table",
    { ...full, active: false },
    [],
    [
      node("bg", full, [storyPic("level96/pics/table")]),
      node("surface", full, [
        comp("touchMoveCmp", {
          moves: [
            {
              formNode: ref.node("scenes/table/ladle"),
              targetNode: ref.node("scenes/table/bowlTarget"),
              endReset: 0,
              arriveHide: true,
              showNodes: [ref.node("scenes/table/soup")],
            },
            {
              formNode: ref.node("scenes/table/bread"),
              targetNode: ref.node("scenes/table/plateTarget"),
              endReset: 0,
              arriveHide: true,
              showNodes: [ref.node("scenes/table/breadOn")],
            },
          ],
        }),
      ]),
      node("bowlTarget", boxOf(s.bowl)),
      node("plateTarget", boxOf(s.plate)),
      pic("soup", { ...s.bowl, cy: s.bowl.cy - 36, w: 200, h: 50 }, "level96/pics/soup", { active: false }),
      pic("breadOn", { ...s.plate, cy: s.plate.cy - 30, w: s.bread.w, h: s.bread.h }, "level96/pics/bread", {
        active: false,
      }),
      pic("ladle", s.ladle, "level96/pics/ladle"),
      pic("bread", s.bread, "level96/pics/bread"),
      strip(2),
    ],
  );
  // Shorter than its namesake in level 95, as these scenes have neither a magnifier nor a repeat
  // count. The first scene passes false for `showTrans`, the second true.
  const kv = (name: string, showTrans: boolean) => ({
    scene: ref.node(`scenes/${name}`),
    grid: ref.comp(`scenes/${name}/bottomGrid2`, "bottomGrid2"),
    showTrans,
  });
  // `scenes`, `dragCmp` and `sceneVoices` are parallel lists, stove first and table second, so a
  // new scene needs an entry in all three, as well as its node under "scenes".
  write(
    STORY,
    "level96/scene96",
    storyRoot(
      "scene96",
      L,
      {
        levelTime: 180,
        errTotal: 3,
        scenes: [kv("stove", false), kv("table", true)],
        dragCmp: [
          ref.comp("scenes/stove/surface", "touchMoveCmp"),
          ref.comp("scenes/table/surface", "touchMoveCmp"),
        ],
        sceneVoices: ["", "table"],
      },
      { time: true },
      [node("scenes", full, [], [stove, table])],
      [],
      "#FBE7CF",
      "#DDA673",
      -420,
    ),
  );
}
