import { Debug } from "../framework/Debug";
import { Common } from "../shell/Common";
import type { HostObject } from "./hostGlobals";
import type { ShareChannel } from "./MSG";
import type { AnyCallback, PlatformModule, ShareCallback } from "./PlatformModule";

/**
 * Recording, sharing and the desktop shortcut over a ByteDance-style host object (the global
 * named by the module's platformName). The ByteDance, Android and portal modules call these; a
 * host object that lacks a function gets the safe answer (no recorder: false; no share
 * function: success; no shortcut check: installed).
 *
 * Recording states: idle; recording (after startRecord); stopping (recordCb waits); finished
 * (recordRes kept until the next startRecord, so the end form's stop and a later share both see it).
 */

/** The module each recorder reports to; its handlers are registered once per recorder. */
const bound = new WeakMap<object, PlatformModule>();

function finishRecording(m: PlatformModule, result: unknown): void {
  m.recording = false;
  m.recordRes = result;
  const cb = m.recordCb;
  m.recordCb = null;
  cb?.(result);
}

/** The recorder failed: a waiting stop hears false (nothing to share) and recording ends. */
function recorderFailed(m: PlatformModule, err: unknown): void {
  Debug.warn("recorder error", err);
  m.recording = false;
  const start = m.recordStartCb;
  m.recordStartCb = null;
  const cb = m.recordCb;
  m.recordCb = null;
  start?.(false);
  cb?.(false);
}

function bindRecorder(m: PlatformModule, rec: HostObject): void {
  if (bound.get(rec) === m) return;
  bound.set(rec, m);
  if (typeof rec.onError === "function") rec.onError((err: unknown) => recorderFailed(m, err));
  if (typeof rec.onStart === "function") {
    rec.onStart((notice: unknown) => {
      const cb = m.recordStartCb;
      m.recordStartCb = null;
      cb?.(notice);
    });
  }
  if (typeof rec.onStop === "function") {
    rec.onStop((res: { videoPath?: string } | undefined) => {
      if (m.recordNumber >= 1 && typeof rec.clipVideo === "function") {
        try {
          rec.clipVideo({
            path: res?.videoPath ?? "",
            success: (cut: unknown) => finishRecording(m, cut),
            fail: (e: unknown) => {
              Debug.warn("clipVideo failed; keeping the whole recording", e);
              finishRecording(m, res);
            },
          });
          return;
        } catch (e) {
          Debug.warn("clipVideo failed; keeping the whole recording", e);
        }
      }
      finishRecording(m, res);
    });
  }
}

function statusSet(res: any): boolean {
  const s = res?.status;
  if (typeof s === "object" && s !== null) return Boolean(s.exist);
  return Boolean(s);
}

