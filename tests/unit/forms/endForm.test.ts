/*
 * Checks the screen shown when a level ends, driving the real form through taps and reading what
 * it did from records kept by the menus' test world. Each test starts from a new world and a small
 * object put in place of the level manager, which supplies the tallies and counts removals.
 * openEnd sets the current level and then pushes the form, so anything the form reads while
 * opening, such as the recorder's answer or an existing unlock, must be arranged before that call.
 * Results of a tapped video or share can be set afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Label, Node } from "../../../src/engine";
import { gameState } from "../../../src/flow/gameState";
import { levelManager } from "../../../src/flow/levelManager";
import { endForm } from "../../../src/forms/endForm";
import { installForms, uninstallForms } from "../../../src/forms/install";
import { VIDEO_MSG } from "../../../src/platform/MSG";
import { dataUtil } from "../../../src/player/dataUtil";
import { audioManager } from "../../../src/shell/audioManager";
import { CategoryDefine } from "../../../src/shell/CustomDefine";
import { loadSheets, sheet } from "../tables/fixtures";
import {
  automationState,
  find,
  freshMenus,
  isOpen,
  type MenusWorld,
  openForm,
  tap,
  toastText,
} from "./formsHarness";

let w: MenusWorld;
/**
 * Counts hideLevel calls. A value of 1 after a tap means the finished level was removed exactly
 * once.
 */
let hidden: number;

beforeEach(async () => {
  w = await freshMenus();
  hidden = 0;
  // The finished level: its tallies, and its removal when the player moves on.
  levelManager.instance = {
    // Four different numbers, so a counter wired to the wrong tally shows up: they must appear as
    // x5, x3, x1, x2 in txtScore1 to txtScore4.
    tallies: () => [5, 3, 1, 2],
    hideLevel: () => hidden++,
  } as unknown as levelManager;
});

async function openEnd(level: number, isWin: boolean): Promise<{ root: Node; form: endForm }> {
  // Set before the push because the form works out the next level from it while opening. The
  // mocked level starts also report this value, so a tap on next after 34 is recorded with level
  // 34, not 35.
  gameState.instance.nowLevel = level;
  const root = await openForm("endForm", { isWin });
  return { root, form: root.getComponent(endForm)! };
}

/**
 * A function rather than a stored list, so each call reads the buttons as they are at that moment.
 */
const shown = (form: endForm) => form.automationState().buttons;

describe("the win layout", () => {
  it("after 34 (next level free): only the plain next button, and 35 is unlocked before any tap", async () => {
    const { form } = await openEnd(34, true);
    expect(form.winContainer!.activeInHierarchy).toBe(true);
    expect(form.failContainer!.activeInHierarchy).toBe(false);
    expect(shown(form)).toEqual(["btnWinNext", "btnWinBack"]);
    // Checked before the tap: opening the win screen is enough to unlock 35, so a player who goes
    // home instead still has it.
    expect(dataUtil.isUnlockByDetailId(35, CategoryDefine.MAP)).toBe(true);
    expect(form.nextCfg?.ID).toBe(35);
    tap(form.btnWinNext!);
    expect(hidden).toBe(1);
    expect(w.starts).toEqual([{ op: "nextGame", level: 34 }]);
  });

  it("shows the judgement counters, the share memo, plays the win sound and asks for a full-screen video", async () => {
    // The spy must exist before the form opens, since the sound is played during opening.
    const play = vi.spyOn(audioManager, "playAudio");
    const { root, form } = await openEnd(34, true);
    const counts = [1, 2, 3, 4].map((i) => find(root, `txtScore${i}`).getComponent<Label>("Label")!.string);
    expect(counts).toEqual(["x5", "x3", "x1", "x2"]);
    expect(form.txtShareMemo!.string).toBe("蚂蚁搬大米");
    expect(play).toHaveBeenCalledWith("win", 0);
    // The 1 is requested by opening alone; a tap on the video button is recorded as 0 in the tests
    // further down.
    expect(w.videos).toEqual([1]);
    expect(w.record.stops).toBe(1);
  });

  it("after the last level of the order (33): no next button; back and, with a recording, share", async () => {
    // Needed before opening: without a recording, the same win layout leaves btnWinShare out, as
    // the tests of 34 show.
    w.recordAnswer = { videoPath: "clip.mp4" };
    const { form } = await openEnd(33, true);
    expect(shown(form)).toEqual(["btnWinBack", "btnWinShare"]);
    tap(form.btnWinBack!);
    expect(hidden).toBe(1);
    expect(w.starts).toEqual([{ op: "backToHome", level: 33 }]);
  });

  it("a share hides the share button (one share per screen); a failed one says so and keeps it", async () => {
    w.recordAnswer = { videoPath: "clip.mp4" };
    const { form } = await openEnd(34, true);
    // Read when the share is tapped, so it can change between two taps on the same open form.
    w.shareOk = false;
    tap(form.btnWinShare!);
    expect(await toastText()).toBe("分享失败");
    expect(form.btnWinShare!.active).toBe(true);
    w.shareOk = true;
    tap(form.btnWinShare!);
    expect(w.shares).toEqual(["video", "video"]);
    expect(form.btnWinShare!.active).toBe(false);
  });

  it("the row of the level just played is missing: the memo keeps its text, the video is still asked for", async () => {
    const { form } = await openEnd(34, true);
    // Drops the request made by opening, so the 1 expected below can come only from the second
    // init.
    w.videos.length = 0;
    // No level has this ID. The memo expected below is therefore the one written by the first
    // init, for level 34.
    gameState.instance.nowLevel = 999;
    form.init({ isWin: false });
    expect(form.txtShareMemo!.string).toBe("蚂蚁搬大米");
    expect(w.videos).toEqual([1]);
  });

  it("reports itself to the automation state", async () => {
    installForms({ devBuild: false });
    try {
      await openEnd(34, true);
      expect(automationState().end).toEqual({ isWin: true, buttons: ["btnWinNext", "btnWinBack"] });
    } finally {
      uninstallForms();
    }
  });
});

