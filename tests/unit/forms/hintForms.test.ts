/*
 * Checks the hint form and the small forms around it: unlocking, warning, detail and error count.
 * Each test opens a form in a new world, taps it, and then reads the world's lists of videos,
 * level starts, reports and bus events. Paid hints and answers are kept in the player data under a
 * detail id and a kind, which is why closing and reopening the hint form is enough to prove that a
 * payment lasts. Video results must be set before the tap that asks for the video.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameState } from "../../../src/flow/gameState";
import { detailCaption, detailForm } from "../../../src/forms/detailForm";
import { NO_HINT_TEXT, stepDetailId, tooltipForm } from "../../../src/forms/tooltipForm";
import { uiManager } from "../../../src/framework/uiManager";
import { VIDEO_MSG } from "../../../src/platform/MSG";
import { dataUtil } from "../../../src/player/dataUtil";
import { CategoryDefine, eventDefine } from "../../../src/shell/CustomDefine";
import { frameFor } from "../helpers";
import { loadSheets, sheet } from "../tables/fixtures";
import { find, freshMenus, isOpen, type MenusWorld, openForm, tap, toastText } from "./formsHarness";

let w: MenusWorld;

beforeEach(async () => {
  // Names the events to record; heardOf is used below for these two.
  w = await freshMenus([eventDefine.VIDEO_ANSWER, eventDefine.SHOW_LOADING]);
});

// ---- the hint form ----------------------------------------------------------------------------

async function openHint(level: number, argument: Record<string, unknown> = {}): Promise<tooltipForm | null> {
  gameState.instance.nowLevel = level;
  // Pushed directly instead of through openForm, which waits for an open form and returns its
  // node. With the closing options the hint form can be gone again before anyone sees it.
  uiManager.pushUIForm("form/tooltipForm", null, "mainSub", argument);
  // A fixed wait that covers opening and, where an option asks for it, closing by itself.
  await frameFor(400);
  // Null means the form is no longer there, which the closing tests expect.
  return uiManager.getUIForm("tooltipForm")?.getComponent(tooltipForm) ?? null;
}

/** What the form shows: the panels and buttons that are on. */
function view(f: tooltipForm) {
  // Reads each node's own active flag, so the result does not depend on whether its parents are
  // active.
  return {
    hint: f.tip1Container!.active,
    answer: f.tip2Container!.active,
    btnTip1: f.btnTip1!.active,
    btnTip2: f.btnTip2!.active,
  };
}

/**
 * The three states a level with a hint row moves through. Opening the hint removes its own button
 * and keeps the answer's; showing the answer hides the hint panel and both buttons.
 */
const BUTTONS_ONLY = { hint: false, answer: false, btnTip1: true, btnTip2: true };
const HINT_SHOWN = { hint: true, answer: false, btnTip1: false, btnTip2: true };
const ANSWER_SHOWN = { hint: false, answer: true, btnTip1: false, btnTip2: false };

