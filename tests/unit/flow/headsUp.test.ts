/*
 * Tests the controls and overlays around a level: the back, hint, add-time, submit and settings
 * buttons, the black story screen, the top bar and the guide. Some are tapped inside a running
 * story level, others are built from their commonSub prefab or put on a bare node and called
 * directly. Taps travel through the engine's input, so they also check that the button is wired
 * up. Results are read from the world w, which records pushes, bus events, videos and reports.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { input, instantiate, Label, Node, Opacity, type Prefab } from "../../../src/engine";
import { backButton } from "../../../src/flow/backButton";
import { blackScreenCtl } from "../../../src/flow/blackScreenCtl";
import { gameState } from "../../../src/flow/gameState";
import { gameTip } from "../../../src/flow/gameTip";
import { guidManage } from "../../../src/flow/guidManage";
import { levelManager } from "../../../src/flow/levelManager";
import { storyTestLevel } from "../../../src/flow/storyTestLevel";
import { topComp } from "../../../src/flow/topComp";
import { eventUtil } from "../../../src/framework/eventUtil";
import { resourceUtil } from "../../../src/framework/resourceUtil";
import { uiManager } from "../../../src/framework/uiManager";
import { VIDEO_MSG, type VideoStatus } from "../../../src/platform/MSG";
import { platformUtil } from "../../../src/platform/platformUtil";
import { dataUtil } from "../../../src/player/dataUtil";
import { eventDefine } from "../../../src/shell/CustomDefine";
import { advance, frames, frameUntil } from "../helpers";
import { type FlowWorld, freshFlow, playLevel, primeLevels } from "./flowHarness";

const STORY = storyTestLevel.id;
let w: FlowWorld;

beforeEach(async () => {
  // The submit test compares the whole list of heard events, so another event name added here
  // could make it fail.
  w = freshFlow([eventDefine.VIDEO_ANSWER, eventDefine.SUBMIT_CLICK]);
  await primeLevels();
});

/** Loads a prefab of a bundle and builds it under the scene. */
async function build(bundle: string, path: string): Promise<Node> {
  let prefab: Prefab | undefined;
  resourceUtil.loadBundleRes<Prefab>(bundle, path, (_e, p) => (prefab = p));
  // The load answers in a later frame, so frames have to run until the callback has set the
  // variable.
  await frameUntil(() => prefab !== undefined);
  const n = instantiate(prefab!) as Node;
  w.scene.addChild(n);
  // One frame lets the components do their first-frame work before a test reads them.
  frames(1);
  return n;
}

/** A tap through the engine's input at the node's centre. */
function tap(node: Node): void {
  // Start and end share one touch id and one point, so they make a single tap and not a drag. The
  // point is the node's own position, which is its centre just when the node is anchored there.
  const p = node.worldPosition;
  input.dispatchTouch("start", 7, p.x, p.y);
  input.dispatchTouch("end", 7, p.x, p.y);
}

const find = (root: Node, name: string) => root.findDeep(name)!;

describe("back button", () => {
  it("in a running level: stops the recording, removes the level, opens the map and asks for the video", async () => {
    const level = await playLevel(STORY);
    tap(find(level.node, "backButton"));
    expect(w.record.stops).toBe(1);
    expect(levelManager.instance).toBeNull();
    expect(level.isValid).toBe(false);
    expect(w.isOpen("gameForm")).toBe(false);
    expect(w.pushesOf("mapForm")).toHaveLength(1);
    // The number is the index of the requested video. The back button asks for 1, while add time
    // below asks for 0.
    expect(w.videos).toEqual([1]);
    expect(gameState.instance.gameStarted).toBe(false);
  });

  it("does nothing in a submitted level", async () => {
    const level = await playLevel(STORY);
    level.onSubmit();
    tap(find(level.node, "backButton"));
    expect(w.record.stops).toBe(0);
    expect(levelManager.instance).toBe(level);
    // The one push is the game form from starting the level, so the tap opened nothing.
    expect(w.pushes.map((p) => p.id)).toEqual(["gameForm"]);
  });

  // A button on a bare node, with no level around it. What onBack does then depends on the forms
  // that are open.
  const button = () => {
    const n = new Node("backButton");
    w.scene.addChild(n);
    return n.addComponent(backButton);
  };

  // Each row holds a title, the forms open beforehand, the pushes expected in order and the forms
  // that must be closed afterwards.
  it.each([
    [
      "the group form open: closes it and goes home",
      ["groupForm", "mapForm"],
      ["homeForm"],
      ["groupForm", "mapForm"],
    ],
    ["the map form open: goes home", ["mapForm"], ["homeForm"], ["mapForm"]],
    ["no form open: nothing", [], [], []],
  ])("with %s", (_what, open, pushed, closed) => {
    // openForm adds the form without recording a push, so w.pushes holds just what onBack itself
    // opened.
    for (const id of open) w.openForm(id);
    button().onBack();
    expect(w.pushes.map((p) => p.id)).toEqual(pushed);
    for (const id of closed) expect(w.isOpen(id), id).toBe(false);
    expect(w.videos).toEqual([]);
  });

  it("with the game form open and no current level still leads to the map", () => {
    gameState.instance.resetGame();
    uiManager.pushUIForm("form/gameForm", null, "mainSub");
    // The push above goes to the real form loader and no frame runs here to finish it. The simple
    // node makes the game form count as open at once.
    w.openForm("gameForm");
    button().onBack();
    expect(w.pushesOf("mapForm")).toHaveLength(1);
    expect(w.videos).toEqual([1]);
  });
});

