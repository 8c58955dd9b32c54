/*
 * Checks the conversion between chart codes of the form s.ff, with 30 frames to a second, and
 * plain seconds or frame counts. An entry counts from a start time, so reading adds the start and
 * writing subtracts it.
 */
import { describe, expect, it } from "vitest";
import {
  framesToTimecode,
  secondsToTimecode,
  timecodeToFrames,
  timecodeToSeconds,
} from "../../../tools/synth/timecode";

describe("chart time codes", () => {
  it.each([
    // [entry, startTime, seconds]
    [4.14, 0, 4 + 14 / 30],
    ["8.03", "1.02", 9 + 5 / 30],
    [25, 1.02, 26 + 2 / 30],
    [22.1, 0, 22 + 10 / 30],
    [9.31, 0, 10 + 1 / 30],
    ["10.29", "1.02", 12 + 1 / 30],
    [0, 0, 0],
  ])("reads %s with start %s as the game does", (code, start, seconds) => {
    // Frames carry at 30: "10.29" from "1.02" is 11 seconds and 31 frames, so 12 + 1/30. The
    // number 22.1 means 22.10, ten frames.
    expect(timecodeToSeconds(code, start)).toBeCloseTo(seconds, 9);
  });

  it("writes frames as s.ff and refuses what is not a frame count", () => {
    expect(framesToTimecode(0)).toBe("0.00");
    expect(framesToTimecode(134)).toBe("4.14");
    expect(framesToTimecode(30)).toBe("1.00");
    expect(() => framesToTimecode(-1)).toThrow();
    expect(() => framesToTimecode(1.5)).toThrow();
    expect(() => timecodeToSeconds("4.141")).toThrow();
    expect(() => timecodeToSeconds("-1")).toThrow();
  });

  it("gives back every frame's own entry, with and without a start time (borrowing frames)", () => {
    for (const start of [0, "1.02", "0.29"]) {
      // Code 0 falls on the start itself, frame 32 for "1.02". Frame 60 must then borrow: 60 - 32
      // = 28, written "0.28".
      const offset = timecodeToFrames(0, start);
      for (let f = offset; f < offset + 1800; f++) {
        const near = secondsToTimecode(f / 30, start)!;
        expect(timecodeToFrames(near.code, start)).toBe(f);
        expect(Math.abs(near.error)).toBeLessThan(1e-9);
      }
    }
  });

  it("rounds to the nearest frame and names the error; none before the start time", () => {
    // 9.1787 s is 275.36 frames; 275 less the start's 32 is 243, or "8.03". The error is frame
    // time minus asked time, hence negative.
    const near = secondsToTimecode(9.1667 + 0.012, "1.02")!;
    expect(near.code).toBe("8.03");
    expect(near.error * 1000).toBeCloseTo(-12, 0);
    expect(secondsToTimecode(1.0, "1.02")).toBeUndefined();
    expect(secondsToTimecode(1.0667, "1.02")!.code).toBe("0.00");
  });
});
