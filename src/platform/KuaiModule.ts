import { Debug } from "../framework/Debug";
import type { HostObject } from "./hostGlobals";
import { MSG, type ShareChannel, VIDEO_STATUS, type VideoCallback } from "./MSG";
import { type AnyCallback, PlatformModule, type ShareCallback } from "./PlatformModule";
import { ttStyleHost } from "./ttStyleHost";

function asJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * The Kuaishou mini-game module. One rewarded-video advert object, made on the first request
 * and reused; while a video is loading (from the show request to its reward or close, or a
 * failed show) further requests are ignored. Without the advert API or a unit id the reward is
 * granted. Recording through the host's media recorder; sharing publishes the recording.
 */
export class KuaiModule extends PlatformModule {
  override platformName = "kwaigame";
  mVideo: HostObject | null = null;
  videoLoading = false;
  videoPlaying = false;
  /** The reward of the current showing was answered (its close then answers nothing). */
  private rewarded = false;

  constructor() {
    super();
    this.initRecord();
  }

  override showBanner(): void {
    Debug.log("快手没有banner");
  }

  protected override isVideoBusy(): boolean {
    return this.videoLoading;
  }

  protected override onBusyVideoRequest(_cb: VideoCallback, idIndex: number): void {
    Debug.log(`video ${idIndex}: a video is loading; request ignored`);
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
    this.videoLoading = true;
    this.videoPlaying = false;
    this.rewarded = false;
    const failed = (err: unknown) => {
      Debug.warn(`激励视频播放失败: ${asJson(err)}`);
      this.onVideoError(err);
    };
    try {
      this.mVideo!.show({
        success: () => {
          this.videoPlaying = true;
        },
        fail: failed,
      });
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
    ad.setCloseCallback?.(() => this.onVideoClosed());
    ad.setRewardCallback?.(() => this.onVideoRewarded());
    this.mVideo = ad;
    return true;
  }

  private onVideoRewarded(): void {
    this.videoLoading = false;
    this.rewarded = true;
    this.answerVideo(VIDEO_STATUS.END);
  }

  private onVideoClosed(): void {
    this.videoLoading = false;
    this.videoPlaying = false;
    if (!this.rewarded) this.answerVideo(VIDEO_STATUS.NOTEND);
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
