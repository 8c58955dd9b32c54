/*
 * Drives KuaiModule against a simulated kwaigame host on the global scope: rewarded video,
 * start-up notices, screen recording and sharing. Before each test the platform layer is reset,
 * video units are made current and the simulator is installed; the test then builds its own
 * module. Host answers mostly come back asynchronously, so a test makes a call, flushes, gives an
 * outcome through sim.ads or k.recorder, flushes again, and compares the collected answers with
 * what the host logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Debug } from "../../../src/framework/Debug";
import { appConfig } from "../../../src/platform/appConfig";
import { httpUtil } from "../../../src/platform/httpUtil";
import { KuaiModule } from "../../../src/platform/KuaiModule";
import { MSG, SHARE_CHANNEL, VIDEO_STATUS } from "../../../src/platform/MSG";
import { platformConf } from "../../../src/platform/platformConf";
import type { KwaigameSim } from "../../../src/platform/sim";
import { advance, freshScene } from "../helpers";
import { answers, flush, globals, resetPlatform, simulate, useVideoUnits } from "./platformFixture";

let k: KwaigameSim;
/**
 * k is the host object the module calls, with its call log and failure switches; sim is the
 * controller that decides how a shown advert ends.
 */
let sim: ReturnType<typeof simulate>;

beforeEach(() => {
  // The reset has to come first: it uninstalls earlier simulators and resets platformConf, so run
  // later it would undo the units and the host set up below.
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
    // The advert is showing but unanswered here, and videoLoading is still true: the flag covers
    // the whole request up to its answer.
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
    // The same callback serves both requests, so a.got lists their answers in order.
    m.showVideo(a.cb);
    await flush();
    sim.ads.answer("end");
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.NOTEND, VIDEO_STATUS.END]);
    // One creation for two shows means the module keeps the advert object. Together with the two
    // answers above it proves that reuse does not make an earlier request answer again.
    expect(k.log.named("createRewardedVideoAd")).toHaveLength(1);
  });

  it("a second request while the first is loading does nothing; the first keeps its caller", async () => {
    const m = new KuaiModule();
    const first = answers();
    const second = answers();
    m.showVideo(first.cb);
    // Made before any flush, so the first request is still open. The second callback is dropped:
    // it is neither queued nor answered with an error.
    m.showVideo(second.cb);
    await flush();
    expect(k.log.named("ad.show")).toHaveLength(1);
    sim.ads.answer("end");
    await flush();
    expect(first.got).toEqual([VIDEO_STATUS.END]);
    expect(second.got).toEqual([]);
  });

  it.each(["callbacks", "promise"] as const)(
    "show in the %s form: an advert that fails answers ERR once and ends the loading",
    async (style) => {
      // showStyle picks how the simulated host reports on show, through callbacks or a promise.
      // Both forms must lead to one ERR, not one for each way of hearing about the failure.
      k.showStyle = style;
      const m = new KuaiModule();
      const a = answers();
      m.showVideo(a.cb);
      await flush();
      sim.ads.answer("err");
      await flush();
      expect(a.got).toEqual([VIDEO_STATUS.ERR]);
      expect(m.videoLoading).toBe(false);
      // Asking the same module again proves that the failure left no request open; a leftover one
      // would swallow this call as in the double-request test.
      m.showVideo(a.cb);
      await flush();
      sim.ads.answer("end");
      await flush();
      expect(a.got).toEqual([VIDEO_STATUS.ERR, VIDEO_STATUS.END]);
    },
  );

  it("a show that fails (the host's fail callback) is logged, ERR once", async () => {
    const m = new KuaiModule();
    const ad = {
      onClose() {},
      onReward() {},
      // fail is called before show returns, so the module meets the failure synchronously, inside
      // its own call.
      show: (cb: { fail(e: unknown): void }) => cb.fail({ code: 3 }),
    };
    k.createRewardedVideoAd = (() => ad) as unknown as KwaigameSim["createRewardedVideoAd"];
    const a = answers();
    m.showVideo(a.cb);
    await flush();
    expect(a.got).toEqual([VIDEO_STATUS.ERR]);
    expect(Debug.find("激励视频播放失败: ", "warn")).toHaveLength(1);
  });

  it("an advert that never answers: ERR after the time-out, and the next request works", async () => {
    freshScene();
    const m = new KuaiModule();
    const lost = answers();
    m.showVideo(lost.cb);
    await flush();
    // 181 s is one second more than the 180 s showing time-out in the shipped settings.
    advance(181_000);
    expect(lost.got).toEqual([VIDEO_STATUS.ERR]);
    expect(m.videoLoading).toBe(false);
    // A late outcome for the advert already given up. It must reach neither caller: lost keeps its
    // single ERR, and next gets just the END given after its own show.
    sim.ads.answer("end");
    const next = answers();
    m.showVideo(next.cb);
    await flush();
    sim.ads.answer("end");
    await flush();
    expect([lost.got, next.got]).toEqual([[VIDEO_STATUS.ERR], [VIDEO_STATUS.END]]);
    // Two creations: after a time-out the next request gets a new advert object, while an ordinary
    // close lets the old one be shown again.
    expect(k.log.named("createRewardedVideoAd")).toHaveLength(2);
  });

  it("is initialised with the app id at start, and told readyGo when loading ends", () => {
    // The record is made current before the module is built, so that its appId is there to be
    // passed to init.
    platformConf.config = new appConfig({ appId: "ks-app", videoIdList: ["u"] });
    new KuaiModule();
    httpUtil.finishLoading();
    // Filtering the whole log keeps the order of the calls, so this also fixes that init comes
    // before readyGo and that each is called once.
    expect(k.log.calls.filter((c) => c.name === "init" || c.name === "readyGo")).toEqual([
      { name: "init", args: ["ks-app"] },
      { name: "readyGo", args: [] },
    ]);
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
    // Checked without a flush: when no advert can be shown, END is given before showVideo returns.
    expect(a.got).toEqual([VIDEO_STATUS.END, VIDEO_STATUS.END]);
  });

  it("has no banner", () => {
    new KuaiModule().showBanner();
    expect(Debug.find("快手没有banner")).toHaveLength(1);
  });
});

