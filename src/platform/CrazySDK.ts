import { Debug } from "../framework/Debug";
import { isHttpsUrl, platformSettings } from "./config/platformSettings";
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
  /** Runs in a mobile or desktop browser (default: there is a document). */
  isBrowser?: boolean;
  loadScript?: ScriptLoader;
  scope?: Record<string, unknown>;
}

export const LOAD_FAILED_TEXT = "Failed to load CrazySDK JS. Please check your internet connection.";
const INIT_OPTIONS_GLOBAL = "CrazygamesSdkInitOptions";
const ENGINE_NAME = "rhythm-ants-engine";

/** A script element with the address and, when given, the integrity hash (the browser checks it). */
export const domScriptLoader: ScriptLoader = (url, integrity, onLoad, onError) => {
  const script = document.createElement("script");
  script.async = true;
  if (integrity) {
    script.integrity = integrity;
    script.crossOrigin = "anonymous";
  }
  script.onload = () => onLoad();
  script.onerror = (e) => onError(e);
  script.src = url;
  document.head.appendChild(script);
};

interface Waiting {
  ok: (sdk: HostObject) => void;
  fail: () => void;
}

/**
 * The CrazyGames SDK wrapper. The script comes only from the configured https address (a
 * setting: neither the page's address nor the remote configuration can change it); an SDK object
 * that the page already carries is used as it is. Every operation waits for the load; once the
 * load has failed (or outside a browser) operations fail at once: a video request then hears
 * an error instead of waiting for ever.
 */
export class CrazySDK {
  static readonly version = "1.0.0";
  state: CrazySdkStateValue = CrazySdkState.UNINITIALIZED;
  initResolvers: Waiting[] = [];
  sdk: HostObject | null = null;
  isEnabled = false;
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
    const browser = options.isBrowser ?? (typeof window !== "undefined" && typeof document !== "undefined");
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
    if (!sdk || typeof sdk.getEnvironment !== "function") {
      this.loadFailed();
      return;
    }
    Promise.resolve()
      .then(() => sdk.getEnvironment())
      .then(
        (env: unknown) => {
          this.sdk = sdk;
          this.isEnabled = env !== "disabled";
          this.state = CrazySdkState.INITIALIZED;
          for (const w of this.initResolvers.splice(0)) w.ok(sdk);
        },
        () => this.loadFailed(),
      );
  }

  private loadFailed(): void {
    Debug.error(LOAD_FAILED_TEXT);
    this.failed = true;
    for (const w of this.initResolvers.splice(0)) w.fail();
  }

  /** Runs ok with the SDK once it is loaded, or fail when it cannot be. */
  whenReady(ok: (sdk: HostObject) => void, fail: () => void = () => {}): void {
    if (this.state === CrazySdkState.INITIALIZED && this.sdk) {
      ok(this.sdk);
      return;
    }
    if (this.failed) {
      fail();
      return;
    }
    this.initResolvers.push({ ok, fail });
    this.load();
  }

  getEnvironment(callback: (env: string | null) => void): void {
    this.whenReady(
      (sdk) => {
        Promise.resolve()
          .then(() => sdk.getEnvironment())
          .then(
            (env: unknown) => callback(String(env)),
            () => callback(null),
          );
      },
      () => callback(null),
    );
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
      () => callbacks.adError?.("sdk not loaded"),
    );
  }

  hasAdblock(callback: (error: unknown, present: boolean) => void): void {
    this.whenReady(
      (sdk) => {
        try {
          sdk.ad.hasAdblock(callback);
        } catch (e) {
          callback(e, false);
        }
      },
      () => callback("sdk not loaded", false),
    );
  }

  private game(method: string, ...args: unknown[]): void {
    this.whenReady((sdk) => {
      try {
        if (typeof sdk.game?.[method] === "function") sdk.game[method](...args);
      } catch (e) {
        Debug.warn(`[CrazySDK] game.${method} failed`, e);
      }
    });
  }

  sdkGameLoadingStart(): void {
    this.game("sdkGameLoadingStart");
  }
  sdkGameLoadingStop(): void {
    this.game("sdkGameLoadingStop");
  }
  gameplayStart(): void {
    this.game("gameplayStart");
  }
  gameplayStop(): void {
    this.game("gameplayStop");
  }
  happytime(): void {
    this.game("happytime");
  }
  inviteLink(params: Record<string, string>, callback?: (error: unknown, link?: string) => void): void {
    this.game("inviteLink", params, callback);
  }
}
