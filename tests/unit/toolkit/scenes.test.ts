/*
 * Drives level classes that hold several full-screen scenes: switching between them, judging wrong
 * taps, and dragging parts onto places. A shared builder makes the small world, and the tests then
 * steer it through the level's own calls or through dispatched touches. Time moves on when the
 * frame helpers are called, so checks placed between them catch a scene change half done. The
 * pause flag lives in the single game state instance, which is why the tests look there to learn
 * whether a change is still running.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock, input, type Node } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { Debug } from "../../../src/framework/Debug";
import { audioManager } from "../../../src/shell/audioManager";
import { entityUtil } from "../../../src/shell/entityUtil";
import { add2GridCtl } from "../../../src/toolkit/add2GridCtl";
import { bottomGrid2 } from "../../../src/toolkit/bottomGrid2";
import { levelDragManager } from "../../../src/toolkit/levelDragManager";
import { levelSceneKV } from "../../../src/toolkit/levelSceneKV";
import { magnifier } from "../../../src/toolkit/magnifier";
import { mark } from "../../../src/toolkit/mark";
import { moveKV } from "../../../src/toolkit/moveKV";
import { multiSceneLevelCtl } from "../../../src/toolkit/multiSceneLevelCtl";
import { touchMoveCmp } from "../../../src/toolkit/touchMoveCmp";
import { touchShowPanel } from "../../../src/toolkit/touchShowPanel";
import { frameFor, frames } from "../helpers";
import { addGrid, addMark, addNode, freshToolkit, tapAt, touchAt } from "./toolkitWorld";

/** Three full-screen scenes, each with a magnifier; scene 1 a cell grid, scenes 2 and 3 counter strips. */
function threeScenes<L extends multiSceneLevelCtl>(type: new () => L, withDrags = false) {
  const sceneNodes: Node[] = [];
  const world = freshToolkit<L>({}, false, type, (level, root) => {
    const holder = addNode(root, "scenes", 0, 0, 750, 1334);
    // Scene numbers start at 1 while the records sit in an array, so scene n is found at
    // level.scenes[n - 1]. Pushing them in this order keeps that rule for every index used below.
    for (let i = 1; i <= 3; i++) {
      const scene = addNode(holder, `scene${i}`, 0, 0, 750, 1334);
      sceneNodes.push(scene);
      const kv = new levelSceneKV();
      kv.scene = scene;
      const lens = addNode(root, `lens${i}`, 0, 0, 200, 200);
      kv.magnifier = lens.addComponent(magnifier);
      level.scenes.push(kv);
    }
  });
  const { level } = world;
  level.scenes[0].grid = addGrid(sceneNodes[0], 3);
  for (const i of [1, 2]) {
    const strip = addNode(sceneNodes[i], "bottomGrid2", 0, -560, 750, 200).addComponent(bottomGrid2);
    // changeShow is true for scene 2 and false for scene 3, so one world covers both the strip
    // that appears with its scene and the one that stays hidden.
    Object.assign(strip, { rowNum: 1, colNum: 3, changeShow: i === 1 });
    level.scenes[i].grid = strip;
  }
  frames(1);
  if (withDrags) level.scenes.forEach(() => {});
  return { ...world, sceneNodes };
}

const shownScenes = (nodes: Node[]) => nodes.map((n) => n.active);

beforeEach(() => {
  // Puts spied methods back before each test, so call counts and silenced functions do not carry
  // over into the next one.
  vi.restoreAllMocks();
});

