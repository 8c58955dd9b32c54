import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Debug } from "../../../src/framework/Debug";
import { KuaiModule } from "../../../src/platform/KuaiModule";
import { MSG, SHARE_CHANNEL, VIDEO_STATUS } from "../../../src/platform/MSG";
import type { KwaigameSim } from "../../../src/platform/sim";
import { answers, flush, globals, resetPlatform, simulate, useVideoUnits } from "./platformFixture";

let k: KwaigameSim;
let sim: ReturnType<typeof simulate>;

beforeEach(() => {
  resetPlatform();
  useVideoUnits();
  sim = simulate("kwaigame");
  k = globals().kwaigame as KwaigameSim;
});
afterEach(resetPlatform);

describe("Kuaishou rewarded video", () => {
  it("a finished video answers END once (its close answers nothing more)", async () => {
    const m = new KuaiModule();
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(m.videoLoading).toBe(true);
    expect(m.videoPlaying).toBe(true);
    sim.ads.answer("end");
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.END]);
    expect(m.videoLoading).toBe(false);
  });

  it("a video closed before its reward answers NOTEND; the advert object is reused", async () => {
    const m = new KuaiModule();
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    sim.ads.answer("notend");
    await flush();
    m.showVideo(a.cb);
    await flush();
    sim.ads.answer("end");
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.NOTEND, VIDEO_STATUS.END]);
    expect(k.log.named("createRewardedVideoAd")).toHaveLength(1);
  });

  it("a second request while the first is loading does nothing; the first keeps its caller", async () => {
    const m = new KuaiModule();
    const first = answers();
    const second = answers();
    m.showVideo(first.cb);
    m.showVideo(second.cb);
    await flush();
    expect(k.log.named("ad.show")).toHaveLength(1);
    sim.ads.answer("end");
    await flush();
    expect(first.got).toEqual([VIDEO_STATUS.END]);
    expect(second.got).toEqual([]);
  });

  it("a failed show answers ERR and ends the loading", async () => {
    const m = new KuaiModule();
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    sim.ads.answer("err");
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    expect(m.videoLoading).toBe(false);
    expect(Debug.find("激励视频播放失败: ", "warn")).toHaveLength(1);
  });

  it("creation that fails is logged and answers ERR", async () => {
    k.failCreation = true;
    const a = answers();
    new KuaiModule().showVideo(a.cb);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    expect(Debug.find("创建视频广告失败", "error")).toHaveLength(1);
  });

  it("without the advert API, or without a unit id, the reward is granted", () => {
    const a = answers();
    useVideoUnits([]);
    new KuaiModule().showVideo(a.cb);
    expect(Debug.find(MSG.VIDEO_KEY_IS_NULL, "warn")).toHaveLength(1);
    delete (k as Partial<KwaigameSim>).createRewardedVideoAd;
    new KuaiModule().showVideo(a.cb);
    expect(a.got).toEqual([VIDEO_STATUS.END, VIDEO_STATUS.END]);
  });

  it("has no banner", () => {
    new KuaiModule().showBanner();
    expect(Debug.find("快手没有banner")).toHaveLength(1);
  });
});

describe("Kuaishou recording and share", () => {
  async function recorded(m: KuaiModule): Promise<unknown[]> {
    const got: unknown[] = [];
    m.startRecord(300, (n) => got.push(["start", n]));
    await flush();
    m.stopRecord((r) => got.push(["stop", r]));
    await flush();
    return got;
  }

  it("records through the media recorder, started without the duration", async () => {
    const m = new KuaiModule();
    expect(await recorded(m)).toEqual([
      ["start", {}],
      ["stop", { videoID: "kwai-sim-video-1" }],
    ]);
    expect(k.log.named("recorder.start")[0].args).toEqual([]);
  });

  it("publishes the recording: true and a message", async () => {
    const m = new KuaiModule();
    await recorded(m);
    const got: unknown[] = [];
    m.share(SHARE_CHANNEL.VIDEO, (ok, text) => got.push(ok, text));
    await flush();
    expect(got).toEqual([true, "分享录屏成功: "]);
    expect(k.log.named("recorder.publishVideo")[0].args).toEqual(["kwai-sim-video-1"]);
  });

  it("a host error: false and the failure text", async () => {
    const m = new KuaiModule();
    await recorded(m);
    k.recorder.publishError = { code: 7, msg: "denied" };
    const got: unknown[] = [];
    m.share(SHARE_CHANNEL.VIDEO, (ok, text) => got.push(ok, text));
    await flush();
    expect(got).toEqual([false, '分享录屏失败: {"code":7,"msg":"denied"}']);
  });

  it("without a finished recording the share fails at once", () => {
    const got: unknown[] = [];
    new KuaiModule().share(SHARE_CHANNEL.VIDEO, (ok, text) => got.push(ok, text));
    expect(got).toEqual([false, "分享录屏失败: 没有录屏"]);
  });
});
