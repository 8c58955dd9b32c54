/*
 * Exercises the Android host of the platform layer, from video, banner and share requests down to
 * the static method calls that reach the simulated Android side. A test installs a simulator,
 * makes a Two33Module or calls Native directly, then reads the simulator's call log or the
 * statuses its callback collected. Simulators sit on the global scope and Native keeps handlers
 * between calls, so the platform is reset on both sides of each test. The last group checks
 * signature parsing and argument checks of the reflection call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConst } from "../../../src/framework/Const";
import { SHARE_CHANNEL, VIDEO_STATUS } from "../../../src/platform/MSG";
import { installNativeBridge, Native } from "../../../src/platform/Native";
import { callStaticMethod, signatureParams } from "../../../src/platform/nativeReflection";
import { detectPlatform, platformConf } from "../../../src/platform/platformConf";
import { platformUtil } from "../../../src/platform/platformUtil";
import { Two33Module } from "../../../src/platform/Two33Module";
import { advance, freshScene } from "../helpers";
import { answers, flush, globals, resetPlatform, simulate } from "./platformFixture";

// Reset on both sides: simulators are installed on the global scope, and without the second reset
// the last test would leave its own there.
beforeEach(resetPlatform);
afterEach(resetPlatform);

/** The Android methods the script side called: [method, signature, args]. */
function androidCalls(sim: ReturnType<typeof simulate>) {
  // Leaves out args[0], the class name, which the first test checks by itself.
  return sim.log.named("callStaticMethod").map((c) => [c.args[1], c.args[2], c.args[3]]);
}

describe("the Android bridge", () => {
  it("is detected over the other hosts and initialised once when the module is made", () => {
    const sim = simulate("qx");
    simulate("tt");
    // The "tt" simulator was installed later and still does not win, so the order of installing
    // does not decide.
    expect(platformConf.currentApp).toBe(AppConst.TWO33);
    expect(platformUtil.currentPlatform).toBeInstanceOf(Two33Module);
    // Reading the getter again must not add a second init to the log.
    void platformUtil.currentPlatform;
    expect(androidCalls(sim)).toEqual([["init", "()V", []]]);
    expect(sim.log.calls.every((c) => c.args[0] === "mirel/JSBridge")).toBe(true);
  });

  // Index 0 passes 0 to the rewarded call; 1 and 2 both pass 60 to the full-screen call, so that
  // number is not the index.
  it.each([
    [0, "PlayVideo", [0]],
    [1, "PlayFullVideo", [60]],
    [2, "PlayFullVideo", [60]],
  ])("video index %i reaches %s with %j", async (idIndex, method, args) => {
    // With "end" the simulator answers by itself; the tests that leave it out answer by hand
    // through sim.ads.
    const sim = simulate("qx", "end");
    const m = new Two33Module();
    const a = answers();
    m.showVideo(a.cb, null, idIndex);
    await flush();
    // Entry 0 is the init logged when the module was made, so the video call is entry 1.
    expect(androidCalls(sim)[1]).toEqual([method, "(I)V", args]);
    expect(a.got).toEqual([VIDEO_STATUS.END]);
  });

  it.each([
    ["notend", VIDEO_STATUS.NOTEND],
    ["err", VIDEO_STATUS.ERR],
  ] as const)("the Android side reports %s: the caller gets %s", async (outcome, expected) => {
    const sim = simulate("qx");
    const m = new Two33Module();
    const a = answers();
    m.showVideo(a.cb);
    sim.ads.answer(outcome);
    await flush();
    expect(a.got).toEqual([expected]);
  });

  it("the handler slots hold the latest request and run one handler, once", () => {
    const ran: string[] = [];
    Native.PlayVideo(
      0,
      () => ran.push("a-end"),
      () => ran.push("a-notend"),
      () => ran.push("a-err"),
    );
    Native.PlayVideo(
      0,
      () => ran.push("b-end"),
      () => ran.push("b-notend"),
      () => ran.push("b-err"),
    );
    // Both requests already ended in their error handlers, so these late results must find nothing
    // to run.
    Native.onVideoResult("interrupted");
    Native.onVideoResult("completed");
    // No Android side: each PlayVideo ran its own error handler at once.
    expect(ran).toEqual(["a-err", "b-err"]);
    const sim = simulate("qx");
    Native.PlayVideo(
      0,
      () => ran.push("c-end"),
      () => ran.push("c-notend"),
      () => ran.push("c-err"),
    );
    // The first result runs c-notend and uses up the slots; "completed" must then run nothing.
    Native.onVideoResult("interrupted");
    Native.onVideoResult("completed");
    expect(ran).toEqual(["a-err", "b-err", "c-notend"]);
    // The results were given to Native directly, so the simulator still holds its own request
    // unanswered.
    expect(sim.ads.pending).toHaveLength(1);
  });

  it("a request while one is shown is ignored quietly and keeps the stored handlers", async () => {
    const sim = simulate("qx");
    const m = new Two33Module();
    const first = answers();
    const second = answers();
    m.showVideo(first.cb);
    // Index 1 would go to the other Android method, yet it is dropped too: one video at a time,
    // whatever its kind.
    m.showVideo(second.cb, null, 1);
    expect(second.got).toEqual([]);
    sim.ads.answer("end");
    await flush();
    expect(first.got).toEqual([VIDEO_STATUS.END]);
    expect(second.got).toEqual([]);
  });

  it("a video the Android side never reports: ERR after the time-out, and the next one works", async () => {
    // The time-out runs on game time, so advance needs a running scene on the virtual clock.
    freshScene();
    const sim = simulate("qx");
    const m = new Two33Module();
    const lost = answers();
    m.showVideo(lost.cb);
    // Nothing at 179 s and ERR by 181 s place the time-out between the two.
    advance(179_000);
    expect(lost.got).toEqual([]);
    advance(2_000);
    expect(lost.got).toEqual([VIDEO_STATUS.ERR]);
    // The lost video answers after its time-out; this must neither reach a caller nor spoil the
    // next request.
    sim.ads.answer("end");
    const next = answers();
    m.showVideo(next.cb);
    sim.ads.answer("end");
    await flush();
    expect(next.got).toEqual([VIDEO_STATUS.END]);
  });

  it("a browser run of the Android build: full-screen answers END at once, rewarded ERR", () => {
    simulate("qx-browser");
    const m = new Two33Module();
    const a = answers();
    // There is no flush before the check, so both answers have to come within the calls.
    m.showVideo(a.cb, null, 1);
    m.showVideo(a.cb, null, 0);
    expect(a.got).toEqual([VIDEO_STATUS.END, VIDEO_STATUS.ERR]);
  });

  it("the page publishes the bridge only when the Android side is there", () => {
    // A plain object stands for the global scope, so nothing has to be cleaned up.
    const scope: Record<string, unknown> = {};
    expect(installNativeBridge(scope)).toBe(false);
    expect(detectPlatform(scope)).toBe(AppConst.WEB);
    scope.qxAndroid = { callStaticMethod: () => undefined };
    expect(installNativeBridge(scope)).toBe(true);
    expect(detectPlatform(scope)).toBe(AppConst.TWO33);
  });

  it("a bridge without PlayVideo drops the request without an answer", () => {
    globals().qx = { Native: { init() {} } };
    try {
      const a = answers();
      new Two33Module().showVideo(a.cb);
      expect(a.got).toEqual([]);
    } finally {
      // This bridge was not installed through simulate, so the test removes it itself, even when
      // an expectation fails.
      delete globals().qx;
    }
  });

  it("banners go to the bridge; no recording, share succeeds, shortcut installed", () => {
    const sim = simulate("qx");
    const m = new Two33Module();
    m.showBanner();
    m.hideBanner();
    expect(androidCalls(sim).map((c) => c[0])).toEqual(["init", "ShowBanner", "HideBanner"]);
    const got: unknown[] = [];
    m.startRecord(300, (r) => got.push(r));
    m.stopRecord((r) => got.push(r));
    m.share(SHARE_CHANNEL.VIDEO, (ok) => got.push(ok));
    m.hasShortcutInstalled((i) => got.push(i));
    m.installShortcut((r) => got.push(r));
    // Five callbacks are passed but four answers expected: one of them has not run by now, and an
    // extra answer would fail here.
    expect(got).toEqual([false, false, true, true]);
  });
});