describe("hint button", () => {
  const tip = (fields: Partial<gameTip>) => {
    const n = new Node("gameTip");
    w.scene.addChild(n);
    return Object.assign(n.addComponent(gameTip), fields);
  };
  const answers = () => w.heard.filter((h) => h.name === eventDefine.VIDEO_ANSWER).map((h) => h.payload);

  beforeEach(() => {
    // Purchases are looked up by the current level's id, so this has to match the 34 used in the
    // tests below. No level is running, which is why the step passed to the form is 0 there.
    gameState.instance.nowLevel = 34;
  });

  it("hands a hint bought by video to the level instead of opening the form", () => {
    dataUtil.addVideoUnlockByDetailId(34, 1);
    // Kind 1 is the hint and kind 2 the answer. A purchase is handed over when the matching flag
    // is set, and its kind number is the payload of VIDEO_ANSWER.
    tip({ viewingTooltipClose: true }).onTooltipClick();
    expect(answers()).toEqual([1]);
    expect(w.pushes).toEqual([]);
  });

  it("hands over a bought answer, and opens the form for what was not bought", () => {
    dataUtil.addVideoUnlockByDetailId(34, 2);
    // With just kind 2 bought, this first tap hands over the answer. The second asks for the hint,
    // which is not bought, and the third has no flag set although an answer is owned, so both open
    // the form.
    tip({ viewingAnswerClose: true }).onTooltipClick();
    tip({ viewingTooltipClose: true }).onTooltipClick();
    tip({}).onTooltipClick();
    expect(answers()).toEqual([2]);
    expect(w.pushesOf("tooltipForm").map((p) => p.argument)).toEqual([
      { viewingAnswerClose: false, viewingTooltipClose: true, stepIndex: 0 },
      { viewingAnswerClose: false, viewingTooltipClose: false, stepIndex: 0 },
    ]);
  });

  it("passes the current level's step to the form", async () => {
    const level = await playLevel(STORY);
    // Replaces the step on this one level, so that the 3 in the form's argument can only have come
    // from it.
    vi.spyOn(level, "getTipStepIndex").mockReturnValue(3);
    tap(find(level.node, "gameTip"));
    expect(w.pushesOf("tooltipForm").map((p) => p.argument)).toEqual([
      { viewingAnswerClose: false, viewingTooltipClose: false, stepIndex: 3 },
    ]);
  });
});

