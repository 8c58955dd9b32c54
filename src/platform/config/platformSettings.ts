import { AppConst, type Platform } from "../../framework/Const";
import { Debug } from "../../framework/Debug";
import { type AppConfigFields, appConfig, type NativeAdGroup } from "../appConfig";
import shipped from "./platformSettings.json";

/**
 * The platform settings: one configuration record per host, the host of the ad-cache report
 * endpoint, the address of the CrazyGames SDK script (with an optional integrity hash), Baidu's
 * advert app id and the video time-outs.
 *
 * The file is part of the web build, so it holds no secret: a "secret" entry in a record is
 * refused with a warning that does not repeat it. Values that do not have the expected form are
 * dropped with a warning, so a bad setting can only switch a feature off.
 */
export interface PlatformSettings {
  /** Host name (and optional port) of the ad-cache report endpoint; empty: no reports. */
  adCacheHost: string;
  /** HTTPS address of the CrazyGames SDK script; empty: the SDK is not loaded. */
  crazySdkUrl: string;
  /** Subresource integrity hash of that script ("sha384-…"); empty: not checked. */
  crazySdkIntegrity: string;
  /** Baidu's advert app id (`appSid`), which every Baidu advert object needs; empty: none. */
  baiduAppSid: string;
  /** Seconds a video request may wait for its advert to come on screen or fail; then ERR. */
  videoTimeoutSeconds: number;
  /** Seconds an advert on screen may go without closing; then ERR. */
  videoShowingTimeoutSeconds: number;
  records: readonly Readonly<Partial<AppConfigFields>>[];
}

const APP_SID = /^[A-Za-z0-9_-]{1,64}$/;
const DEFAULT_VIDEO_TIMEOUT = 30;
const DEFAULT_SHOWING_TIMEOUT = 180;
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;
const INTEGRITY = /^sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}$/;
const LIST_FIELDS = [
  "videoIdList",
  "interIdList",
  "bannerIdList",
  "BoxPortalIdList",
  "gamePortalIdList",
  "customIdList",
] as const;
const TEXT_FIELDS = ["appId", "version", "url"] as const;
const PLATFORMS = new Set<number>(Object.values(AppConst));

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** True for an https: address. */
export function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

function textSetting(raw: Record<string, unknown>, key: string, valid: (v: string) => boolean): string {
  const v = raw[key];
  if (v === undefined || v === "") return "";
  if (typeof v === "string" && valid(v)) return v;
  Debug.warn(`platform settings: "${key}" is not valid and is ignored`);
  return "";
}

/** A number of seconds from 1 to 3600, else the default (with a warning when one was given). */
function secondsSetting(raw: Record<string, unknown>, key: string, fallback: number): number {
  const v = raw[key];
  if (v === undefined) return fallback;
  if (typeof v === "number" && Number.isFinite(v) && v >= 1 && v <= 3600) return v;
  Debug.warn(`platform settings: "${key}" is not a number of seconds from 1 to 3600; ${fallback} is used`);
  return fallback;
}

function readNative(v: unknown): NativeAdGroup | null {
  if (!isRecord(v) || typeof v.Id !== "string" || !isRecord(v.Size)) return null;
  const { width, height } = v.Size;
  if (typeof width !== "number" || typeof height !== "number") return null;
  return { Id: v.Id, Size: { width, height } };
}

function readRecord(v: unknown, index: number): Partial<AppConfigFields> | null {
  const where = `platform settings: record ${index}`;
  if (!isRecord(v)) {
    Debug.warn(`${where} is not a record and is ignored`);
    return null;
  }
  if (!Number.isInteger(v.appConst) || !PLATFORMS.has(v.appConst as number)) {
    Debug.warn(`${where} has no known appConst and is ignored`);
    return null;
  }
  if ("secret" in v) Debug.warn(`${where}: a secret does not belong in the settings file; it is ignored`);
  const out: Partial<AppConfigFields> = { appConst: v.appConst as Platform };
  for (const k of TEXT_FIELDS) {
    if (v[k] === undefined) continue;
    if (typeof v[k] === "string") out[k] = v[k] as string;
    else Debug.warn(`${where}: "${k}" is not text and is ignored`);
  }
  for (const k of LIST_FIELDS) {
    if (v[k] === undefined) continue;
    const list = v[k];
    if (Array.isArray(list) && list.every((e) => typeof e === "string")) out[k] = [...list];
    else Debug.warn(`${where}: "${k}" is not a list of texts and is ignored`);
  }
  if (v.nativeList !== undefined) {
    const groups = Array.isArray(v.nativeList) ? v.nativeList.map(readNative) : [null];
    if (groups.every((g) => g !== null)) out.nativeList = groups as NativeAdGroup[];
    else Debug.warn(`${where}: "nativeList" has a bad group and is ignored`);
  }
  if (out.url && !isHttpsUrl(out.url)) {
    Debug.warn(`${where}: "url" is not an https address and is ignored`);
    out.url = "";
  }
  return out;
}

/** Reads a settings record (the shipped file, or another in tests). */
export function readPlatformSettings(raw: unknown): PlatformSettings {
  const r = isRecord(raw) ? raw : {};
  const records = Array.isArray(r.records) ? r.records : [];
  return Object.freeze({
    adCacheHost: textSetting(r, "adCacheHost", (v) => HOST.test(v)),
    crazySdkUrl: textSetting(r, "crazySdkUrl", isHttpsUrl),
    crazySdkIntegrity: textSetting(r, "crazySdkIntegrity", (v) => INTEGRITY.test(v)),
    baiduAppSid: textSetting(r, "baiduAppSid", (v) => APP_SID.test(v)),
    videoTimeoutSeconds: secondsSetting(r, "videoTimeoutSeconds", DEFAULT_VIDEO_TIMEOUT),
    videoShowingTimeoutSeconds: secondsSetting(r, "videoShowingTimeoutSeconds", DEFAULT_SHOWING_TIMEOUT),
    records: Object.freeze(
      records
        .map(readRecord)
        .filter((x): x is Partial<AppConfigFields> => x !== null)
        .map((x) => Object.freeze(x)),
    ),
  });
}

/** The shipped settings, read once. */
export const platformSettings: PlatformSettings = readPlatformSettings(shipped);

/** Fresh records from the settings, for the entry's `platformConf` list. */
export function shippedAppConfigs(settings: PlatformSettings = platformSettings): appConfig[] {
  return settings.records.map((r) => new appConfig(r));
}
