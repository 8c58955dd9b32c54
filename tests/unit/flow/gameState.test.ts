/*
 * Follows the gameState singleton through a level's life: start, pause, game over, next or replay,
 * and leaving. Each test gets a fresh world whose w records bus events, form pushes and reports,
 * while the menu forms are simple nodes and the game form is the real one. Forms and levels arrive
 * over several frames, so a test waits with playLevel or frameUntil before it touches
 * levelManager.instance, and it moves game time on with advance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import { storyTestLevel } from "../../../src/flow/storyTestLevel";
import { Debug } from "../../../src/framework/Debug";
import { eventUtil } from "../../../src/framework/eventUtil";
import { uiManager } from "../../../src/framework/uiManager";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { LevelData } from "../../../src/tables/LevelData";
import { storeOnType } from "../../../src/tables/sheetTable";
import { advance, frameUntil } from "../helpers";
import { type FlowWorld, freshFlow, playLevel, primeLevels } from "./flowHarness";

const STORY = storyTestLevel.id;
let w: FlowWorld;

beforeEach(async () => {
  // Events missing from this list are not recorded, so heard() would return an empty list for them
  // and a check for silence would pass without meaning anything.
  w = freshFlow([eventDefine.END_GAME, eventDefine.SHOW_LOADING, eventDefine.SHOW_TRANSITION]);
  // Levels 34 and 35 get copies of the story test level's prefab, so they can start without their
  // own prefabs.
  await primeLevels("scene34", "scene35");
});

const heard = (name: string) => w.heard.filter((h) => h.name === name).map((h) => h.payload);
/**
 * A function rather than a constant, so that the instance is looked up at the moment of use and
 * not before beforeEach has built the world.
 */
const state = () => gameState.instance;

describe("starting a level", () => {
  it("reports, covers the screen, closes home, opens the game form with the level and records", async () => {
    w.openForm("homeForm");
    const level = await playLevel(STORY);
    expect(state()).toMatchObject({ gameStarted: true, gamePause: false, nowLevel: STORY });
    expect(w.reports.starts).toEqual([String(STORY)]);
    // SHOW_LOADING has two payload shapes here: a bare true covers the screen, an object with show
    // false uncovers it.
    expect(heard(eventDefine.SHOW_LOADING)[0]).toBe(true);
    // The level's set-up uncovered the screen again.
    expect(heard(eventDefine.SHOW_LOADING)[1]).toMatchObject({ show: false });
    expect(w.isOpen("homeForm")).toBe(false);
    expect(level.node.parent).toBe(uiManager.getUIForm("gameForm"));
    expect(state().gameForm?.node).toBe(level.node.parent);
    expect(w.record.starts).toBe(1);
  });

  it("is refused while a level runs, also when tapped twice before the form arrives", async () => {
    state().startGame(STORY);
    // No frame has run since the first call, so there is no level instance yet. The refusal has to
    // rest on state that startGame sets at once.
    state().startGame(34);
    await frameUntil(() => levelManager.instance !== null);
    state().startGame(35);
    expect(state().nowLevel).toBe(STORY);
    expect(w.reports.starts).toEqual([String(STORY)]);
    expect(w.pushesOf("gameForm")).toHaveLength(1);
  });

  it("does nothing for an id without a table row, and takes the map card's cover down", () => {
    state().startGame(777);
    expect(state()).toMatchObject({ gameStarted: false, nowLevel: 0 });
    expect(w.pushes).toEqual([]);
    expect(w.reports.starts).toEqual([]);
    // The single message is the uncovering one, so the row is looked up before the screen is
    // covered.
    expect(heard(eventDefine.SHOW_LOADING)).toEqual([expect.objectContaining({ show: false })]);
    expect(Debug.find("777", "error")).toHaveLength(1);
  });

  it("sends the player back to the map with the screen uncovered when the prefab does not load", async () => {
    // A copy of row 34 with a path that leads nowhere gets past the table lookup and fails later,
    // when the prefab is loaded.
    const row = Object.assign(new LevelData(), {
      ...LevelData.get(34),
      ID: 91,
      LevelPath: "missing/nothing",
    });
    storeOnType(LevelData, 91, row);
    state().startGame(91);
    await frameUntil(() => w.pushesOf("mapForm").length > 0);
    expect(Debug.find("missing/nothing", "error").length).toBeGreaterThan(0);
    expect(state()).toMatchObject({ gameStarted: false, gamePause: true });
    expect(w.isOpen("gameForm")).toBe(false);
    // The last message is what counts, since the start covered the screen first.
    expect(heard(eventDefine.SHOW_LOADING).at(-1)).toMatchObject({ show: false });
    expect(levelManager.instance).toBeNull();
  });

  it("answers the bus entry points once it is made", async () => {
    // This access makes the singleton, which is what hooks it up to the bus. Without it the start
    // event below would find no listener.
    state();
    eventUtil.dispatchEvent(eventDefine.GAME_STATE_START, STORY);
    await frameUntil(() => levelManager.instance !== null);
    eventUtil.dispatchEvent(eventDefine.GAME_STATE_PAUSE);
    expect(state().gamePause).toBe(true);
    eventUtil.dispatchEvent(eventDefine.GAME_STATE_RESUME);
    expect(state().gamePause).toBe(false);
    eventUtil.dispatchEvent(eventDefine.GAME_STATE_OVER, true);
    expect(w.reports.ends).toEqual([[String(STORY), true]]);
  });
});

