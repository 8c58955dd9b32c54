/** Prefabs and scenes of the application shell: the loading and main scenes, mask, toast, coins. */
import { SpriteType } from "../../src/engine";
import { comp, label, node, Palette, ref, sprite, stretch, write } from "./dsl";

// ---- resources: the modal mask and the toast ---------------------------------------------------
write(
  "resources",
  "prefab/maskLayer",
  node("maskLayer", { size: [4000, 4000] }, [
    sprite("ui/mask", "resources", { color: "#000000" }),
    comp("Opacity", { opacity: 150 }),
    comp("BlockInput"),
  ]),
);

// The root is saved inactive, so an instance stays hidden until it is activated. The two texts lie
// on the same spot with the same size, the plain one on and the rich one off; showing the rich
// text means switching the plain one off, or they overlap. The `ref` paths repeat the child names,
// so a renamed child needs its path changed as well.
write(
  "resources",
  "prefab/toastForm",
  node(
    "toastForm",
    { size: [420, 88], active: false },
    [
      sprite("ui/toast_bg", "resources", { type: SpriteType.SLICED }),
      comp("toastForm", {
        txtMsg: ref.comp("txtMsg", "Label"),
        msgRichText: ref.comp("msgRichText", "RichText"),
      }),
    ],
    [
      node("txtMsg", { size: [380, 60] }, [label("提示", { size: 32, color: Palette.cream, outline: null })]),
      node("msgRichText", { size: [380, 60], active: false }, [
        comp("RichText", { string: "提示", fontSize: 32 }),
      ]),
    ],
  ),
);

// ---- main: the launch scene ------------------------------------------------------------------
const players = [0, 1, 2, 3, 4, 5].map((i) => node(`audio${i}`, {}, [comp("AudioSource")]));

// Paths in `ref` start below the scene's root: "Canvas/progress/bar", without "loading". That lets
// `gameEntry` point at the version label under the Canvas although it stands beside it. Its audio
// list is mapped from the same `players` array that supplies its children, so audio0 to audio5
// stay in step in number and order. The bar's `totalLength` of 520 equals the width of `bar` and
// of its background; change all three together. The ant comes from the commonSub bundle, so this
// first scene also depends on that bundle.
write(
  "main",
  "loading",
  node(
    "loading",
    {},
    [],
    [
      node(
        "Canvas",
        { size: [750, 1334] },
        [
          comp("Canvas"),
          comp("screenAdapter"),
          comp("loadingScene", {
            loadingNode: ref.node("Canvas"),
            progressBar: ref.comp("Canvas/progress", "ProgressBar"),
            txtProgress: ref.comp("Canvas/progress/txtProgress", "Label"),
            txtStatus: ref.comp("Canvas/txtStatus", "Label"),
            txtTip: ref.comp("Canvas/txtTip", "Label"),
          }),
        ],
        [
          node("bg", { size: [750, 1334] }, [sprite("ui/loading_bg", "resources"), stretch]),
          node("logo", { position: [0, 330], size: [480, 240] }, [sprite("ui/logo", "resources")]),
          node("idleAnt", { position: [0, -120], size: [200, 200], scale: 0.6 }, [
            comp("Skeleton", {
              skeletonData: ref.asset("ant/ant", "commonSub", "SkeletonData"),
              defaultAnimation: "idle",
              loop: true,
            }),
          ]),
          node(
            "progress",
            { position: [0, -330], size: [520, 36] },
            [
              sprite("ui/progress_bg", "resources"),
              comp("ProgressBar", {
                barSprite: ref.comp("Canvas/progress/bar", "Sprite"),
                totalLength: 520,
                progress: 0,
              }),
            ],
            [
              node("bar", { size: [520, 36] }, [sprite("ui/progress_bar", "resources")]),
              node("txtProgress", { size: [200, 40] }, [label("0%", { size: 26 })]),
            ],
          ),
          node("txtStatus", { position: [0, -392], size: [600, 44] }, [
            label("", { size: 30, color: Palette.brown, outline: null }),
          ]),
          node("txtTip", { position: [0, -470], size: [640, 44] }, [
            label("", { size: 26, color: Palette.brownDark, outline: null }),
          ]),
          node("txtVersion", { position: [0, -620], size: [600, 36] }, [
            label("", { size: 22, color: Palette.brown, outline: null }),
            comp("Widget", { isAlignBottom: true, bottom: 24 }),
          ]),
        ],
      ),
      node(
        "gameEntry",
        {},
        [
          comp("gameEntry", {
            audioSource: players.map((p) => ref.comp(`gameEntry/${p.name}`, "AudioSource")),
            platformConf: [],
            txtVersion: ref.comp("Canvas/txtVersion", "Label"),
          }),
        ],
        players,
      ),
    ],
  ),
  "scene",
);

// ---- mainSub: the main scene and the coin entities ---------------------------------------------
write(
  "mainSub",
  "main",
  node(
    "main",
    {},
    [comp("mainScene")],
    [
      node(
        "Canvas",
        { size: [750, 1334] },
        [comp("Canvas")],
        [
          node("bg", { size: [750, 1334] }, [
            sprite("ui/white", "resources", { color: Palette.cream }),
            stretch,
          ]),
        ],
      ),
    ],
  ),
  "scene",
);

// Just a 64 x 64 coin picture with no script of its own; whatever spawns it has to move it and
// remove it.
write("mainSub", "entity/money2d", node("money2d", { size: [64, 64] }, [sprite("ui/icon_coin", "mainSub")]));

// The root carries no components and the label sits on the child `num`, so code that sets the
// amount has to reach that child by name. Both nodes are 200 x 60, which leaves the text centred
// on the spot where the root is placed.
write(
  "mainSub",
  "entity/animCoinNum",
  node(
    "animCoinNum",
    { size: [200, 60] },
    [],
    [node("num", { size: [200, 60] }, [label("+0", { size: 44, color: "#FFD34D" })])],
  ),
);
