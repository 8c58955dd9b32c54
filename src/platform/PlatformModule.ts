import { app } from "../engine/app";
import { scheduler } from "../engine/scheduler";
import { Debug } from "../framework/Debug";
import { adAudio } from "./adAudio";
import type { BannerOptions } from "./appConfig";
import { platformSettings } from "./config/platformSettings";
import { type AdvertKind, AdvertShowing, AdvertSlots, errorCode } from "./hostAdverts";
import { globalScope, type HostObject, hostObject } from "./hostGlobals";
import { MSG, type ShareChannel, VIDEO_STATUS, type VideoCallback, type VideoStatus } from "./MSG";
import { platformConf } from "./platformConf";

export type AnyCallback = (result?: any) => void;
/** A share's answer: success, and on some hosts a message text. */
export type ShareCallback = (ok: boolean, message?: string) => void;

/** One share entry: a title and a picture address. */
export interface ShareInfo {
  title: string;
  img: string;
}

/** The close result of a host's rewarded-video advert. */
export interface VideoCloseResult {
  isEnded?: boolean;
}

function noop(): void {}

/** The hold on the game's sound while an advert is on screen. */
const ADVERT_AUDIO = "advert";

/**
 * The platform module base: what every host module offers, with safe defaults for what a host
 * lacks (no recorder answers false, no share function answers success, no shortcut check counts
 * as installed), the rewarded video over the host's rewarded-video advert object and the
 * full-screen video over its interstitial advert.
 *
 * Every video request is answered exactly once, whatever the host does: a second answer finds no
 * request, and a request that hears nothing is answered ERR after the time-out (counted on the
 * game's clock, which stands still while the host has the game in the background). A request
 * that comes while another is under way is ignored quietly; the running one is answered as usual.
 * While an advert is on screen the game's sound is held (adAudio).
 */
export class PlatformModule {
  /** Name of the host's global object that the module talks to. */
  platformName = "wx";
  shareInfoArr: ShareInfo[] = [];
  recordObj: any = null;
  recordRes: any = null;
  recordCb: AnyCallback | null = null;
  /** The callback of the last startRecord, waiting for the recorder's start notice. */
  recordStartCb: AnyCallback | null = null;
  /** A recording was started and has not stopped yet. */
  recording = false;
  recordNumber = 0;
  shareVideoId: string | null = null;
  currentShareCallback: ShareCallback | null = null;
  currentShortCall: AnyCallback | null = null;
  moreGameCb: ((v: number) => void) | null = null;
  /** The pending video request's callback. */
  videoCb: VideoCallback | null = null;
  /** The video index of the pending request, and whether its advert has come on screen. */
  protected videoIndex = 0;
  protected videoShown = false;
  /** Seconds a request may wait for its advert to show or fail, and an advert may stay on screen. */
  videoTimeoutSeconds = platformSettings.videoTimeoutSeconds;
  videoShowingTimeoutSeconds = platformSettings.videoShowingTimeoutSeconds;

  /** The host's advert objects, one per kind. */
  protected readonly adverts = new AdvertSlots({
    close: (ad, kind, res) => this.onAdvertClose(ad, kind, res),
    error: (ad, kind, err) => this.onAdvertError(ad, kind, err),
  });
  /** The advert of the request being shown: events of other objects are not this request's. */
  protected readonly showing = new AdvertShowing(this.adverts, {
    onScreen: (confirmed) => this.videoOnScreen(confirmed),
    failed: (kind, err) => this.onAdvertFailed(kind, err),
  });
  private readonly onVideoTimeout = () => this.videoTimedOut();

  // ---- the host object ----------------------------------------------------------------------

  getWindow(): Record<string, unknown> {
    return globalScope();
  }

  /** The host object named by platformName, or null. */
  getHost(): HostObject | null {
    return hostObject(this.platformName, this.getWindow());
  }

  /** The host object exists. */
  checkWindow(): boolean {
    return this.getHost() !== null;
  }

  /** The host object offers that function. */
  checkMethod(name: string): boolean {
    return typeof this.getHost()?.[name] === "function";
  }

  /** The advert unit for a video index; empty: none is configured. */
  getVideoId(idIndex: number): string {
    const id = platformConf.config.videoIdList[idIndex];
    return typeof id === "string" ? id : "";
  }

  /** The interstitial unit of a full-screen request (the first of interIdList); empty: none. */
  getInterstitialId(_idIndex: number): string {
    const id = platformConf.config.interIdList[0];
    return typeof id === "string" ? id : "";
  }

  /** The options an advert object is made with; hosts that name the unit otherwise override it. */
  advertOptions(unit: string, _kind: AdvertKind): Record<string, unknown> {
    return { adUnitId: unit };
  }

