import { Debug } from "../framework/Debug";
import { audioManager } from "../shell/audioManager";
import type { BannerOptions } from "./appConfig";
import { CrazySDK } from "./CrazySDK";
import { VIDEO_STATUS, type VideoCallback } from "./MSG";
import { TTStyleModule } from "./TTStyleModule";

/**
 * The CrazyGames web portal: adverts through the portal's SDK (every video request plays a
 * rewarded advert; an ad blocker answers ERR), no banners; recording, sharing and the shortcut
 * over "tt", which the portal lacks (no recording, share succeeds, shortcut counts as installed).
 */
export class CGModule extends TTStyleModule {
  private _crazyInstance: CrazySDK | null = null;

  constructor(sdk?: CrazySDK) {
    super();
    if (sdk) this._crazyInstance = sdk;
    const crazy = this.CrazyInstance;
    crazy.getEnvironment((env) => Debug.log(`Environment: ${env}`, crazy.isEnabled));
  }

  /** The SDK wrapper, made on first use. */
  get CrazyInstance(): CrazySDK {
    if (!this._crazyInstance) this._crazyInstance = new CrazySDK();
    return this._crazyInstance;
  }

  override showBanner(_options?: BannerOptions | null): void {}
  override hideBanner(_options?: BannerOptions | null): void {}

  /** The index is not looked at: full-screen requests also play a rewarded advert here. */
  override showVideo(callback?: VideoCallback | null, _second?: unknown, idIndex = 0): void {
    const cb: VideoCallback = typeof callback === "function" ? callback : () => {};
    if (this.isVideoBusy()) {
      this.onBusyVideoRequest(cb, idIndex);
      return;
    }
    this.videoCb = cb;
    audioManager.pauseMusic();
    const done = (r: (typeof VIDEO_STATUS)[keyof typeof VIDEO_STATUS]) => {
      if (this.videoCb !== cb) return;
      audioManager.resumeMusic();
      this.answerVideo(r);
    };
    const crazy = this.CrazyInstance;
    crazy.hasAdblock((error, present) => {
      if (error || present) {
        Debug.log("CrazyGames: ad blocker check", error ?? "", present);
        done(VIDEO_STATUS.ERR);
        return;
      }
      crazy.requestAd("rewarded", {
        adFinished: () => done(VIDEO_STATUS.END),
        adError: (e) => {
          Debug.log("CrazyGames: rewarded advert error", e);
          done(VIDEO_STATUS.ERR);
        },
        adStarted: () => Debug.log("CrazyGames: rewarded advert started"),
      });
    });
  }

  showMidAd(callback?: (() => void) | null): void {
    audioManager.pauseMusic();
    let over = false;
    const end = (what: string) => () => {
      if (over) return;
      over = true;
      Debug.log(`CrazyGames: midgame advert ${what}`);
      audioManager.resumeMusic();
      if (typeof callback === "function") callback();
    };
    this.CrazyInstance.requestAd("midgame", { adFinished: end("finished"), adError: end("error") });
  }

  loadingStart(): void {
    this.CrazyInstance.sdkGameLoadingStart();
  }
  loadingStop(): void {
    this.CrazyInstance.sdkGameLoadingStop();
  }
  gameStart(): void {
    this.CrazyInstance.gameplayStart();
  }
  gameStop(): void {
    this.CrazyInstance.gameplayStop();
  }
}
