import { platformSettings } from "./config/platformSettings";
import type { AdvertKind } from "./hostAdverts";
import { PlatformModule } from "./PlatformModule";

/**
 * The Baidu mini-game module: the module base over `swan`. Every Baidu advert object needs the
 * advert app id `appSid` beside the unit; it comes from the settings (`baiduAppSid`).
 */
export class BDModule extends PlatformModule {
  override platformName = "swan";
  /** Baidu's advert app id. */
  appSid = platformSettings.baiduAppSid;

  constructor() {
    super();
    this._regisiterWXCallback();
  }

  override advertOptions(unit: string, _kind: AdvertKind): Record<string, unknown> {
    return { adUnitId: unit, appSid: this.appSid };
  }
}
