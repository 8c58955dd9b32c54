import { type CallLog, later } from "./callLog";
import type { SimAds } from "./simAds";

type Listener = (res?: any) => void;

/**
 * The rewarded-video advert object of the mini-game hosts (`createRewardedVideoAd`): load() and
 * show() give promises; the close listeners hear { isEnded }, the error listeners an error.
 * One object per unit id, as the hosts keep them.
 */
export function rewardedAdFactory(host: string, ads: SimAds, log: CallLog) {
  const byUnit = new Map<string, object>();
  return (options: { adUnitId?: string } = {}) => {
    const unit = String(options.adUnitId ?? "");
    log.add("createRewardedVideoAd", unit);
    const known = byUnit.get(unit);
    if (known) return known;
    const closeListeners: Listener[] = [];
    const errorListeners: Listener[] = [];
    const emit = (list: Listener[], res: unknown) => {
      for (const fn of list.slice()) fn(res);
    };
    const ad = {
      adUnitId: unit,
      load(): Promise<void> {
        log.add("ad.load", unit);
        return Promise.resolve();
      },
      show(): Promise<void> {
        log.add("ad.show", unit);
        ads.play(host, `rewarded ${unit}`, (outcome) => {
          if (outcome === "err") emit(errorListeners, { errCode: 1004, errMsg: "no advert to show" });
          else emit(closeListeners, { isEnded: outcome === "end" });
        });
        return Promise.resolve();
      },
      onClose(fn: Listener) {
        closeListeners.push(fn);
      },
      offClose(fn?: Listener) {
        const i = fn ? closeListeners.indexOf(fn) : -1;
        if (i >= 0) closeListeners.splice(i, 1);
        else if (!fn) closeListeners.length = 0;
      },
      onError(fn: Listener) {
        errorListeners.push(fn);
      },
      offError(fn?: Listener) {
        const i = fn ? errorListeners.indexOf(fn) : -1;
        if (i >= 0) errorListeners.splice(i, 1);
        else if (!fn) errorListeners.length = 0;
      },
    };
    byUnit.set(unit, ad);
    return ad;
  };
}

/** The host's show / hide notices, which a simulator can send. */
export function lifecycleSim(log: CallLog) {
  const show: Listener[] = [];
  const hide: Listener[] = [];
  return {
    onShow(fn: Listener) {
      log.add("onShow");
      show.push(fn);
    },
    onHide(fn: Listener) {
      log.add("onHide");
      hide.push(fn);
    },
    /** The host sends the game to the background. */
    simulateHide() {
      later(() => {
        for (const fn of hide.slice()) fn();
      });
    },
    /** The host brings the game back. */
    simulateShow() {
      later(() => {
        for (const fn of show.slice()) fn();
      });
    },
  };
}
