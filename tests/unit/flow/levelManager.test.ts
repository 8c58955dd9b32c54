/*
 * Drives a level built in code through its life: set-up, countdown, item and money events, voices,
 * touch effects, the blink transition and removal. makeLevel puts a levelManager with bare labels
 * into the scene; a test then dispatches events, calls the level or lets time pass, and reads the
 * labels, the level's fields and the reports gathered in `w`. The game state is shared with the
 * level: its current level number goes into the reports and voice paths, and its pause stops the
 * countdown. Tests that need a loaded prefab or sound wait with the async frame helpers, while
 * plain timing uses `advance`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventTouch, input, Label, Node, NodeEvent, ParticleBurst, Sprite, Vec2 } from "../../../src/engine";
import { dialogBubbleCtl } from "../../../src/flow/dialogBubbleCtl";
import { flowColors } from "../../../src/flow/flowColors";
import { gameHistory } from "../../../src/flow/gameHistory";
import { gameState } from "../../../src/flow/gameState";
import { levelBoosts } from "../../../src/flow/levelBoosts";
import { levelManager } from "../../../src/flow/levelManager";
import { storyTestLevel } from "../../../src/flow/storyTestLevel";
import { eventUtil } from "../../../src/framework/eventUtil";
import { ParticleCmp } from "../../../src/scene/ParticleCmp";
import { audioManager } from "../../../src/shell/audioManager";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { entityUtil } from "../../../src/shell/entityUtil";
import { advance, frameFor, frames, frameUntil } from "../helpers";
import { type FlowWorld, freshFlow } from "./flowHarness";

/**
 * Each name serves both as the node's name and as the levelManager field that holds its label, so
 * it must match the field exactly.
 */
const LABELS = ["txtTitle", "txtAmount", "floorAmount", "txtTime", "txtItemNum"] as const;
let w: FlowWorld;

beforeEach(() => {
  // SHOW_LOADING is recorded in `w.heard`, which lets a test see the level uncover the screen.
  w = freshFlow([eventDefine.SHOW_LOADING]);
  gameState.instance.resetGame();
  // Must be set before a level is built: end reports carry this number, and voice paths are made
  // from it.
  gameState.instance.nowLevel = storyTestLevel.id;
});

/** A level built in code: a screen-sized root with the labels named, shown and started. */
function makeLevel(fields: Partial<levelManager> = {}, labels: readonly string[] = LABELS): levelManager {
  const root = new Node("testLevel");
  root.transform.setContentSize(750, 1334);
  // Centres the root on a 750 x 1334 screen, so the root's own origin lies at (375, 667). A touch
  // at (475, 767) is therefore (100, 100) inside the level, which the effect tests rely on.
  root.setPosition(375, 667);
  const level = root.addComponent(levelManager);
  for (const name of labels) {
    const n = new Node(name);
    root.addChild(n);
    (level as any)[name] = n.addComponent(Label);
  }
  // Overrides go in before init and the first frame, so the level sets up from them: a `levelTime`
  // of 7 given here is what its countdown begins with.
  Object.assign(level, fields);
  // The root joins the scene inactive, so the level does not become active there until init has
  // run.
  root.active = false;
  w.scene.addChild(root);
  level.init();
  root.active = true;
  // One frame lets the component start; the labels and the loading event are checked only after
  // it.
  frames(1);
  return level;
}

function makeBubble(): dialogBubbleCtl {
  const n = new Node("bubble");
  const bubble = n.addComponent(dialogBubbleCtl);
  const text = new Node("txtBubble");
  n.addChild(text);
  bubble.txtBubble = text.addComponent(Label);
  // Starts hidden, so that a bubble seen later was shown by the code under test.
  n.active = false;
  w.scene.addChild(n);
  return bubble;
}

function touchAt(x: number, y: number): EventTouch {
  // All the coordinate pairs hold the same point, so the result does not depend on which of them
  // the level reads.
  return new EventTouch(NodeEvent.TOUCH_START, 0, x, y, x, y, x, y, 0);
}