describe("game over", () => {
  it("reports the loss, sends END_GAME at once and opens the end form 1.5 s later over the level", async () => {
    await playLevel(STORY);
    state().gameOver(false);
    expect(state()).toMatchObject({ gameStarted: false, gamePause: true });
    expect(w.reports.ends).toEqual([[String(STORY), false]]);
    expect(heard(eventDefine.END_GAME)).toEqual([false]);
    // 1450 ms and then 1550 ms in total lie on either side of the 1500 ms delay.
    advance(1450);
    expect(w.pushesOf("endForm")).toEqual([]);
    advance(100);
    expect(w.pushesOf("endForm").map((p) => p.argument)).toEqual([{ isWin: false }]);
    expect(w.isOpen("gameForm")).toBe(true);
    expect(levelManager.instance).not.toBeNull();
  });

  it("ends a level once: a second game over makes no second report or end form", async () => {
    await playLevel(STORY);
    state().gameOver(false);
    // The second call comes during the delay and the third after the end form has opened. The
    // first result, false, has to stand in both cases.
    state().gameOver(true);
    advance(3000);
    state().gameOver(true);
    expect(w.reports.ends).toHaveLength(1);
    expect(heard(eventDefine.END_GAME)).toEqual([false]);
    expect(w.pushesOf("endForm")).toHaveLength(1);
  });

  it("still opens the end form when the player left within the 1.5 s", async () => {
    const level = await playLevel(STORY);
    state().gameOver(false);
    advance(500);
    level.hideLevel();
    state().backToMap();
    // 500 + 1100 = 1600 ms, past the delay, so leaving for the map does not cancel the pending end
    // form.
    advance(1100);
    expect(w.pushesOf("endForm")).toHaveLength(1);
  });

  it("drops the end form of a level when a new one starts before it opens", async () => {
    const level = await playLevel(STORY);
    state().gameOver(true);
    level.hideLevel();
    state().backToMap();
    // No time passes between the game over and this start, so the end form is still pending and
    // the new start has to cancel it. The 2000 ms below would otherwise be long enough for it to
    // open.
    await playLevel(34);
    advance(2000);
    expect(w.pushesOf("endForm")).toEqual([]);
    expect(state().gameStarted).toBe(true);
  });
});