describe("changing scenes", () => {
  it("pauses for the wait and the blink, shows the new scene exactly when covered, and resumes", async () => {
    const { level, sceneNodes } = threeScenes(multiSceneLevelCtl);
    level.changeScene(1, 0, 0.5);
    level.scenes[0].showTrans = true;
    // Lets the change to scene 1 run out first; otherwise the pause checked after the next call
    // could still belong to this one.
    await frameFor(800);
    expect(shownScenes(sceneNodes)).toEqual([true, false, false]);
    expect(gameState.instance.gamePause).toBe(false);
    const lens1 = level.scenes[0].magnifier!.node;
    const lens2 = level.scenes[1].magnifier!.node;
    let coveredAt = 0;
    let shownWhenCovered: boolean[] = [];
    // Takes the picture inside the callback, because the swap lasts no longer than the blink and a
    // later look would not tell at which moment the scenes were exchanged.
    level.onTransClose = () => {
      coveredAt = clock.now();
      shownWhenCovered = shownScenes(sceneNodes);
    };
    const asked = clock.now();
    level.changeScene(2);
    expect(gameState.instance.gamePause).toBe(true);
    expect(lens1.active).toBe(false);
    // 1100 ms is past the one second wait but short of the covered moment at 1250 ms, so the old
    // scene must still be showing. The next 300 ms reach 1400 ms: covered already, yet before the
    // blink ends at 1500 ms, so the pause still holds.
    await frameFor(1100);
    expect(shownScenes(sceneNodes)).toEqual([true, false, false]);
    await frameFor(300);
    expect(shownWhenCovered).toEqual([false, true, false]);
    // One second of waiting plus half of the 0.5 s blink.
    expect((coveredAt - asked) / 1000).toBeCloseTo(1.25, 1);
    expect(gameState.instance.gamePause).toBe(true);
    // Reaches 1800 ms, beyond the end at 1500 ms, where the pause is lifted and the new scene's
    // magnifier comes on.
    await frameFor(400);
    expect(gameState.instance.gamePause).toBe(false);
    expect([lens1.active, lens2.active]).toEqual([false, true]);
    // Scene 1's grid is hidden, scene 2's strip shown (changeShow), scene 3's would not be.
    expect(level.scenes[0].grid!.node.active).toBe(false);
    expect(level.scenes[1].grid!.node.active).toBe(true);
    // setScene switches at once, without wait or blink, so the strip can be checked without
    // running a frame.
    level.setScene(3);
    expect(level.scenes[2].grid!.node.active).toBe(false);
  });

  it("a scene number without a record is logged and the scene stays", () => {
    const { level, sceneNodes } = threeScenes(multiSceneLevelCtl);
    // With showTrans off on the target scene's record the game is not left paused when changeScene
    // returns, so no frames are needed before the next call.
    level.scenes[0].showTrans = false;
    level.changeScene(1);
    const error = vi.spyOn(Debug, "error").mockImplementation(() => {});
    // There are three records, so 7 has none. The call must answer false before it touches
    // anything: a pause set first would never be lifted, since no change would run to its end.
    expect(level.changeScene(7)).toBe(false);
    expect(error.mock.calls[0].join(" ")).toMatch(/level 92 has no scene 7/);
    expect(level.currentScene).toBe(1);
    expect(shownScenes(sceneNodes)).toEqual([true, false, false]);
    expect(gameState.instance.gamePause).toBe(false);
  });

  it("a change asked for while one runs keeps the game paused until both are done, then resumes", async () => {
    const { level, sceneNodes } = threeScenes(multiSceneLevelCtl);
    level.changeScene(2, 0, 0.5);
    await frameFor(100);
    level.changeScene(3, 0, 1);
    // The first change takes 0.5 s from 0 ms and the second 1 s from 100 ms. At 600 ms the first
    // would be over and the second not, so a pause lifted by the first one alone would show here;
    // by 1400 ms both are done.
    await frameFor(500);
    expect(gameState.instance.gamePause).toBe(true);
    await frameFor(800);
    expect(gameState.instance.gamePause).toBe(false);
    expect(shownScenes(sceneNodes)).toEqual([false, false, true]);
  });

  it("adds go to the first grid in tree order, also while a later scene with its own strip is shown", () => {
    const { level, sceneNodes, root } = threeScenes(multiSceneLevelCtl);
    level.scenes[1].showTrans = false;
    level.changeScene(2);
    const clue = addMark(sceneNodes[1], mark, "badge", [0, 0], { isMag: false });
    const add = clue.node.addComponent(add2GridCtl);
    frames(1);
    add.onTouchStart();
    expect(level.getBottomGrid()).toBe(level.scenes[0].grid);
    expect((level.scenes[1].grid as bottomGrid2).findNum).toBe(0);
    // Searching the tree for a bottomGrid2 would find scene 2's strip, as scene 1 holds a grid of
    // another class. The check above therefore shows that getBottomGrid does not simply look for
    // that class.
    expect(root.getComponentInChildren(bottomGrid2)).toBe(level.scenes[1].grid);
  });

  it("enablePanel switches the scene's panels and surfaces but leaves one named report", () => {
    const { level, sceneNodes } = threeScenes(multiSceneLevelCtl);
    level.scenes[0].showTrans = false;
    level.changeScene(1);
    const a = addMark(sceneNodes[0], touchShowPanel, "drawer", [0, 0]);
    const report = addMark(sceneNodes[0], touchShowPanel, "report", [0, 200]);
    const surface = addNode(sceneNodes[0], "surface", 0, 0).addComponent(touchMoveCmp);
    // The two panels differ in the name given to addMark and in their position. Even when
    // switching on, the one named report ends up disabled.
    level.enablePanel(true);
    expect([a.isEnabled, report.isEnabled]).toEqual([true, false]);
    level.enablePanel(false);
    expect(surface.enabled).toBe(false);
  });
});

