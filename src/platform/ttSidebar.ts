import { Debug } from "../framework/Debug";
import type { HostObject } from "./hostGlobals";

/** The host's name for its sidebar scene. */
export const SIDEBAR_SCENE = "sidebar";

/** Launch (or show) information of an entry from the Douyin sidebar. */
export function isSidebarEntry(info: unknown): boolean {
  if (typeof info !== "object" || info === null) return false;
  const i = info as Record<string, unknown>;
  return i.launch_from === "homepage" && i.location === "sidebar_card";
}

/**
 * The Douyin sidebar, which every mini-game must let its players come back from: whether it is
 * there for this game (`checkScene`, base library 2.92.0 on), the way there (`navigateToScene`),
 * and whether this run came from it (the launch information on a cold start, the show notice's on
 * a return). A host without the calls has no sidebar.
 */
export class ttSidebar {
  /** This run came from the sidebar (a cold start, or a return to the foreground). */
  entered = false;

  constructor(private readonly host: () => HostObject | null) {
    const tt = host();
    if (!tt) return;
    try {
      if (typeof tt.getLaunchOptionsSync === "function" && isSidebarEntry(tt.getLaunchOptionsSync()))
        this.entered = true;
    } catch (e) {
      Debug.warn("getLaunchOptionsSync failed", e);
    }
    if (typeof tt.onShow === "function") {
      tt.onShow((res: unknown) => {
        if (isSidebarEntry(res)) this.entered = true;
      });
    }
  }

  /** Answers whether the sidebar is there for this game; a host error or an old host: no. */
  check(callback: (available: boolean) => void): void {
    const tt = this.host();
    if (typeof tt?.checkScene !== "function") {
      callback(false);
      return;
    }
    let answered = false;
    const answer = (v: boolean) => {
      if (answered) return;
      answered = true;
      callback(v);
    };
    try {
      tt.checkScene({
        scene: SIDEBAR_SCENE,
        success: (res: { isExist?: boolean } | undefined) => answer(res?.isExist === true),
        fail: (e: unknown) => {
          Debug.log("checkScene failed", e);
          answer(false);
        },
      });
    } catch (e) {
      Debug.warn("checkScene failed", e);
      answer(false);
    }
  }

  /** Takes the player to the sidebar; the callback hears whether the host went there. */
  open(callback?: (ok: boolean) => void): void {
    const tt = this.host();
    if (typeof tt?.navigateToScene !== "function") {
      callback?.(false);
      return;
    }
    let answered = false;
    const answer = (v: boolean) => {
      if (answered) return;
      answered = true;
      callback?.(v);
    };
    try {
      tt.navigateToScene({
        scene: SIDEBAR_SCENE,
        success: () => answer(true),
        fail: (e: unknown) => {
          Debug.log("navigateToScene failed", e);
          answer(false);
        },
      });
    } catch (e) {
      Debug.warn("navigateToScene failed", e);
      answer(false);
    }
  }
}