describe("the hint form", () => {
  it("first opening: both buttons, no panel; the hint opens without a video and stays open next time", async () => {
    const f = (await openHint(34))!;
    expect(view(f)).toEqual(BUTTONS_ONLY);
    tap(f.btnTip1!);
    expect(view(f)).toEqual(HINT_SHOWN);
    expect(f.txtTip1!.string).toBe("用心欣赏音乐");
    // Checked before closing, because closing makes a video request of its own.
    expect(w.videos).toEqual([]);
    tap(f.btnClose!);
    await frameFor(100);
    expect(isOpen("tooltipForm")).toBe(false);
    // Opened again from scratch, so the hint can be showing only because the first tap was stored.
    expect(view((await openHint(34))!)).toEqual(HINT_SHOWN);
  });

  it("a finished answer video shows the answer (both buttons gone), reported, paused meanwhile, and kept", async () => {
    const f = (await openHint(34))!;
    const state = gameState.instance;
    // Starts from a known unpaused state, so the true seen during the video and the false after it
    // are both the form's doing.
    state.gamePause = false;
    tap(f.btnTip2!);
    expect(w.pausedDuringVideo).toEqual([true]);
    expect(state.gamePause).toBe(false);
    expect(view(f)).toEqual(ANSWER_SHOWN);
    expect(w.videos).toEqual([0]);
    expect(w.reports.videoStarts).toEqual([["查看提示", "关卡34", "第2个提示"]]);
    expect(w.reports.videoFinishes).toEqual([["查看提示", "关卡34", "第2个提示"]]);
    // Kind 2 stands for the answer and kind 1 for the hint, both under the level's ID.
    expect(dataUtil.isVideoUnlockByDetailId(34, 2)).toBe(true);
    f.hideForm();
    await frameFor(100);
    expect(view((await openHint(34))!)).toEqual(ANSWER_SHOWN);
  });

  it("an empty answer memo shows nothing, never a placeholder", async () => {
    const f = (await openHint(34))!;
    tap(f.btnTip2!);
    expect(f.txtTip2!.string).toBe("");
  });

  it.each([
    ["closed early", "NOTEND", VIDEO_MSG.NOTEND],
    ["not available", "ERR", VIDEO_MSG.ERR],
  ] as const)(
    "an answer video %s: the toast, the buttons stay, nothing recorded",
    async (_w, result, toast) => {
      const f = (await openHint(34))!;
      // Set after opening and before the tap, so it decides the answer video.
      w.videoResult = result;
      tap(f.btnTip2!);
      expect(await toastText()).toBe(toast);
      expect(view(f)).toEqual(BUTTONS_ONLY);
      expect(dataUtil.isVideoUnlockByDetailId(34, 2)).toBe(false);
      expect(w.reports.videoFinishes).toEqual([]);
    },
  );

  it("with viewingAnswerClose and the answer paid: sends VIDEO_ANSWER 2 and closes at once, with the video", async () => {
    // Pays for the answer in advance, so the form finds it paid while opening and needs no tap.
    dataUtil.addVideoUnlockByDetailId(34, 2);
    const f = await openHint(34, { viewingAnswerClose: true });
    expect(f).toBeNull();
    expect(w.heardOf(eventDefine.VIDEO_ANSWER)).toEqual([2]);
    // The single 1 comes from closing. A 0 would mean the player was made to watch the answer
    // video again.
    expect(w.videos).toEqual([1]);
  });

  it("with viewingAnswerClose: a finished answer video sends VIDEO_ANSWER 2, closes, and no finish report", async () => {
    const f = (await openHint(34, { viewingAnswerClose: true }))!;
    tap(f.btnTip2!);
    await frameFor(100);
    expect(w.heardOf(eventDefine.VIDEO_ANSWER)).toEqual([2]);
    expect(isOpen("tooltipForm")).toBe(false);
    // Differs from the ordinary case above, where the same finished video is reported.
    expect(w.reports.videoFinishes).toEqual([]);
    // Order matters here: 0 is the answer video from the tap, then 1 from the close that follows
    // it.
    expect(w.videos).toEqual([0, 1]);
  });

  it("with viewingTooltipClose and the hint opened: sends VIDEO_ANSWER 1 and closes", async () => {
    dataUtil.addVideoUnlockByDetailId(34, 1);
    expect(await openHint(34, { viewingTooltipClose: true })).toBeNull();
    expect(w.heardOf(eventDefine.VIDEO_ANSWER)).toEqual([1]);
  });

  it("asks for a full-screen video on every close", async () => {
    const f = (await openHint(35))!;
    tap(f.btnClose!);
    expect(w.videos).toEqual([1]);
  });

  it("a level without a hint row says so, and offers no button (no video for nothing)", async () => {
    const f = (await openHint(33))!;
    // The hint panel carries the message although nothing was paid, and with btnTip2 off the
    // player cannot spend a video on an answer that does not exist.
    expect(view(f)).toEqual({ hint: true, answer: false, btnTip1: false, btnTip2: false });
    expect(f.txtTip1!.string).toBe(NO_HINT_TEXT);
  });
});

