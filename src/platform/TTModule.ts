/*
 * Connects the game to the `tt` host. Construction subscribes to the host's notices and then
 * builds the sidebar helper, to which the sidebar questions are passed on. When a rewarded video
 * closes, the result goes first to a report plug-in and then to the base, which answers the
 * waiting request. The social calls look the host up each time and quietly do nothing when the
 * function they need is absent.
 */
import { clock } from "../engine/clock";
import { Debug } from "../framework/Debug";
import { dataUtil } from "../player/dataUtil";
import { hostObject } from "./hostGlobals";
import type { VideoCloseResult } from "./PlatformModule";
import { TTStyleModule } from "./TTStyleModule";
import { ttSidebar } from "./ttSidebar";

/**
 * The ByteDance (Douyin) mini-game module: the base's rewarded video (one shared advert object
 * on this host) and interstitial over `tt`, recording, sharing and the shortcut over `tt`, the
 * host's show / hide notices, the sidebar revisit the host requires, the more-games panel and
 * the social calls (which no screen of the game uses).
 */
export class TTModule extends TTStyleModule {
  /** The Douyin sidebar the game can be revisited from. */
  readonly sidebar: ttSidebar;

  constructor() {
    super();
    this._regisiterWXCallback();
    this._registerTTCallback();
    // Takes a getter instead of the host object, so the host is looked up when the helper asks for
    // it.
    this.sidebar = new ttSidebar(() => this.getHost());
  }

  override checkSidebar(callback: (available: boolean) => void): void {
    this.sidebar.check(callback);
  }
  override openSidebar(callback?: ((ok: boolean) => void) | null): void {
    this.sidebar.open(callback ?? undefined);
  }
  override enteredFromSidebar(): boolean {
    return this.sidebar.entered;
  }

  _registerTTCallback(): void {
    const tt = this.getHost();
    if (!tt) return;
    if (typeof tt.onMoreGamesModalClose === "function") {
      tt.onMoreGamesModalClose((res: unknown) => {
        Debug.log("onMoreGamesModalClose", res);
        // `moreGameCb` is read when the panel closes, so it may be set long after this
        // registration. It is not cleared here: a later close calls it again with 0.
        this.moreGameCb?.(0);
      });
    }
    if (typeof tt.onNavigateToMiniGameBox === "function") {
      tt.onNavigateToMiniGameBox((res: unknown) => Debug.log("onNavigateToMiniGameBox", res));
    } else if (typeof tt.onNavigateToMiniProgram === "function") {
      tt.onNavigateToMiniProgram((res: unknown) => Debug.log("onNavigateToMiniProgram", res));
    }
  }

  /** Tells the advert SDK's report plug-in (when there is one) whether the video ended, then answers. */
  override onVideoClose(res?: VideoCloseResult | null): void {
    // A throw from the plug-in must not get past this block: `super.onVideoClose` would be
    // skipped, and the request would stay pending, with new ones ignored, until the time-out
    // answered it ERR.
    try {
      const sdk = hostObject("qx_sdk");
      // `checkVideoReport` is looked for on `sdk.report` if there is one, otherwise on `sdk`
      // itself.
      const report = sdk?.report ?? sdk;
      if (typeof report?.checkVideoReport === "function") report.checkVideoReport(Boolean(res?.isEnded));
    } catch (e) {
      Debug.warn("checkVideoReport failed", e);
    }
    super.onVideoClose(res);
  }

  // ---- social calls ---------------------------------------------------------------------------

  login(): void {
    const tt = this.getHost();
    if (typeof tt?.login !== "function") return;
    tt.login({
      force: true,
      success: (res: { code?: string; anonymousCode?: string }) =>
        Debug.log("login", res?.code, res?.anonymousCode),
      fail: () => Debug.log("login 调用失败"),
    });
  }

  getCloudStorageByRelation(
    type = "friend",
    keyList: string[] = [],
    sortKey = "",
    groupId = "",
    callback?: (res: unknown) => void,
  ): void {
    // The callback runs on success only. On a host without the function, or after a failure, it
    // hears nothing, so callers must not wait for it.
    const tt = this.getHost();
    if (typeof tt?.getCloudStorageByRelation !== "function") return;
    tt.getCloudStorageByRelation({
      type,
      keyList,
      extra: { sortKey, groupId },
      success: (res: unknown) => callback?.(res),
      fail: () => Debug.log("获取数据失败"),
    });
  }

  setUserCloudStorage(groupId: string, key: string, value: unknown): void {
    // Both functions are required before anything is sent; with one missing, neither the group nor
    // the value is set.
    if (!this.checkMethod("setUserCloudStorage") || !this.checkMethod("setUserGroup")) return;
    const tt = this.getHost()!;
    this.setUserGroup(groupId);
    tt.setUserCloudStorage({ KVDataList: [{ key, value: JSON.stringify(value) }] });
  }

  setImRankData(dataType = 1, value: number | string = 0, extra: unknown = {}): void {
    if (!this.checkMethod("setImRankData")) return;
    this.getHost()!.setImRankData({
      dataType,
      value: String(value),
      priority: 0,
      extra: JSON.stringify(extra),
    });
    // The score goes out twice. With `dataType` 1 and `value` 120, the host's rank gets the string
    // "120", while group "rank" gets key "rank-1" with JSON whose `ttgame.score` is the number
    // 120. A host without `setImRankData` has already returned above, so it gets neither.
    this.setUserCloudStorage("rank", `rank-${dataType}`, {
      ttgame: { score: value, update_time: clock.now() },
      progress: dataUtil.getCurrentLevel(),
      cost_ms: 36500,
    });
  }

  getImRankList(dataType = 1, title = "每天积分榜", rankType = "day"): void {
    const tt = this.getHost();
    if (typeof tt?.getImRankList !== "function") return;
    tt.getImRankList({ relationType: "default", dataType, rankType, suffix: "分", rankTitle: title });
  }

  setUserGroup(groupId: string): void {
    const tt = this.getHost();
    if (typeof tt?.setUserGroup === "function") tt.setUserGroup({ groupId });
  }

  showRank(): void {}
  showGroupRank(): void {}
  showFriendRank(): void {}
  showGameOverRank(): void {}
  submitScore(): void {}
}
