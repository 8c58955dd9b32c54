import type { AdvertKind } from "./hostAdverts";
import { PlatformModule } from "./PlatformModule";
import { quickGameAdvertOptions } from "./quickGameAdverts";

/** The vivo quick-game module: the module base over `qg`, adverts made with `posId` (and `adUnitId`). */
export class VIVOModule extends PlatformModule {
  override platformName = "qg";

  constructor() {
    super();
    this._regisiterWXCallback();
  }

  override advertOptions(unit: string, kind: AdvertKind): Record<string, unknown> {
    return quickGameAdvertOptions(unit, kind);
  }
}