describe("set-up and start", () => {
  it("writes the counters, starts the countdown in white, shows the title and uncovers the screen", () => {
    const level = makeLevel();
    expect(level.txtAmount!.string).toBe("50");
    expect(level.txtTime!.string).toBe("120");
    expect(level.txtItemNum!.string).toBe("11");
    expect(level.txtTime!.color).toEqual(flowColors.normal);
    expect(level.txtTitle!.string).toBe(storyTestLevel.title);
    // Exactly one loading event may be heard, and it must hide the loading screen.
    expect(w.heard.map((h) => h.payload)).toEqual([expect.objectContaining({ show: false })]);
    expect(levelManager.instance).toBe(level);
  });

  it("skips every missing label", () => {
    const level = makeLevel({}, []);
    expect(() => {
      eventUtil.dispatchEvent(eventDefine.GAME_ITEM_CLICK, { clickName: "x" });
      eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID_END, { cfg: { numSymbol: "+", detailNum: 5 } });
      level.addTime(3);
      level.onSubmit();
      advance(3000);
    }).not.toThrow();
    // 50 + 5: the amount changes even though there is no label to write it to.
    expect(level.levelAmount).toBe(55);
    // 120 + 3: the 3 s that pass after submitting take nothing off.
    expect(level.levelTime).toBe(123);
  });
});

describe("countdown", () => {
  it("takes the seconds of a time boost taken while no level ran, once", () => {
    levelBoosts.pendingSeconds = 20;
    // 7 s of its own plus 20 pending make 27. Taking the boost also clears it, which is why the
    // next level starts from a plain 7.
    expect(makeLevel({ levelTime: 7 }).txtTime!.string).toBe("27");
    expect(levelBoosts.pendingSeconds).toBe(0);
    expect(makeLevel({ levelTime: 7 }).levelTime).toBe(7);
  });

  it("turns red from 5 s, ends the level as lost once at 0, and stands still while paused", () => {
    const level = makeLevel({ levelTime: 7 });
    advance(1000);
    expect(level.txtTime!.string).toBe("6");
    expect(level.txtTime!.color).toEqual(flowColors.normal);
    advance(1000);
    expect(level.txtTime!.string).toBe("5");
    expect(level.txtTime!.color).toEqual(flowColors.danger);
    // While the game is paused, 3 s go by and the countdown keeps its 5, then goes on from there
    // after the resume.
    gameState.instance.pauseGame();
    advance(3000);
    expect(level.levelTime).toBe(5);
    gameState.instance.resumeGame();
    advance(5000);
    expect(level.txtTime!.string).toBe("0");
    // Time past 0 must neither drive the counter below zero nor report the loss again.
    advance(3000);
    expect(level.levelTime).toBe(0);
    expect(w.reports.ends).toEqual([[String(storyTestLevel.id), false]]);
  });

  it("adds time at once and stays red", () => {
    const level = makeLevel({ levelTime: 6 });
    advance(3000);
    // 6 - 3 leaves 3 s, already in the red range, and 30 more make 33. The label is rewritten at
    // once, without waiting for the next second, but the red is not taken back although the time
    // is above 5 s again.
    level.addTime(30);
    expect(level.txtTime!.string).toBe("33");
    advance(1000);
    expect(level.txtTime!.string).toBe("32");
    expect(level.txtTime!.color).toEqual(flowColors.danger);
  });
});

