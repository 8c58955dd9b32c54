import { PlatformModule } from "./PlatformModule";

/** The vivo quick-game module: the module base over `qg`. */
export class VIVOModule extends PlatformModule {
  override platformName = "qg";
}
