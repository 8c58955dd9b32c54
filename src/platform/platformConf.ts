import { AppConst, type Platform } from "../framework/Const";
import { Debug } from "../framework/Debug";
import { appConfig } from "./appConfig";
import { shippedAppConfigs } from "./config/platformSettings";
import { globalScope, hostObject } from "./hostGlobals";

/** A label that shows text (the entry's version line). */
export interface TextLabel {
  string: string;
}

/** The portal the page was built for (GAME_PORTAL at build time), or "". */
export function builtForPortal(): string {
  return typeof __GAME_PORTAL__ === "string" ? __GAME_PORTAL__ : "";
}

/**
 * Host detection from the global objects, in order: the Android bridge wins over everything. A
 * page built for the portal is the portal's even when its SDK did not load (an ad blocker): its
 * adverts then fail, and no reward comes for free.
 */
export function detectPlatform(
  scope: Record<string, unknown> = globalScope(),
  portal: string = builtForPortal(),
): Platform {
  const has = (name: string) => hostObject(name, scope) !== null;
  const qx = hostObject("qx", scope);
  if (qx && qx.Native !== undefined && qx.Native !== null) return AppConst.TWO33;
  if (has("tt")) return AppConst.BYTEDANCE;
  if (has("swan")) return AppConst.BAIDU;
  if (has("qq")) return AppConst.QQ;
  if (has("hbs")) return AppConst.HW;
  const qg = hostObject("qg", scope);
  if (qg) return isVivo(qg) ? AppConst.VIVO : AppConst.OPPO;
  if (has("uc")) return AppConst.UC;
  if (has("kwaigame")) return AppConst.KUAI;
  if (has("wx")) return AppConst.WX;
  if (has("CrazyGames")) return AppConst.CG;
  if (portal === "crazygames") return AppConst.CG;
  return AppConst.WEB;
}

function isVivo(qg: Record<string, any>): boolean {
  if (typeof qg.getSystemInfoSync !== "function") return false;
  try {
    const info = qg.getSystemInfoSync();
    return typeof info?.brand === "string" && info.brand.toLowerCase().includes("vivo");
  } catch (e) {
    Debug.warn("qg.getSystemInfoSync failed", e);
    return false;
  }
}

let detected: Platform | null = null;
let current: appConfig | null = null;
const VERSION_PREFIX = "版本号 ";

/** The platform of this run and its configuration record. */
export class platformConf {
  /** The platform value of this run: detected on the first read, then kept. */
  static get currentApp(): Platform {
    if (detected === null) detected = detectPlatform();
    return detected;
  }

  /** The current configuration record; until the entry chooses, the shipped one for this platform. */
  static get config(): appConfig {
    if (!current) current = platformConf.chooseRecord(shippedAppConfigs()) ?? new appConfig();
    return current;
  }
  static set config(record: appConfig) {
    current = record;
  }

  /** The record for a platform: the first that matches, else the first WX record, else null. */
  static chooseRecord(
    records: readonly appConfig[],
    app: Platform = platformConf.currentApp,
  ): appConfig | null {
    return records.find((r) => r.appConst === app) ?? records.find((r) => r.appConst === AppConst.WX) ?? null;
  }

  /**
   * Start-up: makes the record for this platform current and shows its version on the label.
   * Without a matching or a WX record an error is logged and the configuration is not changed.
   */
  static init(records: readonly appConfig[], txtVersion?: TextLabel | null): appConfig | null {
    const chosen = platformConf.chooseRecord(records);
    if (!chosen) {
      Debug.error("platformConf: no configuration record for this platform and none for WX");
      return null;
    }
    platformConf.config = chosen;
    if (txtVersion) txtVersion.string = VERSION_PREFIX + chosen.version;
    return chosen;
  }

  /** Forgets the detection and the record (tests). */
  static reset(): void {
    detected = null;
    current = null;
  }
}
