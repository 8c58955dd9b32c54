/**
 * Prefabs of the rule, word and join pieces of the clue toolkit: the step bar of rule levels,
 * the letter tile of word levels with its error shake, and the rule form (bundles "commonSub" and "mainSub"). `npx tsx tools/prefabs/story3.ts`
 * (or build.ts) writes them.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { LayoutResizeMode, LayoutType } from "../../src/engine";
import { comp, type Json, label, node, Palette, ref, sprite, write } from "./dsl";
import { COMMON, MAIN, SHRINK, stretch } from "./storyParts";

const white = (colour: string, props: Record<string, Json> = {}) =>
  sprite("ui/white", "resources", { color: colour, ...props });

/** One step of the bar: a dot, then the line to the next step (hidden after the last). */
const step = (name: string, colour: string) =>
  node(
    name,
    { size: [120, 36] },
    [],
    [
      node("dot", { position: [-42, 0], size: [36, 36] }, [white(colour)]),
      node("line", { position: [18, 0], size: [84, 10] }, [white(colour)]),
    ],
  );

/**
 * A row of steps round the bar's middle. The last step has no line after it, so the row starts
 * a line's length in: the dots sit centred whatever the number of steps.
 */
const row = (name: string, resizeMode: number) =>
  node(name, { size: [564, 36] }, [
    comp("Layout", { type: LayoutType.HORIZONTAL, resizeMode, spacingX: 0, paddingLeft: 84 }),
  ]);

write(
  COMMON,
  "ruleProgress",
  node(
    "ruleProgress",
    { size: [600, 60] },
    [
      comp("ruleProgress", {
        stepNode: ref.node("stepNode"),
        activeNode: ref.node("activeNode"),
        layoutContainer: ref.node("layoutContainer"),
        activeContainer: ref.node("activeContainer"),
      }),
    ],
    [
      step("stepNode", "#C9B59A"),
      step("activeNode", Palette.orange),
      row("layoutContainer", LayoutResizeMode.CONTAINER),
      row("activeContainer", LayoutResizeMode.NONE),
    ],
  ),
);

write(MAIN, "form/ruleForm", node("ruleForm", { size: [750, 1334] }, [comp("ruleForm"), stretch()]));

// ---- word levels ------------------------------------------------------------------------------

function writeClip(bundle: string, path: string, data: Json): void {
  const file = join("assets", bundle, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(data, null, 1)}\n`);
}

/** The error shake of a letter tile: a quick wobble, dimmed, back to rest. */
writeClip(COMMON, "toolkit/wordShake.anim.json", {
  name: "animation",
  duration: 0.42,
  tracks: [
    {
      path: "",
      property: "angle",
      keys: [
        [0, 0],
        [0.07, -14],
        [0.14, 14],
        [0.21, -10],
        [0.28, 10],
        [0.35, -4],
        [0.42, 0],
      ],
    },
    {
      path: "",
      component: "Opacity",
      property: "opacity",
      keys: [
        [0, 255],
        [0.2, 150],
        [0.42, 255],
      ],
    },
  ],
});

write(
  COMMON,
  "word",
  node(
    "word",
    { size: [84, 84] },
    [
      comp("Animation", { clips: [ref.asset("toolkit/wordShake", COMMON)] }),
      comp("AnimEx"),
      comp("Opacity", { opacity: 255 }),
      comp("wordScript", {
        label: ref.comp("txt", "Label"),
        sprite: ref.comp("bg/fill", "Sprite"),
        bg: ref.comp("bg", "Sprite"),
      }),
    ],
    [
      node("plate", { size: [80, 80] }, [white(Palette.creamLight)]),
      node(
        "bg",
        { size: [84, 84], active: false },
        [white(Palette.brownDark)],
        [node("fill", { size: [74, 74] }, [white(Palette.orange)])],
      ),
      node("txt", { size: [80, 80] }, [
        label("A", { size: 46, bold: true, color: Palette.brownDark, outline: null }),
      ]),
    ],
  ),
);

// ---- join levels ------------------------------------------------------------------------------

const memo = (text: string, size: number) =>
  label(text, { size, color: Palette.brownDark, outline: null, overflow: SHRINK });

/** A start item: a keyword or voice clip (short, with a sound icon) or a long text. */
write(
  COMMON,
  "joinStart",
  node(
    "joinStart",
    { size: [240, 110] },
    [
      comp("joinStartCtl", {
        txtMemo: ref.comp("shortContainer/txtMemo", "Label"),
        bg: ref.comp("bg", "Sprite"),
        shortContainer: ref.node("shortContainer"),
        longContainer: ref.node("longContainer"),
        txtLongMemo: ref.comp("longContainer/txtLongMemo", "Label"),
      }),
    ],
    [
      node("bg", { size: [240, 110] }, [white(Palette.white)]),
      node(
        "shortContainer",
        { size: [240, 110] },
        [],
        [
          node(
            "sound",
            { position: [-84, 0], size: [44, 44] },
            [white(Palette.orange)],
            [node("wave", { position: [6, 0], size: [14, 26] }, [white(Palette.cream)])],
          ),
          node("txtMemo", { position: [20, 0], size: [170, 90] }, [memo("", 34)]),
        ],
      ),
      node(
        "longContainer",
        { size: [330, 200], active: false },
        [white(Palette.creamLight)],
        [node("txtLongMemo", { size: [310, 180] }, [memo("", 26)])],
      ),
    ],
  ),
);

/** A start item of text only. */
write(
  COMMON,
  "joinTextStart",
  node(
    "joinTextStart",
    { size: [240, 110] },
    [comp("joinStartCtl", { txtMemo: ref.comp("txtMemo", "Label"), bg: ref.comp("bg", "Sprite") })],
    [
      node("bg", { size: [240, 110] }, [white(Palette.white)]),
      node("txtMemo", { size: [220, 90] }, [memo("", 34)]),
    ],
  ),
);

/** An end item: a text. */
write(
  COMMON,
  "joinEnd",
  node(
    "joinEnd",
    { size: [240, 110] },
    [comp("joinEndCtl", { txtMemo: ref.comp("txtMemo", "Label"), bg: ref.comp("bg", "Sprite") })],
    [
      node("bg", { size: [240, 110] }, [white(Palette.cream)]),
      node("txtMemo", { size: [220, 90] }, [memo("", 34)]),
    ],
  ),
);