describe("a stepped answer", () => {
  const COLUMNS = [
    "ID:int",
    "LevelId:int",
    "Tip1Type:int",
    "Tip1Memo:text?",
    "Tip1ImagePath:text?",
    "Tip2Type:int",
    "Tip2Memo:text?",
    "Tip2ImagePath:text?",
  ];

  beforeEach(() => {
    // One answer holds all steps, separated by bars: index 0 is 先开门, index 1 is 再开灯 after
    // trimming, index 2 is 最后关窗. The space before the second piece is deliberate, to prove the
    // trimming.
    loadSheets(
      sheet("LevelTooltipCfg", COLUMNS, [[1, 12, 1, "看一看", null, 5, "先开门| 再开灯|最后关窗", null]]),
    );
  });

  it("shows the piece of the step, without the leading space of the second one", async () => {
    expect((await openHint(12, { stepIndex: 1 }))!.txtTip2!.string).toBe("再开灯");
    // Closed in between so that the next push opens the form anew with its own stepIndex.
    uiManager.hideUIForm("tooltipForm");
    expect((await openHint(12, { stepIndex: 0 }))!.txtTip2!.string).toBe("先开门");
  });

  it("the step detail id is the level's digits, 0000 and the step's digits", () => {
    expect(stepDetailId(12, 3)).toBe(1200003);
  });

  it("is paid per step: step 1's video opens step 1 and leaves step 2 to pay", async () => {
    const f = (await openHint(12, { stepIndex: 1 }))!;
    tap(f.btnTip2!);
    // A stepped answer is stored under the step's id, here 1200001, instead of the level's 12.
    // That separate key is what keeps step 2 unpaid.
    expect(dataUtil.isVideoUnlockByDetailId(stepDetailId(12, 1), 2)).toBe(true);
    uiManager.hideUIForm("tooltipForm");
    expect(view((await openHint(12, { stepIndex: 1 }))!)).toEqual(ANSWER_SHOWN);
    uiManager.hideUIForm("tooltipForm");
    expect(view((await openHint(12, { stepIndex: 2 }))!).btnTip2).toBe(true);
  });
});

// ---- unlock, warning, detail, error count ------------------------------------------------------

describe("the unlock form", () => {
  it("a finished video on a plain level unlocks it for later, closes the map and starts the level", async () => {
    // The map is opened first so that its closing can be observed at the end.
    await openForm("mapForm", {});
    const root = await openForm("unlockForm", { mapId: 35 });
    expect(find(root, "btnUnlockAll").active).toBe(false);
    tap(find(root, "btnUnlock"));
    await frameFor(100);
    expect(dataUtil.isVideoUnlockByDetailId(35, CategoryDefine.MAP)).toBe(true);
    // startGame is replaced by a recorder in this world, so the call is noted without loading the
    // level.
    expect(w.starts).toEqual([{ op: "startGame", level: 35 }]);
    expect(isOpen("mapForm")).toBe(false);
    expect(isOpen("unlockForm")).toBe(false);
  });

  it("a closed-early video: the toast; nothing unlocked, the form stays", async () => {
    const root = await openForm("unlockForm", { mapId: 35 });
    w.videoResult = "NOTEND";
    tap(find(root, "btnUnlock"));
    expect(await toastText()).toBe(VIDEO_MSG.NOTEND);
    expect(dataUtil.isVideoUnlockByDetailId(35, CategoryDefine.MAP)).toBe(false);
    expect(isOpen("unlockForm")).toBe(true);
  });

  it("its close button closes it", async () => {
    const root = await openForm("unlockForm", { mapId: 35 });
    tap(find(root, "btnClose"));
    await frameFor(50);
    expect(isOpen("unlockForm")).toBe(false);
  });
});

