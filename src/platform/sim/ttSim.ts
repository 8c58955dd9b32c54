import { CallLog, later } from "./callLog";
import { hostAdvertsSim, lifecycleSim } from "./rewardedAdSim";
import type { SimAds } from "./simAds";

type Listener = (res?: any) => void;
interface HostCallbacks {
  success?: Listener;
  fail?: Listener;
}

/** How the simulated share answers. */
export type ShareOutcome = "success" | "fail" | "short";

/** The simulated screen recorder of a ByteDance-style host. */
export function recorderSim(log: CallLog) {
  const startListeners: Listener[] = [];
  const stopListeners: Listener[] = [];
  const errorListeners: Listener[] = [];
  let count = 0;
  const rec = {
    state: "idle" as "idle" | "recording" | "paused",
    /** The next cut of marked clips fails. */
    clipFails: false,
    duration: 0,
    onStart(fn: Listener) {
      startListeners.push(fn);
    },
    onStop(fn: Listener) {
      stopListeners.push(fn);
    },
    onError(fn: Listener) {
      errorListeners.push(fn);
    },
    /** The recorder fails (storage full, another app took the screen): no stop follows. */
    fail(errMsg = "recorder:fail") {
      rec.state = "idle";
      later(() => {
        for (const fn of errorListeners.slice()) fn({ errMsg });
      });
    },
    start(options: { duration?: number } = {}) {
      log.add("recorder.start", options);
      rec.state = "recording";
      rec.duration = Number(options.duration ?? 0);
      count++;
      later(() => {
        for (const fn of startListeners.slice()) fn({ started: true });
      });
    },
    stop() {
      log.add("recorder.stop");
      rec.finish();
    },
    /** The recording reaches its duration and stops by itself. */
    timeUp() {
      rec.finish();
    },
    finish() {
      if (rec.state === "idle") return;
      rec.state = "idle";
      const videoPath = `ttfile://sim/record-${count}.mp4`;
      later(() => {
        for (const fn of stopListeners.slice()) fn({ videoPath });
      });
    },
    pause() {
      log.add("recorder.pause");
      if (rec.state === "recording") rec.state = "paused";
    },
    resume() {
      log.add("recorder.resume");
      if (rec.state === "paused") rec.state = "recording";
    },
    recordClip(options: { timeRange?: number[] } & HostCallbacks) {
      log.add("recorder.recordClip", options.timeRange);
      const index = log.named("recorder.recordClip").length - 1;
      later(() => options.success?.({ index }));
    },
    clipVideo(options: { path?: string } & HostCallbacks) {
      log.add("recorder.clipVideo", options.path);
      later(() => {
        if (rec.clipFails) options.fail?.({ errMsg: "clipVideo:fail" });
        else options.success?.({ videoPath: String(options.path ?? "").replace(/\.mp4$/, "-clips.mp4") });
      });
    },
  };
  return rec;
}

/**
 * The sidebar of the Douyin host: whether the game can be found there (checkScene, from base
 * library 2.92.0), the way there (navigateToScene), and the launch information of an entry from
 * it (launch_from "homepage", location "sidebar_card").
 */
interface SidebarState {
  sidebarExists: boolean;
  launch: Record<string, string>;
}

function sidebarSim(log: CallLog) {
  const sidebar = {
    /** checkScene answers that the sidebar exists; false: the host's Douyin app has none. */
    sidebarExists: true,
    /** What getLaunchOptionsSync gives (and a test may change before the game reads it). */
    launch: { scene: "011004", launch_from: "", location: "" } as Record<string, string>,
    checkScene(this: SidebarState, options: { scene?: string } & HostCallbacks) {
      log.add("checkScene", options.scene);
      const exists = this.sidebarExists;
      later(() => {
        if (options.scene !== "sidebar") options.fail?.({ errMsg: "checkScene:fail invalid scene" });
        else options.success?.({ isExist: exists });
      });
    },
    navigateToScene(this: SidebarState, options: { scene?: string } & HostCallbacks) {
      log.add("navigateToScene", options.scene);
      const exists = this.sidebarExists;
      later(() => {
        if (options.scene === "sidebar" && exists) options.success?.({});
        else options.fail?.({ errMsg: "navigateToScene:fail" });
      });
    },
    getLaunchOptionsSync(this: SidebarState) {
      return { ...this.launch };
    },
  };
  return sidebar;
}

/**
 * A simulated ByteDance-style host object `tt`: rewarded adverts (outcome from the simulated
 * adverts), the recorder, share (success, failure or "too short"), the shortcut check and add,
 * the event report, the Umeng analytics object and the show / hide notices.
 */
export function createTTSim(ads: SimAds, log = new CallLog()) {
  const recorder = recorderSim(log);
  const tt = {
    log,
    recorder,
    shareOutcome: "success" as ShareOutcome,
    shortcutInstalled: false,
    /** checkShortcut and addShortcut fail with a host error. */
    shortcutFails: false,
    ...lifecycleSim(log),
    ...hostAdvertsSim(
      "tt",
      { unitKeys: ["adUnitId"], shared: true, interstitial: "createInterstitialAd" },
      ads,
      log,
    ),
    ...sidebarSim(log),
    getGameRecorderManager() {
      return recorder;
    },
    shareAppMessage(options: Record<string, any> & HostCallbacks) {
      const { success, fail, ...record } = options;
      log.add("shareAppMessage", record);
      later(() => {
        if (tt.shareOutcome === "success")
          success?.({ videoId: `sim-video-${log.named("shareAppMessage").length}` });
        else if (tt.shareOutcome === "short") fail?.({ errMsg: "shareAppMessage:fail video is too short" });
        else fail?.({ errMsg: "shareAppMessage:fail cancel" });
      });
    },
    checkShortcut(options: HostCallbacks) {
      log.add("checkShortcut");
      later(() => {
        if (tt.shortcutFails) options.fail?.({ errMsg: "checkShortcut:fail" });
        else options.success?.({ status: tt.shortcutInstalled });
      });
    },
    addShortcut(options: HostCallbacks) {
      log.add("addShortcut");
      later(() => {
        if (tt.shortcutFails) options.fail?.({ errMsg: "addShortcut:fail" });
        else {
          tt.shortcutInstalled = true;
          options.success?.({ errMsg: "addShortcut:ok" });
        }
      });
    },
    reportAnalytics(name: string, data: unknown) {
      log.add("reportAnalytics", name, data);
    },
    uma: {
      stage: {
        onStart(data: unknown) {
          log.add("uma.stage.onStart", data);
        },
        onEnd(data: unknown) {
          log.add("uma.stage.onEnd", data);
        },
      },
      trackEvent(name: string, data: unknown) {
        log.add("uma.trackEvent", name, data);
      },
    },
    onMoreGamesModalClose(fn: Listener) {
      log.add("onMoreGamesModalClose");
      void fn;
    },
    onNavigateToMiniGameBox(fn: Listener) {
      log.add("onNavigateToMiniGameBox");
      void fn;
    },
    login(options: HostCallbacks & { force?: boolean }) {
      log.add("login", { force: options.force });
      later(() => options.success?.({ code: "sim-code", anonymousCode: "sim-anonymous-code" }));
    },
  };
  return tt;
}
export type TTSim = ReturnType<typeof createTTSim>;
