import { Native, type NativeVideoOutcome, publishNativeBridge } from "../Native";
import { ANDROID_SIDE_GLOBAL, type AndroidSide } from "../nativeReflection";
import { CallLog } from "./callLog";
import type { AdOutcome, SimAds } from "./simAds";

const REPORT: Record<AdOutcome, NativeVideoOutcome> = {
  end: "completed",
  notend: "interrupted",
  err: "error",
};

/**
 * The Android side of the advert bridge, simulated: it takes the reflection calls and reports
 * each video back through `qx.Native.onVideoResult`, with the outcome of the simulated adverts.
 */
export function createAndroidSideSim(ads: SimAds, log = new CallLog()): AndroidSide & { log: CallLog } {
  return {
    log,
    callStaticMethod(classPath: string, method: string, signature: string, argsJson: string): unknown {
      const args = JSON.parse(argsJson) as unknown[];
      log.add("callStaticMethod", classPath, method, signature, args);
      if (method === "PlayVideo" || method === "PlayFullVideo") {
        const label = method === "PlayVideo" ? "rewarded video" : "full-screen video";
        ads.play("qx", label, (outcome) => Native.onVideoResult(REPORT[outcome]));
      }
      return undefined;
    },
  };
}

/**
 * Publishes the bridge's script side as `qx.Native` and, unless it is a browser run of the
 * Android build, the simulated Android side beside it.
 */
export function installQxSim(
  scope: Record<string, unknown>,
  ads: SimAds,
  withAndroidSide = true,
): { log: CallLog; globals: string[] } {
  const log = new CallLog();
  publishNativeBridge(scope);
  const globals = ["qx"];
  if (withAndroidSide) {
    scope[ANDROID_SIDE_GLOBAL] = createAndroidSideSim(ads, log);
    globals.push(ANDROID_SIDE_GLOBAL);
  }
  return { log, globals };
}
