/*
 * Checks what installing the flow adds: the game and level entries of the automation state, and
 * the `?level=` flag that opens a level at start-up. Before a test the flow is fresh and the list
 * of main-scene start hooks empty, so a hook found there comes from the test's own install. The
 * flag only queues a hook; the tests run the hooks by hand and then wait for the level to appear.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { collectState, Node } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { installFlow, levelFlag, uninstallFlow } from "../../../src/flow/install";
import { levelManager } from "../../../src/flow/levelManager";
import { storyTestLevel } from "../../../src/flow/storyTestLevel";
import { mainSceneHooks } from "../../../src/shell/entryHooks";
import { frameUntil } from "../helpers";
import { freshFlow, playLevel, primeLevels } from "./flowHarness";

beforeEach(() => {
  freshFlow();
  mainSceneHooks.start.length = 0;
});
afterEach(uninstallFlow);

const mainSceneStarts = () => {
  // Loops over a copy, because the flag's hook has left the list once the level is up, and
  // removing entries during a loop over the live array would skip hooks.
  for (const h of mainSceneHooks.start.slice()) h(new Node("main"));
};

describe("the automation state", () => {
  it("reports the game state always and the level while one is shown", async () => {
    installFlow({ devBuild: false });
    expect(collectState().game).toEqual({ gameStarted: false, gamePause: true, nowLevel: 0, nowGroup: null });
    expect(collectState().level).toBeUndefined();
    await primeLevels();
    const level = await playLevel(storyTestLevel.id);
    // The 50 s expected below include these 5, so the state reports the running countdown.
    level.addTime(5);
    expect(collectState()).toMatchObject({
      game: { gameStarted: true, gamePause: false, nowLevel: storyTestLevel.id },
      level: {
        id: storyTestLevel.id,
        manager: "levelManager",
        isSubmit: false,
        levelTime: 50,
        levelItemNum: 3,
        levelAmount: 50,
      },
    });
  });
});

describe("the level flag", () => {
  // A value counts only if it is digits throughout: `3a` gives null, not 3, and seven digits are
  // refused as well.
  it.each([
    ["?level=34", 34],
    ["?clock=virtual&level=90", 90],
    ["?level=", null],
    ["?level=3a", null],
    ["?level=1234567", null],
    ["?level=-1", null],
    ["", null],
  ])("%s gives %s", (search, id) => {
    expect(levelFlag(search)).toBe(id);
  });

  it("starts the story test level once the main scene has started, loading its prefab first", async () => {
    installFlow({ devBuild: true, search: `?level=${storyTestLevel.id}` });
    expect(gameState.instance.gameStarted).toBe(false);
    mainSceneStarts();
    await frameUntil(() => levelManager.instance !== null);
    expect(gameState.instance.nowLevel).toBe(storyTestLevel.id);
    expect(mainSceneHooks.start).toHaveLength(0);
  });

  it("starts a table level by id, and is ignored outside development builds", async () => {
    await primeLevels("scene35");
    installFlow({ devBuild: false, search: "?level=35" });
    expect(mainSceneHooks.start).toHaveLength(0);
    uninstallFlow();
    installFlow({ devBuild: true, search: "?level=35" });
    mainSceneStarts();
    await frameUntil(() => levelManager.instance !== null);
    expect(gameState.instance.nowLevel).toBe(35);
  });
});
