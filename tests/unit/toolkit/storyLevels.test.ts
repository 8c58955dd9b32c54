/**
 * The story showcase levels as the game plays them: their rows stay off the map, their prefabs
 * come from the story bundle, their scripts judge the grid and the errors, and a card whose
 * level cannot be loaded tells the player and uncovers the screen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { eventUtil } from "../../../src/framework/eventUtil";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import { uiManager } from "../../../src/framework/uiManager";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { LevelData } from "../../../src/tables/LevelData";
import type { bottomGrid2 } from "../../../src/toolkit/bottomGrid2";
import { installToolkit } from "../../../src/toolkit/install";
import type { storyCollectLevel } from "../../../src/toolkit/levels/storyCollectLevel";
import { uninstallStoryShowcase } from "../../../src/toolkit/showcase/install";
import { preloadStoryLevel, STORY_LEVELS } from "../../../src/toolkit/showcase/storyLevels";
import { storyShowcase } from "../../../src/toolkit/showcase/storyShowcase";
import { type FlowWorld, freshFlow, playLevel } from "../flow/flowHarness";
import { advance, frames, frameUntil } from "../helpers";
import { tapNode } from "./toolkitWorld";

let w: FlowWorld;
beforeEach(() => {
  // The listed event is recorded in w.heard with its payload, which the last test reads back.
  // Uninstalling before installing clears what an earlier test set up for the showcase.
  w = freshFlow([eventDefine.SHOW_LOADING]);
  uninstallStoryShowcase();
  installToolkit({ devBuild: true, search: "" });
});

async function startStory(id: number) {
  // Three states are kept apart: undefined means the callback has not come yet, null means loaded,
  // and an Error means failed. Waiting for anything but undefined ends the loop in both outcomes.
  let err: Error | null | undefined;
  preloadStoryLevel(id, (e) => (err = e));
  await frameUntil(() => err !== undefined);
  expect(err).toBeNull();
  return playLevel(id);
}

describe("the story showcase levels", () => {
  it("have level rows that never show on the map", () => {
    for (const l of STORY_LEVELS) expect(LevelData.get(l.id)?.LevelPath).toBe(l.path);
    // The story rows can be fetched by id but are left out of getAll, so code that lists levels
    // through getAll does not meet them.
    expect(LevelData.getAll().map((r) => r.ID)).toEqual([33, 34, 35, 36]);
  });

  it("judge the shop once when the grid is full, however often it says so", async () => {
    const level = (await startStory(92)) as storyCollectLevel;
    expect(level.getBundleKey()).toBe("story");
    // Sets the money directly instead of collecting goods, so the verdict depends on the amount
    // and the filled event alone. The next test sends the same event without it and loses.
    level.levelAmount = 20500;
    eventUtil.dispatchEvent(eventDefine.BOTTOM_BOX_FILLED);
    eventUtil.dispatchEvent(eventDefine.BOTTOM_BOX_FILLED);
    // Gives a second verdict the chance to come on a later frame; the reports must still hold a
    // single entry.
    frames(2);
    expect(w.reports.ends).toEqual([["92", true]]);
  });

  it("lose the shop when the grid fills short of the money", async () => {
    await startStory(92);
    eventUtil.dispatchEvent(eventDefine.BOTTOM_BOX_FILLED);
    frames(1);
    expect(w.reports.ends).toEqual([["92", false]]);
  });

  it("count wrong taps on the classroom picture and lose it on the third", async () => {
    const level = await startStory(93);
    const grid = level.getBottomGrid() as bottomGrid2;
    const picture = level.node.getChildByName("bg")!;
    expect(grid.txtErr!.string).toBe("0/3");
    const find = vi.spyOn(level, "findError");
    // A tap on a fault is no error.
    tapNode(level.node.getChildByName("fish")!);
    expect(find).not.toHaveBeenCalled();
    expect(grid.txtFind!.string).toBe("1/4");
    // An empty node hung on the picture gives tapNode a spot to aim at, at (300, -600) and away
    // from the faults. It moves with the picture, so the tap stays on it.
    const corner = new Node("probe");
    picture.addChild(corner);
    corner.setPosition(300, -600);
    for (let i = 0; i < 2; i++) tapNode(corner);
    expect(grid.txtErr!.string).toBe("2/3");
    expect(grid.errBg!.active).toBe(true);
    // The error background is a short flash: on after the second wrong tap, off again within 700
    // ms. With 2 of 3 errors the level must still be running.
    advance(700);
    expect(grid.errBg!.active).toBe(false);
    expect(w.reports.ends).toEqual([]);
    tapNode(corner);
    expect(w.reports.ends).toEqual([["93", false]]);
  });
});

describe("the showcase form", () => {
  function showcase(): { form: storyShowcase; card: Node } {
    const root = new Node("storyShowcase");
    const card = new Node("card91");
    card.transform.setContentSize(600, 300);
    card.setPosition(375, 667);
    root.addChild(card);
    const form = root.addComponent(storyShowcase);
    // The card is handed over before the root joins the scene, so the form already has it when its
    // first frame runs.
    form.cards = [card];
    w.scene.addChild(root);
    frames(1);
    return { form, card };
  }

  it("starts the card's level through the game state", async () => {
    const { card } = showcase();
    tapNode(card);
    await frameUntil(() => gameState.instance.gameStarted);
    expect(gameState.instance.nowLevel).toBe(91);
  });

  it("tells the player and uncovers the screen when the level cannot be loaded", async () => {
    // The replaced loader calls back with an error right inside the call, so the failure is
    // handled without waiting for a real load.
    vi.spyOn(resourceUtil, "loadBundleRes").mockImplementation((_b, _p, done) =>
      (done as (e: Error | null) => void)(new Error("offline")),
    );
    const toast = vi.spyOn(uiManager, "showToast").mockImplementation(() => {});
    const { card } = showcase();
    tapNode(card);
    frames(1);
    expect(gameState.instance.gameStarted).toBe(false);
    expect(toast).toHaveBeenCalledWith("关卡加载失败，请稍后再试");
    // The screen is covered first (payload true) and the last event must uncover it. Without that
    // final event the player would stay behind the loading cover after the toast.
    const loading = w.heard.filter((h) => h.name === eventDefine.SHOW_LOADING).map((h) => h.payload);
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toMatchObject({ show: false });
  });
});
