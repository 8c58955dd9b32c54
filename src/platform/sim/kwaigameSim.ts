import { CallLog, later } from "./callLog";
import { lifecycleSim } from "./rewardedAdSim";
import type { SimAds } from "./simAds";

type Listener = (res?: any) => void;

/**
 * A simulated Kuaishou host object `kwaigame`, as its public shapes go: `init({ appId })` at
 * start and `readyGo()` when the first screen is ready; a rewarded-video advert whose events are
 * `onReward` (watched to the end) and `onClose` (closed, after the reward if there was one), and
 * whose `show` takes success / fail callbacks on older hosts (`showStyle` "callbacks") or gives a
 * promise on newer ones ("promise"); the media recorder with start, stop and error events and
 * `publishVideo`.
 */
export function createKwaigameSim(ads: SimAds, log = new CallLog()) {
  let records = 0;
  const recorder = {
    state: "idle" as "idle" | "recording" | "paused",
    /** publishVideo answers with this error (null: success). */
    publishError: null as unknown,
    startListeners: [] as Listener[],
    stopListeners: [] as Listener[],
    errorListeners: [] as Listener[],
    onStart(fn: Listener) {
      recorder.startListeners.push(fn);
    },
    onStop(fn: Listener) {
      recorder.stopListeners.push(fn);
    },
    onError(fn: Listener) {
      recorder.errorListeners.push(fn);
    },
    start(...args: unknown[]) {
      log.add("recorder.start", ...args);
      recorder.state = "recording";
      records++;
      later(() => {
        for (const fn of recorder.startListeners.slice()) fn({});
      });
    },
    stop() {
      log.add("recorder.stop");
      if (recorder.state === "idle") return;
      recorder.state = "idle";
      const videoID = `kwai-sim-video-${records}`;
      later(() => {
        for (const fn of recorder.stopListeners.slice()) fn({ videoID });
      });
    },
    /** The recorder fails: no stop follows. */
    fail(msg = "recorder error") {
      recorder.state = "idle";
      later(() => {
        for (const fn of recorder.errorListeners.slice()) fn({ code: -1, msg });
      });
    },
    pause() {
      log.add("recorder.pause");
    },
    resume() {
      log.add("recorder.resume");
    },
    publishVideo(options: { video?: string; callback?: (error?: unknown) => void }) {
      log.add("recorder.publishVideo", options.video);
      later(() => options.callback?.(recorder.publishError ?? undefined));
    },
  };

  const kwaigame = {
    log,
    recorder,
    /** createRewardedVideoAd gives nothing (creation fails). */
    failCreation: false,
    /** The form of the advert's show: callbacks (older hosts) or a promise (newer). */
    showStyle: "callbacks" as "callbacks" | "promise",
    ...lifecycleSim(log),
    init(options: { appId?: string } = {}) {
      log.add("init", options.appId);
    },
    readyGo() {
      log.add("readyGo");
    },
    createRewardedVideoAd(options: { adUnitId?: string } = {}) {
      log.add("createRewardedVideoAd", options.adUnitId);
      if (kwaigame.failCreation) return null;
      const reward: Listener[] = [];
      const close: Listener[] = [];
      const error: Listener[] = [];
      const emit = (list: Listener[], res?: unknown) => {
        for (const fn of list.slice()) fn(res);
      };
      const play = () =>
        ads.play("kwaigame", `rewarded ${options.adUnitId ?? ""}`, (outcome) => {
          if (outcome === "err") {
            emit(error, { code: -1, msg: "no advert to show" });
            return;
          }
          if (outcome === "end") emit(reward, {});
          emit(close, {});
        });
      return {
        onReward: (fn: Listener) => reward.push(fn),
        onClose: (fn: Listener) => close.push(fn),
        onError: (fn: Listener) => error.push(fn),
        show(callbacks: { success?: Listener; fail?: Listener } = {}) {
          log.add("ad.show", options.adUnitId);
          play();
          if (kwaigame.showStyle === "promise") return Promise.resolve();
          // The advert is on screen: the show call succeeded.
          later(() => callbacks.success?.());
          return undefined;
        },
      };
    },
    createMediaRecorder() {
      return recorder;
    },
  };
  return kwaigame;
}
export type KwaigameSim = ReturnType<typeof createKwaigameSim>;
