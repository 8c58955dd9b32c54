/**
 * Story level 97 (bundle "story"), the toy shop's night shift: a rule level of three scenes
 * (the counter, the shelf, the storeroom), each with the clues that earn its rule; the rule
 * viewer with its pages, arrows and page label; the rule button; a blinking robot eye and a
 * chest opened by dragging its key. `npx tsx tools/prefabs/story97.ts` (or build.ts) writes it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Spot } from "../art/storyLayout";
import { TOYSHOP } from "../art/storyLayout97";
import { comp, type Json, label, type NodeSpec, node, Palette, ref, sprite, write } from "./dsl";
import { boxOf, MAIN, markNode, SHRINK, STORY, storyPic, storyRoot, stretch } from "./storyParts";

/**
 * Names the script component on the level root. storyRoot and each handler with path "" take it
 * from here, so the two can't drift apart.
 */
const L = "storyRuleLevel";
/**
 * The cast keeps size a pair of numbers; without it TypeScript would widen the literal to
 * number[]. Nodes that start hidden spread this object into a new one, so adding active: false
 * leaves the shared object as it is.
 */
const full = { size: [750, 1334] as [number, number] };
const t = TOYSHOP;

/** A clip file of the story bundle. */
function writeClip(path: string, data: Json): void {
  const file = join("assets", STORY, path);
  // Creates missing parent folders and doesn't fail when they already exist, so the script can be
  // run again; the write below then replaces the whole clip.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(data, null, 1)}\n`);
}

/** Editor callbacks: `[path, component, handler, custom text]` each (path "" is the level root). */
const calls = (...list: [string, string, string, string?][]) =>
  ref.handlers(
    list.map(([target, component, handler, customEventData]) => ({
      target,
      component,
      handler,
      customEventData: customEventData ?? "",
    })),
  );

/** A clue of a scene, found by a tap; its ring is found under the scene's own path. */
function clue(
  scene: string,
  name: string,
  spot: Spot,
  extra: [string, string, string, string?][] = [],
  children: NodeSpec[] = [],
) {
  // onClue comes first in the handler list and the clue's extra calls follow it. The robot, for
  // example, gets onClue on the level root, then closeToggle on scenes/shelf/robotBlink.
  const spec = markNode(
    "mark",
    name,
    spot,
    {
      isMag: false,
      changeImageParent: false,
      isResident: true,
      markHandler: calls(["", L, "onClue"], ...extra),
    },
    { children },
  );
  // Points the progress bar at this clue's own ring by its full path from the level root:
  // clue("counter", "note", ...) gives "scenes/counter/note/ring". The path is built from the
  // arguments, so scene must equal the name of the scene node that holds the clue. A spec with no
  // ProgressBar, or one without props, comes back unchanged.
  const bar = spec.components?.find((c) => c.type === "ProgressBar");
  if (bar?.props) bar.props.barSprite = ref.comp(`scenes/${scene}/${name}/ring`, "Sprite");
  return spec;
}

const pic = (name: string, spot: Spot, picture: string, active = true) =>
  node(name, { ...boxOf(spot), active }, [storyPic(picture)]);

// ---- the scenes ---------------------------------------------------------------------------------

const counter = node(
  "counter",
  full,
  [],
  [
    node("bg", full, [storyPic("level97/pics/counter")]),
    clue("counter", "note", t.counter.note),
    clue("counter", "rabbit", t.counter.rabbit),
  ],
);

// The robot's eye blinks until the robot is found; then the blinker stops and the eye goes dark.
const robotAt = boxOf(t.shelf.robot).position;
/**
 * Both spots are laid out in the same space, but the eye is a child of robotPic, so its position
 * must be relative to the robot. With a robot at [100, -50] and an eye at [110, 20], the child
 * would sit at [10, 70].
 */
const eyeAt = boxOf(t.shelf.robotEye).position;
/**
 * Starts hidden, as does the store; the counter is the scene that is active at first. The blinker
 * sits on a node of its own, beside the picture, and reaches the eye by path, so switching the eye
 * off doesn't switch off the node that drives it.
 */