describe("Kuaishou recording and share", () => {
  // Runs one recording from start to stop and returns the answers in order. It leaves the module
  // holding a finished recording, which the share tests need. The flush in between lets the start
  // be answered before the stop is asked for.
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
    // The 300 given to startRecord stays in the module; the host recorder is started with no
    // arguments.
    expect(k.log.named("recorder.start")[0].args).toEqual([]);
  });

  it("publishes the recording: true and a message", async () => {
    const m = new KuaiModule();
    await recorded(m);
    const got: unknown[] = [];
    // Each callback adds two entries, so a list of exactly two also proves that share answered
    // once.
    m.share(SHARE_CHANNEL.VIDEO, (ok, text) => got.push(ok, text));
    await flush();
    expect(got).toEqual([true, "分享录屏成功: "]);
    expect(k.log.named("recorder.publishVideo")[0].args).toEqual(["kwai-sim-video-1"]);
  });

  it("a host error: false and the failure text", async () => {
    const m = new KuaiModule();
    await recorded(m);
    // Set after the recording is finished, so that only the publishing fails. The host's error
    // object ends up as JSON behind the failure text.
    k.recorder.publishError = { code: 7, msg: "denied" };
    const got: unknown[] = [];
    m.share(SHARE_CHANNEL.VIDEO, (ok, text) => got.push(ok, text));
    await flush();
    expect(got).toEqual([false, '分享录屏失败: {"code":7,"msg":"denied"}']);
  });

  it("a recorder error answers the waiting stop with false and ends the recording", async () => {
    const m = new KuaiModule();
    const got: unknown[] = [];
    m.startRecord(300, () => {});
    await flush();
    // The recorder has broken down: its stop gives no stop event, only the error.
    k.recorder.state = "idle";
    m.stopRecord((r) => got.push(r));
    await flush();
    // The stop is held back, not answered early, while the recorder has reported nothing.
    expect(got).toEqual([]);
    k.recorder.fail();
    await flush();
    m.stopRecord((r) => got.push(r));
    // The first false comes from the recorder's error. The second is given at once, without a
    // flush, because nothing is being recorded any more and there is no result to hand out.
    expect(got).toEqual([false, false]);
    expect(m.recording).toBe(false);
  });

  it("without a finished recording the share fails at once", () => {
    const got: unknown[] = [];
    new KuaiModule().share(SHARE_CHANNEL.VIDEO, (ok, text) => got.push(ok, text));
    expect(got).toEqual([false, "分享录屏失败: 没有录屏"]);
  });
});
