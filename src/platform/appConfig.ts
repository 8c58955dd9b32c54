import { AppConst, type Platform } from "../framework/Const";

/** Size of a native advert slot. */
export interface NativeSize {
  width: number;
  height: number;
}

/** One native advert group: its unit id and the size of its slot. */
export interface NativeAdGroup {
  Id: string;
  Size: NativeSize;
}

/** Placement of a banner: horizontal and vertical alignment. */
export interface BannerOptions {
  horizontal?: "left" | "center" | "right";
  vertical?: "top" | "middle" | "bottom";
}
/** Placement of a block advert: the banner placement, nothing added. */
export type BlockOptions = BannerOptions;

/** The plain fields of a record, as the settings file and the entry's editor list hold them. */
export interface AppConfigFields {
  appId: string;
  version: string;
  videoIdList: string[];
  interIdList: string[];
  bannerIdList: string[];
  appConst: Platform;
  BoxPortalIdList: string[];
  gamePortalIdList: string[];
  customIdList: string[];
  nativeList: NativeAdGroup[];
  /** Address of the remote configuration; empty: none. */
  url: string;
}

/**
 * The configuration record of one host. The application secret is held apart from the other
 * fields: it never appears in the record's JSON form (logs, state dumps), and the web build never
 * carries one (see docs/platforms.md).
 */
export class appConfig implements AppConfigFields {
  appId = "";
  version = "";
  videoIdList: string[] = [];
  interIdList: string[] = [];
  bannerIdList: string[] = [];
  appConst: Platform = AppConst.WX;
  BoxPortalIdList: string[] = [];
  gamePortalIdList: string[] = [];
  customIdList: string[] = [];
  nativeList: NativeAdGroup[] = [];
  url = "";
  #secret = "";

  constructor(fields: Partial<AppConfigFields> = {}) {
    Object.assign(this, copyFields(fields));
  }

  get secret(): string {
    return this.#secret;
  }
  set secret(v: string) {
    this.#secret = typeof v === "string" ? v : "";
  }

  /** Every field but the secret. */
  toJSON(): Partial<AppConfigFields> {
    return copyFields(this);
  }
}

function copyFields(f: Partial<AppConfigFields>): Partial<AppConfigFields> {
  const out: Partial<AppConfigFields> = {};
  if (f.appId !== undefined) out.appId = f.appId;
  if (f.version !== undefined) out.version = f.version;
  if (f.videoIdList !== undefined) out.videoIdList = [...f.videoIdList];
  if (f.interIdList !== undefined) out.interIdList = [...f.interIdList];
  if (f.bannerIdList !== undefined) out.bannerIdList = [...f.bannerIdList];
  if (f.appConst !== undefined) out.appConst = f.appConst;
  if (f.BoxPortalIdList !== undefined) out.BoxPortalIdList = [...f.BoxPortalIdList];
  if (f.gamePortalIdList !== undefined) out.gamePortalIdList = [...f.gamePortalIdList];
  if (f.customIdList !== undefined) out.customIdList = [...f.customIdList];
  if (f.nativeList !== undefined)
    out.nativeList = f.nativeList.map((g) => ({ Id: g.Id, Size: { ...g.Size } }));
  if (f.url !== undefined) out.url = f.url;
  return out;
}
