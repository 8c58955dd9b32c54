import { clock } from "../engine/clock";
import { Debug } from "../framework/Debug";
import { dataUtil } from "../player/dataUtil";
import { analytics } from "./analytics";
import { platformSettings } from "./config/platformSettings";
import { hostObject } from "./hostGlobals";
import { type HttpFailure, type HttpSuccess, httpRequest } from "./httpRequest";
import { platformConf } from "./platformConf";
import { isPlainRecord, mergeSafe } from "./safeMerge";

export type ConfigTable = Record<string, unknown>;
type ConfigCallback = (table: ConfigTable) => void;

const AD_CACHE_PATH = "/api/ad_cache/index";

function answerWaiting(table: ConfigTable): void {
  for (const cb of httpUtil._cfgQuene.splice(0)) {
    try {
      cb(table);
    } catch (e) {
      Debug.error("loadCfg: callback failed", e);
    }
  }
}

/**
 * Analytics reports, the optional remote configuration merged over a local table, the ad-cache
 * status report and the small HTTP request function they use. Static operations only.
 */
export class httpUtil {
  /** The local configuration table. */
  static cfgData: ConfigTable = {};
  /** Callers waiting for the remote configuration; one request answers them all. */
  static _cfgQuene: ConfigCallback[] = [];
  /** When the service was loaded (the reference of the load-time report). */
  static instanceTime = clock.now();
  /** Request time-out in ms. */
  static timeoutMs = 10000;
  /** Origin of the ad-cache report endpoint; empty: from the setting ("https://" + host). */
  static adCacheOrigin = "";

  static request(
    address: string,
    data: Record<string, unknown> | null,
    method: string,
    onSuccess?: HttpSuccess | null,
    onFail?: HttpFailure | null,
  ): void {
    httpRequest(address, data, method, onSuccess, onFail, httpUtil.timeoutMs);
  }

  // ---- configuration ------------------------------------------------------------------------

  /**
   * A non-empty local table is answered at once. Otherwise the remote configuration (the current
   * record's url) is fetched once for every caller waiting; its entries overwrite the local ones
   * in a new table (the local table keeps none of them). No url, a failure, or an answer that is
   * not a JSON object: every waiting caller gets the local table.
   */
  static loadCfg(callback: ConfigCallback): void {
    if (Object.keys(httpUtil.cfgData).length > 0) {
      callback(httpUtil.cfgData);
      return;
    }
    httpUtil._cfgQuene.push(callback);
    if (httpUtil._cfgQuene.length > 1) return;
    const url = platformConf.config.url;
    if (!url) {
      answerWaiting(httpUtil.cfgData);
      return;
    }
    const sep = url.includes("?") ? "&" : "?";
    httpUtil.request(
      `${url}${sep}t=${clock.now()}`,
      null,
      "GET",
      (answer) => {
        if (isPlainRecord(answer)) answerWaiting(mergeSafe(httpUtil.cfgData, answer));
        else {
          Debug.warn("load config json fail: the answer is not a JSON object");
          answerWaiting(httpUtil.cfgData);
        }
      },
      () => {
        answerWaiting(httpUtil.cfgData);
        Debug.log("load config json fail");
      },
    );
  }

  /** A shallow copy of what loadCfg answers. */
  static getAllConfig(callback: ConfigCallback): void {
    httpUtil.loadCfg((table) => callback({ ...table }));
  }

  static setKey(key: string, value: unknown): void {
    httpUtil.cfgData = mergeSafe(httpUtil.cfgData, { [key]: value });
  }

  static updateCache(key: string, value: unknown): void {
    httpUtil.setKey(key, value);
  }

  static addConfig(record: Record<string, unknown>): void {
    httpUtil.cfgData = mergeSafe(httpUtil.cfgData, record);
  }

  // ---- reports ------------------------------------------------------------------------------

  static levelStart(id: string | number): void {
    analytics.levelStart(id);
  }
  static levelEnd(id: string | number, isWin: boolean): void {
    analytics.levelEnd(id, isWin);
  }
  static trackEvent(name: string, value: unknown, extras: readonly unknown[] = []): void {
    analytics.trackEvent(name, value, extras);
  }
  static reportVideoStart(tag: string, ...memos: string[]): void {
    analytics.reportVideoStart(tag, ...memos);
  }
  static reportVideoFinish(tag: string, ...memos: string[]): void {
    analytics.reportVideoFinish(tag, ...memos);
  }
  static getVideoReportData(tag: string, ...memos: string[]): Record<string, unknown> {
    return analytics.getVideoReportData(tag, ...memos);
  }

  /** POSTs a native advert unit's status to the ad-cache endpoint; a failure has no callback. */
  static nativeAdStatus(unitId: string, type = "display", callback?: (answer: unknown) => void): void {
    const origin =
      httpUtil.adCacheOrigin ||
      (platformSettings.adCacheHost ? `https://${platformSettings.adCacheHost}` : "");
    if (!origin) {
      Debug.warn("nativeAdStatus: no ad-cache report host is set");
      return;
    }
    httpUtil.request(
      origin + AD_CACHE_PATH,
      { adunit: unitId, type },
      "POST",
      (answer) => {
        Debug.log("nativeAdStatus", answer);
        callback?.(answer);
      },
      null,
    );
  }

  /** The loading is over: Kuaishou's ready signal, then the load-time point. */
  static finishLoading(): void {
    const k = hostObject("kwaigame");
    if (typeof k?.readyGo === "function") k.readyGo();
    httpUtil.point("加载完成", { time: clock.now() - httpUtil.instanceTime });
  }

  /** Reads the monitor switch of the configuration; nothing more is sent. */
  static point(_name: string, _data?: unknown): void {
    httpUtil.getAllConfig((cfg) => {
      void cfg.aldMonitorOn;
    });
  }

  static startGame(_arg?: unknown): void {
    dataUtil.getToken();
  }
  static endGame(_a?: unknown, _b?: unknown): void {
    dataUtil.getToken();
  }
  static clickBanner(): void {}
  static clickVideo(): void {}
  static videoPoint(): void {}

  /** Empties the table and the waiting list (tests). */
  static reset(): void {
    httpUtil.cfgData = {};
    httpUtil._cfgQuene = [];
    httpUtil.timeoutMs = 10000;
    httpUtil.adCacheOrigin = "";
  }
}
