import { host } from "../engine";
import { Debug } from "../framework/Debug";
import { isHttpsUrl, platformSettings } from "./config/platformSettings";
import { isThenable } from "./hostAdverts";
import { globalScope, type HostObject, hostObject } from "./hostGlobals";

export const CrazySdkState = { UNINITIALIZED: 0, REQUESTED: 1, INITIALIZED: 2 } as const;
export type CrazySdkStateValue = (typeof CrazySdkState)[keyof typeof CrazySdkState];

/** Callbacks of an advert request. */
export interface CrazyAdCallbacks {
  adFinished?: () => void;
  adError?: (error: unknown) => void;
  adStarted?: () => void;
}

/** Adds the script to the page; exactly one of the two callbacks runs. */
export type ScriptLoader = (
  url: string,
  integrity: string,
  onLoad: () => void,
  onError: (e: unknown) => void,
) => void;

export interface CrazySdkOptions {
  /** The SDK script's address (default: the setting); only an https: address is loaded. */
  sdkUrl?: string;
  /** Subresource integrity hash for the script (default: the setting). */
  integrity?: string;
  /** Runs in a mobile or desktop browser (default: the host adapter is the browser's). */
  isBrowser?: boolean;
  loadScript?: ScriptLoader;
  scope?: Record<string, unknown>;
}

export const LOAD_FAILED_TEXT = "Failed to load CrazySDK JS. Please check your internet connection.";
const INIT_OPTIONS_GLOBAL = "CrazygamesSdkInitOptions";
const ENGINE_NAME = "rhythm-ants-engine";

/** The script through the host adapter (a page adds a script element; the browser checks the hash). */
export const domScriptLoader: ScriptLoader = (url, integrity, onLoad, onError) =>
  host().loadScript(url, integrity, onLoad, onError);

interface Waiting {
  ok: (sdk: HostObject) => void;
  fail: () => void;
}

/**
 * Asks an SDK function that answers in either of the SDK's forms: an (error, result) callback
 * (the older SDK), or a promise or plain value (the current one). The first answer counts.
 */
export function askSdk<T>(call: (cb: (err: unknown, value?: T) => void) => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const cb = (err: unknown, value?: T) => {
      if (done) return;
      done = true;
      if (err) reject(err);
      else resolve(value as T);
    };
    let r: unknown;
    try {
      r = call(cb);
    } catch (e) {
      cb(e ?? "failed");
      return;
    }
    if (isThenable(r))
      r.then(
        (v) => cb(null, v as T),
        (e: unknown) => cb(e ?? "rejected"),
      );
    else if (r !== undefined) cb(null, r as T);
  });
}

/** The portal's settings for the game. */
export interface CrazySettings {
  muteAudio?: boolean;
  disableChat?: boolean;
}

/**
 * The CrazyGames SDK wrapper, over the current SDK (`init()` first, `environment`, promises,
 * `game.loadingStart`) and the older one (no init, `getEnvironment`, callbacks,
 * `game.sdkGameLoadingStart`). The script comes only from the configured https address (a
 * setting: neither the page's address nor the remote configuration can change it); an SDK object
 * that the page already carries (the portal build puts the script first on the page) is used as
 * it is. Every operation waits for the load. Once the load has failed, outside a browser, or
 * where the portal answers "disabled", operations fail at once: a video request then hears an
 * error instead of waiting for ever, and nothing calls an SDK that would throw.
 */
export class CrazySDK {
  static readonly version = "1.0.0";
  state: CrazySdkStateValue = CrazySdkState.UNINITIALIZED;
  initResolvers: Waiting[] = [];
  sdk: HostObject | null = null;
  isEnabled = false;
  /** The environment the portal gave ("crazygames", "local", "disabled"), once known. */
  environment: string | null = null;
  /** The load failed, or there is nothing to load from (outside a browser). */
  failed = false;
  private readonly url: string;
  private readonly integrity: string;
  private readonly loadScript: ScriptLoader;
  private readonly scope: Record<string, unknown>;

  constructor(options: CrazySdkOptions = {}) {
    this.url = options.sdkUrl ?? platformSettings.crazySdkUrl;
    this.integrity = options.integrity ?? platformSettings.crazySdkIntegrity;
    this.loadScript = options.loadScript ?? domScriptLoader;
    this.scope = options.scope ?? globalScope();
    const browser = options.isBrowser ?? host().name === "browser";
    if (!browser) {
      this.isEnabled = false;
      this.failed = true;
      return;
    }
    this.mergeInitOptions();
    this.load();
  }

  private mergeInitOptions(): void {
    const old = this.scope[INIT_OPTIONS_GLOBAL];
    const base = typeof old === "object" && old !== null ? (old as Record<string, unknown>) : {};
    this.scope[INIT_OPTIONS_GLOBAL] = {
      ...base,
      wrapper: { engine: ENGINE_NAME, sdkVersion: CrazySDK.version },
    };
  }

  private published(): HostObject | null {
    const sdk = hostObject("CrazyGames", this.scope)?.SDK;
    return typeof sdk === "object" && sdk !== null ? sdk : null;
  }

