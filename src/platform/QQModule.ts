import { PlatformModule } from "./PlatformModule";

/** The QQ mini-game module: the module base over `qq`; the host's show / hide notices pause and resume. */
export class QQModule extends PlatformModule {
  override platformName = "qq";

  constructor() {
    super();
    this._regisiterWXCallback();
  }
}