describe("items and money", () => {
  it("wins on the eleventh item found with the defaults, swelling the item label", () => {
    const level = makeLevel();
    // The default count is 11, so ten finds leave 1 and the level must still be running.
    for (let i = 0; i < 10; i++) eventUtil.dispatchEvent(eventDefine.GAME_ITEM_CLICK, { clickName: `c${i}` });
    expect(level.txtItemNum!.string).toBe("1");
    expect(gameState.instance.gameStarted).toBe(true);
    // The swelling takes up to 350 ms: near 1.5 times the size after 200 ms, and exactly 1 again
    // at the end, so repeated finds cannot leave the label enlarged.
    advance(200);
    expect(level.txtItemNum!.node.scale.x).toBeCloseTo(1.5, 1);
    advance(150);
    expect(level.txtItemNum!.node.scale.x).toBe(1);
    eventUtil.dispatchEvent(eventDefine.GAME_ITEM_CLICK, { clickName: "c10" });
    expect(level.levelItemNum).toBe(0);
    expect(w.reports.ends).toEqual([[String(storyTestLevel.id), true]]);
  });

  it("previews the money while an item flies, then changes it on arrival with a floating amount", async () => {
    const level = makeLevel();
    const sound = vi.spyOn(audioManager, "playAudio");
    const cfg = { numSymbol: "-", detailNum: 60, gridNum: 60 };
    // While the item is in flight only the label changes: it shows 50 - 60 = -10, while
    // `levelAmount` stays 50 until the END event. Code that reads the amount in between still gets
    // the old one.
    eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID, { cfg });
    expect(level.txtAmount!.string).toBe("-10");
    expect(level.levelAmount).toBe(50);
    eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID_END, { cfg });
    expect(level.levelAmount).toBe(-10);
    expect(level.txtAmount!.string).toBe("-10");
    expect(level.txtAmount!.color).toEqual(flowColors.danger);
    expect(sound).toHaveBeenCalledWith("shoukuan", 1);
    // The floating amount is loaded asynchronously, so it may appear some frames after the money
    // has changed.
    await frameUntil(() => entityUtil.getEntity("flyAmount") !== null);
    const fly = entityUtil.getEntity("flyAmount")!;
    expect(fly.parent).toBe(level.node);
    expect(fly.getChildByName("txtAmount")!.getComponent(Label)!.string).toBe("-60");
    // A gain turns the label white again.
    eventUtil.dispatchEvent(eventDefine.FLYING_TO_GRID_END, {
      cfg: { numSymbol: "+", detailNum: 20, gridNum: 20 },
    });
    // -10 + 20 = 10.
    expect(level.txtAmount!.string).toBe("10");
    expect(level.txtAmount!.color).toEqual(flowColors.normal);
  });

  it("submits once and shows the floor price", () => {
    const level = makeLevel({ levelFloorAmount: 12000 });
    level.onSubmit();
    // Changed between the two submits so that a second one would show: if it ran, the label would
    // read 3 and no longer the first price. 12000 is written in units of 10,000 with the rest
    // dropped, hence 1万.
    level.levelFloorAmount = 3;
    level.onSubmit();
    expect(level.isSubmit).toBe(true);
    expect(level.floorAmount!.string).toBe("1万");
  });
});

