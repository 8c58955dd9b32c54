/**
 * The showcase's story levels, together, use every part of the clue toolkit: each level is
 * played headless from its prefab for a few seconds (its flying clues tapped, a rule level's
 * first rule earned so that its viewer opens in the rule form), and every toolkit class seen on
 * the way is noted: components, their bases, and the records they hold.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Component, director, type Node } from "../../../src/engine";
import { flyingCtl } from "../../../src/toolkit/flyingCtl";
import { installToolkit } from "../../../src/toolkit/install";
import { levelRuleManager } from "../../../src/toolkit/levelRuleManager";
import { uninstallStoryShowcase } from "../../../src/toolkit/showcase/install";
import { preloadStoryLevel, STORY_LEVELS } from "../../../src/toolkit/showcase/storyLevels";
import { freshFlow, playLevel } from "../flow/flowHarness";
import { advance, frameFor, frameUntil } from "../helpers";
import { tapNode } from "./toolkitWorld";

/** The toolkit's components and records, as its level designers name them. */
const TOOLKIT = [
  // marks and the magnifier
  "mark",
  "moveMark",
  "replaceMark",
  "magnifier",
  "magnifying",
  // the bottom grid and flying clues
  "bottomBase",
  "bottomGrid",
  "latticeCtl",
  "bottomGrid2",
  "flyingCtl",
  "add2GridCtl",
  "enableFlyingComp",
  "flyAmount",
  // touch, drag and move
  "touchShowPanel",
  "touchShowInput",
  "touchPanelSplash",
  "touchMoveCmp",
  "moveKV",
  "touchArriveAnim",
  "dragAnim",
  "touchVoice",
  "longTouch",
  // reactions and scenes
  "simpleAnim",
  "multiToggleActiveCtl",
  "toggleActiveCtl",
  "eyeCtl",
  "choosePanelCtl",
  "multiSceneLevelCtl",
  "levelSceneKV",
  "levelDragManager",
  // rule levels
  "levelRuleManager",
  "ruleManager",
  "ruleProgress",
  "ruleForm",
  // word and join levels
  "levelWordManager",
  "wordScript",
  "joinItemCtl",
  "joinStartCtl",
  "joinEndCtl",
  "joinData",
  "joinItem",
];
const WANTED = new Set(TOOLKIT);

const seen = new Map<string, Set<number>>();

function note(name: string, level: number): void {
  if (!WANTED.has(name)) return;
  if (!seen.has(name)) seen.set(name, new Set());
  seen.get(name)!.add(level);
}

/** A class and its bases, up to the engine's own. */
function noteClass(obj: object, level: number): void {
  for (let p = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p))
    note(p.constructor.name, level);
}

/** A component, its bases and the records in its fields (also in lists, and records in records). */
function noteComponent(c: Component, level: number): void {
  noteClass(c, level);
  noteRecords(c, level);
}

function noteRecords(holder: object, level: number): void {
  for (const v of Object.values(holder)) {
    for (const item of Array.isArray(v) ? v : [v]) {
      if (!item || typeof item !== "object" || !WANTED.has(item.constructor?.name)) continue;
      noteClass(item, level);
      noteRecords(item, level);
    }
  }
}

function walk(n: Node, visit: (n: Node) => void): void {
  visit(n);
  for (const child of n.children) walk(child, visit);
}

/** Notes everything in the whole scene: the level, and the forms over it. */
function sample(level: number): void {
  const scene = director.getScene();
  if (!scene) return;
  walk(scene, (n) => {
    for (const c of n.components) noteComponent(c, level);
  });
}

beforeEach(() => {
  freshFlow();
  uninstallStoryShowcase();
  installToolkit({ devBuild: true, search: "" });
});

describe("the showcase's story levels", () => {
  it.each(STORY_LEVELS.map((l) => l.id))("level %i plays from its prefab", async (id) => {
    let err: Error | null | undefined;
    preloadStoryLevel(id, (e) => (err = e));
    await frameUntil(() => err !== undefined);
    expect(err?.message ?? null).toBeNull();
    const level = await playLevel(id);
    await frameFor(100);
    sample(id);
    for (const fly of level.node.getComponentsInChildren(flyingCtl))
      if (fly.node.activeInHierarchy) tapNode(fly.node);
    if (level instanceof levelRuleManager) level.unlockRule();
    for (let t = 0; t < 2500; t += 100) {
      advance(100);
      sample(id);
    }
    await frameFor(200);
    sample(id);
    if (level instanceof levelRuleManager) {
      // The rule form's prefab is read from disk: on a busy machine that takes real time, so it
      // is waited for by the clock, not by a count of frames.
      const end = Date.now() + 10_000;
      while (!seen.has("ruleForm") && Date.now() < end) {
        await new Promise((r) => setTimeout(r, 10));
        director.tick(1 / 60);
        sample(id);
      }
    }
  });

  // Runs after the levels above (a file's tests run in order): one list names what none used.
  it("together use every component and record of the toolkit", () => {
    expect(TOOLKIT.filter((name) => !seen.has(name))).toEqual([]);
  });
});