export const ttStyleHost = {
  initRecord(m: PlatformModule): void {
    const host = m.getHost();
    if (!host || typeof host.getGameRecorderManager !== "function") return;
    try {
      m.recordObj = host.getGameRecorderManager() ?? null;
    } catch (e) {
      Debug.warn("getGameRecorderManager failed", e);
      m.recordObj = null;
    }
  },

  /** passDuration false: the recorder starts without arguments (recorders that take none). */
  startRecord(m: PlatformModule, duration = 300, callback?: AnyCallback | null, passDuration = true): void {
    const rec = m.recordObj as HostObject | null;
    if (!rec) {
      callback?.(false);
      return;
    }
    m.recordNumber = 0;
    m.recordCb = null;
    m.recordRes = null;
    m.recordStartCb = callback ?? null;
    bindRecorder(m, rec);
    try {
      if (passDuration) rec.start({ duration });
      else rec.start();
      m.recording = true;
    } catch (e) {
      Debug.warn("recorder start failed", e);
      m.recordStartCb = null;
      callback?.(false);
    }
  },

  stopRecord(m: PlatformModule, callback?: AnyCallback | null): void {
    const rec = m.recordObj as HostObject | null;
    if (!rec) {
      callback?.(false);
      return;
    }
    if (m.recordRes) {
      callback?.(m.recordRes);
      return;
    }
    if (!m.recording) {
      callback?.(false);
      return;
    }
    const waiting = m.recordCb;
    if (waiting) {
      // Already stopping: both callers get the result.
      m.recordCb = (r) => {
        waiting(r);
        callback?.(r);
      };
      return;
    }
    m.recordCb = callback ?? (() => {});
    try {
      rec.stop();
    } catch (e) {
      Debug.warn("recorder stop failed", e);
      m.recording = false;
      m.recordCb = null;
      callback?.(false);
    }
  },

  pauseRecord(m: PlatformModule): void {
    if (typeof m.recordObj?.pause === "function") m.recordObj.pause();
  },

  resumeRecord(m: PlatformModule): void {
    if (typeof m.recordObj?.resume === "function") m.recordObj.resume();
  },

  clipRecord(m: PlatformModule, timeRange: [number, number] = [2, 2], callback?: AnyCallback | null): void {
    const rec = m.recordObj as HostObject | null;
    if (!rec || typeof rec.recordClip !== "function") return;
    m.recordNumber++;
    rec.recordClip({
      timeRange,
      success: (r: unknown) => {
        if (typeof callback === "function") callback(r);
      },
    });
  },

  /** The share record: a random share entry (or empty texts) and the last recording. */
  buildShareInfo2(m: PlatformModule, channel: ShareChannel): Record<string, any> {
    const list = m.shareInfoArr;
    const entry = list.length ? list[Common.randomNumBoth(0, list.length - 1)] : null;
    const title = entry?.title ?? "";
    const videoPath = typeof m.recordRes?.videoPath === "string" ? m.recordRes.videoPath : "";
    return {
      channel,
      title,
      imageUrl: entry?.img ?? "",
      query: "",
      extra: { videoPath, videoTopics: [title], withVideoId: true },
    };
  },

  /** Each share is answered once, on its own callbacks, even when another share starts meanwhile. */
  share(
    m: PlatformModule,
    channel: ShareChannel,
    callback?: ShareCallback | null,
    shortCallback?: AnyCallback | null,
  ): void {
    const cb = callback ?? null;
    const short = shortCallback ?? null;
    m.currentShareCallback = cb;
    m.currentShortCall = short;
    let answered = false;
    const settle = (): boolean => {
      if (answered) return false;
      answered = true;
      if (m.currentShareCallback === cb) m.currentShareCallback = null;
      if (m.currentShortCall === short) m.currentShortCall = null;
      return true;
    };
    const answer = (ok: boolean) => {
      if (settle()) cb?.(ok);
    };
    const host = m.getHost();
    if (!host || typeof host.shareAppMessage !== "function") {
      answer(true);
      return;
    }
    const info = ttStyleHost.buildShareInfo2(m, channel);
    info.success = (res: { videoId?: string } | undefined) => {
      m.shareVideoId = res?.videoId ?? null;
      answer(true);
    };
    info.fail = (err: { errMsg?: string } | undefined) => {
      const text = String(err?.errMsg ?? "");
      if (text.includes("short") && short) {
        if (settle()) short(err);
        return;
      }
      answer(false);
    };
    try {
      host.shareAppMessage(info);
    } catch (e) {
      Debug.warn("shareAppMessage failed", e);
      answer(false);
    }
  },

  hasShortcutInstalled(
    m: PlatformModule,
    callback?: ((installed: boolean) => void) | null,
    fail?: AnyCallback | null,
  ): void {
    const host = m.getHost();
    if (!host || typeof host.checkShortcut !== "function") {
      callback?.(true);
      return;
    }
    try {
      host.checkShortcut({
        success: (res: unknown) => callback?.(statusSet(res)),
        fail: (e: unknown) => fail?.(e),
      });
    } catch (e) {
      fail?.(e);
    }
  },

  installShortcut(
    m: PlatformModule,
    callback?: AnyCallback | null,
    _title = "",
    fail?: AnyCallback | null,
  ): void {
    const host = m.getHost();
    if (!host || typeof host.addShortcut !== "function") return;
    try {
      host.addShortcut({
        success: (r: unknown) => callback?.(r),
        fail: (e: unknown) => fail?.(e),
      });
    } catch (e) {
      fail?.(e);
    }
  },
};
