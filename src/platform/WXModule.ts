import { PlatformModule } from "./PlatformModule";

/** The WeChat mini-game module: the module base over `wx`; the host's show / hide notices pause and resume. */
export class WXModule extends PlatformModule {
  override platformName = "wx";

  constructor() {
    super();
    this._regisiterWXCallback();
  }
}
