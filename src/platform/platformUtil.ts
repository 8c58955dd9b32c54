import { AppConst, type Platform } from "../framework/Const";
import { BDModule } from "./BDModule";
import { CGModule } from "./CGModule";
import { HWModule } from "./HWModule";
import { KuaiModule } from "./KuaiModule";
import { OPPOModule } from "./OPPOModule";
import type { PlatformModule } from "./PlatformModule";
import { platformConf } from "./platformConf";
import { QQModule } from "./QQModule";
import { QXOPPOModule } from "./QXOPPOModule";
import { TTModule } from "./TTModule";
import { Two33Module } from "./Two33Module";
import { UCModule } from "./UCModule";
import { VIVOModule } from "./VIVOModule";
import { WebModule } from "./WebModule";
import { WXModule } from "./WXModule";

const MODULES: Record<Platform, new () => PlatformModule> = {
  [AppConst.WX]: WXModule,
  [AppConst.BYTEDANCE]: TTModule,
  [AppConst.OPPO]: OPPOModule,
  [AppConst.OPPO_QX]: QXOPPOModule,
  [AppConst.BAIDU]: BDModule,
  [AppConst.QQ]: QQModule,
  // No host: a plain web page's module.
  [AppConst.PC]: WebModule,
  [AppConst.VIVO]: VIVOModule,
  [AppConst.UC]: UCModule,
  [AppConst.HW]: HWModule,
  [AppConst.KUAI]: KuaiModule,
  [AppConst.WEB]: WebModule,
  [AppConst.TWO33]: Two33Module,
  [AppConst.CG]: CGModule,
};

/** The module that serves a platform value (a new one). */
export function createPlatformModule(app: Platform): PlatformModule {
  const Module = MODULES[app] ?? WebModule;
  return new Module();
}

let current: PlatformModule | null = null;

export class platformUtil {
  /** The module of this run: made on the first read from the detected platform, then kept. */
  static get currentPlatform(): PlatformModule {
    if (!current) current = createPlatformModule(platformConf.currentApp);
    return current;
  }

  /** Forgets the module (tests). */
  static reset(): void {
    current = null;
  }
}