describe("next level and replay from the end form", () => {
  // Leaves the state the end form's buttons work in: level 34 won, the end form open, the level
  // hidden and the game form still there. The waits for a level instance in the tests below count
  // on hideLevel having cleared the old one, or they would end at once.
  async function finish(): Promise<void> {
    await playLevel(34);
    state().gameOver(true);
    advance(1600);
    expect(w.isOpen("endForm")).toBe(true);
    levelManager.instance!.hideLevel();
  }

  it("starts level 35 after 34 in the open game form", async () => {
    await finish();
    // Kept from before the change, to prove that the new level goes into the same form node and
    // not into a second one.
    const form = uiManager.getUIForm("gameForm");
    state().nextGame();
    expect(state()).toMatchObject({ nowLevel: 35, gameStarted: true, gamePause: false });
    expect(w.reports.starts).toEqual(["34", "35"]);
    expect(w.isOpen("endForm")).toBe(false);
    expect(w.record.starts).toBe(2);
    await frameUntil(() => levelManager.instance !== null);
    expect(levelManager.instance!.node.parent).toBe(form);
    expect(w.pushesOf("gameForm")).toHaveLength(1);
    // One covering message for each of the two level starts.
    expect(heard(eventDefine.SHOW_LOADING).filter((p) => p === true)).toHaveLength(2);
  });

  it("restarts the same level with the replay", async () => {
    await finish();
    state().againGame();
    expect(state()).toMatchObject({ nowLevel: 34, gameStarted: true });
    expect(w.reports.starts).toEqual(["34", "34"]);
    await frameUntil(() => levelManager.instance !== null);
    expect(levelManager.instance!.levelTime).toBe(45);
  });

  it("opens the game form again when it was closed meanwhile", async () => {
    await finish();
    // This closes the game form that finish() left open, so the replay has to push a second one.
    state().backToMap();
    state().againGame();
    await frameUntil(() => levelManager.instance !== null);
    expect(w.pushesOf("gameForm")).toHaveLength(2);
    expect(w.record.starts).toBe(2);
  });

  it("keeps next and replay once-only: refused while a level runs, and none after the last level", async () => {
    await finish();
    state().nextGame();
    // Level 35 already counts as running, so neither this call nor the replay may change nowLevel
    // or add a third report.
    state().nextGame();
    state().againGame();
    expect(state().nowLevel).toBe(35);
    expect(w.reports.starts).toHaveLength(2);
    // Ends level 35 first. Otherwise the last nextGame would be refused because a level runs, and
    // the missing next level would not be reached.
    state().gameOver(true);
    state().nowLevel = 33; // the last level of the map order
    state().nextGame();
    expect(state().gameStarted).toBe(false);
    expect(Debug.find("no next level", "error")).toHaveLength(1);
  });
});

describe("leaving", () => {
  it("goes to the map with the group, sending SHOW_TRANSITION and closing the game and end forms", async () => {
    await playLevel(STORY);
    state().nowGroup = 5;
    w.openForm("endForm");
    state().backToMap();
    expect(state()).toMatchObject({ gameStarted: false, gamePause: true, gameForm: null });
    // One event without a payload: the list holds a single undefined, which differs from an empty
    // list.
    expect(heard(eventDefine.SHOW_TRANSITION)).toEqual([undefined]);
    expect(w.isOpen("gameForm")).toBe(false);
    expect(w.isOpen("endForm")).toBe(false);
    expect(w.pushesOf("mapForm").map((p) => p.argument)).toEqual([{ groupId: 5 }]);
  });

  it("goes home from anywhere, closing the map too", async () => {
    await playLevel(STORY);
    w.openForm("mapForm");
    state().backToHome();
    expect(state().gameStarted).toBe(false);
    expect(["gameForm", "mapForm"].map((id) => w.isOpen(id))).toEqual([false, false]);
    expect(w.pushesOf("homeForm")).toHaveLength(1);
  });
});
