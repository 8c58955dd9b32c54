import { Debug } from "../framework/Debug";
import { adAudio } from "./adAudio";
import type { BannerOptions } from "./appConfig";
import { type CrazyAdCallbacks, CrazySDK, type CrazySettings } from "./CrazySDK";
import { VIDEO_STATUS, type VideoStatus } from "./MSG";
import { TTStyleModule } from "./TTStyleModule";

/** The hold on the game's sound while the portal asks for silence. */
const PORTAL_AUDIO = "portal";

/**
 * The CrazyGames web portal: adverts through the portal's SDK, no banners; recording, sharing
 * and the shortcut over "tt", which the portal lacks (no recording, share succeeds, shortcut
 * counts as installed).
 *
 * A rewarded request (index 0) first asks whether an ad blocker is present (then ERR) and plays a
 * "rewarded" advert; a full-screen request plays a "midgame" advert (never a rewarded one the
 * player did not ask for). The game's sound is held from the advert's start to its end, as the
 * portal asks, and whenever the portal's own setting mutes the game. Loading and gameplay
 * start / stop are passed on, each only when it changes.
 */
export class CGModule extends TTStyleModule {
  private _crazyInstance: CrazySDK | null = null;
  private loading = false;
  private playing = false;

  constructor(sdk?: CrazySDK) {
    super();
    if (sdk) this._crazyInstance = sdk;
    const crazy = this.CrazyInstance;
    crazy.getEnvironment((env) => Debug.log(`Environment: ${env}`, crazy.isEnabled));
    crazy.followSettings((s) => this.onPortalSettings(s));
  }

  /** The SDK wrapper, made on first use. */
  get CrazyInstance(): CrazySDK {
    if (!this._crazyInstance) this._crazyInstance = new CrazySDK();
    return this._crazyInstance;
  }

  private onPortalSettings(s: CrazySettings): void {
    if (s.muteAudio === true) adAudio.hold(PORTAL_AUDIO, false);
    else if (s.muteAudio === false) adAudio.release(PORTAL_AUDIO);
  }

  override showBanner(_options?: BannerOptions | null): void {}
  override hideBanner(_options?: BannerOptions | null): void {}

  /** A rewarded advert, unless an ad blocker is present (or the check fails). */
  override createRewardAD(_idIndex = 0): void {
    const crazy = this.CrazyInstance;
    const cb = this.videoCb;
    crazy.hasAdblock((error, present) => {
      if (this.videoCb !== cb) return;
      if (error || present) {
        Debug.log("CrazyGames: ad blocker check", error ?? "", present);
        this.answerVideo(VIDEO_STATUS.ERR);
        return;
      }
      crazy.requestAd("rewarded", this.adCallbacks("rewarded"));
    });
  }

  /** A full-screen request: a midgame advert. */
  override createFullScreenAD(_idIndex = 1): void {
    this.CrazyInstance.requestAd("midgame", this.adCallbacks("midgame"));
  }

  /** Callbacks that answer the current request once, and only it. */
  private adCallbacks(kind: string): CrazyAdCallbacks {
    const cb = this.videoCb;
    const answer = (r: VideoStatus) => {
      if (this.videoCb === cb) this.answerVideo(r);
    };
    return {
      adStarted: () => {
        Debug.log(`CrazyGames: ${kind} advert started`);
        if (this.videoCb === cb) this.videoOnScreen();
      },
      adFinished: () => answer(VIDEO_STATUS.END),
      adError: (e) => {
        Debug.log(`CrazyGames: ${kind} advert error`, e);
        answer(VIDEO_STATUS.ERR);
      },
    };
  }

  /** A midgame advert; the callback runs once it is over, however it ended. */
  showMidAd(callback?: (() => void) | null): void {
    const done = () => {
      if (typeof callback === "function") callback();
    };
    if (this.isVideoBusy()) {
      Debug.log("CrazyGames: midgame advert not shown; another video is under way");
      done();
      return;
    }
    this.showVideo(done, null, 1);
  }

  override loadingStart(): void {
    if (this.loading) return;
    this.loading = true;
    this.CrazyInstance.sdkGameLoadingStart();
  }
  override loadingStop(): void {
    if (!this.loading) return;
    this.loading = false;
    this.CrazyInstance.sdkGameLoadingStop();
  }
  override gameStart(): void {
    if (this.playing) return;
    this.playing = true;
    this.CrazyInstance.gameplayStart();
  }
  override gameStop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.CrazyInstance.gameplayStop();
  }
}