  /** Host show / hide notices move the app to the foreground or the background. */
  _regisiterWXCallback(): void {
    const host = this.getHost();
    if (!host) return;
    if (typeof host.onShow === "function") {
      host.onShow(() => {
        Debug.log(`${this.platformName}.onShow`);
        app.emitShow();
      });
    }
    if (typeof host.onHide === "function") {
      host.onHide(() => {
        Debug.log(`${this.platformName}.onHide`);
        app.emitHide();
      });
    }
  }

  // ---- loading and play (the portal follows them; other hosts need nothing) ------------------

  /** The loading screen started. */
  loadingStart(): void {}
  /** The loading screen ended: the player can play. */
  loadingStop(): void {}
  /** Play started or resumed. */
  gameStart(): void {}
  /** Play stopped: a level ended, was left or paused. */
  gameStop(): void {}

  // ---- videos -------------------------------------------------------------------------------

  /** idIndex 0: a rewarded video; 1: a full-screen video. The callback gets END, NOTEND or ERR. */
  showVideo(callback?: VideoCallback | null, _second?: unknown, idIndex = 0): void {
    const cb = typeof callback === "function" ? callback : noop;
    // A player asking for a rewarded video is not kept waiting by a full-screen advert that has
    // not come up (its callers ignore the answer): that one is given up.
    if (idIndex === 0 && this.videoIndex !== 0 && this.videoCb && !this.videoShown) {
      Debug.log(`video ${this.videoIndex}: given up for a rewarded request`);
      if (this.showing.ad) this.forgetAdvert(this.showing.ad);
      this.answerVideo(VIDEO_STATUS.ERR);
    }
    if (this.isVideoBusy()) {
      this.onBusyVideoRequest(cb, idIndex);
      return;
    }
    this.videoCb = cb;
    this.videoIndex = idIndex;
    this.videoShown = false;
    this.armVideoTimeout(this.videoTimeoutSeconds);
    if (idIndex === 0) this.createRewardAD(idIndex);
    else this.createFullScreenAD(idIndex);
  }

  /** A request is under way. */
  protected isVideoBusy(): boolean {
    return this.videoCb !== null;
  }

  /** A request that came while another is under way: ignored, the running one goes on. */
  protected onBusyVideoRequest(_cb: VideoCallback, idIndex: number): void {
    Debug.log(`video ${idIndex}: another video is under way; request ignored`);
  }

  /** Answers the pending request once; later answers find none. */
  protected answerVideo(result: VideoStatus): void {
    const cb = this.videoCb;
    this.videoCb = null;
    this.showing.clear();
    scheduler.unschedule(this.onVideoTimeout, this);
    adAudio.release(ADVERT_AUDIO);
    if (!cb) return;
    try {
      cb(result);
    } catch (e) {
      Debug.error("video callback failed", e);
    }
  }

  /**
   * The advert is on screen: the sound is held, and it gets the longer time to close. Not
   * confirmed (a host of callbacks took the show): a rewarded request may still replace it.
   */
  protected videoOnScreen(confirmed = true): void {
    if (!this.videoCb) return;
    this.videoShown = confirmed;
    adAudio.hold(ADVERT_AUDIO);
    this.armVideoTimeout(this.videoShowingTimeoutSeconds);
  }

  private armVideoTimeout(seconds: number): void {
    scheduler.schedule(this.onVideoTimeout, this, 0, 0, seconds);
  }

  private videoTimedOut(): void {
    if (!this.videoCb) return;
    Debug.warn(`${this.platformName}: the video advert did not answer; answered ${VIDEO_STATUS.ERR}`);
    if (this.showing.ad) this.forgetAdvert(this.showing.ad);
    this.onVideoError("time-out");
  }

  /** Gives an advert object up (it failed or never answered): the next request makes a new one. */
  protected forgetAdvert(ad: HostObject): void {
    this.adverts.forget(ad);
  }

  /** Shows the host's rewarded-video advert for the index's unit. */
  createRewardAD(idIndex = 0): void {
    const host = this.getHost();
    if (!host || typeof host.createRewardedVideoAd !== "function") {
      Debug.warn(`${this.platformName}: no rewarded video advert on this host`);
      this.answerVideo(VIDEO_STATUS.ERR);
      return;
    }
    const unit = this.getVideoId(idIndex);
    if (!unit) {
      Debug.warn(MSG.VIDEO_KEY_IS_NULL);
      this.answerVideo(VIDEO_STATUS.ERR);
      return;
    }
    this.showKept("rewarded", unit, () => host.createRewardedVideoAd(this.advertOptions(unit, "rewarded")));
  }

  /**
   * A full-screen request: the host's interstitial advert. Without one (or without a unit) it
   * ends ERR quietly: a rewarded advert the player did not ask for is never shown instead.
   */
  createFullScreenAD(idIndex = 1): void {
    const host = this.getHost();
    const make = this.interstitialMaker(host);
    const unit = this.getInterstitialId(idIndex);
    if (!host || !make || !unit) {
      Debug.log(`${this.platformName}: no full-screen advert for video ${idIndex}`);
      this.answerVideo(VIDEO_STATUS.ERR);
      return;
    }
    this.showKept("interstitial", unit, () => host[make](this.advertOptions(unit, "interstitial")));
  }

