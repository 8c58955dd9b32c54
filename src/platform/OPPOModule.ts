import { PlatformModule } from "./PlatformModule";

/** The OPPO quick-game module: the module base over `qg`. */
export class OPPOModule extends PlatformModule {
  override platformName = "qg";
}
