import type { AdvertKind } from "./hostAdverts";
import { PlatformModule } from "./PlatformModule";
import { quickGameAdvertOptions } from "./quickGameAdverts";

/**
 * The OPPO quick-game module: the module base over `qg`. Adverts are made with both unit names
 * (`posId` on older runtimes); the full-screen advert is `createInterstitialAd`, or
 * `createInsertAd` on older runtimes; a new advert object replaces the previous one on this host,
 * so the module keeps one per kind.
 */
export class OPPOModule extends PlatformModule {
  override platformName = "qg";

  constructor() {
    super();
    this._regisiterWXCallback();
  }

  override advertOptions(unit: string, kind: AdvertKind): Record<string, unknown> {
    return quickGameAdvertOptions(unit, kind);
  }
}