const shelf = node(
  "shelf",
  { ...full, active: false },
  [],
  [
    node("bg", full, [storyPic("level97/pics/shelf")]),
    node(
      "robotPic",
      boxOf(t.shelf.robot),
      [storyPic("level97/pics/robot")],
      [
        node("eye", { position: [eyeAt[0] - robotAt[0], eyeAt[1] - robotAt[1]], size: [30, 30] }, [
          storyPic("level97/pics/robotEye"),
        ]),
      ],
    ),
    node("robotBlink", { size: [0, 0] }, [
      comp("toggleActiveCtl", {
        target: ref.node("scenes/shelf/robotPic/eye"),
        toggleInterval: 0.4,
        isToggle: true,
      }),
    ]),
    clue("shelf", "robot", t.shelf.robot, [["scenes/shelf/robotBlink", "toggleActiveCtl", "closeToggle"]]),
    clue("shelf", "ball", t.shelf.ball),
  ],
);

// Lifts the lid 170 units and tilts it 18 degrees over 0.8 s; it stays opaque until 0.5 s, then
// fades out. The y keys hold positions taken from the layout, so the clip must be written again
// whenever the lid's spot moves. The clip name must match the animName given in the surface's
// arriveAnims.
writeClip("level97/anim/lidOpen.anim.json", {
  name: "lidOpen",
  duration: 0.8,
  tracks: [
    {
      path: "",
      property: "y",
      keys: [
        [0, boxOf(t.store.lid).position[1], "backIn"],
        [0.8, boxOf(t.store.lid).position[1] + 170],
      ],
    },
    {
      path: "",
      property: "angle",
      keys: [
        [0, 0],
        [0.8, 18],
      ],
    },
    {
      path: "",
      property: "opacity",
      keys: [
        [0, 255],
        [0.5, 255],
        [0.8, 0],
      ],
    },
  ],
});
// Played on the same arrival as the lid clip. The glow reaches full opacity at 0.5 s, is at full
// scale by 0.6 s and settles at opacity 200 by 1 s.
writeClip("level97/anim/shine.anim.json", {
  name: "shine",
  duration: 1,
  tracks: [
    {
      path: "",
      property: "opacity",
      keys: [
        [0, 0],
        [0.5, 255],
        [1, 200],
      ],
    },
    {
      path: "",
      property: "scale",
      keys: [
        [0, 0.5, "backOut"],
        [0.6, 1],
      ],
    },
  ],
});

/**
 * The opacity passed in should equal the clip's first opacity key, so that nothing jumps when the
 * clip starts: 0 for the shine, 255 for the lid. The clip is referenced without its .anim.json
 * ending.
 */
const animated = (name: string, spot: Spot, picture: string, clip: string, opacity: number) =>
  node(name, boxOf(spot), [
    storyPic(picture),
    comp("Opacity", { opacity }),
    comp("Animation", { clips: [ref.asset(`level97/anim/${clip}`, STORY)] }),
  ]);

// The surface lies just above the background, so that the letter above it gets its own taps.
const store = node(
  "store",
  { ...full, active: false },
  [],
  [
    node("bg", full, [storyPic("level97/pics/store")]),
    node("surface", full, [
      comp("touchMoveCmp", {
        moves: [
          {
            formNode: ref.node("scenes/store/key"),
            targetNode: ref.node("scenes/store/lockTarget"),
            endReset: 0,
            arriveHide: true,
            openSound: "unlock",
            showNodes: [ref.node("scenes/store/letter")],
            arriveAnims: [
              { animCmp: ref.comp("scenes/store/lid", "Animation"), animName: "lidOpen" },
              { animCmp: ref.comp("scenes/store/shine", "Animation"), animName: "shine" },
            ],
            arriveHandler: calls(["", L, "say", "open"]),
            cancelHandler: calls(["", L, "say", "notHere"]),
          },
        ],
      }),
    ]),
    node("lockTarget", boxOf(t.store.lock)),
    animated("shine", t.store.shine, "level97/pics/shine", "shine", 0),
    animated("lid", t.store.lid, "level97/pics/lid", "lidOpen", 255),
    {
      ...clue(
        "store",
        "letter",
        t.store.letter,
        [],
        [node("pic", { size: [t.store.letter.w, t.store.letter.h] }, [storyPic("level97/pics/letter")])],
      ),
      active: false,
    },
    pic("key", t.store.key, "level97/pics/key"),
  ],
);

// ---- the rule viewer ------------------------------------------------------------------------------

const RULES = [
  ["守则一", "晚上十点以后，\n不要给任何玩具上发条。"],
  ["守则二", "机器人的眼睛闪红光时，\n轻轻拍拍它的头，\n它就会睡着。"],
  ["守则三", "天亮之前，\n把钥匙和这本守则\n交给下一位守夜人。"],
];
/**
 * Line height follows the font size, rounded to a whole number: size 52 gives 83 (from 83.2) and
 * size 36 gives 58 (from 57.6).
 */
