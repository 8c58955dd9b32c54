/**
 * Prefabs of the rule, word and join pieces of the clue toolkit: the step bar of rule levels
 * and the rule form (bundles "commonSub" and "mainSub"). `npx tsx tools/prefabs/story3.ts`
 * (or build.ts) writes them.
 */
import { LayoutResizeMode, LayoutType } from "../../src/engine";
import { comp, type Json, node, Palette, ref, sprite, write } from "./dsl";
import { COMMON, MAIN, stretch } from "./storyParts";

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

const row = (name: string, resizeMode: number) =>
  node(name, { anchor: [0, 0.5], position: [-240, 0], size: [480, 36] }, [
    comp("Layout", { type: LayoutType.HORIZONTAL, resizeMode, spacingX: 0 }),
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
