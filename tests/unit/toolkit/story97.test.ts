/**
 * Story level 97, the toy shop's night shift, played headless from its prefab: each scene's
 * clues earn its rule, closing the page moves the story on, the third rule wins; the rule
 * button stays inert until the first rule; the hint button asks for the current scene's step.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { input, type Label, type Node } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { Debug } from "../../../src/framework/Debug";
import { uiManager } from "../../../src/framework/uiManager";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { installMenuKeys } from "../../../src/shell/menuKeys";
import { installToolkit } from "../../../src/toolkit/install";
import type { storyRuleLevel } from "../../../src/toolkit/levels/storyRuleLevel";
import { uninstallStoryShowcase } from "../../../src/toolkit/showcase/install";
import { preloadStoryLevel } from "../../../src/toolkit/showcase/storyLevels";
import { type FlowWorld, freshFlow, playLevel } from "../flow/flowHarness";
import { advance, frameFor, frameUntil } from "../helpers";
import { tapNode } from "./toolkitWorld";

let w: FlowWorld;
beforeEach(() => {
  w = freshFlow([eventDefine.SHOW_LOADING, eventDefine.GAME_ITEM_CLICK]);
  uninstallStoryShowcase();
  installToolkit({ devBuild: true, search: "" });
});

async function start(): Promise<storyRuleLevel> {
  let err: Error | null | undefined;
  preloadStoryLevel(97, (e) => (err = e));
  await frameUntil(() => err !== undefined);
  expect(err?.message ?? null).toBeNull();
  const level = (await playLevel(97)) as storyRuleLevel;
  await frameFor(200);
  return level;
}

const find = (root: Node, path: string) => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};

function drag(from: Node, to: { x: number; y: number }): void {
  const a = from.worldPosition;
  input.dispatchTouch("start", 7, a.x, a.y);
  input.dispatchTouch("move", 7, (a.x + to.x) / 2, (a.y + to.y) / 2);
  input.dispatchTouch("move", 7, to.x, to.y);
  input.dispatchTouch("end", 7, to.x, to.y);
}

describe("the toy shop's night shift (97)", () => {
  it("earns one rule per scene, moves on as each page is closed, and is won after the third", async () => {
    const level = await start();
    const root = level.node;
    const viewer = find(root, "ruleViewer");
    const title = () => level.txtTitle?.string;
    const page = () => (find(root, "ruleViewer/txtPage").getComponent("Label") as Label).string;
    const closeViewer = () => tapNode(find(root, "ruleViewer/btnClose"));
    const hintStep = () => {
      tapNode(find(root, "hudTop/gameTip"));
      return (w.pushesOf("tooltipForm").at(-1)?.argument as { stepIndex?: number } | undefined)?.stepIndex;
    };

    // Scene 1: a bar of three steps, the first reached; the button grey and inert.
    expect(level.currentScene).toBe(1);
    expect(title()).toBe("柜台的字条");
    expect(level.rulePro?.totalStep).toBe(3);
    expect(level.rulePro?.step).toBe(1);
    const dots = level.rulePro!.layoutContainer!.children.map((c) => c.children[0].worldPosition.x);
    expect((dots[0] + dots[2]) / 2).toBeCloseTo(level.rulePro!.node.worldPosition.x);
    expect(level.btnRule?.grayscale).toBe(true);
    tapNode(find(root, "hudBottom/btnRule"));
    expect(viewer.active).toBe(false);
    expect(level.ruleMgr?.unlockIds).toEqual([]);
    expect(hintStep()).toBe(0);

    // One clue of two earns nothing; the second earns the rule after the clue's voice.
    tapNode(find(root, "scenes/counter/note"));
    advance(2500);
    expect(viewer.active).toBe(false);
    tapNode(find(root, "scenes/counter/rabbit"));
    advance(2000);
    expect(viewer.active).toBe(false);
    advance(400);
    expect(viewer.active).toBe(true);
    expect(find(root, "ruleViewer/pages/rule0").active).toBe(true);
    expect(page()).toBe("1/1");
    expect(level.btnRule?.grayscale).toBe(false);

    // Closing the page moves on; the title and the step follow when the blink covers the screen.
    closeViewer();
    expect(viewer.active).toBe(false);
    await frameFor(2500);
    expect(level.currentScene).toBe(2);
    expect(find(root, "scenes/shelf").active).toBe(true);
    expect(title()).toBe("货架的红光");
    expect(level.rulePro?.step).toBe(2);
    expect(hintStep()).toBe(1);

    // Reopened from the button the viewer shows the first earned page (earning scene 2's rule
    // early, as the button does), and closing it moves nothing.
    const warn = vi.spyOn(Debug, "warn");
    tapNode(find(root, "hudBottom/btnRule"));
    expect(viewer.active).toBe(true);
    expect(level.ruleMgr?.currentPage).toBe(0);
    expect(level.ruleMgr?.unlockIds).toEqual([0, 1]);
    closeViewer();
    await frameFor(2500);
    expect(level.currentScene).toBe(2);

    // The robot's eye blinks until the robot is found, then stays dark.
    const eye = find(root, "scenes/shelf/robotPic/eye");
    const before = eye.active;
    advance(420);
    expect(eye.active).toBe(!before);
    tapNode(find(root, "scenes/shelf/robot"));
    advance(900);
    expect(eye.active).toBe(false);
    tapNode(find(root, "scenes/shelf/ball"));
    advance(2400);
    expect(viewer.active).toBe(true);
    expect(level.ruleMgr?.unlockIds).toEqual([0, 1]);
    expect(level.ruleMgr?.currentPage).toBe(1);
    expect(page()).toBe("2/2");
    // Finding the clues shows the rule the button had earned, without earning it again.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("again"))).toEqual([]);
    closeViewer();
    await frameFor(2500);
    expect(level.currentScene).toBe(3);
    expect(title()).toBe("仓库的箱子");
    expect(hintStep()).toBe(2);

    // The key dropped off the lock goes back at once; on the lock the chest opens and shows the letter.
    const key = find(root, "scenes/store/key");
    const home = key.worldPosition.clone();
    drag(key, { x: home.x + 200, y: home.y + 50 });
    expect([key.worldPosition.x, key.worldPosition.y]).toEqual([home.x, home.y]);
    const letter = find(root, "scenes/store/letter");
    expect(letter.active).toBe(false);
    const lock = find(root, "scenes/store/lockTarget").worldPosition;
    drag(key, lock);
    await frameFor(1200);
    expect([key.active, letter.active]).toEqual([false, true]);
    expect(w.reports.ends).toEqual([]);
    tapNode(letter);
    advance(2400);
    expect(page()).toBe("3/3");
    expect(w.reports.ends).toEqual([]);
    closeViewer();
    await frameFor(200);
    expect(w.reports.ends).toEqual([["97", true]]);
  });

  it("shows the viewer in the rule form over the game form, closed with the viewer and when leaving", async () => {
    const level = await start();
    const root = level.node;
    const viewer = level.ruleMgr!.node;
    const form = () => uiManager.getUIForm("ruleForm");
    tapNode(find(root, "scenes/counter/note"));
    advance(2500);
    tapNode(find(root, "scenes/counter/rabbit"));
    advance(2400);
    await frameUntil(() => form() !== null);
    expect(viewer.parent).toBe(form());
    expect(uiManager.openFormIds().slice(0, 2)).toEqual(["ruleForm", "gameForm"]);
    // Tapped where it shows, the close button in the form still moves the story on.
    tapNode(level.ruleMgr!.btnClose!);
    expect([viewer.active, viewer.parent, form()]).toEqual([false, root, null]);
    await frameFor(2500);
    expect(level.currentScene).toBe(2);

    const openFromButton = async () => {
      tapNode(find(root, "hudBottom/btnRule"));
      await frameUntil(() => form() !== null);
      expect(viewer.parent).toBe(form());
    };
    // Escape presses the close button of the form on top.
    await openFromButton();
    installMenuKeys();
    input.dispatchKey("down", "Escape");
    input.dispatchKey("up", "Escape");
    expect([viewer.active, form()]).toEqual([false, null]);

    await openFromButton();
    gameState.instance.backToHome();
    await frameFor(100);
    expect(uiManager.openFormIds()).not.toContain("ruleForm");
    expect([root.isValid, viewer.isValid]).toEqual([false, false]);
  });
});
