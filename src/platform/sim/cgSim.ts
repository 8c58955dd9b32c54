import { CallLog, later } from "./callLog";
import type { SimAds } from "./simAds";

interface AdCallbacks {
  adFinished?: () => void;
  adError?: (error: unknown) => void;
  adStarted?: () => void;
}

/**
 * A simulated CrazyGames SDK (`CrazyGames.SDK`): the environment, the ad blocker check, rewarded
 * and midgame adverts (a closed-early or failed advert reports an error, as the portal has no
 * "closed early"), and the game calls.
 */
export function createCrazyGamesSim(ads: SimAds, options: { adblock?: boolean; environment?: string } = {}) {
  const log = new CallLog();
  const sdk = {
    log,
    adblock: options.adblock ?? false,
    /** hasAdblock reports an error. */
    adblockCheckFails: false,
    environment: options.environment ?? "local",
    getEnvironment() {
      log.add("getEnvironment");
      return Promise.resolve(sdk.environment);
    },
    ad: {
      requestAd(kind: string, callbacks: AdCallbacks = {}) {
        log.add("ad.requestAd", kind);
        later(() => callbacks.adStarted?.());
        ads.play("cg", `${kind} advert`, (outcome) => {
          if (outcome === "end") callbacks.adFinished?.();
          else callbacks.adError?.(outcome === "notend" ? "closed before the end" : "no advert to show");
        });
      },
      hasAdblock(callback: (error: unknown, present: boolean) => void) {
        log.add("ad.hasAdblock");
        later(() => callback(sdk.adblockCheckFails ? "check failed" : null, sdk.adblock));
      },
    },
    game: Object.fromEntries(
      [
        "sdkGameLoadingStart",
        "sdkGameLoadingStop",
        "gameplayStart",
        "gameplayStop",
        "happytime",
        "inviteLink",
      ].map((name) => [name, (...args: unknown[]) => log.add(`game.${name}`, ...args)]),
    ) as Record<string, (...args: unknown[]) => void>,
  };
  return { SDK: sdk };
}
export type CrazyGamesSim = ReturnType<typeof createCrazyGamesSim>;
