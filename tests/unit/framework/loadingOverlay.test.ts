/*
 * Checks when the loading overlay leaves the screen: `hide` is a request that waits while the
 * renderer still reports pending pictures, up to a limit of frames. The tests steer that wait
 * through the shared `pending` count and step the frames by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Tween } from "../../../src/engine";
import { loadingOverlay, UNCOVER_MAX_FRAMES } from "../../../src/framework/loadingOverlay";
import { uiManager } from "../../../src/framework/uiManager";
import { frames, freshScene } from "../helpers";

/** A renderer that draws nothing and reports the pictures it is still waiting for. */
let pending = 0;
const renderer = { render() {}, pendingPictures: () => pending };

describe("the loading overlay", () => {
  beforeEach(() => {
    freshScene();
    pending = 0;
    director.renderer = renderer;
  });
  afterEach(() => {
    director.renderer = null;
    uiManager.reset();
  });

  it("stays over the screen until the pictures behind it have arrived, then calls back", () => {
    loadingOverlay.show();
    frames(1);
    pending = 3;
    let called = 0;
    loadingOverlay.hide(() => called++);
    frames(5);
    expect([loadingOverlay.visible, called]).toEqual([true, 0]);
    pending = 0;
    frames(1);
    expect([loadingOverlay.visible, called]).toEqual([false, 1]);
  });

  it("uncovers anyway after its longest wait, and not when covered again meanwhile", () => {
    loadingOverlay.show();
    pending = 1;
    let called = 0;
    loadingOverlay.hide(() => called++);
    // Stops just short of the limit, where the one pending picture still holds the overlay; the
    // two frames after it cross the limit.
    frames(UNCOVER_MAX_FRAMES - 2);
    expect(loadingOverlay.visible).toBe(true);
    frames(2);
    expect([loadingOverlay.visible, called]).toEqual([false, 1]);

    loadingOverlay.show();
    loadingOverlay.hide();
    // The new `show` must cancel the waiting `hide`. Otherwise the overlay would vanish once
    // `pending` drops to 0, in the middle of the new load.
    loadingOverlay.show(); // a new load began before the pictures came
    pending = 0;
    frames(2);
    expect(loadingOverlay.visible).toBe(true);
  });

  it("uncovers at once without a renderer that loads pictures", () => {
    // Without `pendingPictures` there is nothing to wait for, so the callback comes within `hide`
    // itself and no frame is run.
    director.renderer = { render() {} };
    loadingOverlay.show();
    let called = 0;
    loadingOverlay.hide(() => called++);
    expect([loadingOverlay.visible, called]).toEqual([false, 1]);
  });

  it("swings its text only while it is up: hidden, the text stands upright and no tween runs", () => {
    loadingOverlay.show();
    const text = uiManager.uiRoot.getChildByName("loadingOverlay")!.getChildByName("txtLoading")!;
    frames(10);
    expect(Tween.runningCount(text)).toBe(1);
    expect(text.angle).toBeLessThan(0);
    loadingOverlay.hide();
    frames(1);
    expect([loadingOverlay.visible, Tween.runningCount(text), text.angle]).toEqual([false, 0, 0]);
    // More frames run after hiding to show that no leftover tween turns the text again.
    frames(40);
    expect(text.angle).toBe(0);
    loadingOverlay.show();
    frames(10);
    expect([Tween.runningCount(text), text.angle < 0]).toEqual([1, true]);
  });
});
