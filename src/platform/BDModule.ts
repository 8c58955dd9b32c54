import { PlatformModule } from "./PlatformModule";

/** The Baidu mini-game module: the module base over `swan`. */
export class BDModule extends PlatformModule {
  override platformName = "swan";
}