  /**
   * Shows the kept advert object of the kind and unit, or a new one. A kept object that fails
   * (the host may have destroyed it) is given up and the request tries once with a new one.
   */
  private showKept(kind: AdvertKind, unit: string, create: () => unknown): void {
    const kept = this.adverts.has(kind, unit);
    const ad = this.adverts.get(kind, unit, create);
    if (!ad) {
      this.answerVideo(VIDEO_STATUS.ERR);
      return;
    }
    const remake = kept
      ? () => {
          this.adverts.forget(ad);
          return this.adverts.get(kind, unit, create);
        }
      : null;
    this.showing.play(ad, kind, remake);
  }

  /** The host's interstitial factory: createInterstitialAd, or the older createInsertAd. */
  protected interstitialMaker(host: HostObject | null): string | null {
    if (typeof host?.createInterstitialAd === "function") return "createInterstitialAd";
    if (typeof host?.createInsertAd === "function") return "createInsertAd";
    return null;
  }

  private onAdvertClose(ad: HostObject, kind: AdvertKind, res: unknown): void {
    if (this.showing.ad !== ad) return;
    if (kind === "rewarded") this.onVideoClose(res as VideoCloseResult | undefined);
    else this.answerVideo(VIDEO_STATUS.END);
  }

  private onAdvertError(ad: HostObject, kind: AdvertKind, err: unknown): void {
    // While a show is pending its rejection decides (a retry may still show the advert).
    if (this.showing.ad !== ad) return;
    if (this.showing.pending) {
      this.showing.noteError(err);
      return;
    }
    this.adverts.forget(ad);
    this.onAdvertFailed(kind, err);
  }

  private onAdvertFailed(kind: AdvertKind, err: unknown): void {
    if (kind === "interstitial") {
      Debug.log(`${this.platformName}: full-screen advert not shown`, errorCode(err) ?? err ?? "");
      this.answerVideo(VIDEO_STATUS.ERR);
    } else this.onVideoError(err);
  }

  /**
   * The advert closed: watched to the end is END, closed early NOTEND. A host too old to say
   * (no result, or no isEnded in it) counts as watched.
   */
  onVideoClose(res?: VideoCloseResult | null): void {
    const ended = res === undefined || res === null || res.isEnded !== false;
    this.answerVideo(ended ? VIDEO_STATUS.END : VIDEO_STATUS.NOTEND);
  }

  /** The advert could not be loaded or shown. */
  onVideoError(err?: unknown): void {
    Debug.warn(`${this.platformName}: video advert failed`, err ?? "");
    this.answerVideo(VIDEO_STATUS.ERR);
  }

  // ---- the host's sidebar (ByteDance only) ---------------------------------------------------

  /** Whether the host has a sidebar the game can be revisited from; none by default. */
  checkSidebar(callback: (available: boolean) => void): void {
    callback(false);
  }
  /** Takes the player to the host's sidebar; the callback hears whether it went there. */
  openSidebar(callback?: ((ok: boolean) => void) | null): void {
    callback?.(false);
  }
  /** This run came from the host's sidebar. */
  enteredFromSidebar(): boolean {
    return false;
  }

  // ---- banners and native adverts (none by default) -----------------------------------------

  showBanner(_options?: BannerOptions | null): void {}
  hideBanner(_options?: BannerOptions | null): void {}
  /** The home form's native advert; answers false: none is shown by default. */
  showNativeLRAd(_x = 0, _y = 0, callback?: AnyCallback | null): void {
    if (typeof callback === "function") callback(false);
  }
  hideNativeLRAd(): void {}
  hideNativePicAd(): void {}

  // ---- recording, sharing, shortcut (the safe defaults) -------------------------------------

  initRecord(): void {}
  startRecord(_duration = 300, callback?: AnyCallback | null): void {
    callback?.(false);
  }
  stopRecord(callback?: AnyCallback | null): void {
    callback?.(false);
  }
  pauseRecord(): void {}
  resumeRecord(): void {}
  clipRecord(_timeRange: [number, number] = [2, 2], _callback?: AnyCallback | null): void {}
  share(_channel: ShareChannel, callback?: ShareCallback | null, _shortCallback?: AnyCallback | null): void {
    callback?.(true);
  }
  hasShortcutInstalled(callback?: ((installed: boolean) => void) | null, _fail?: AnyCallback | null): void {
    callback?.(true);
  }
  installShortcut(
    _callback?: AnyCallback | null,
    _title = "方便下次快速启动",
    _fail?: AnyCallback | null,
  ): void {}
}
