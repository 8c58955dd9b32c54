import { Debug } from "../framework/Debug";
import { isThenable } from "./hostAdverts";
import type { HostObject } from "./hostGlobals";
import { MSG, type ShareChannel, VIDEO_STATUS } from "./MSG";
import { type AnyCallback, PlatformModule, type ShareCallback } from "./PlatformModule";
import { platformConf } from "./platformConf";
import { ttStyleHost } from "./ttStyleHost";

function asJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * The Kuaishou mini-game module over `kwaigame`. The host is initialised with the app id when
 * the module is made, and told `readyGo` when loading ends (httpUtil.finishLoading).
 *
 * One rewarded-video advert object, made on the first request and reused (made again after it
 * failed); its reward event (`onReward`) answers END, its close (`onClose`) NOTEND unless the
 * reward came first or the close says the video ended. `show` is taken in both of the host's
 * forms: with success / fail callbacks, or giving a promise. While a video is loading (from the
 * show request to its reward, close, failure or time-out) further requests are ignored.
 * Without the advert API or a unit id the reward is granted. Recording through the host's media
 * recorder; sharing publishes the recording.
 */
export class KuaiModule extends PlatformModule {
  override platformName = "kwaigame";
  mVideo: HostObject | null = null;
  videoLoading = false;
  videoPlaying = false;
  /** The reward of the current showing was answered (its close then answers nothing). */
  private rewarded = false;
  /** Ends the current show as failed (its error event may come instead of a failed show). */
  private failShow: ((err: unknown) => void) | null = null;
  /** Advert objects whose events are bound (a host may hand the same object back). */
  private readonly boundAds = new WeakSet<object>();

  constructor() {
    super();
    this.initHost();
    this.initRecord();
  }

  /** The host's own start-up call, with the app id of the configuration record. */
  private initHost(): void {
    const k = this.getHost();
    if (typeof k?.init !== "function") return;
    try {
      k.init({ appId: platformConf.config.appId });
    } catch (e) {
      Debug.warn("kwaigame.init failed", e);
    }
  }

  override showBanner(): void {
    Debug.log("快手没有banner");
  }

  protected override isVideoBusy(): boolean {
    return this.videoLoading || super.isVideoBusy();
  }

  override createRewardAD(idIndex = 0): void {
    if (this.videoLoading) return;
    const k = this.getHost();
    if (!k || typeof k.createRewardedVideoAd !== "function") {
      this.answerVideo(VIDEO_STATUS.END);
      return;
    }
    const id = this.getVideoId(idIndex);
    if (!id) {
      Debug.warn(MSG.VIDEO_KEY_IS_NULL);
      this.answerVideo(VIDEO_STATUS.END);
      return;
    }
    if (!this.mVideo && !this.createVideoAd(k, id)) {
      this.answerVideo(VIDEO_STATUS.ERR);
      return;
    }
    const ad = this.mVideo!;
    this.videoLoading = true;
    this.videoPlaying = false;
    this.rewarded = false;
    this.showing.ad = ad;
    let settled = false;
    const shown = () => {
      if (settled || this.showing.ad !== ad) return;
      settled = true;
      this.videoPlaying = true;
      this.videoOnScreen();
    };
    const failed = (err: unknown) => {
      if (settled || this.showing.ad !== ad) return;
      settled = true;
      Debug.warn(`激励视频播放失败: ${asJson(err)}`);
      this.mVideo = null;
      this.onVideoError(err);
    };
    this.failShow = failed;
    try {
      const r = ad.show({ success: shown, fail: failed });
      if (isThenable(r)) r.then(shown, failed);
    } catch (e) {
      failed(e instanceof Error ? e.message : e);
    }
  }

  private createVideoAd(k: HostObject, id: string): boolean {
    Debug.log("kwaigame rewarded video unit", id);
    let ad: HostObject | null = null;
    try {
      ad = k.createRewardedVideoAd({ adUnitId: id }) ?? null;
    } catch (e) {
      Debug.warn(e);
    }
    if (!ad || typeof ad.show !== "function") {
      Debug.error("创建视频广告失败");
      return false;
    }
    if (!this.boundAds.has(ad)) {
      this.boundAds.add(ad);
      const obj = ad;
      obj.onClose?.((res: { isEnded?: boolean } | undefined) => {
        if (this.showing.ad === obj) this.onVideoClosed(res);
      });
      obj.onReward?.(() => {
        if (this.showing.ad === obj) this.onVideoRewarded();
      });
      obj.onError?.((err: unknown) => {
        if (this.showing.ad !== obj) return;
        if (!this.videoPlaying) {
          this.failShow?.(err);
          return;
        }
        this.mVideo = null;
        this.onVideoError(err);
      });
    }
    this.mVideo = ad;
    return true;
  }

  private onVideoRewarded(): void {
    if (this.rewarded) return;
    this.videoLoading = false;
    this.rewarded = true;
    this.answerVideo(VIDEO_STATUS.END);
  }

  private onVideoClosed(res?: { isEnded?: boolean }): void {
    this.videoLoading = false;
    this.videoPlaying = false;
    if (this.rewarded) return;
    this.answerVideo(res?.isEnded === true ? VIDEO_STATUS.END : VIDEO_STATUS.NOTEND);
  }

  protected override forgetAdvert(ad: HostObject): void {
    if (this.mVideo === ad) this.mVideo = null;
    super.forgetAdvert(ad);
  }

  override onVideoError(err?: unknown): void {
    this.videoLoading = false;
    this.videoPlaying = false;
    super.onVideoError(err);
  }

  // ---- recording and sharing ------------------------------------------------------------------

  override initRecord(): void {
    const k = this.getHost();
    if (!k || typeof k.createMediaRecorder !== "function") return;
    try {
      this.recordObj = k.createMediaRecorder() ?? null;
    } catch (e) {
      Debug.warn("createMediaRecorder failed", e);
    }
  }
  override startRecord(duration = 300, callback?: AnyCallback | null): void {
    ttStyleHost.startRecord(this, duration, callback, false);
  }
  override stopRecord(callback?: AnyCallback | null): void {
    ttStyleHost.stopRecord(this, callback);
  }
  override pauseRecord(): void {
    ttStyleHost.pauseRecord(this);
  }
  override resumeRecord(): void {
    ttStyleHost.resumeRecord(this);
  }
  override clipRecord(): void {}

  /** Publishes the finished recording; without one the share fails with a message. */
  override share(
    _channel: ShareChannel,
    callback?: ShareCallback | null,
    shortCallback?: AnyCallback | null,
  ): void {
    const cb = callback ?? null;
    this.currentShareCallback = cb;
    this.currentShortCall = shortCallback ?? null;
    let answered = false;
    const answer = (ok: boolean, text: string) => {
      if (answered) return;
      answered = true;
      if (this.currentShareCallback === cb) {
        this.currentShareCallback = null;
        this.currentShortCall = null;
      }
      cb?.(ok, text);
    };
    const rec = this.recordObj as HostObject | null;
    if (!rec || typeof rec.publishVideo !== "function" || !this.recordRes) {
      answer(false, "分享录屏失败: 没有录屏");
      return;
    }
    try {
      rec.publishVideo({
        video: this.recordRes.videoID,
        callback: (error: unknown) => {
          if (error) answer(false, `分享录屏失败: ${asJson(error)}`);
          else answer(true, "分享录屏成功: ");
        },
      });
    } catch (e) {
      answer(false, `分享录屏失败: ${asJson(e instanceof Error ? e.message : e)}`);
    }
  }
}
