/*
 * Pins down what a platform module answers when its host fails, lacks an operation or is not there
 * at all. Video requests collect their statuses through answers(), and the failure tests ask twice
 * to show that one failure does not leave the module busy. Hosts are either bare objects placed on
 * globals().wx or the simulator, whose log shows what was asked of it. The last tests cover the
 * default answers to operations a module does not offer, and the web module.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app } from "../../../src/engine/app";
import { Debug } from "../../../src/framework/Debug";
import { MSG, SHARE_CHANNEL, VIDEO_STATUS } from "../../../src/platform/MSG";
import { PlatformModule } from "../../../src/platform/PlatformModule";
import { WebModule } from "../../../src/platform/WebModule";
import { WXModule } from "../../../src/platform/WXModule";
import { answers, flush, globals, resetPlatform, simulate, useVideoUnits } from "./platformFixture";

beforeEach(() => {
  resetPlatform();
  // Without a unit id showVideo answers ERR before it reaches the host, which would hide the
  // failures arranged below.
  useVideoUnits();
});
afterEach(() => {
  resetPlatform();
  delete globals().wx;
  app.reset();
});

describe("the base's rewarded video: hosts that fail in their own ways", () => {
  it("a host that reports no close result counts the video as watched", () => {
    const m = new PlatformModule();
    const a = answers();
    // Sets the callback by hand, in place of a showVideo call, so that the close handler can be
    // tried alone.
    m.videoCb = a.cb;
    m.onVideoClose(undefined);
    // The close before this one used up the callback, so this one answers nobody: four closes give
    // three answers.
    m.onVideoClose({ isEnded: false });
    m.videoCb = a.cb;
    // A result without isEnded counts as watched, like no result at all; only an explicit false
    // gives NOTEND.
    m.onVideoClose({});
    m.videoCb = a.cb;
    m.onVideoClose({ isEnded: false });
    expect(a.got).toEqual([VIDEO_STATUS.END, VIDEO_STATUS.END, VIDEO_STATUS.NOTEND]);
  });

  it.each([
    ["no host object", () => {}],
    ["no advert API", () => (globals().wx = {})],
    [
      "creation throws",
      () =>
        (globals().wx = {
          createRewardedVideoAd: () => {
            throw new Error("no");
          },
        }),
    ],
    ["creation gives nothing", () => (globals().wx = { createRewardedVideoAd: () => null })],
    [
      "show rejects, and the load that follows fails (its error listener fires too)",
      () => {
        let onError: ((e: unknown) => void) | null = null;
        globals().wx = {
          createRewardedVideoAd: () => ({
            // One request fails in three ways here: show rejects, the error listener fires and
            // load rejects. The caller must still hear ERR just once.
            load: () => {
              onError?.({ errMsg: "load fail" });
              return Promise.reject(new Error("load fail"));
            },
            show: () => Promise.reject({ errCode: 1004, errMsg: "not loaded" }),
            onClose: () => {},
            onError: (fn: (e: unknown) => void) => {
              onError = fn;
            },
          }),
        };
      },
    ],
    [
      "show throws",
      () =>
        (globals().wx = {
          createRewardedVideoAd: () => ({
            // This advert has neither load nor the listener functions, and its show throws
            // outright instead of rejecting.
            show: () => {
              throw new Error("show fail");
            },
          }),
        }),
    ],
  ])("%s: ERR once", async (_name, arrange) => {
    // The host is put in place before the module is built and asked.
    arrange();
    const m = new WXModule();
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    // The module is free again.
    m.showVideo(a.cb);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR, VIDEO_STATUS.ERR]);
  });

  it("without a unit id: the warning and ERR, the host is not asked", async () => {
    const sim = simulate("wx", "end");
    // The simulated host would play a video to its end, so the ERR below can only come from the
    // empty list of units.
    useVideoUnits([]);
    const a = answers();
    new WXModule().showVideo(a.cb);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    expect(Debug.find(MSG.VIDEO_KEY_IS_NULL, "warn")).toHaveLength(1);
    expect(sim.log.named("createRewardedVideoAd")).toEqual([]);
  });

  it("a callback that throws is logged and does not keep the module busy", async () => {
    simulate("wx", "end");
    const m = new WXModule();
    // The throw comes from the caller's own code, after the video has ended. It is logged as an
    // error, and the next request still gets its END.
    m.showVideo(() => {
      throw new Error("caller bug");
    });
    await flush();
    expect(Debug.find("video callback failed", "error")).toHaveLength(1);
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.END]);
  });
});

describe("the base's safe defaults", () => {
  it("no recorder, share succeeds, shortcut installed, install and native adverts do nothing", () => {
    const m = new WXModule();
    const got: unknown[] = [];
    // Has no callback, so this only shows that the call does not throw; the same goes for the
    // banner, hide, pause and resume calls below.
    m.initRecord();
    m.startRecord(300, (r) => got.push(["start", r]));
    m.stopRecord((r) => got.push(["stop", r]));
    m.clipRecord([2, 2], (r) => got.push(["clip", r]));
    m.share(SHARE_CHANNEL.VIDEO, (ok) => got.push(["share", ok]));
    m.hasShortcutInstalled((installed) => got.push(["installed", installed]));
    m.installShortcut(
      (r) => got.push(["install", r]),
      "",
      (e) => got.push(["install-fail", e]),
    );
    m.showNativeLRAd(0, 0, (r) => got.push(["native", r]));
    m.showBanner();
    m.hideBanner();
    m.hideNativeLRAd();
    m.hideNativePicAd();
    m.pauseRecord();
    m.resumeRecord();
    // Neither "clip" nor "install" nor "install-fail" appears: those calls return without using
    // their callbacks, so a caller must not wait for them.
    expect(got).toEqual([
      ["start", false],
      ["stop", false],
      ["share", true],
      ["installed", true],
      ["native", false],
    ]);
  });

  it("the web module grants every video at once", () => {
    const a = answers();
    const m = new WebModule();
    // No flush follows, so the web module must answer before showVideo returns, for both kinds of
    // request.
    m.showVideo(a.cb, null, 0);
    m.showVideo(a.cb, null, 1);
    expect(a.got).toEqual([VIDEO_STATUS.END, VIDEO_STATUS.END]);
  });
});
