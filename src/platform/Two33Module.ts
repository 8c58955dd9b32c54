import type { BannerOptions } from "./appConfig";
import { hostObject } from "./hostGlobals";
import { VIDEO_STATUS, type VideoCallback, type VideoStatus } from "./MSG";
import { TTStyleModule } from "./TTStyleModule";

/**
 * The Android app on the 233 host: adverts through the native bridge `qx.Native`; recording,
 * sharing and the shortcut over "tt" (absent in that build, so: no recording, share succeeds,
 * shortcut counts as installed).
 */
export class Two33Module extends TTStyleModule {
  constructor() {
    super();
    const native = this.native();
    if (typeof native?.init === "function") native.init();
  }

  private native(): Record<string, any> | null {
    const n = hostObject("qx", this.getWindow())?.Native;
    return (typeof n === "object" || typeof n === "function") && n !== null ? n : null;
  }

  override showBanner(_options?: BannerOptions | null): void {
    const native = this.native();
    if (typeof native?.ShowBanner === "function") native.ShowBanner();
  }

  override hideBanner(_options?: BannerOptions | null): void {
    const native = this.native();
    if (typeof native?.HideBanner === "function") native.HideBanner();
  }

  /**
   * Index 0: the bridge's rewarded video; any other index: its full-screen video. Without the
   * bridge's PlayVideo the request is dropped (the module is only chosen when the bridge exists).
   * The bridge keeps the handlers of one request, so a request while one is under way is ignored.
   */
  override showVideo(callback?: VideoCallback | null, second?: unknown, idIndex = 0): void {
    if (typeof this.native()?.PlayVideo !== "function") return;
    super.showVideo(callback, second, idIndex);
  }

  override createRewardAD(idIndex = 0): void {
    this.playNative(idIndex);
  }

  override createFullScreenAD(idIndex = 1): void {
    this.playNative(idIndex);
  }

  private playNative(idIndex: number): void {
    const native = this.native();
    const cb = this.videoCb;
    const answer = (r: VideoStatus) => () => {
      if (this.videoCb === cb) this.answerVideo(r);
    };
    const handlers = [
      answer(VIDEO_STATUS.END),
      answer(VIDEO_STATUS.NOTEND),
      answer(VIDEO_STATUS.ERR),
    ] as const;
    try {
      if (idIndex === 0) native?.PlayVideo(0, ...handlers);
      else native?.PlayFullVideo(1, ...handlers);
    } catch (e) {
      this.onVideoError(e);
      return;
    }
    // The Android side has the screen now (a browser run may already have answered).
    if (this.videoCb === cb) this.videoOnScreen();
  }
}
