import { CallLog } from "./callLog";
import { lifecycleSim, rewardedAdFactory } from "./rewardedAdSim";
import type { SimAds } from "./simAds";

/**
 * The bare host objects that detection looks at (`wx`, `qq`, `swan`, `hbs`, `uc`, `qg`): the
 * rewarded-video advert and the show / hide notices, and for `qg` the system information with
 * the phone's brand.
 */
export function createBareHostSim(name: string, ads: SimAds, brand?: string) {
  const log = new CallLog();
  const host: Record<string, unknown> = {
    log,
    ...lifecycleSim(log),
    createRewardedVideoAd: rewardedAdFactory(name, ads, log),
  };
  if (brand !== undefined) host.getSystemInfoSync = () => ({ brand, platform: "android" });
  return host;
}
