import { QQModule } from "./QQModule";

/** The UC mini-game module: the QQ module over the host object `uc`. */
export class UCModule extends QQModule {
  override platformName = "uc";

  constructor() {
    super();
    // The QQ constructor ran before this module's name was set: register on `uc` now.
    this._regisiterWXCallback();
  }
}
