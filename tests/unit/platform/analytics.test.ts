/*
 * Checks what httpUtil reports about videos and levels, and to whom: Umeng through the host's uma
 * object, and ByteDance through reportAnalytics. A simulated host logs the calls it receives, and
 * the tests compare names and arguments from that log. The later tests take a receiver away or
 * make it throw, to show that the game carries on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Debug } from "../../../src/framework/Debug";
import { httpUtil } from "../../../src/platform/httpUtil";
import type { TTSim } from "../../../src/platform/sim";
import { globals, resetPlatform, simulate } from "./platformFixture";

beforeEach(resetPlatform);
afterEach(() => {
  resetPlatform();
  // One test puts a bare wx object on the globals itself, so it is removed here by name.
  delete globals().wx;
});

/**
 * Returns the very object the game sees, so a test can read its log or break its uma part after
 * the set-up.
 */
function tt(): TTSim {
  simulate("tt");
  return globals().tt as TTSim;
}

describe("analytics", () => {
  it("the worked example: the answer video of level 34", () => {
    const host = tt();
    httpUtil.reportVideoStart("查看提示", "关卡34", "第2个提示");
    expect(host.log.named("uma.trackEvent")[0].args).toEqual([
      "video_click",
      { value: "查看提示", extraValue1: "关卡34", extraValue2: "第2个提示" },
    ]);
    const [name, data] = host.log.named("reportAnalytics")[0].args as [string, Record<string, unknown>];
    expect(name).toBe("video_click");
    expect(data).toEqual({ videoTag: "查看提示", memo0: "关卡34", levelId: "34", memo1: "第2个提示" });
    // toEqual ignores the order of keys, so it is checked apart: levelId comes right after the
    // memo it was taken from.
    expect(Object.keys(data)).toEqual(["videoTag", "memo0", "levelId", "memo1"]);
  });

  it("a video report without memos has the tag only; finishing reports video_finish", () => {
    const host = tt();
    httpUtil.reportVideoFinish("金币兑换");
    expect(host.log.named("uma.trackEvent")[0].args).toEqual(["video_finish", { value: "金币兑换" }]);
    expect(host.log.named("reportAnalytics")[0].args).toEqual(["video_finish", { videoTag: "金币兑换" }]);
  });

  it("a later memo with the level text overwrites levelId; only the first 关卡 is removed", () => {
    // The first memo gives levelId "1". The second loses only its first 关卡, which leaves "关卡2",
    // and that replaces the "1".
    expect(httpUtil.getVideoReportData("t", "关卡1", "关卡关卡2")).toEqual({
      videoTag: "t",
      memo0: "关卡1",
      memo1: "关卡关卡2",
      levelId: "关卡2",
    });
  });

  it.each([
    [true, "complete"],
    [false, "fail"],
  ])("level end on ByteDance with Umeng (win: %s): stage.onEnd and level_end with %s", (isWin, event) => {
    const host = tt();
    httpUtil.levelStart("34");
    httpUtil.levelEnd("34", isWin);
    expect(host.log.named("uma.stage.onStart")[0].args).toEqual([{ stageId: "34", stageName: "34" }]);
    const fields = { stageId: "34", stageName: "34", event };
    expect(host.log.named("uma.stage.onEnd")[0].args).toEqual([fields]);
    // ByteDance gets both ends of the level in the order they happened; only the end carries the
    // event field.
    expect(host.log.named("reportAnalytics").map((c) => c.args)).toEqual([
      ["level_start", { stageId: "34", stageName: "34" }],
      ["level_end", fields],
    ]);
  });

  it("off ByteDance the host report is not sent; Umeng on wx is used", () => {
    const calls: unknown[] = [];
    // There is no tt object here, only a wx one with the two Umeng functions, so the stage start
    // is the one thing recorded.
    globals().wx = { uma: { stage: { onStart: (d: unknown) => calls.push(d) }, trackEvent: () => {} } };
    httpUtil.levelStart("7");
    expect(calls).toEqual([{ stageId: "7", stageName: "7" }]);
  });

  it("without Umeng: a log line; the ByteDance report still goes out; nothing throws", () => {
    const host = tt();
    delete (host as Partial<TTSim>).uma;
    httpUtil.levelStart("3");
    httpUtil.trackEvent("x", 1, ["a"]);
    expect(Debug.find("levelStart: no uma")).toHaveLength(1);
    // Two calls but one host report: levelStart sends its own, while trackEvent adds none.
    expect(host.log.named("reportAnalytics")).toHaveLength(1);
  });

  it("an analytics SDK that throws never reaches the game", () => {
    const host = tt();
    // The throw has to end as a warning in the log, not travel up into the code that ended the
    // level.
    host.uma.stage.onEnd = () => {
      throw new Error("sdk bug");
    };
    expect(() => httpUtil.levelEnd("3", true)).not.toThrow();
    expect(Debug.find("stage.onEnd failed", "warn")).toHaveLength(1);
  });

  it("finishLoading sends Kuaishou's ready signal", () => {
    const sim = simulate("kwaigame");
    httpUtil.finishLoading();
    expect(sim.log.named("readyGo")).toHaveLength(1);
  });
});
