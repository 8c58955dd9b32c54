import { Debug } from "../framework/Debug";
import { globalScope, hostObject } from "./hostGlobals";
import { androidSide, callStaticMethod, hasAndroidSide } from "./nativeReflection";

type Handler = ((value?: unknown) => void) | null;

/** How the Android side reports a video: the script side runs the matching stored handler. */
export type NativeVideoOutcome = "completed" | "interrupted" | "error";

/**
 * The script side of the Android advert bridge, published as `qx.Native`. It calls static methods
 * of the Android class at classPath; the Android side answers a video by calling
 * `qx.Native.onVideoResult("completed" | "interrupted" | "error")`, which runs exactly one of the
 * stored handlers. The handler slots hold the latest request's handlers only.
 */
export class Native {
  static readonly classPath = "mirel/JSBridge";
  static readonly signType = { int: "I", float: "F", boolean: "Z", string: "Ljava/lang/String;" } as const;

  static completedVideoHandler: Handler = null;
  static interuptVideoHandler: Handler = null;
  static errorVideoHandler: Handler = null;
  static successInsertHandler: Handler = null;
  static failInsertHandler: Handler = null;

  /** A warning, only in a browser (no Android side). */
  static log(...parts: unknown[]): void {
    if (!hasAndroidSide()) Debug.warn("[Native]", ...parts);
  }

  private static call(method: string, signature: string, ...args: unknown[]): boolean {
    try {
      callStaticMethod(Native.classPath, method, signature, ...args);
      return true;
    } catch (e) {
      Native.log(`${method} failed:`, e instanceof Error ? e.message : e);
      return false;
    }
  }

  private static keep(completed: Handler, interrupted: Handler, error: Handler): void {
    Native.completedVideoHandler = completed;
    Native.interuptVideoHandler = interrupted;
    Native.errorVideoHandler = error;
  }

  static init(): void {
    Native.call("init", "()V");
  }

  static ShowBanner(): void {
    Native.call("ShowBanner", "()V");
  }

  static HideBanner(): void {
    Native.call("HideBanner", "()V");
  }

  /** A rewarded video. Without an Android side there is no video: the error handler runs. */
  static PlayVideo(
    type = 0,
    completed: Handler = null,
    interrupted: Handler = null,
    error: Handler = null,
  ): void {
    Native.keep(completed, interrupted, error);
    if (!Native.call("PlayVideo", `(${Native.signType.int})V`, type)) Native.onVideoResult("error");
  }

  /** A full-screen video. Without an Android side it counts as watched: the completed handler runs with true. */
  static PlayFullVideo(
    _type = 1,
    completed: Handler = null,
    interrupted: Handler = null,
    error: Handler = null,
  ): void {
    Native.keep(completed, interrupted, error);
    if (!Native.call("PlayFullVideo", `(${Native.signType.int})V`, 60))
      Native.onVideoResult("completed", true);
  }

  /** The Android side's report of the current video; the slots are emptied, so one handler runs. */
  static onVideoResult(outcome: NativeVideoOutcome, value?: unknown): void {
    const handler =
      outcome === "completed"
        ? Native.completedVideoHandler
        : outcome === "interrupted"
          ? Native.interuptVideoHandler
          : outcome === "error"
            ? Native.errorVideoHandler
            : null;
    Native.keep(null, null, null);
    handler?.(value);
  }

  /** Forgets the handlers (tests). */
  static reset(): void {
    Native.keep(null, null, null);
    Native.successInsertHandler = null;
    Native.failInsertHandler = null;
  }
}

/**
 * Publishes the script side as `qx.Native`, so that detection chooses the Android module. The
 * page calls it before the game starts when the Android side is there (the Android build).
 */
export function publishNativeBridge(scope: Record<string, unknown> = globalScope()): void {
  const qx = hostObject("qx", scope) ?? {};
  qx.Native = Native;
  scope.qx = qx;
}

/** The Android build: publishes the bridge when the Android side is there. Gives whether it did. */
export function installNativeBridge(scope: Record<string, unknown> = globalScope()): boolean {
  if (!androidSide(scope)) return false;
  publishNativeBridge(scope);
  return true;
}
