/*
 * Checks how sprites turn grey when the filter's code arrives later than the request. A fake
 * module source hands the test control over when a load succeeds or fails, and real Pixi
 * containers show whether a filter was attached. The grey state is shared by the whole module, so
 * it is reset before each test.
 */
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetGreyFilter, setGrey, useGreyFilter } from "../../../src/engine/render/pixi/greyFilter";

/** A stand-in for Pixi's filter module, arriving when the test says. */
function filterModule() {
  // Assigned inside the promise executor, so it exists only after the source has been called, and
  // a second call replaces it with the newer load's handles. That is why a getter is returned and
  // not the value.
  let settle!: { ok: () => void; fail: () => void };
  class ColorMatrixFilter {
    desaturated = false;
    desaturate() {
      this.desaturated = true;
    }
  }
  const source = vi.fn(
    () =>
      new Promise<{ ColorMatrixFilter: typeof ColorMatrixFilter }>((ok, fail) => {
        settle = { ok: () => ok({ ColorMatrixFilter }), fail: () => fail(new Error("offline")) };
      }),
  );
  return { source, settle: () => settle };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the module's reaction to a
 * settled load is complete when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetGreyFilter();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("grey sprites and the filter's code loaded apart", () => {
  it("an object made grey before the code is in takes the filter when it comes, and a frame is drawn", async () => {
    const m = filterModule();
    const redraw = vi.fn();
    useGreyFilter(m.source as never, redraw);
    const early = new Container();
    const changedMind = new Container();
    setGrey(early, true);
    setGrey(changedMind, true);
    // Withdrawn while the load is still under way, so the arriving filter must pass this object
    // by.
    setGrey(changedMind, false);
    expect(early.filters).toBeFalsy();
    m.settle().ok();
    await flush();
    // Two objects asked for grey, yet they share one load.
    expect(m.source).toHaveBeenCalledTimes(1);
    expect(early.filters).toHaveLength(1);
    expect((early.filters as unknown as { desaturated: boolean }[])[0].desaturated).toBe(true);
    expect(changedMind.filters).toBeFalsy();
    expect(redraw).toHaveBeenCalledTimes(1);
    // Afterwards at once, one filter shared, and taken off again.
    const later = new Container();
    setGrey(later, true);
    expect(later.filters?.[0]).toBe(early.filters?.[0]);
    setGrey(later, false);
    expect(later.filters).toBeFalsy();
  });

  it("a failed load leaves grey objects in colour and the next grey object asks again", async () => {
    const m = filterModule();
    useGreyFilter(m.source as never, () => {});
    const a = new Container();
    setGrey(a, true);
    m.settle().fail();
    await flush();
    expect(a.filters).toBeFalsy();
    const b = new Container();
    setGrey(b, true);
    expect(m.source).toHaveBeenCalledTimes(2);
    m.settle().ok();
    await flush();
    // The object from the failed attempt is not forgotten: the load that `b` set off turns `a`
    // grey as well.
    expect(a.filters).toHaveLength(1);
    expect(b.filters).toHaveLength(1);
  });

  it("without a source grey objects stay in colour and nothing is asked", () => {
    useGreyFilter(undefined, () => {});
    const a = new Container();
    setGrey(a, true);
    expect(a.filters).toBeFalsy();
  });
});