describe("the warning form", () => {
  it("跳过 closes it and leaves the player on the map", async () => {
    await openForm("mapForm", {});
    const root = await openForm("warningForm", { mapId: 34 });
    tap(find(root, "btnBreak"));
    await frameFor(50);
    expect(isOpen("warningForm")).toBe(false);
    expect(isOpen("mapForm")).toBe(true);
    expect(w.starts).toEqual([]);
  });

  it("是 covers the screen, starts the level and closes the map and itself", async () => {
    await openForm("mapForm", {});
    const root = await openForm("warningForm", { mapId: 34 });
    tap(find(root, "btnConfirm"));
    await frameFor(50);
    // The true is what covers the screen, sent before the level start is checked.
    expect(w.heardOf(eventDefine.SHOW_LOADING)).toEqual([true]);
    expect(w.starts).toEqual([{ op: "startGame", level: 34 }]);
    // Fails if either form is still open.
    expect(isOpen("warningForm") || isOpen("mapForm")).toBe(false);
  });
});

describe("the detail form", () => {
  it("untouched, closes by itself after 2.5 s", async () => {
    const root = await openForm("detailForm", { title: "一张旧照片" });
    expect(root.getComponent(detailForm)!.txtTitle!.string).toBe("一张旧照片");
    // openForm has already let 50 ms pass, so this check falls at about 2250 ms, before the 2500
    // ms limit; the next 400 ms bring it to about 2650 ms, past it.
    await frameFor(2200);
    expect(isOpen("detailForm")).toBe(true);
    await frameFor(400);
    expect(isOpen("detailForm")).toBe(false);
  });

  it("tapped at 1 s, closes at once, and its timer does nothing later", async () => {
    const root = await openForm("detailForm", { title: "一张旧照片" });
    await frameFor(950);
    // A bare point rather than a button: the tap does not have to hit a particular control.
    tap({ x: 100, y: 100 });
    await frameFor(20);
    expect(isOpen("detailForm")).toBe(false);
    const again = await openForm("detailForm", { title: "第二张" });
    expect(again).not.toBe(root);
    // Tells the two timers apart. The first form was closed near 1020 ms, so by now its 2500 ms
    // have passed, while the second has been open for only about 1850 ms. If the old timer still
    // closed the form, this one would be gone.
    await frameFor(1800);
    expect(isOpen("detailForm")).toBe(true);
  });

  it("a flying clue item's row (no title) shows the item's subtitle, else its name", () => {
    expect(detailCaption({ VoiceMemo: "这是钥匙", clickName: "key" })).toBe("这是钥匙");
    // An empty subtitle counts as missing and falls through to the name; with neither, or with no
    // row, the caption is empty.
    expect(detailCaption({ VoiceMemo: "", clickName: "key" })).toBe("key");
    expect(detailCaption({})).toBe("");
    expect(detailCaption(null)).toBe("");
  });
});

describe("the error-count form", () => {
  it("cancel and close call the opener's cancel after closing", async () => {
    for (const button of ["btnCancel", "btnClose"]) {
      const calls: string[] = [];
      const root = await openForm("errorCountForm", {
        // Notes whether the form is open at the moment of the call, which proves that closing
        // comes before the callback.
        onCancel: () => calls.push(`cancel, open: ${isOpen("errorCountForm")}`),
        onVideo: () => calls.push("video"),
      });
      tap(find(root, button));
      // Checked without waiting for a frame: both the closing and the callback happen within the
      // tap.
      expect(calls).toEqual(["cancel, open: false"]);
      // Lets the closing settle before the next round opens the same form again.
      await frameFor(50);
    }
  });

  it("a finished video calls the opener's video callback and closes; a failed one only says so", async () => {
    const calls: string[] = [];
    let root = await openForm("errorCountForm", { onVideo: () => calls.push("video") });
    w.videoResult = "ERR";
    tap(find(root, "btnVideo"));
    expect(await toastText()).toBe(VIDEO_MSG.ERR);
    expect(isOpen("errorCountForm")).toBe(true);
    // The form survived the failed video, so the same opening can be tried a second time.
    w.videoResult = "END";
    root = uiManager.getUIForm("errorCountForm")!;
    tap(find(root, "btnVideo"));
    // One entry after two taps: the failed video did not reach the opener.
    expect(calls).toEqual(["video"]);
    await frameFor(50);
    expect(isOpen("errorCountForm")).toBe(false);
  });
});