describe("a next level that needs a video", () => {
  // Each entry is a column name and its type, and rows are matched to it by position. The question
  // mark lets detailTxt be null.
  const COLUMNS = [
    "ID:int",
    "ShowIndex:int",
    "LevelName:text",
    "LevelTitle:text",
    "detailTxt:text?",
    "LevelPath:text",
    "SharePath:text",
    "CfgPath:text",
    "ShareMemo:text",
    "Tag:int",
    "GroupId:int",
    "LabelLv:int",
    "MascotPath:text",
    "MascotNum:int",
    "VideoUnlock:flag",
    "isUnlock:flag",
  ];
  // Values follow COLUMNS. For example, row(2, 2, 1) is level 2, second in the order, with
  // VideoUnlock 1 and isUnlock 0.
  const row = (id: number, show: number, videoUnlock: number) => [
    id,
    show,
    `L${id}`,
    `L${id}`,
    null,
    `level${id}/scene${id}`,
    `map/level_icon_${id}`,
    `level${id}/cfg/level`,
    `memo ${id}`,
    0,
    5,
    1,
    "new_png/mayi",
    1,
    videoUnlock,
    0,
  ];

  // Runs after the outer beforeEach, so these two levels replace the sheet once the new world is
  // ready.
  beforeEach(() => {
    loadSheets(sheet("LevelData", COLUMNS, [row(1, 1, 0), row(2, 2, 1)]));
  });

  it("shows only the video button; a finished video unlocks the level and goes to it", async () => {
    const { form } = await openEnd(1, true);
    expect(shown(form)).toEqual(["btnWinVideoNext", "btnWinBack"]);
    // Unlike 35 after 34, a level with VideoUnlock set is not unlocked by winning the one before
    // it.
    expect(dataUtil.isUnlockByDetailId(2, CategoryDefine.MAP)).toBe(false);
    tap(form.btnWinVideoNext!);
    // The last entry is taken because opening has already recorded its own 1.
    expect(w.videos.at(-1)).toBe(0);
    expect(dataUtil.isVideoUnlockByDetailId(2, CategoryDefine.MAP)).toBe(true);
    expect(hidden).toBe(1);
    expect(w.starts).toEqual([{ op: "nextGame", level: 1 }]);
  });

  it.each([
    ["closed early", "NOTEND", VIDEO_MSG.NOTEND],
    ["not available", "ERR", VIDEO_MSG.ERR],
  ] as const)(
    "a video %s: the toast, nothing unlocked, the screen as it was",
    async (_what, result, toast) => {
      const { form } = await openEnd(1, true);
      w.videoResult = result;
      tap(form.btnWinVideoNext!);
      expect(await toastText()).toBe(toast);
      expect(dataUtil.isVideoUnlockByDetailId(2, CategoryDefine.MAP)).toBe(false);
      expect(w.starts).toEqual([]);
      expect(isOpen("endForm")).toBe(true);
      expect(shown(form)).toEqual(["btnWinVideoNext", "btnWinBack"]);
    },
  );

  it("already unlocked by video: the plain button", async () => {
    // Recorded before opening, because the form picks between the plain and the video button at
    // that point.
    dataUtil.addVideoUnlockByDetailId(2, CategoryDefine.MAP, 1);
    const { form } = await openEnd(1, true);
    expect(shown(form)).toEqual(["btnWinNext", "btnWinBack"]);
  });
});

describe("the fail layout", () => {
  it("shows again and home only, whatever the recorder answers; again replays the level", async () => {
    w.recordAnswer = { videoPath: "clip.mp4" };
    const play = vi.spyOn(audioManager, "playAudio");
    const { form } = await openEnd(34, false);
    expect(form.winContainer!.activeInHierarchy).toBe(false);
    expect(shown(form)).toEqual(["btnFailBack", "btnFailAgain"]);
    expect(play).toHaveBeenCalledWith("fail", 0);
    // A loss must not unlock the next level, though the same video request is made as after a win.
    expect(dataUtil.isUnlockByDetailId(35, CategoryDefine.MAP)).toBe(false);
    expect(w.videos).toEqual([1]);
    tap(form.btnFailAgain!);
    expect(hidden).toBe(1);
    expect(w.starts).toEqual([{ op: "againGame", level: 34 }]);
  });
});
