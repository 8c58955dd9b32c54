import { PlatformModule } from "./PlatformModule";

/** The Huawei quick-game module: the module base over `hbs`. */
export class HWModule extends PlatformModule {
  override platformName = "hbs";
}
