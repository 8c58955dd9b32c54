/*
 * Checks small helpers that need little or no engine: emptiness, text and number formatting,
 * random values, remembered settings and event delivery. The first tests pass plain values in and
 * compare what comes back. The memoryConfig and eventUtil tests clear those shared objects first,
 * so nothing set or registered earlier can alter their result. The last test is the exception: it
 * builds a scene, adds an animated node and steps frames until the clip has finished.
 */
import { describe, expect, it } from "vitest";
import { eventUtil } from "../../../src/framework/eventUtil";
import { MathUtils } from "../../../src/framework/MathUtils";
import { memoryConfig } from "../../../src/framework/memoryConfig";
import { Common } from "../../../src/shell/Common";

describe("Common", () => {
  it.each([
    [0, false],
    ["null", true],
    ["", true],
    [null, true],
    [undefined, true],
    [[], true],
    [[1], false],
    [{}, true],
    [{ a: 1 }, false],
    ["x", false],
  ])("isEmpty(%j) is %s", (v, empty) => {
    expect(Common.isEmpty(v)).toBe(empty);
  });

  // Amounts are cut, not rounded: 123456 holds 12.3 units of 万 and shows "12万", and 12.7 shows
  // "12". The switch to 万 comes one early, at 9999, and 99999999 likewise already reads "1亿".
  it.each([
    [9998, "9998"],
    [9999, "1万"],
    [123456, "12万"],
    [-20000, "-2万"],
    [99999999, "1亿"],
    [12.7, "12"],
    [Number.NaN, "0"],
  ])("formatMoney(%d) is %s", (v, text) => {
    expect(Common.formatMoney(v)).toBe(text);
  });

  it("pads, formats dates and counts whole days", () => {
    expect(Common.padLeft("5", 2, "0")).toBe("05");
    expect(Common.padLeft("123", 2, "0")).toBe("123");
    expect(Common.formatTime(new Date(2024, 2, 7))).toBe("2024/03/07");
    expect(Common.formatTime(new Date(2024, 10, 17), "-")).toBe("2024-11-17");
    // 47 hours is one full day and 23 hours over, and the unfinished day is not counted.
    expect(Common.diffDate(0, 47 * 3600 * 1000)).toBe(1);
    // 90061 s is 86400 + 3600 + 60 + 1, one of each unit from days to seconds, yet the result has
    // three entries.
    expect(Common.secondToHHmmss(90061)).toEqual([1, 1, 1]);
    expect(Common.numFixed(1.23456, 2)).toBe(1.23);
  });

  it("makes version-4 style tokens and bounded random numbers", () => {
    for (let i = 0; i < 50; i++) {
      const t = Common.generateUUID();
      // The token has 32 characters without dashes: 12 + 1 + 3 + 1 + 15. The 13th is the version
      // digit 4 and the 17th is limited to 8, 9, a or b.
      expect(t).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
      const r = Common.randomNumBoth(2, 5);
      expect(Number.isInteger(r) && r >= 2 && r <= 5).toBe(true);
    }
    expect(Common.randomNumBoth(3, 3)).toBe(3);
  });
});

describe("MathUtils and memoryConfig", () => {
  it("formats coins and countdowns", () => {
    expect(MathUtils.covertMoney(1234)).toBe("1234");
    expect(MathUtils.covertMoney(12345)).toBe("1.2万");
    expect(MathUtils.covertMoney(123456789)).toBe("1.2亿");
    expect(MathUtils.getTimeFormate(119)).toBe("01:59");
    expect(MathUtils.getTimeFormate(3661)).toBe("1:01:01");
    expect(MathUtils.randomNumBoth(4, 4)).toBe(4);
  });

  it("gives back the last value set or the reader's default", () => {
    memoryConfig.clear();
    expect(memoryConfig.getIntKey("physic_max", 5)).toBe(5);
    // The value is stored as text, and the integer reader must turn it into the number 8.
    memoryConfig.setKey("physic_max", "8");
    expect(memoryConfig.getIntKey("physic_max", 5)).toBe(8);
    expect(memoryConfig.getFloatKey("online_time", 1.5)).toBe(1.5);
  });
});

describe("eventUtil", () => {
  it("calls handlers as operations of their target with the payload", () => {
    eventUtil.clear();
    const target = { got: 0 as number | undefined };
    // A plain function is needed here, because an arrow function would ignore the target that
    // eventUtil supplies as `this`.
    eventUtil.on("COIN_CHANGED", target, function (this: typeof target, v) {
      this.got = v;
    });
    eventUtil.sendEventImmediately("COIN_CHANGED", 42);
    expect(target.got).toBe(42);
    eventUtil.off("COIN_CHANGED", target);
    eventUtil.dispatchEvent("COIN_CHANGED", 7);
    expect(target.got).toBe(42);
  });

  it("neither skips nor repeats anyone when listeners change during a delivery", () => {
    eventUtil.clear();
    const calls: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    const late = {};
    // During the first delivery a removes itself and adds late, and b removes c before its turn.
    // So b is not skipped, c is not called, and late waits for the second delivery, which runs b
    // and then late.
    eventUtil.on("SHOW_GUIDE_STEP", a, () => {
      calls.push("a");
      eventUtil.off("SHOW_GUIDE_STEP", a);
      eventUtil.on("SHOW_GUIDE_STEP", late, () => calls.push("late"));
    });
    eventUtil.on("SHOW_GUIDE_STEP", b, () => {
      calls.push("b");
      eventUtil.removeAllListener(c);
    });
    eventUtil.on("SHOW_GUIDE_STEP", c, () => calls.push("c"));
    eventUtil.dispatchEvent("SHOW_GUIDE_STEP");
    expect(calls).toEqual(["a", "b"]);
    eventUtil.dispatchEvent("SHOW_GUIDE_STEP");
    expect(calls).toEqual(["a", "b", "b", "late"]);
  });
});

describe("AnimEx", () => {
  it("runs only the first of two play-and-callback calls at the next finish", async () => {
    const { Node } = await import("../../../src/engine");
    const { AnimationClip, Animation } = await import("../../../src/engine/lateParts");
    const { AnimEx } = await import("../../../src/shell/AnimEx");
    const { freshScene, frames } = await import("../helpers");
    const scene = freshScene();
    const n = new Node("anim");
    const clip = new AnimationClip("pop", 0.2).addTrack("", "angle", [
      [0, 0],
      [0.2, 10],
    ]);
    const anim = n.addComponent(Animation);
    anim.clips = [clip];
    const ex = n.addComponent(AnimEx);
    scene.addChild(n);
    const calls: string[] = [];
    // Both calls come before any frame runs. The second callback is dropped rather than queued,
    // and the list must be empty after the finish so that nothing fires again later.
    ex.playAndCallback("pop", () => calls.push("first"));
    ex.playAndCallback("pop", () => calls.push("second"));
    frames(20);
    expect(calls).toEqual(["first"]);
    expect(ex.finishedCallback).toEqual([]);
  });
});
