import { AppConst } from "../framework/Const";
import { Debug } from "../framework/Debug";
import { type HostObject, hostObject } from "./hostGlobals";
import { platformConf } from "./platformConf";

type LevelId = string | number;
const LEVEL_TEXT = "关卡";

/** The Umeng mini-game analytics object: `uma` of `tt`, else of `wx`. */
function umeng(): HostObject | null {
  const uma = hostObject("tt")?.uma ?? hostObject("wx")?.uma;
  return typeof uma === "object" && uma !== null ? uma : null;
}

/** The ByteDance host's own event report; only on that platform. */
function reportTT(name: string, data: Record<string, unknown>): void {
  if (platformConf.currentApp !== AppConst.BYTEDANCE) return;
  const tt = hostObject("tt");
  if (typeof tt?.reportAnalytics !== "function") return;
  safely(`reportAnalytics ${name}`, () => tt.reportAnalytics(name, data));
}

/** Runs an analytics call; a failing SDK is logged and never reaches the game. */
function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    Debug.warn(`analytics: ${what} failed`, e);
  }
}

function found(uma: HostObject | null): string {
  return uma ? `uma without stage (${Object.keys(uma).join(", ")})` : "no uma";
}

/**
 * Level and video reports to the host's analytics. They never change what the game does: without
 * the analytics objects nothing is sent.
 */
export class analytics {
  static levelStart(id: LevelId): void {
    const uma = umeng();
    const data = { stageId: id, stageName: id };
    if (typeof uma?.stage?.onStart === "function") safely("stage.onStart", () => uma.stage.onStart(data));
    else Debug.log("levelStart:", found(uma));
    reportTT("level_start", data);
  }

  static levelEnd(id: LevelId, isWin: boolean): void {
    const uma = umeng();
    const data = { stageId: id, stageName: id, event: isWin ? "complete" : "fail" };
    if (typeof uma?.stage?.onEnd === "function") safely("stage.onEnd", () => uma.stage.onEnd(data));
    else Debug.log("levelEnd:", found(uma));
    reportTT("level_end", data);
  }

  /** Umeng custom event: `value`, and extraValue1, extraValue2, … for the extras. */
  static trackEvent(name: string, value: unknown, extras: readonly unknown[] = []): void {
    const uma = umeng();
    if (typeof uma?.trackEvent !== "function") return;
    const data: Record<string, unknown> = { value };
    extras.forEach((e, i) => {
      data[`extraValue${i + 1}`] = e;
    });
    safely("trackEvent", () => uma.trackEvent(name, data));
  }

  /** The ByteDance video record: videoTag, memo0, memo1, …, and levelId from a memo holding "关卡". */
  static getVideoReportData(tag: string, ...memos: string[]): Record<string, unknown> {
    const data: Record<string, unknown> = { videoTag: tag };
    memos.forEach((m, i) => {
      data[`memo${i}`] = m;
      if (typeof m === "string" && m.includes(LEVEL_TEXT)) data.levelId = m.replace(LEVEL_TEXT, "");
    });
    return data;
  }

  static reportVideoStart(tag: string, ...memos: string[]): void {
    analytics.trackEvent("video_click", tag, memos);
    reportTT("video_click", analytics.getVideoReportData(tag, ...memos));
  }

  static reportVideoFinish(tag: string, ...memos: string[]): void {
    analytics.trackEvent("video_finish", tag, memos);
    reportTT("video_finish", analytics.getVideoReportData(tag, ...memos));
  }
}
