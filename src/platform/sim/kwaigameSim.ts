import { CallLog, later } from "./callLog";
import type { SimAds } from "./simAds";

type Listener = (res?: any) => void;

/**
 * A simulated Kuaishou host object `kwaigame`: a rewarded-video advert (show with success / fail;
 * reward and close callbacks), the media recorder with publishVideo, and readyGo.
 */
export function createKwaigameSim(ads: SimAds, log = new CallLog()) {
  let records = 0;
  const recorder = {
    state: "idle" as "idle" | "recording" | "paused",
    /** publishVideo answers with this error (null: success). */
    publishError: null as unknown,
    startListeners: [] as Listener[],
    stopListeners: [] as Listener[],
    onStart(fn: Listener) {
      recorder.startListeners.push(fn);
    },
    onStop(fn: Listener) {
      recorder.stopListeners.push(fn);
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
    createRewardedVideoAd(options: { adUnitId?: string }) {
      log.add("createRewardedVideoAd", options.adUnitId);
      if (kwaigame.failCreation) return null;
      let onReward: Listener | null = null;
      let onClose: Listener | null = null;
      return {
        setRewardCallback(fn: Listener) {
          onReward = fn;
        },
        setCloseCallback(fn: Listener) {
          onClose = fn;
        },
        show(callbacks: { success?: Listener; fail?: Listener } = {}) {
          log.add("ad.show", options.adUnitId);
          ads.play("kwaigame", `rewarded ${options.adUnitId ?? ""}`, (outcome) => {
            if (outcome === "err") {
              callbacks.fail?.({ code: -1, msg: "no advert to show" });
              return;
            }
            if (outcome === "end") onReward?.({});
            onClose?.({});
          });
          // The advert is on screen: the show call succeeded.
          later(() => callbacks.success?.());
        },
      };
    },
    createMediaRecorder() {
      return recorder;
    },
    readyGo() {
      log.add("readyGo");
    },
  };
  return kwaigame;
}
export type KwaigameSim = ReturnType<typeof createKwaigameSim>;