const ink = (text: string, size: number) =>
  label(text, {
    size,
    color: Palette.brownDark,
    outline: null,
    overflow: SHRINK,
    lineHeight: Math.round(size * 1.6),
  });

/**
 * Takes a zero-based index into RULES, and the node names rule0 to rule2 are what ruleList looks
 * up. An index with no entry would throw. The pages lie on the same spot and all start hidden. A
 * further rule needs its index added to both [0, 1, 2] lists in the viewer.
 */
const page = (i: number): NodeSpec =>
  node(
    `rule${i}`,
    { position: [0, 30], size: [t.page.w, t.page.h], active: false },
    [storyPic("level97/pics/rulePage")],
    [
      node("txtName", { position: [0, 230], size: [360, 80] }, [ink(RULES[i][0], 52)]),
      node("txtRule", { position: [0, -20], size: [460, 380] }, [ink(RULES[i][1], 36)]),
    ],
  );

/**
 * The paths start at "ruleViewer" because this node becomes a direct child of the level root.
 * Child order matters: the input-blocking backdrop lies at the bottom, and the arrows and close
 * button come after the touch area so that they lie above it. The next arrow is the previous one
 * mirrored by a scale of -1.
 */
const viewer = node(
  "ruleViewer",
  { ...full, active: false },
  [
    stretch(),
    comp("ruleManager", {
      touch: ref.node("ruleViewer/touch"),
      btnPrev: ref.node("ruleViewer/btnPrev"),
      btnNext: ref.node("ruleViewer/btnNext"),
      txtPage: ref.comp("ruleViewer/txtPage", "Label"),
      ruleList: [0, 1, 2].map((i) => ref.node(`ruleViewer/pages/rule${i}`)),
      btnClose: ref.node("ruleViewer/btnClose"),
    }),
  ],
  [
    node("backdrop", full, [
      stretch(),
      sprite("ui/white", "resources", { color: "#1B2440D9" }),
      comp("BlockInput"),
    ]),
    node("pages", { size: [750, 800] }, [], [0, 1, 2].map(page)),
    node("touch", { position: [0, 30], size: [750, 760] }),
    node("btnPrev", { position: [-330, 30], size: [80, 100] }, [storyPic("level97/pics/arrow")]),
    node("btnNext", { position: [330, 30], size: [80, 100], scale: [-1, 1] }, [
      storyPic("level97/pics/arrow"),
    ]),
    node("txtPage", { position: [0, -380], size: [200, 60] }, [label("1/1", { size: 40, overflow: SHRINK })]),
    node(
      "btnClose",
      { position: [0, -500], size: [300, 110] },
      [sprite("ui/btn_primary", MAIN)],
      [node("txt", { position: [0, 6], size: [240, 70] }, [label("知道了", { size: 40, overflow: SHRINK })])],
    ),
  ],
);

// ---- the level ------------------------------------------------------------------------------------

const kv = (name: string, showTrans: boolean) => ({
  scene: ref.node(`scenes/${name}`),
  showTrans,
  repeat: 1,
});
/**
 * Only x is used: the button is placed inside hudBottom, where its y is 0.
 */
const btn = boxOf(t.ruleButton).position;

/**
 * scenes and sceneVoices run in parallel, one entry per scene in playing order, so a change to one
 * needs the same change to the other. The kv names must match the scene nodes listed under
 * "scenes".
 */
const root = storyRoot(
  "scene97",
  L,
  {
    levelItemNum: 99,
    scenes: [kv("counter", false), kv("shelf", true), kv("store", true)],
    btnRule: ref.comp("hudBottom/btnRule", "Sprite"),
    ruleMgr: ref.comp("ruleViewer", "ruleManager"),
    ruleStepNum: 3,
    sceneVoices: ["", "shelf", "store"],
    ruleVoice: "rule",
  },
  {},
  [node("scenes", full, [], [counter, shelf, store])],
  [
    node(
      "btnRule",
      { position: [btn[0], 0], size: [t.ruleButton.w, t.ruleButton.h] },
      [storyPic("level97/pics/ruleButton")],
      [node("txt", { position: [0, -78], size: [140, 44] }, [label("守则", { size: 32, overflow: SHRINK })])],
    ),
  ],
  "#3B4A78",
  "#8A5A3C",
  -420,
);
// The viewer goes over everything, the top bar and the bubble included.
root.children?.push(viewer);
// Must stay after the push above, because ruleMgr refers to the viewer inside this tree.
write(STORY, "level97/scene97", root);
