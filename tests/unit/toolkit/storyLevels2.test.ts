/**
 * The story levels 94 to 96 played headless from their prefabs: the study's close-ups, the
 * kitten's three scenes and its choice, the soup's drags (won, and lost by wrong drops).
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { input, type Node } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { eventUtil } from "../../../src/framework/eventUtil";
import { eventDefine } from "../../../src/shell/CustomDefine";
import type { bottomGrid2 } from "../../../src/toolkit/bottomGrid2";
import { installToolkit } from "../../../src/toolkit/install";
import type { storyDragLevel } from "../../../src/toolkit/levels/storyDragLevel";
import type { storyScenesLevel } from "../../../src/toolkit/levels/storyScenesLevel";
import { uninstallStoryShowcase } from "../../../src/toolkit/showcase/install";
import { preloadStoryLevel } from "../../../src/toolkit/showcase/storyLevels";
import type { touchShowPanel } from "../../../src/toolkit/touchShowPanel";
import { type FlowWorld, freshFlow, playLevel } from "../flow/flowHarness";
import { advance, frameFor, frameUntil } from "../helpers";
import { tapNode, touchAt } from "./toolkitWorld";

/**
 * These cases drive the levels through dispatched touches and magnifier events, then judge them by
 * which nodes are active and by the ends collected in w. A fresh w is made before each case, so an
 * exact match on w.reports.ends covers just that case's level. startStory has to run before the
 * helpers, because find, lensAt and drag work on the node tree of the level it returns. Steps that
 * take time are followed by advance or frameFor before the next check.
 */
let w: FlowWorld;
beforeEach(() => {
  w = freshFlow([eventDefine.SHOW_LOADING, eventDefine.GAME_ITEM_CLICK]);
  uninstallStoryShowcase();
  installToolkit({ devBuild: true, search: "" });
});

async function startStory(id: number) {
  // Three states matter here: undefined means the preload has not answered yet, null means it
  // succeeded, an Error means it failed. The wait below ends on either answer, so a failure shows
  // up at once instead of hanging.
  let err: Error | null | undefined;
  preloadStoryLevel(id, (e) => (err = e));
  await frameUntil(() => err !== undefined);
  expect(err?.message ?? null).toBeNull();
  const level = await playLevel(id);
  await frameFor(100);
  return level;
}