describe("add time", () => {
  // Columns are the video's answer, the seconds left afterwards and the toast. A video watched to
  // the end adds 30 s, 10 + 30 = 40; the other answers leave the clock at 10.
  it.each<[VideoStatus, number, string | null]>([
    ["END", 40, null],
    ["NOTEND", 10, VIDEO_MSG.NOTEND],
    ["ERR", 10, VIDEO_MSG.ERR],
  ])("with a video answering %s: %i s left, toast %s, play resumes", async (result, left, toast) => {
    const level = await playLevel(STORY);
    // Adds the difference, which may be negative, to bring the clock to exactly 10: from 45 it
    // would add -35.
    level.addTime(10 - level.levelTime);
    const toasts = vi.spyOn(uiManager, "showToast").mockImplementation(() => {});
    let pausedDuringVideo = false;
    vi.spyOn(platformUtil.currentPlatform, "showVideo").mockImplementation((cb, _s, index) => {
      // The pause has to be read in here. The callback answers before showVideo returns, so play
      // has already resumed by the time tap() is done.
      pausedDuringVideo = gameState.instance.gamePause;
      w.videos.push(index ?? 0);
      cb?.(result);
    });
    tap(find(level.node, "addtime"));
    expect(pausedDuringVideo).toBe(true);
    expect(w.videos).toEqual([0]);
    expect(level.levelTime).toBe(left);
    expect(level.txtTime!.string).toBe(String(left));
    expect(gameState.instance.gamePause).toBe(false);
    expect(toasts.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(w.reports.videoStarts).toEqual([["加时", `关卡${STORY}`]]);
    // The start of a video is reported for every answer, the finish just for END.
    expect(w.reports.videoFinishes).toEqual(result === "END" ? [["加时", `关卡${STORY}`]] : []);
  });
});

describe("submit and settings buttons", () => {
  it("the submit button sends SUBMIT_CLICK; the settings button opens the settings form", async () => {
    const level = await playLevel(STORY);
    tap(find(level.node, "submitButton"));
    expect(w.heard.map((h) => h.name)).toEqual([eventDefine.SUBMIT_CLICK]);
    const { systemBar } = await import("../../../src/flow/systemBar");
    const n = new Node("btnSystem");
    w.scene.addChild(n);
    n.addComponent(systemBar).onBack();
    expect(w.pushesOf("systemForm")).toHaveLength(1);
  });
});

describe("black story screen", () => {
  it("adds four lines one every 0.5 s, each fading in over 0.5 s, and removes them all at 2 s", async () => {
    const screen = await build("commonSub", "blackScreen");
    const ctl = screen.getComponent(blackScreenCtl)!;
    const done = vi.fn();
    ctl.showBlackScreen3(["一", "二", "三", "四"], 2, done);
    // Lines already destroyed are filtered out, so the count covers just those still on the
    // screen.
    const lines = () => ctl.bg!.node.children.filter((c) => c.isValid);
    const fade = (n: Node) => n.getComponent(Opacity)!.opacity;
    expect(screen.active).toBe(true);
    expect(ctl.txtScreen!.node.active).toBe(false);
    expect(lines()).toHaveLength(1);
    // The checks fall at 250, 550, 1050, 1550 and 2050 ms, each past the step it looks for, so the
    // frame length does not decide the result.
    advance(250);
    // Halfway through the 0.5 s fade the opacity is near 255 / 2 = 127; the range leaves room for
    // frame steps.
    expect(fade(lines()[0])).toBeGreaterThan(100);
    expect(fade(lines()[0])).toBeLessThan(160);
    advance(300);
    expect(lines()).toHaveLength(2);
    expect(fade(lines()[0])).toBe(255);
    advance(500);
    expect(lines()).toHaveLength(3);
    advance(500);
    expect(lines().map((n) => n.children[0].getComponent(Label)!.string)).toEqual(["一", "二", "三", "四"]);
    expect(done).not.toHaveBeenCalled();
    advance(500);
    expect(lines()).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
    // Unlike showBlackScreen below, this form leaves the screen node on after its callback.
    expect(screen.active).toBe(true);
  });

  it("shows a text for the seconds, faded or not, and the second form keeps the screen on", async () => {
    const screen = await build("commonSub", "blackScreen");
    const ctl = screen.getComponent(blackScreenCtl)!;
    const done = vi.fn();
    ctl.showBlackScreen("很久以前", 1, done, true, 255, 0);
    expect(ctl.txtScreen!.string).toBe("很久以前");
    advance(500);
    // A fade from 255 to 0 over 1 s is near 127 at half time. The precision of -1 accepts a
    // difference of less than 5.
    expect(screen.getComponent(Opacity)!.opacity).toBeCloseTo(127, -1);
    advance(550);
    expect([screen.active, done.mock.calls.length]).toEqual([false, 1]);
    // This also has to switch the screen back on, since the first call left it off. The count in
    // done runs on through all three calls.
    ctl.showBlackScreen2("后来", 1, done);
    advance(1050);
    expect([screen.active, done.mock.calls.length]).toEqual([true, 2]);
    ctl.showBlackScreen("又过了一天", 1, done);
    advance(1050);
    expect([screen.active, done.mock.calls.length]).toEqual([false, 3]);
  });
});

describe("top bar", () => {
  it("shows coins and stamina, follows their events, and shows the countdown only while a refill runs", async () => {
    // Stored before the bar is built, so the bar has to read it on its own at start-up. 万 is ten
    // thousand: 12345 is 1.2345 of them, shown with one decimal.
    dataUtil.setCoin(12345);
    const bar = (await build("commonSub", "topComp")).getComponent(topComp)!;
    expect(bar.coin!.string).toBe("1.2万");
    expect(bar.physicTime!.node.active).toBe(false);
    // The payload wins over the stored amount, which is still 12345. The bare event below carries
    // no number, so the 7 has to come from dataUtil.
    eventUtil.sendEventImmediately(eventDefine.COIN_CHANGED, 80);
    expect(bar.coin!.string).toBe("80");
    dataUtil.setCoin(7);
    eventUtil.dispatchEvent(eventDefine.COIN_CHANGED);
    expect(bar.coin!.string).toBe("7");
    eventUtil.sendEventImmediately(eventDefine.PHYSIC_CHANGED, 4);
    // A time other than 0 switches the countdown on, and the left time fills it in: 95 s is 1
    // minute and 35 seconds. A time of 0 hides it again.
    eventUtil.sendEventImmediately(eventDefine.PHYSIC_TIME_CHANGED, 1_700_000_000);
    eventUtil.sendEventImmediately(eventDefine.PHYSIC_LEFT_TIME_CHANGED, 95);
    expect([bar.physic!.string, bar.physicTime!.node.active, bar.physicTime!.string]).toEqual([
      "4",
      true,
      "01:35",
    ]);
    eventUtil.sendEventImmediately(eventDefine.PHYSIC_TIME_CHANGED, 0);
    expect(bar.physicTime!.node.active).toBe(false);
    tap(bar.btnCoin!);
    tap(bar.btnPhysic!);
    expect(w.pushes.map((p) => [p.id, p.argument])).toEqual([
      ["coinForm", undefined],
      ["physicForm", { success: null, fail: null }],
    ]);
  });
});

describe("guide overlay", () => {
  it("cuts a hole over the target; with tap-target-only just the hole ends it", async () => {
    const overlay = await build("commonSub", "guidManage");
    const guide = overlay.getComponent(guidManage)!;
    const target = new Node("target");
    // Size and scale both count for the hole: 100 * 2 by 50 * 2 gives 200 by 100.
    target.transform.setContentSize(100, 50);
    target.setScale(2, 2);
    target.setPosition(200, 900);
    w.scene.addChild(target);
    const done = vi.fn();
    guide.showGuid("guideHand", "commonSub", { x: 250, y: 880 }, target, true, done);
    // The hand is a prefab that loads over some frames, so it is not there right after showGuid.
    await frameUntil(() => guide.guidEntity!.children.length > 0);
    expect(guide.guidEntity!.children[0].worldPosition.x).toBe(250);
    const mask = guide.mask!.node;
    expect([mask.transform.width, mask.transform.height]).toEqual([200, 100]);
    expect([mask.worldPosition.x, mask.worldPosition.y]).toEqual([200, 900]);
    // The cover stays where it was: centred on the overlay.
    const cover = mask.children[0];
    // The cover is a child of the mask, so moving the mask onto the target would drag it along
    // unless it is shifted back by the same amount.
    expect([cover.worldPosition.x, cover.worldPosition.y]).toEqual([
      overlay.worldPosition.x,
      overlay.worldPosition.y,
    ]);
    expect(guide.btnMask!.active).toBe(true);
    // The hole spans x 100 to 300 and y 850 to 950, so (40, 40) lies outside it and must not end
    // the guide.
    input.dispatchTouch("start", 1, 40, 40);
    input.dispatchTouch("end", 1, 40, 40);
    expect(done).not.toHaveBeenCalled();
    tap(guide.btnMask!);
    expect(done).toHaveBeenCalledTimes(1);
    expect(overlay.active).toBe(false);
    // The hand's removal is complete after a frame, so the children are counted after one.
    frames(1);
    expect(guide.guidEntity!.children).toHaveLength(0);
  });

  it("without a target has no hole, and a tap anywhere ends it", async () => {
    const overlay = await build("commonSub", "guidManage");
    const guide = overlay.getComponent(guidManage)!;
    const done = vi.fn();
    guide.showGuid("", "", null, null, false, done);
    // A mask of width 0 means no hole, and with btnMask off the tap has to be caught by the
    // overlay as a whole.
    expect(guide.mask!.node.transform.width).toBe(0);
    expect(guide.btnMask!.active).toBe(false);
    input.dispatchTouch("start", 1, 40, 40);
    input.dispatchTouch("end", 1, 40, 40);
    expect(done).toHaveBeenCalledTimes(1);
    expect(overlay.active).toBe(false);
    // The guide has already ended, so hiding it again must not call done a second time.
    guide.hideGuid();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
