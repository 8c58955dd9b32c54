import { app } from "../engine/app";
import { Debug } from "../framework/Debug";
import type { BannerOptions } from "./appConfig";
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

/**
 * The platform module base: what every host module offers, with safe defaults for what a host
 * lacks (no recorder answers false, no share function answers success, no shortcut check counts
 * as installed), and the rewarded-video flow over the host's rewarded-video advert object.
 *
 * Every video request is answered exactly once. While one is being shown, a further request is
 * answered ERR at once and the running one goes on (a module may handle it otherwise).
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

  /** Rewarded-video advert objects by unit id (hosts keep one per unit). */
  private readonly rewardAds = new Map<string, HostObject>();
  /** The advert object of the request being shown: events of other objects are not this request's. */
  private showingAd: HostObject | null = null;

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

  // ---- videos -------------------------------------------------------------------------------

  /** idIndex 0: a rewarded video; 1: a full-screen video. The callback gets END, NOTEND or ERR. */
  showVideo(callback?: VideoCallback | null, _second?: unknown, idIndex = 0): void {
    const cb = typeof callback === "function" ? callback : noop;
    if (this.isVideoBusy()) {
      this.onBusyVideoRequest(cb, idIndex);
      return;
    }
    this.videoCb = cb;
    this.createRewardAD(idIndex);
  }

  /** A request is being shown. */
  protected isVideoBusy(): boolean {
    return this.videoCb !== null;
  }

  /** A request that came while another is being shown. */
  protected onBusyVideoRequest(cb: VideoCallback, idIndex: number): void {
    Debug.warn(`video ${idIndex}: another video is being shown; answered ${VIDEO_STATUS.ERR}`);
    cb(VIDEO_STATUS.ERR);
  }

  /** Answers the pending request once; later answers find none. */
  protected answerVideo(result: VideoStatus): void {
    const cb = this.videoCb;
    this.videoCb = null;
    this.showingAd = null;
    if (!cb) return;
    try {
      cb(result);
    } catch (e) {
      Debug.error("video callback failed", e);
    }
  }

  /** Shows the host's rewarded-video advert for the index's unit. */
  createRewardAD(idIndex = 0): void {
    const host = this.getHost();
    if (!host || typeof host.createRewardedVideoAd !== "function") {
      Debug.warn(`${this.platformName}: no rewarded video advert on this host`);
      this.answerVideo(VIDEO_STATUS.ERR);
      return;
    }
    const id = this.getVideoId(idIndex);
    if (!id) {
      Debug.warn(MSG.VIDEO_KEY_IS_NULL);
      this.answerVideo(VIDEO_STATUS.ERR);
      return;
    }
    const ad = this.rewardAdFor(host, id);
    if (!ad) {
      this.answerVideo(VIDEO_STATUS.ERR);
      return;
    }
    this.showingAd = ad;
    Promise.resolve()
      .then(() => (typeof ad.load === "function" ? ad.load() : undefined))
      .then(() => ad.show())
      .catch((e: unknown) => {
        if (this.showingAd === ad) this.onVideoError(e);
      });
  }

  private rewardAdFor(host: HostObject, id: string): HostObject | null {
    const known = this.rewardAds.get(id);
    if (known) return known;
    let ad: HostObject | null = null;
    try {
      ad = host.createRewardedVideoAd({ adUnitId: id }) ?? null;
    } catch (e) {
      Debug.error("rewarded video advert: creation failed", e);
      return null;
    }
    if (!ad || typeof ad.show !== "function") {
      Debug.error("rewarded video advert: creation failed");
      return null;
    }
    const obj = ad;
    if (typeof obj.onClose === "function") {
      obj.onClose((res: VideoCloseResult | undefined) => {
        if (this.showingAd === obj) this.onVideoClose(res);
      });
    }
    if (typeof obj.onError === "function") {
      obj.onError((err: unknown) => {
        if (this.showingAd === obj) this.onVideoError(err);
      });
    }
    this.rewardAds.set(id, obj);
    return obj;
  }

  /** The advert closed: ended (or a host that reports nothing) is END, else NOTEND. */
  onVideoClose(res?: VideoCloseResult | null): void {
    const ended = res === undefined || res === null || res.isEnded === true;
    this.answerVideo(ended ? VIDEO_STATUS.END : VIDEO_STATUS.NOTEND);
  }

  /** The advert could not be loaded or shown. */
  onVideoError(err?: unknown): void {
    Debug.warn(`${this.platformName}: video advert failed`, err ?? "");
    this.answerVideo(VIDEO_STATUS.ERR);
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
