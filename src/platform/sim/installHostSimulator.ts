import { Debug } from "../../framework/Debug";
import { globalScope } from "../hostGlobals";
import { installPlatformAutomation } from "../platformAutomation";
import { createBareHostSim } from "./bareHostSim";
import { CallLog } from "./callLog";
import { createCrazyGamesSim } from "./cgSim";
import { createKwaigameSim } from "./kwaigameSim";
import { installQxSim } from "./qxSim";
import { adsMode, SimAds } from "./simAds";
import { createTTSim } from "./ttSim";
import { type VideoRequestResult, videoRequester } from "./videoRequester";

type Installer = (scope: Record<string, unknown>, ads: SimAds) => { globals: string[]; log: CallLog };

function put(scope: Record<string, unknown>, name: string, obj: { log?: CallLog } & object) {
  scope[name] = obj;
  return { globals: [name], log: obj.log ?? new CallLog() };
}

function bare(name: string, brand?: string): Installer {
  return (scope, ads) => put(scope, name, createBareHostSim(name, ads, brand));
}

/** The simulators by the name the `host` flag gives. */
const HOSTS = new Map<string, Installer>([
  ["tt", (scope, ads) => put(scope, "tt", createTTSim(ads))],
  ["kwaigame", (scope, ads) => put(scope, "kwaigame", createKwaigameSim(ads))],
  ["qx", (scope, ads) => installQxSim(scope, ads, true)],
  // The Android build run in a browser: the bridge without its Android side.
  ["qx-browser", (scope, ads) => installQxSim(scope, ads, false)],
  [
    "cg",
    (scope, ads) => {
      const cg = createCrazyGamesSim(ads);
      scope.CrazyGames = cg;
      return { globals: ["CrazyGames"], log: cg.SDK.log };
    },
  ],
  [
    "cg-adblock",
    (scope, ads) => {
      const cg = createCrazyGamesSim(ads, { adblock: true });
      scope.CrazyGames = cg;
      return { globals: ["CrazyGames"], log: cg.SDK.log };
    },
  ],
  [
    "cg-v2",
    (scope, ads) => {
      const cg = createCrazyGamesSim(ads, { version: 2 });
      scope.CrazyGames = cg;
      return { globals: ["CrazyGames"], log: cg.SDK.log };
    },
  ],
  ["wx", bare("wx")],
  ["qq", bare("qq")],
  ["swan", bare("swan")],
  ["hbs", bare("hbs")],
  ["uc", bare("uc")],
  ["oppo", (scope, ads) => put(scope, "qg", createBareHostSim("qg", ads, "OPPO", "oppo"))],
  ["vivo", (scope, ads) => put(scope, "qg", createBareHostSim("qg", ads, "vivo", "vivo"))],
  // The vivo runtime under the name the game's own detection gives it.
  ["qg", (scope, ads) => put(scope, "qg", createBareHostSim("qg", ads, "vivo", "vivo"))],
  ["web", () => ({ globals: [], log: new CallLog() })],
]);

export const SIMULATED_HOSTS: readonly string[] = [...HOSTS.keys()];

export interface HostSimulatorOptions {
  /** The simulator's name (the `host` flag). */
  host: string | null | undefined;
  /** "sim" (default), "end", "notend" or "err" (the `ads` flag). */
  ads?: string | null;
}

/** A simulator in place: its adverts, its call log, and a caller for trying videos. */
export interface HostSimulator {
  host: string;
  ads: SimAds;
  log: CallLog;
  /** The globals it set. */
  globals: readonly string[];
  /** Asks the current platform module for a video; the answer lands in results. Gives the request id. */
  requestVideo(idIndex?: number): number;
  results: VideoRequestResult[];
  /** Takes the globals away again. */
  uninstall(): void;
}

const PAGE_HANDLE = "__hostSim";

/**
 * Puts a host simulator's global objects in place, before the game detects its host. In a page
 * the handle is also published as `window.__hostSim` (end-to-end tests and people trying things
 * by hand use it to request a video and read the answers). Unknown names install nothing.
 */
export function installHostSimulator(
  options: HostSimulatorOptions,
  scope: Record<string, unknown> = globalScope(),
): HostSimulator | null {
  const name = options.host ?? "";
  const install = HOSTS.get(name);
  if (!install) {
    if (name)
      Debug.warn(`host simulator: no simulator named "${name}" (known: ${SIMULATED_HOSTS.join(", ")})`);
    return null;
  }
  const ads = new SimAds(adsMode(options.ads));
  const { globals, log } = install(scope, ads);
  const requester = videoRequester();
  const sim: HostSimulator = {
    host: name,
    ads,
    log,
    globals,
    requestVideo: requester.request,
    results: requester.results,
    uninstall() {
      for (const g of globals) delete scope[g];
      if (scope[PAGE_HANDLE] === sim) delete scope[PAGE_HANDLE];
    },
  };
  if (typeof window !== "undefined" && scope === globalScope()) scope[PAGE_HANDLE] = sim;
  installPlatformAutomation();
  Debug.log(`host simulator "${name}" installed, adverts: ${ads.mode}`);
  return sim;
}
