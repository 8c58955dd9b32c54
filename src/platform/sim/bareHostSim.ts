import { CallLog } from "./callLog";
import { type AdShape, hostAdvertsSim, lifecycleSim } from "./rewardedAdSim";
import type { SimAds } from "./simAds";

/** The advert shapes of the hosts whose modules have only the base's behaviour (docs/platforms.md). */
export const BARE_HOST_SHAPES: Readonly<Record<string, AdShape>> = {
  wx: { unitKeys: ["adUnitId"], shared: true, interstitial: "createInterstitialAd" },
  qq: { unitKeys: ["adUnitId"], shared: true, interstitial: "createInterstitialAd" },
  swan: { unitKeys: ["adUnitId"], required: ["appSid"], shared: true, interstitial: "createInterstitialAd" },
  hbs: { unitKeys: ["adUnitId"], interstitial: null },
  uc: { unitKeys: ["adUnitId"], shared: true, interstitial: null },
  // Older OPPO runtimes: posId, createInsertAd, and a new object destroys the previous one.
  oppo: { unitKeys: ["posId", "adUnitId"], replaces: true, interstitial: "createInsertAd" },
  // vivo: posId only.
  vivo: { unitKeys: ["posId"], replaces: true, interstitial: "createInterstitialAd" },
};

/**
 * The bare host objects that detection looks at (`wx`, `qq`, `swan`, `hbs`, `uc`, `qg`): the
 * advert factories in the host's shape and the show / hide notices, and for `qg` the system
 * information with the phone's brand.
 */
export function createBareHostSim(name: string, ads: SimAds, brand?: string, shapeName = name) {
  const log = new CallLog();
  const shape = BARE_HOST_SHAPES[shapeName] ?? BARE_HOST_SHAPES.wx;
  const host: Record<string, unknown> = {
    log,
    ...lifecycleSim(log),
    ...hostAdvertsSim(name, shape, ads, log),
  };
  if (brand !== undefined) host.getSystemInfoSync = () => ({ brand, platform: "android" });
  return host;
}