  load(): void {
    if (this.state !== CrazySdkState.UNINITIALIZED) return;
    this.state = CrazySdkState.REQUESTED;
    if (this.published()) {
      this.loaded();
      return;
    }
    if (!isHttpsUrl(this.url)) {
      Debug.warn("[CrazySDK] no https address is set for the SDK script");
      this.loadFailed();
      return;
    }
    try {
      this.loadScript(
        this.url,
        this.integrity,
        () => this.loaded(),
        () => this.loadFailed(),
      );
    } catch {
      this.loadFailed();
    }
  }

  private loaded(): void {
    Debug.log("[CrazySDK] JS SDK loaded");
    const sdk = this.published();
    if (!sdk) {
      this.loadFailed();
      return;
    }
    // The current SDK must be initialised before anything else; the older one has no init.
    const ready = typeof sdk.init === "function" ? askSdk(() => sdk.init()) : Promise.resolve();
    ready
      .then(() => this.readEnvironment(sdk))
      .then(
        (env) => {
          this.sdk = sdk;
          this.environment = env;
          this.isEnabled = env !== "disabled";
          this.state = CrazySdkState.INITIALIZED;
          for (const w of this.initResolvers.splice(0)) this.settle(w);
        },
        () => this.loadFailed(),
      );
  }

  private readEnvironment(sdk: HostObject): Promise<string> {
    if (typeof sdk.environment === "string") return Promise.resolve(sdk.environment);
    if (typeof sdk.getEnvironment !== "function") return Promise.reject(new Error("no environment"));
    return askSdk<unknown>((cb) => sdk.getEnvironment(cb)).then((env) => String(env));
  }

  private loadFailed(): void {
    Debug.error(LOAD_FAILED_TEXT);
    this.failed = true;
    for (const w of this.initResolvers.splice(0)) w.fail();
  }

  private settle(w: Waiting): void {
    if (this.sdk && this.isEnabled) w.ok(this.sdk);
    else w.fail();
  }

  /** Runs ok with the SDK once it is loaded and enabled, or fail when it cannot be. */
  whenReady(ok: (sdk: HostObject) => void, fail: () => void = () => {}): void {
    if (this.state === CrazySdkState.INITIALIZED) {
      this.settle({ ok, fail });
      return;
    }
    if (this.failed) {
      fail();
      return;
    }
    this.initResolvers.push({ ok, fail });
    this.load();
  }

  /** The portal's environment; null when the SDK could not be loaded. */
  getEnvironment(callback: (env: string | null) => void): void {
    if (this.state === CrazySdkState.INITIALIZED) {
      callback(this.environment);
      return;
    }
    if (this.failed) {
      callback(null);
      return;
    }
    this.initResolvers.push({ ok: () => callback(this.environment), fail: () => callback(this.environment) });
    this.load();
  }

  requestAd(kind: "rewarded" | "midgame", callbacks: CrazyAdCallbacks): void {
    this.whenReady(
      (sdk) => {
        try {
          sdk.ad.requestAd(kind, callbacks);
        } catch (e) {
          callbacks.adError?.(e);
        }
      },
      () => callbacks.adError?.({ code: "other", message: "sdk not available" }),
    );
  }

  /** Whether an ad blocker is present, from either form of the SDK's check. */
  hasAdblock(callback: (error: unknown, present: boolean) => void): void {
    this.whenReady(
      (sdk) => {
        askSdk<unknown>((cb) => sdk.ad.hasAdblock(cb)).then(
          (present) => callback(null, present === true),
          (e: unknown) => callback(e, false),
        );
      },
      () => callback("sdk not available", false),
    );
  }

  /** The portal's settings for the game (muteAudio), when the SDK has them. */
  settings(): CrazySettings | null {
    const s = this.sdk?.game?.settings;
    return this.isEnabled && typeof s === "object" && s !== null ? (s as CrazySettings) : null;
  }

  /** Calls fn with the settings now and whenever the portal changes them. */
  followSettings(fn: (settings: CrazySettings) => void): void {
    this.whenReady((sdk) => {
      const now = this.settings();
      if (now) fn(now);
      try {
        if (typeof sdk.game?.addSettingsChangeListener === "function")
          sdk.game.addSettingsChangeListener((s: CrazySettings) => fn(s ?? {}));
      } catch (e) {
        Debug.warn("[CrazySDK] settings listener failed", e);
      }
    });
  }

  /** Calls the first of the game module's functions that the SDK offers. */
  private game(methods: readonly string[], ...args: unknown[]): void {
    this.whenReady((sdk) => {
      const name = methods.find((m) => typeof sdk.game?.[m] === "function");
      if (!name) return;
      try {
        const r = sdk.game[name](...args);
        if (isThenable(r)) r.then(undefined, (e: unknown) => Debug.warn(`[CrazySDK] game.${name} failed`, e));
      } catch (e) {
        Debug.warn(`[CrazySDK] game.${name} failed`, e);
      }
    });
  }

  sdkGameLoadingStart(): void {
    this.game(["loadingStart", "sdkGameLoadingStart"]);
  }
  sdkGameLoadingStop(): void {
    this.game(["loadingStop", "sdkGameLoadingStop"]);
  }
  gameplayStart(): void {
    this.game(["gameplayStart"]);
  }
  gameplayStop(): void {
    this.game(["gameplayStop"]);
  }
  happytime(): void {
    this.game(["happytime"]);
  }
  inviteLink(params: Record<string, string>, callback?: (error: unknown, link?: string) => void): void {
    this.game(["inviteLink"], params, callback);
  }
}
