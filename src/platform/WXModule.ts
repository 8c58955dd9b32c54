import { PlatformModule } from "./PlatformModule";

/** The WeChat mini-game module: the module base over `wx`. */
export class WXModule extends PlatformModule {
  override platformName = "wx";
}
