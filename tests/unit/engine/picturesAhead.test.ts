/*
 * Checks that an image requested ahead of time is handed to the renderer's first load of the same
 * address instead of being fetched twice, and which pictures a skeleton skin needs. A counting
 * host records each load and leaves it open until the test settles it. Loads ahead go through
 * state shared by the module, which sharing a host switches on and which is stopped after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  KEEP_AHEAD_MS,
  pictureAhead,
  sharePictureLoads,
  skinImageKeys,
  stopPicturesAhead,
} from "../../../src/engine/assets";
import { type HostAdapter, type HostImage, headlessHost } from "../../../src/engine/host/hostAdapter";

/** A host whose image loads are counted and settled by the test. */
function countingHost() {
  const calls: string[] = [];
  const pending: { url: string; ok: (img: HostImage) => void; fail: (e: Error) => void }[] = [];
  // Inherits from the headless host, so replacing `loadImage` here leaves the shared object
  // unchanged.
  const inner: HostAdapter = Object.create(headlessHost);
  inner.loadImage = (url) => {
    calls.push(url);
    return new Promise<HostImage>((ok, fail) => pending.push({ url, ok, fail }));
  };
  return { inner, calls, pending };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("pictures loaded ahead", () => {
  afterEach(() => {
    stopPicturesAhead();
    vi.useRealTimers();
  });

  it("hands an image loaded ahead to the first load of its address, once", async () => {
    const { inner, calls, pending } = countingHost();
    const host = sharePictureLoads(inner);
    pictureAhead("a.svg");
    pictureAhead("a.svg");
    expect(calls).toEqual(["a.svg"]);
    // Takes over the load already under way, before it has settled, so the count stays at one.
    const first = host.loadImage("a.svg");
    pending[0].ok({ width: 4, height: 2 });
    expect(await first).toEqual({ width: 4, height: 2 });
    // The renderer asking again (its texture was freed) loads afresh; ahead never again.
    void host.loadImage("a.svg");
    pictureAhead("a.svg");
    expect(calls).toEqual(["a.svg", "a.svg"]);
    // Everything else is the inner adapter's.
    expect(host.name).toBe("headless");
  });

  it("never loads ahead what the renderer loaded itself, and drops a failed or untaken image", async () => {
    vi.useFakeTimers();
    const { inner, calls, pending } = countingHost();
    const host = sharePictureLoads(inner);
    void host.loadImage("drawn.svg");
    pictureAhead("drawn.svg");
    expect(calls).toEqual(["drawn.svg"]);

    pictureAhead("bad.svg");
    pending[1].fail(new Error("404"));
    // Lets the rejection be handled before the next load. The `flush` helper would hang here,
    // since its timeout is faked too.
    await vi.advanceTimersByTimeAsync(0);
    void host.loadImage("bad.svg").catch(() => {});
    expect(calls.filter((c) => c === "bad.svg")).toHaveLength(2);

    pictureAhead("late.svg");
    // Index 3, because the earlier loads were drawn.svg and bad.svg twice.
    pending[3].ok({ width: 1, height: 1 });
    // One millisecond past the keeping time, so the untaken image is dropped and the next load has
    // to fetch it again.
    await vi.advanceTimersByTimeAsync(KEEP_AHEAD_MS + 1);
    void host.loadImage("late.svg");
    expect(calls.filter((c) => c === "late.svg")).toHaveLength(2);
  });

  it("does nothing without shared loads", async () => {
    const { calls } = countingHost();
    // The host was never passed to `sharePictureLoads`, so there is nothing to load with and the
    // call is ignored.
    pictureAhead("a.svg");
    await flush();
    expect(calls).toEqual([]);
  });
});

describe("a skeleton skin's pictures", () => {
  const json = {
    slots: [
      { name: "body", attachment: "body" },
      { name: "head", attachment: "head" },
      { name: "hand", attachment: null },
    ],
    skins: {
      default: {
        body: { body: { image: "plain_body" } },
        head: { head: {} },
        hand: { fist: { image: "fist" } },
      },
      "skin/red": { body: { body: { image: "red_body" } }, hat: { hat: { image: "red_hat" } } },
    },
  };
  it.each([
    ["default", ["plain_body", "head"]],
    ["skin/red", ["red_body", "head", "red_hat"]],
    ["skin/none", ["plain_body", "head"]],
  ])("%s shows %j", (skin, keys) => {
    // For skin/red the body comes from the skin itself, while the head falls back to the default
    // skin, where no image is named and the attachment's name serves as key. The hat is listed
    // although no slot has it; the fist is not, since its slot shows nothing. An unknown skin
    // gives the default's pictures.
    expect(skinImageKeys(json, skin)).toEqual(keys);
  });
  it("gives nothing for data that is not a skeleton", () => {
    expect(skinImageKeys(null)).toEqual([]);
    // Both fields are present but of the wrong kind, an object for the list and a list for the
    // object; the answer is empty rather than an exception.
    expect(skinImageKeys({ slots: {}, skins: [] })).toEqual([]);
  });
});
