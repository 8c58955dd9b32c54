import { type CallLog, later } from "./callLog";
import type { AdOutcome, SimAds } from "./simAds";

type Listener = (res?: any) => void;

/**
 * How a host's advert objects behave, as its public documentation describes them
 * (docs/platforms.md, "Host advert shapes").
 */
export interface AdShape {
  /** The option names the host reads the unit from (vivo and older OPPO: posId). */
  unitKeys: readonly string[];
  /** Other options the host requires (Baidu: appSid). */
  required?: readonly string[];
  /** One rewarded object for the whole game: every create gives the same one back (wx, tt, qq, swan). */
  shared?: boolean;
  /** Making a new object destroys the previous one (OPPO quick games). */
  replaces?: boolean;
  /** The interstitial factory's name, or none (the host has no interstitial). */
  interstitial?: "createInterstitialAd" | "createInsertAd" | null;
}

/**
 * Failure modes a test (or a person at the console) switches on; each is documented for at
 * least one host in docs/platforms.md.
 */
export interface AdControls {
  /** The object's own pull failed: the next show rejects, and a load() then works. */
  pullFails: boolean;
  /** No advert to give (error 1004): load and show reject and the error listeners hear it. */
  noFill: boolean;
  /** An old host version: the close passes no result, so no isEnded. */
  oldHost: boolean;
  /** The close listeners hear the close twice, and an error follows it (a misbehaving host). */
  noisyClose: boolean;
  /** show() throws instead of rejecting. */
  showThrows: boolean;
  /** The interstitial's show rejects with this frequency-limit code (2001, 2002, 2003). */
  frequencyLimit: number | null;
}

export function defaultAdControls(): AdControls {
  return {
    pullFails: false,
    noFill: false,
    oldHost: false,
    noisyClose: false,
    showThrows: false,
    frequencyLimit: null,
  };
}

const NO_FILL = { errCode: 1004, errMsg: "no advert to show" };
const BAD_PARAMETER = { errCode: 1001, errMsg: "invalid parameter" };

/** One advert object of a simulated host: load() and show() give promises, events by listeners. */
function makeAdvert(
  host: string,
  kind: "rewarded" | "interstitial",
  unit: string,
  valid: boolean,
  ads: SimAds,
  log: CallLog,
  controls: AdControls,
) {
  const listeners = { load: [] as Listener[], close: [] as Listener[], error: [] as Listener[] };
  const emit = (list: Listener[], res?: unknown) => {
    for (const fn of list.slice()) fn(res);
  };
  let loaded = valid && !controls.pullFails && !controls.noFill;
  const ad = {
    kind,
    unit,
    destroyed: false,
    load(): Promise<void> {
      log.add(`${kind}.load`, unit);
      if (ad.destroyed) return Promise.reject({ errMsg: "the advert object was destroyed" });
      const err = !valid ? BAD_PARAMETER : controls.noFill ? NO_FILL : null;
      if (err) {
        later(() => emit(listeners.error, err));
        return Promise.reject(err);
      }
      loaded = true;
      later(() => emit(listeners.load));
      return Promise.resolve();
    },
    show(): Promise<void> {
      log.add(`${kind}.show`, unit);
      if (controls.showThrows) throw new Error("show is not available");
      if (ad.destroyed) return Promise.reject({ errMsg: "the advert object was destroyed" });
      if (kind === "interstitial" && controls.frequencyLimit !== null) {
        return Promise.reject({ errCode: controls.frequencyLimit, errMsg: "too frequent" });
      }
      if (!loaded) {
        const err = !valid ? BAD_PARAMETER : NO_FILL;
        later(() => emit(listeners.error, err));
        return Promise.reject(err);
      }
      loaded = false;
      ads.play(host, `${kind} ${unit}`, (outcome: AdOutcome) => {
        if (ad.destroyed) return;
        // The object pulls the next advert by itself after a close.
        loaded = !controls.noFill;
        if (outcome === "err") {
          emit(listeners.error, NO_FILL);
          return;
        }
        const res = controls.oldHost ? undefined : { isEnded: outcome === "end" };
        emit(listeners.close, res);
        if (controls.noisyClose) {
          emit(listeners.close, res);
          emit(listeners.error, { errCode: 1003, errMsg: "internal error" });
        }
      });
      return Promise.resolve();
    },
    destroy(): void {
      log.add(`${kind}.destroy`, unit);
      ad.destroyed = true;
    },
    onLoad: (fn: Listener) => listeners.load.push(fn),
    offLoad: (fn?: Listener) => remove(listeners.load, fn),
    onClose: (fn: Listener) => listeners.close.push(fn),
    offClose: (fn?: Listener) => remove(listeners.close, fn),
    onError: (fn: Listener) => listeners.error.push(fn),
    offError: (fn?: Listener) => remove(listeners.error, fn),
    /** How many close listeners are registered (a shared object must not gather more). */
    get closeListeners(): number {
      return listeners.close.length;
    },
  };
  return ad;
}

function remove(list: Listener[], fn?: Listener): void {
  if (!fn) {
    list.length = 0;
    return;
  }
  const i = list.indexOf(fn);
  if (i >= 0) list.splice(i, 1);
}

export type SimAdvert = ReturnType<typeof makeAdvert>;

/**
 * The advert factories of a mini-game host (`createRewardedVideoAd`, and its interstitial
 * factory), shaped as the host's documentation says: which option names the unit, whether the
 * rewarded object is one shared instance, whether a new object destroys the previous one.
 */
export function hostAdvertsSim(host: string, shape: AdShape, ads: SimAds, log: CallLog) {
  const controls = defaultAdControls();
  const made: SimAdvert[] = [];
  let shared: SimAdvert | null = null;
  let last: SimAdvert | null = null;
  const factory =
    (kind: "rewarded" | "interstitial", name: string) =>
    (options: Record<string, unknown> = {}) => {
      const key = shape.unitKeys.find((k) => typeof options[k] === "string" && options[k] !== "");
      const unit = key ? String(options[key]) : "";
      const valid = key !== undefined && (shape.required ?? []).every((k) => !!options[k]);
      log.add(name, unit, options);
      if (kind === "rewarded" && shape.shared && shared) return shared;
      if (shape.replaces && last) last.destroyed = true;
      const ad = makeAdvert(host, kind, unit, valid, ads, log, controls);
      made.push(ad);
      last = ad;
      if (kind === "rewarded" && shape.shared) shared = ad;
      return ad;
    };
  const api: Record<string, unknown> = {
    adControls: controls,
    adverts: made,
    createRewardedVideoAd: factory("rewarded", "createRewardedVideoAd"),
  };
  if (shape.interstitial) api[shape.interstitial] = factory("interstitial", shape.interstitial);
  return api as {
    adControls: AdControls;
    adverts: SimAdvert[];
    createRewardedVideoAd: (options?: Record<string, unknown>) => SimAdvert;
  } & Record<string, unknown>;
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
    /** The host brings the game back (res: the launch information it passes, if any). */
    simulateShow(res?: unknown) {
      later(() => {
        for (const fn of show.slice()) fn(res);
      });
    },
  };
}