describe("the native reflection call", () => {
  // An object type runs up to its semicolon, and an array mark stays with its element type, as in
  // "[I".
  it.each([
    ["()V", []],
    ["(I)V", ["I"]],
    ["(ILjava/lang/String;Z)I", ["I", "Ljava/lang/String;", "Z"]],
    ["([IF)Ljava/lang/String;", ["[I", "F"]],
  ])("reads %s", (sig, params) => {
    expect(signatureParams(sig)).toEqual(params);
  });

  // In turn: no opening bracket, an unknown type letter, no return type, and a class name without
  // its semicolon.
  it.each(["I)V", "(Q)V", "(I)", "(Ljava/lang/String)V"])("refuses the signature %s", (sig) => {
    expect(() => signatureParams(sig)).toThrow(/bad signature/);
  });

  it("throws where there is no Android side, and on arguments that do not fit", () => {
    expect(() => callStaticMethod("mirel/JSBridge", "PlayFullVideo", "(I)V", 60)).toThrow(/no Android side/);
    simulate("qx");
    // 1.5 is no integer for "I", and the next call passes too few arguments; the last repeats the
    // first call, which now works.
    expect(() => callStaticMethod("mirel/JSBridge", "PlayFullVideo", "(I)V", 1.5)).toThrow(/do not fit/);
    expect(() => callStaticMethod("mirel/JSBridge", "PlayFullVideo", "(I)V")).toThrow(/do not fit/);
    expect(() => callStaticMethod("mirel/JSBridge", "PlayFullVideo", "(I)V", 60)).not.toThrow();
  });
});
