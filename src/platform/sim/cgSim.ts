import { CallLog, later } from "./callLog";
import type { SimAds } from "./simAds";

interface AdCallbacks {
  adFinished?: () => void;
  adError?: (error: unknown, errorData?: unknown) => void;
  adStarted?: () => void;
}

export interface CrazyGamesSimOptions {
  adblock?: boolean;
  /** The environment the SDK reports: "local", "crazygames" or "disabled". */
  environment?: string;
  /** 3 (default): init() first, promises, game.loadingStart; 2: no init, callbacks, game.sdkGameLoadingStart. */
  version?: 2 | 3;
  /** The portal's mute setting at start. */
  muteAudio?: boolean;
}

const GAME_CALLS: Record<2 | 3, readonly string[]> = {
  3: ["loadingStart", "loadingStop", "gameplayStart", "gameplayStop", "happytime"],
  2: ["sdkGameLoadingStart", "sdkGameLoadingStop", "gameplayStart", "gameplayStop", "happytime"],
};

/**
 * A simulated CrazyGames SDK (`CrazyGames.SDK`) in its current (v3) or older (v2) shape. v3:
 * nothing works before `init()` has resolved; `environment` is a property; `ad.hasAdblock()`
 * gives a promise; an advert error is `{ code, message }` ("unfilled", "other"); in the
 * "disabled" environment every call throws. v2: no init; `getEnvironment` and `ad.hasAdblock`
 * take an (error, result) callback; an advert error has its reason in a second argument. Both: a
 * rewarded advert closed early reports an error (the portal has no "closed early"); the game's
 * settings (`muteAudio`) and their change listeners.
 */
export function createCrazyGamesSim(ads: SimAds, options: CrazyGamesSimOptions = {}) {
  const log = new CallLog();
  const version = options.version ?? 3;
  const settingsListeners: ((s: unknown) => void)[] = [];
  let initialised = version === 2;
  let environment = options.environment ?? "local";
  const guard = (name: string) => {
    log.add(name);
    if (version === 3 && !initialised) throw new Error(`CrazySDK: ${name} before init()`);
    if (environment === "disabled") throw new Error("sdkDisabled: CrazySDK is disabled on this domain");
  };
  const failure = (reason: string) =>
    version === 3 ? [{ code: reason, message: reason }] : [reason, { reason, message: reason }];
  const sdk: Record<string, any> = {
    log,
    version,
    adblock: options.adblock ?? false,
    /** hasAdblock reports an error. */
    adblockCheckFails: false,
    /** init() rejects. */
    initFails: false,
    ad: {
      requestAd(kind: string, callbacks: AdCallbacks = {}) {
        guard(`ad.requestAd ${kind}`);
        ads.play("cg", `${kind} advert`, (outcome) => {
          if (outcome === "err") {
            callbacks.adError?.(...(failure("unfilled") as [unknown, unknown]));
            return;
          }
          callbacks.adStarted?.();
          later(() => {
            if (outcome === "end") callbacks.adFinished?.();
            else callbacks.adError?.(...(failure("other") as [unknown, unknown]));
          });
        });
      },
      hasAdblock(callback?: (error: unknown, present: boolean) => void) {
        guard("ad.hasAdblock");
        if (version === 3) {
          return sdk.adblockCheckFails
            ? Promise.reject(new Error("check failed"))
            : Promise.resolve(sdk.adblock);
        }
        later(() => callback?.(sdk.adblockCheckFails ? "check failed" : null, sdk.adblock));
        return undefined;
      },
    },
    game: {
      settings: { muteAudio: options.muteAudio ?? false, disableChat: false },
      addSettingsChangeListener(fn: (s: unknown) => void) {
        log.add("game.addSettingsChangeListener");
        settingsListeners.push(fn);
      },
      removeSettingsChangeListener(fn: (s: unknown) => void) {
        const i = settingsListeners.indexOf(fn);
        if (i >= 0) settingsListeners.splice(i, 1);
      },
      ...Object.fromEntries(
        GAME_CALLS[version].map((name) => [
          name,
          () => {
            guard(`game.${name}`);
          },
        ]),
      ),
    },
    /** The portal changes the game's settings (its mute button). */
    simulateSettings(change: { muteAudio?: boolean }) {
      Object.assign(sdk.game.settings, change);
      for (const fn of settingsListeners.slice()) fn({ ...sdk.game.settings });
    },
  };
  /** The environment the SDK reports (a property in v3, getEnvironment in v2). */
  sdk.setEnvironment = (env: string) => {
    environment = env;
  };
  if (version === 3) {
    Object.defineProperty(sdk, "environment", { get: () => environment, enumerable: true });
    sdk.init = () => {
      log.add("init");
      if (sdk.initFails) return Promise.reject(new Error("init failed"));
      initialised = true;
      return Promise.resolve();
    };
  } else {
    sdk.getEnvironment = (callback?: (error: unknown, env: string) => void) => {
      log.add("getEnvironment");
      later(() => callback?.(null, environment));
    };
  }
  return {
    SDK: sdk as Record<string, any> & {
      log: CallLog;
      adblock: boolean;
      adblockCheckFails: boolean;
      initFails: boolean;
      simulateSettings(change: { muteAudio?: boolean }): void;
      setEnvironment(env: string): void;
    },
  };
}
export type CrazyGamesSim = ReturnType<typeof createCrazyGamesSim>;
