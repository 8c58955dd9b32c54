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
  useVideoUnits();
});
afterEach(() => {
  resetPlatform();
  delete globals().wx;
  app.reset();
});

describe("the base's rewarded video over the host's advert object", () => {
  it.each([
    ["end", VIDEO_STATUS.END],
    ["notend", VIDEO_STATUS.NOTEND],
    ["err", VIDEO_STATUS.ERR],
  ] as const)("an advert that ends %s answers %s once", async (outcome, expected) => {
    const sim = simulate("wx");
    const m = new WXModule();
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(sim.ads.pending).toHaveLength(1);
    sim.ads.answer(outcome);
    await flush();
    expect(a.got).toEqual([expected]);
    expect(sim.log.named("createRewardedVideoAd")[0].args).toEqual(["unit-rewarded"]);
  });

  it("index 1 asks for the full-screen unit; the advert object of a unit is made once", async () => {
    const sim = simulate("wx", "end");
    const m = new WXModule();
    const a = answers();
    m.showVideo(a.cb, null, 1);
    await flush();
    m.showVideo(a.cb, null, 1);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.END, VIDEO_STATUS.END]);
    expect(sim.log.named("createRewardedVideoAd").map((c) => c.args[0])).toEqual(["unit-fullscreen"]);
  });

  it("a request while one is shown answers ERR at once; the first is still answered once", async () => {
    const sim = simulate("wx");
    const m = new WXModule();
    const first = answers();
    const second = answers();
    m.showVideo(first.cb);
    await flush();
    m.showVideo(second.cb);
    expect(second.got).toEqual([VIDEO_STATUS.ERR]);
    sim.ads.answer("end");
    await flush();
    expect(first.got).toEqual([VIDEO_STATUS.END]);
    expect(second.got).toEqual([VIDEO_STATUS.ERR]);
  });

  it("a host that reports no close result counts the video as watched", () => {
    const m = new PlatformModule();
    const a = answers();
    m.videoCb = a.cb;
    m.onVideoClose(undefined);
    m.onVideoClose({ isEnded: false });
    expect(a.got).toEqual([VIDEO_STATUS.END]);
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
      "load fails (and the error listener also fires)",
      () => {
        let onError: ((e: unknown) => void) | null = null;
        globals().wx = {
          createRewardedVideoAd: () => ({
            load: () => {
              onError?.({ errMsg: "load fail" });
              return Promise.reject(new Error("load fail"));
            },
            show: () => Promise.resolve(),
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
            show: () => {
              throw new Error("show fail");
            },
          }),
        }),
    ],
  ])("%s: ERR once", async (_name, arrange) => {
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
    expect(got).toEqual([
      ["start", false],
      ["stop", false],
      ["share", true],
      ["installed", true],
      ["native", false],
    ]);
  });

  it("the host's hide and show notices move the app to the background and back", async () => {
    const sim = simulate("wx");
    const m = new WXModule();
    m._regisiterWXCallback();
    const seen: string[] = [];
    app.on("hide", () => seen.push("hide"));
    app.on("show", () => seen.push("show"));
    const host = globals().wx as { simulateHide(): void; simulateShow(): void };
    host.simulateHide();
    await flush();
    host.simulateShow();
    await flush();
    expect(seen).toEqual(["hide", "show"]);
    expect(sim.log.named("onShow")).toHaveLength(1);
  });

  it("the web module grants every video at once", () => {
    const a = answers();
    const m = new WebModule();
    m.showVideo(a.cb, null, 0);
    m.showVideo(a.cb, null, 1);
    expect(a.got).toEqual([VIDEO_STATUS.END, VIDEO_STATUS.END]);
  });
});