describe("wrong taps of a multi-scene level", () => {
  it("judged only outside the counter strip; nothing at all after submitting", () => {
    const { level } = threeScenes(multiSceneLevelCtl);
    level.scenes[1].showTrans = false;
    level.changeScene(2);
    frames(1);
    const findError = vi.spyOn(level, "findError");
    const show = vi.spyOn(entityUtil, "showEntity");
    // The strip's centre is at -560 in a scene centred on 667, so it lies at world height 107 and
    // reaches from 7 to 207. The later tap at 900 is well outside it.
    tapAt(375, 107); // on the strip
    expect(findError).not.toHaveBeenCalled();
    tapAt(375, 900);
    expect(findError).toHaveBeenCalledTimes(1);
    expect(show.mock.calls.map((c) => c[0])).toEqual(["clickpar", "clickpar", "clickpar2"]);
    level.scenes[2].showTrans = false;
    level.changeScene(3);
    level.findOn = true;
    level.onSubmit();
    // The same spot counted as a wrong tap before the submit. The number of shown effects stays at
    // three, so after submitting not even the plain click effect appears.
    tapAt(375, 900);
    expect(show).toHaveBeenCalledTimes(3);
  });
});

describe("a drag level", () => {
  it("keeps wrong taps silent until the third arrival takes the surface away", () => {
    const { level, sceneNodes } = threeScenes(levelDragManager);
    // The surface covers the upper part of the scene; taps where it was stay silent.
    const surfaceNode = addNode(sceneNodes[0], "surface", 0, 300, 750, 700);
    const surface = surfaceNode.addComponent(touchMoveCmp);
    const parts = [0, 1, 2].map((i) => {
      const kv = new moveKV();
      // Parts and slots stand at heights 400, 200 and 0 in the scene, 250 to the left and right of
      // its centre. In world coordinates that is x 125 and 625, the numbers the drop helper uses.
      kv.formNode = addNode(sceneNodes[0], `part${i}`, -250, 400 - i * 200, 80, 80);
      kv.targetNode = addNode(sceneNodes[0], `slot${i}`, 250, 400 - i * 200, 120, 120);
      kv.resetSpeed = 0;
      return kv;
    });
    surface.moves = parts;
    level.dragCmp = [surface];
    // The strip judges wrong taps in scene 1 here too.
    const strip = addNode(sceneNodes[0], "strip", 0, -560, 750, 200).addComponent(bottomGrid2);
    level.scenes[0].grid = strip;
    level.scenes[0].showTrans = false;
    // The level's start ran before the surface was listed: add its callbacks as the start does.
    (level as unknown as { start(): void }).start.call(level);
    level.changeScene(1);
    frames(1);
    // The spies are set after the scene change, so the voices listed at the end come from the
    // drops and taps alone.
    const voices = vi.spyOn(level, "playLevelVoice");
    const findError = vi.spyOn(level, "findError");
    const drop = (i: number) => {
      const y = 667 + 400 - i * 200;
      input.dispatchTouch("start", 1, 125, y);
      input.dispatchTouch("move", 1, 625, y);
      input.dispatchTouch("end", 1, 625, y);
    };
    // Height 300 lies below the surface, which covers 617 to 1317, and above the strip, which ends
    // at 207. The tap goes straight to the level's handler, so its silence is the level's own
    // decision and not the input routing's.
    const wrongTap = () => level.onTouchClick(touchAt(375, 300));
    drop(0);
    drop(1);
    wrongTap();
    expect(findError).not.toHaveBeenCalled();
    expect(surfaceNode.active).toBe(true);
    drop(2);
    expect(surfaceNode.active).toBe(false);
    expect(level.arriveNum).toBe(3);
    // 1100 is inside the area the surface used to cover. The surface is already inactive here, so
    // the level must still know that area to stay silent.
    level.onTouchClick(touchAt(375, 1100));
    expect(findError).not.toHaveBeenCalled();
    wrongTap();
    expect(findError).toHaveBeenCalledTimes(1);
    expect(voices.mock.calls.map((c) => c[0])).toEqual(["drag", "drag", "drag", "错误"]);
  });

  it("says 错误 on a wrong drop under endReset 0, counts an entry once, and switches marks off on a change", () => {
    const { level, sceneNodes } = threeScenes(levelDragManager);
    const play = vi.spyOn(audioManager, "playAudio");
    const clue = addMark(sceneNodes[1], mark, "keep", [0, 0], { isMag: false });
    const other = addMark(sceneNodes[1], mark, "other", [0, 300], { isMag: false });
    const surface = addNode(sceneNodes[0], "surface", 0, 0, 750, 1334).addComponent(touchMoveCmp);
    const kv = Object.assign(new moveKV(), {
      formNode: addNode(sceneNodes[0], "part", -250, 0, 80, 80),
      targetNode: addNode(sceneNodes[0], "slot", 250, 0, 120, 120),
      endReset: 0,
      resetSpeed: 0,
    });
    // The second entry has no target and never arrives. It keeps the surface incomplete, so one
    // arrival must not take the surface away.
    surface.moves = [
      kv,
      Object.assign(new moveKV(), { formNode: addNode(sceneNodes[0], "p2", 0, 400, 80, 80) }),
    ];
    level.dragCmp = [surface];
    (level as unknown as { start(): void }).start.call(level);
    level.scenes[0].showTrans = false;
    level.changeScene(1);
    frames(1);
    expect([clue.enabled, other.enabled]).toEqual([false, false]);
    // The name marks an exception: every mark of the two is switched on except the one called
    // other.
    level.enableMark(true, "other");
    expect([clue.enabled, other.enabled]).toEqual([true, false]);
    input.dispatchTouch("start", 1, 125, 667);
    // Let go at x 300, far from the slot, which spans 565 to 685, so this is a wrong drop.
    input.dispatchTouch("end", 1, 300, 667);
    expect(play.mock.calls.map((c) => c[0])).toContain("level92/voice/错误");
    // The second pass repeats the touches of a drag that has already arrived. If it were counted
    // again, arriveNum would be 2.
    for (let i = 0; i < 2; i++) {
      input.dispatchTouch("start", 1, 125, 667);
      input.dispatchTouch("move", 1, 625, 667);
      input.dispatchTouch("end", 1, 625, 667);
    }
    expect(level.arriveNum).toBe(1);
    expect(surface.node.active).toBe(true);
  });
});
