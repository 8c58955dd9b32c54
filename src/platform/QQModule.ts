import { PlatformModule } from "./PlatformModule";

/** The QQ mini-game module: the module base over `qq`. */
export class QQModule extends PlatformModule {
  override platformName = "qq";
}