describe("voices and the bubble", () => {
  it("shows the voice name for 2 s and calls back after 2 s when the voice has no row and does not load", async () => {
    const level = makeLevel();
    const bubble = makeBubble();
    const done = vi.fn();
    // This name has no text row and no sound, so the bubble falls back to showing the name itself,
    // and 2 s stand in for the voice's length. The checks at 1950 and 2050 ms enclose that moment.
    level.showSyncBubbleVoice2(bubble, "nosuchvoice", done);
    await frameUntil(() => bubble.showing);
    expect(bubble.txtBubble!.string).toBe("nosuchvoice");
    advance(1950);
    expect(done).not.toHaveBeenCalled();
    expect(bubble.showing).toBe(true);
    advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(bubble.showing).toBe(false);
  });

  it("shows nothing and never calls back for an empty voice name", async () => {
    const level = makeLevel();
    const bubble = makeBubble();
    const done = vi.fn();
    level.showSyncBubbleVoice2(bubble, "", done);
    // 3 s is longer than the 2 s fallback, so a late callback would still be caught.
    await frameFor(3000);
    expect(bubble.showing).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it("calls a voice's callback after the voice's length", async () => {
    gameState.instance.nowLevel = 34;
    const level = makeLevel();
    expect(level.getFullPath("1")).toBe("level34/voice/1");
    const done = vi.fn();
    const play = vi.spyOn(audioManager, "playAudio");
    // Bound before the spy replaces the method; the mock calls this original, and going through
    // `audioManager` again would make it call itself.
    const realDuration = audioManager.getDuration.bind(audioManager);
    // -1 means the length is not known yet. The mock passes the real callback through and notes
    // the length on the way, so the test can time itself by the actual sound instead of a fixed
    // number.
    let length = -1;
    vi.spyOn(audioManager, "getDuration").mockImplementation((name, bundle, cb) =>
      realDuration(name, bundle, (s) => cb((length = s))),
    );
    level.playLevelVoice("1", undefined, done);
    expect(play).toHaveBeenCalledWith("level34/voice/1", 1, "level");
    await frameUntil(() => length >= 0);
    expect(length).toBeGreaterThan(0.2);
    // The length is in seconds and `advance` takes milliseconds; the callback has to fall between
    // 50 ms before and 50 ms after the sound's end.
    advance(length * 1000 - 50);
    expect(done).not.toHaveBeenCalled();
    advance(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("runs only the newest callback when shown twice, and shows for the fade only at 0 s", () => {
    const bubble = makeBubble();
    const first = vi.fn();
    const second = vi.fn();
    bubble.showBubble("one", first, 2);
    advance(500);
    // The second call comes 500 ms into the first. By the next check 2450 ms have passed since the
    // first call, so its 2 s timer would have fired if the new call had not cancelled it.
    bubble.showBubble("two", second, 2);
    advance(1950);
    expect(bubble.txtBubble!.string).toBe("two");
    expect(second).not.toHaveBeenCalled();
    advance(100);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    const third = vi.fn();
    // A duration of 0 does not hide the bubble at once: it is still there at 950 ms and gone by
    // 1050 ms, and the callback comes at that end too.
    bubble.showBubble("zero", third, 0);
    advance(950);
    expect(bubble.showing).toBe(true);
    advance(100);
    expect(third).toHaveBeenCalledTimes(1);
    expect(bubble.showing).toBe(false);
  });
});

describe("touch effects", () => {
  it("shows the miss effect and calls findError beside a clue mark, nothing on it", async () => {
    const level = makeLevel();
    const findError = vi.spyOn(level, "findError");
    const mark = new Node("mark");
    mark.transform.setContentSize(100, 100);
    level.node.addChild(mark);
    // The level asks this static hook whether a point lies on a clue mark. The mark is 100 x 100
    // at the root's centre, so (375, 667) hits it and (475, 767), 100 off on both axes, misses.
    levelManager.isOnClueMark = (_root, p) => mark.transform.hitTest(p);
    level.clickparError(touchAt(375, 667));
    expect(findError).not.toHaveBeenCalled();
    level.clickparError(touchAt(475, 767));
    expect(findError).toHaveBeenCalledTimes(1);
    await frameUntil(() => entityUtil.getEntity("clickpar2") !== null);
    const effect = entityUtil.getEntity("clickpar2")!;
    expect(effect.parent).toBe(level.node);
    // The touch's screen position is converted to the level root's own coordinates: 475 - 375 and
    // 767 - 667.
    expect([effect.position.x, effect.position.y]).toEqual([100, 100]);
    await frameFor(700);
    expect(effect.active).toBe(false);
  });

  it("shows the click effect on every touch start on the level root, a particle burst back in the pool after 1 s", async () => {
    makeLevel();
    input.dispatchTouch("start", 1, 200, 300);
    input.dispatchTouch("end", 1, 200, 300);
    await frameUntil(() => entityUtil.getEntity("clickpar") !== null);
    const effect = entityUtil.getEntity("clickpar")!;
    // The root's centre is subtracted, as the effect is placed relative to the level and not to
    // the screen.
    expect([effect.position.x, effect.position.y]).toEqual([200 - 375, 300 - 667]);
    expect(effect.getComponent(ParticleCmp)?.duration).toBe(1);
    expect(effect.getComponent(ParticleBurst)).toBeTruthy();
    await frameFor(900);
    expect(effect.active).toBe(true);
    await frameFor(200);
    // After its 1 s the effect is switched off and not destroyed; the pool can hand the same node
    // out again.
    expect(effect.active).toBe(false);
  });

  it("has a wrong-touch mark without particles that shows its picture for its duration", async () => {
    const level = makeLevel();
    // `pos` is taken as a position within the parent, without the conversion that a touch goes
    // through.
    entityUtil.showEntity("clickpar-error", level.node, null, "commonSub", false, { pos: new Vec2(10, 20) });
    await frameUntil(() => entityUtil.getEntity("clickpar-error") !== null);
    const mark = entityUtil.getEntity("clickpar-error")!;
    expect(mark.getComponent(Sprite)).toBeTruthy();
    expect(mark.getComponent(ParticleBurst)).toBeNull();
    expect([mark.position.x, mark.position.y]).toEqual([10, 20]);
    await frameFor(600);
    expect(mark.active).toBe(false);
  });
});

describe("blink transition", () => {
  it("with repeat 2 and 2 s per blink calls back once each, in the second blink, then goes", async () => {
    const level = makeLevel();
    const host = new Node("host");
    // A size unlike the level's 750 x 1334, to show that the transition takes its size from the
    // host it is given.
    host.transform.setContentSize(640, 960);
    w.scene.addChild(host);
    const closed = vi.fn();
    const reopened = vi.fn();
    level.showGameTransition(closed, reopened, 2, host, 2);
    await frameUntil(() => entityUtil.getEntity("gameTransition") !== null);
    const node = entityUtil.getEntity("gameTransition")!;
    expect([node.transform.width, node.transform.height]).toEqual([640, 960]);
    // Two blinks of 2 s last 4 s. The middle of the first, at about 1 s, has passed by now without
    // a call; `closed` comes in the middle of the second, between 2.9 and 3.1 s, and `reopened`
    // near its end.
    advance(2900);
    expect(closed).not.toHaveBeenCalled();
    advance(200);
    expect(closed).toHaveBeenCalledWith(2);
    expect(reopened).not.toHaveBeenCalled();
    advance(900);
    expect(reopened).toHaveBeenCalledWith(2);
    expect(closed).toHaveBeenCalledTimes(1);
    // Unlike the pooled touch effects, the transition's node is destroyed when it is over.
    expect(node.isValid).toBe(false);
  });
});

describe("judgement counts", () => {
  // Builds a new gameHistory with its four score labels on each call and returns what init wrote,
  // so every reading reflects the level and tallies of that moment.
  const history = () => {
    const n = new Node("history");
    const h = n.addComponent(gameHistory);
    for (const k of [1, 2, 3, 4]) {
      const c = new Node(`txtScore${k}`);
      n.addChild(c);
      (h as any)[`txtScore${k}`] = c.addComponent(Label);
    }
    h.init();
    return [1, 2, 3, 4].map((k) => ((h as any)[`txtScore${k}`] as Label).string);
  };

  it("shows x0 four times without a level or tallies, and the level's tallies", () => {
    expect(history()).toEqual(["x0", "x0", "x0", "x0"]);
    const level = makeLevel();
    expect(history()).toEqual(["x0", "x0", "x0", "x0"]);
    const tallies = vi.spyOn(level, "tallies").mockReturnValue([7, 2, 0, 1]);
    expect(history()).toEqual(["x7", "x2", "x0", "x1"]);
    // Only three tallies: the missing fourth must read x0, not "xundefined".
    tallies.mockReturnValue([0, 0, 4]);
    expect(history()).toEqual(["x0", "x0", "x4", "x0"]);
  });
});

describe("removing the level", () => {
  it("clears the current level at once; on destruction it stops listening and stops the sounds", () => {
    const level = makeLevel();
    const stopAll = vi.spyOn(audioManager, "stopAll");
    level.hideLevel();
    // The current level is cleared before the node is gone, so code running in the same frame
    // already sees no level. Destruction, with its clean-up, follows by the next frame.
    expect(levelManager.instance).toBeNull();
    frames(1);
    expect(level.isValid).toBe(false);
    expect(stopAll).toHaveBeenCalled();
    // A listener left behind would let a destroyed level react to the next level's items and
    // money.
    for (const name of [
      eventDefine.FLYING_TO_GRID,
      eventDefine.FLYING_TO_GRID_END,
      eventDefine.GAME_ITEM_CLICK,
    ]) {
      expect(eventUtil.hasListener(name), name).toBe(false);
    }
  });
});
