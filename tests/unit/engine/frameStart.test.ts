/*
 * Checks which time counts as the start of a frame: the marked one while it is plausible,
 * otherwise the clock's own reading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, frameStartMs, markFrameStart } from "../../../src/engine";

afterEach(() => {
  vi.restoreAllMocks();
  clock.useVirtual();
});

describe("the frame's start", () => {
  it.each([
    ["the marked animation frame time", 990, 990],
    ["the clock when the mark is older than a second", -500, 1000],
    ["the clock when the mark lies ahead (another clock's stamp)", 1200, 1000],
  ])("real clock: %s", (_what, mark, expected) => {
    clock.useReal();
    // With the clock held at 1000, the mark 990 is 10 ms old and used, -500 is 1500 ms old and
    // 1200 lies 200 ms ahead.
    vi.spyOn(performance, "now").mockReturnValue(1000);
    markFrameStart(mark);
    expect(frameStartMs()).toBe(expected);
  });

  it("virtual clock: the clock's reading", () => {
    clock.useVirtual(5000);
    markFrameStart(10);
    expect(frameStartMs()).toBe(5000);
  });
});