const find = (root: Node, path: string) => {
  // A wrong path fails here with its name, not later as a null somewhere in a tap or a drag.
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const lensAt = (n: Node) => {
  const p = n.worldPosition;
  // The event goes straight to its listeners, past the touch input, so this tests what a clue does
  // under the lens and not how the lens itself is moved.
  eventUtil.sendEventImmediately(eventDefine.MAGNIFIER_CLICK, touchAt(p.x, p.y));
};
function drag(from: Node, to: Node): void {
  const a = from.worldPosition;
  // Both positions are read before the first touch, so the route stays fixed even if a node moves
  // or hides on the way. From x 100 to x 300 the touch starts at 100, moves to 200 and 300, and
  // ends at 300.
  const b = to.worldPosition;
  input.dispatchTouch("start", 7, a.x, a.y);
  input.dispatchTouch("move", 7, (a.x + b.x) / 2, (a.y + b.y) / 2);
  input.dispatchTouch("move", 7, b.x, b.y);
  input.dispatchTouch("end", 7, b.x, b.y);
}

describe("grandpa's study (94)", () => {
  it("is won by opening and closing its three close-ups, the painting only through the magnifier", async () => {
    const level = await startStory(94);
    const root = level.node;
    const painting = root.getChildByName("painting")!.getComponent("touchShowPanel") as touchShowPanel;
    expect(painting.isEnabled).toBe(true);
    // The drawer: a tap opens it, a tap on the panel closes it and counts the clue.
    tapNode(find(root, "drawer"));
    advance(200);
    expect(find(root, "drawerBox").active).toBe(true);
    tapNode(find(root, "drawerBox/drawerPanel"));
    advance(200);
    expect(find(root, "drawerBox").active).toBe(false);
    // The diary wants a long press: a tap only brings up the tip to hold it.
    const bubbles = vi.spyOn(level, "showBubble");
    // The count is limited to this one text, so other bubbles of the level do not disturb it. It
    // is cumulative: 1 after the first tap, and still 1 at the end if the found diary stays quiet.
    const holdTips = () => bubbles.mock.calls.filter((c) => c[0] === "按住不放试试看").length;
    tapNode(find(root, "diary"));
    advance(200);
    expect(find(root, "diaryBox").active).toBe(false);
    expect(holdTips()).toBe(1);
    const d = find(root, "diary").worldPosition;
    input.dispatchTouch("start", 3, d.x, d.y);
    // The finger is still down during these 1100 ms; lifting it before the wait would make this
    // another tap.
    advance(1100);
    input.dispatchTouch("end", 3, d.x, d.y);
    advance(200);
    expect(find(root, "diaryBox").active).toBe(true);
    // The backdrop closes it; found, the diary gives no more tips.
    tapNode(find(root, "diaryBox/backdrop"));
    advance(200);
    expect(find(root, "diaryBox").active).toBe(false);
    tapNode(find(root, "diary"));
    advance(200);
    expect(holdTips()).toBe(1);
    // The painting: a direct tap does nothing; the magnifier opens it, once.
    tapNode(find(root, "painting"));
    advance(200);
    expect(find(root, "paintingBox").active).toBe(false);
    lensAt(find(root, "painting"));
    advance(200);
    // Opening the painting switches its own trigger off, which is what keeps it from being opened
    // a second time.
    expect(painting.isEnabled).toBe(false);
    tapNode(find(root, "paintingBox/paintingPanel"));
    advance(200);
    // The win comes from closing the third panel, not from opening it, so the end is read after
    // the last tap has had its 200 ms.
    expect(w.reports.ends).toEqual([["94", true]]);
  });

  it("reacts: the lamp at the third tap, the music box after a 2 s hold, the note's panel, the blinker", async () => {
    const level = await startStory(94);
    const root = level.node;
    for (let i = 0; i < 3; i++) tapNode(find(root, "lamp"));
    expect([find(root, "lamp/off").active, find(root, "lamp/on").active]).toEqual([false, true]);
    const m = find(root, "musicBox").worldPosition;
    input.dispatchTouch("start", 4, m.x, m.y);
    // Just over the 2 s hold. The open picture is checked before the finger is lifted, which shows
    // that the hold itself opens the box, not the release.
    advance(2050);
    expect(find(root, "musicBox/open").active).toBe(true);
    input.dispatchTouch("end", 4, m.x, m.y);
    tapNode(find(root, "note"));
    advance(200);
    expect(find(root, "noteBox").active).toBe(true);
    const a = find(root, "lightA");
    const b = find(root, "lightB");
    // The phase of the blinker depends on the time already spent above, so it is read and not
    // assumed. If lightA was on, both lights must be off 520 ms later: they switch together.
    const before = a.active;
    advance(520);
    expect([a.active, b.active]).toEqual([!before, !before]);
  });
});

describe("the lost kitten (95)", () => {
  it("moves through three scenes, asks the way, and is won in the park", async () => {
    const level = (await startStory(95)) as storyScenesLevel;
    const root = level.node;
    // The order of the names fixes how the lists below read: index 0 is the garden, 1 the street,
    // 2 the park.
    const scenes = ["garden", "street", "park"].map((n) => find(root, `scenes/${n}`));
    expect(scenes.map((s) => s.active)).toEqual([true, false, false]);
    expect(find(root, "gardenLens").active).toBe(true);
    lensAt(find(root, "scenes/garden/paw"));
    lensAt(find(root, "scenes/garden/bowl"));
    // One second of waiting, then a blink of 0.8 s.
    await frameFor(2200);
    // The wait and the blink add up to 1800 ms, so 2200 leaves 400 ms to spare.
    expect(scenes.map((s) => s.active)).toEqual([false, true, false]);
    expect([find(root, "gardenLens").active, find(root, "streetLens").active]).toEqual([false, true]);
    // The street's strip is not shown (changeShow off).
    expect(find(root, "scenes/street/bottomGrid2").active).toBe(false);
    // The change of scene is over by now and must not leave the game paused.
    expect(gameState.instance.gamePause).toBe(false);
    lensAt(find(root, "scenes/street/fur"));
    lensAt(find(root, "scenes/street/bell"));
    await frameFor(1400);
    expect(find(root, "choosePanel").active).toBe(true);
    // The wrong answer leaves the panel open, so the player can choose again; btn0 is the one that
    // closes it and leads on to the park.
    tapNode(find(root, "choosePanel/btn1"));
    expect(find(root, "choosePanel").active).toBe(true);
    tapNode(find(root, "choosePanel/btn0"));
    expect(find(root, "choosePanel").active).toBe(false);
    await frameFor(3000);
    // currentScene counts from 1, so 3 goes with index 2 of the list.
    expect(level.currentScene).toBe(3);
    expect(scenes.map((s) => s.active)).toEqual([false, false, true]);
    lensAt(find(root, "scenes/park/tail"));
    // The park mixes both kinds of input: the tail is found through the lens, the kitten by a
    // plain tap. The end is already reported when the tap returns, so no wait follows.
    tapNode(find(root, "scenes/park/kitten"));
    expect(w.reports.ends).toEqual([["95", true]]);
  });
});

describe("the soup (96)", () => {
  it("is won by dragging every part onto its place, scene by scene", async () => {
    const level = (await startStory(96)) as storyDragLevel;
    const root = level.node;
    const s = (p: string) => find(root, `scenes/stove/${p}`);
    drag(s("carrot"), s("potTarget"));
    // The dragged carrot is hidden and a second node, carrotIn, appears in its stead.
    expect(s("carrot").active).toBe(false);
    expect(s("carrotIn").active).toBe(true);
    drag(s("spoon"), s("potTarget"));
    drag(s("match"), s("stoveTarget"));
    // Three parts have been dropped, yet arriveNum reads 1, so it cannot be taken as the number of
    // drops made so far.
    expect(level.arriveNum).toBe(1);
    await frameFor(1400);
    // The third arrival took the surface away and started the change to the table.
    expect(s("surface").active).toBe(false);
    // The scene number and the counter switch early, while the change is still running and the
    // game is paused. Only after the next 2600 ms is the pause lifted and the stove hidden, so the
    // table's drags have to wait for that.
    expect([level.currentScene, level.arriveNum]).toEqual([2, 0]);
    expect(gameState.instance.gamePause).toBe(true);
    await frameFor(2600);
    expect(gameState.instance.gamePause).toBe(false);
    expect(find(root, "scenes/stove").active).toBe(false);
    const t = (p: string) => find(root, `scenes/table/${p}`);
    // activeInHierarchy also needs every parent to be active, so this proves that the table is
    // shown and not merely that the surface's own flag is set.
    expect(t("surface").activeInHierarchy).toBe(true);
    drag(t("ladle"), t("bowlTarget"));
    drag(t("bread"), t("plateTarget"));
    expect(w.reports.ends).toEqual([["96", true]]);
  });

  it("is lost at the third wrong drop, each answered by 错误 on the strip", async () => {
    const level = (await startStory(96)) as storyDragLevel;
    const root = level.node;
    const carrot = find(root, "scenes/stove/carrot");
    const grid = find(root, "scenes/stove/bottomGrid2").getComponent("bottomGrid2") as bottomGrid2;
    // The lid is not the carrot's place, so each drop counts as wrong. The same carrot serves all
    // three times, which needs it to stay draggable after a miss.
    for (let i = 0; i < 2; i++) drag(carrot, find(root, "scenes/stove/lid"));
    // Two misses out of three allowed: the strip shows 2/3 and nothing has ended, so the loss
    // below belongs to the third drop alone.
    expect(grid.txtErr!.string).toBe("2/3");
    expect(w.reports.ends).toEqual([]);
    drag(carrot, find(root, "scenes/stove/lid"));
    expect(w.reports.ends).toEqual([["96", false]]);
  });
});
